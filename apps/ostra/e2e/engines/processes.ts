import type { ChildProcess } from 'node:child_process';

// Every process these tests start is stopped by its id, also when a run is cut short: the ids are kept
// here and killed as the test worker exits, whatever ended it.

const started = new Set<number>();

process.once('exit', () => {
  for (const pid of started) signalGroupOrProcess(pid, 'SIGKILL');
});

function signalGroupOrProcess(pid: number, signal: NodeJS.Signals): void {
  try {
    // A process started detached leads its own group: its children (a browser's content processes) go too.
    process.kill(-pid, signal);
  } catch {
    try {
      process.kill(pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Remembers a started process so that it is stopped even when the test worker ends abruptly. */
export function track(child: ChildProcess): number {
  if (child.pid === undefined) throw new Error('The process did not start.');
  started.add(child.pid);
  return child.pid;
}

/** Asks the process (and its group) to end, waits up to `graceMs`, then kills it. */
export async function stop(pid: number, graceMs = 3_000): Promise<void> {
  signalGroupOrProcess(pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (isAlive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  if (isAlive(pid)) signalGroupOrProcess(pid, 'SIGKILL');
  started.delete(pid);
}

/** Resolves with the promise's value, or rejects after `ms` saying what took too long. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms.`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}
