import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free-port.ts';

/**
 * Debian's redis-server, started for a test on a free loopback port with nothing written to disk, and
 * stopped by its process id. Fails, saying how to get it, where it is not installed: never a silent skip.
 */
export class RedisServerProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly port: number,
    private readonly dir: string,
  ) {}

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  static async start(): Promise<RedisServerProcess> {
    let lastError: unknown;
    // A free port may be taken by someone else between the probe and the start: try another.
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        return await RedisServerProcess.startOn(await freePort());
      } catch (error) {
        lastError = error;
        if (error instanceof Error && error.message.includes('not installed')) break;
      }
    }
    throw lastError;
  }

  private static async startOn(port: number): Promise<RedisServerProcess> {
    const dir = mkdtempSync(join(tmpdir(), 'ostra-redis-'));
    const child = spawn(
      'redis-server',
      ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      await new Promise<void>((resolve, reject) => {
        let output = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('Ready to accept connections')) resolve();
        });
        child.once('error', (error: NodeJS.ErrnoException) =>
          reject(
            error.code === 'ENOENT'
              ? new Error(
                  'redis-server is not installed: sudo apt-get install redis-server (.ci/run does this)',
                )
              : error,
          ),
        );
        child.once('exit', (code) => reject(new Error(`redis-server ended at start (${code}): ${output}`)));
        setTimeout(() => reject(new Error(`redis-server did not start in time: ${output}`)), 10_000);
      });
    } catch (error) {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
      throw error;
    }
    child.stdout?.resume();
    child.stderr?.resume();
    return new RedisServerProcess(child, port, dir);
  }

  /** Stops this redis-server (and only it, by its process id) and waits until it has gone. */
  async stop(): Promise<void> {
    const { child } = this;
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      process.kill(child.pid, 'SIGTERM');
      await exited;
    }
    rmSync(this.dir, { recursive: true, force: true });
  }
}
