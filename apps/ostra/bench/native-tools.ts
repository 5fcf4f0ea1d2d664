import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The full path of a program on PATH, or null. */
export function findOnPath(program: string): string | null {
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, program);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** Runs a program to its end; its standard output, the time it took, and whether it exited with 0. */
export function runProgram(
  program: string,
  args: readonly string[],
): Promise<{ stdout: string; ms: number; ok: boolean }> {
  const start = performance.now();
  return new Promise((resolve) => {
    execFile(program, args, { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }, (error, stdout) => {
      resolve({ stdout, ms: performance.now() - start, ok: error === null });
    });
  });
}
