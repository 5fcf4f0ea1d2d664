import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StartOptions {
  readonly env: NodeJS.ProcessEnv;
  /** Where its output goes: one file for stdout and stderr together, unless `stdout` names one of its own. */
  readonly log: string;
  readonly stdout?: string;
}

interface Started {
  readonly name: string;
  readonly child: ChildProcess;
  readonly pid: number;
  exited: boolean;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

/**
 * The processes of one test run, each started by PID in a process group of its own under coreutils' `timeout`,
 * so that even when this process dies without cleaning up, every one of them is killed at the hard time limit.
 * `stopAll` stops them by PID, newest first, and then any process still carrying the run's marker in its
 * environment (a daemon that left its group).
 */
export class ProcessGroup {
  private readonly started: Started[] = [];
  private readonly deadline: number;
  private readonly killAtExit = (): void => {
    for (const { pid, exited } of this.started) if (!exited) signalGroup(pid, 'SIGKILL');
  };

  constructor(
    hardLimitMs: number,
    /** An environment variable every process of this run carries, and its value. */
    readonly marker: { readonly name: string; readonly value: string },
  ) {
    this.deadline = Date.now() + hardLimitMs;
    process.once('exit', this.killAtExit);
  }

  /** Milliseconds left before the hard limit. */
  remainingMs(): number {
    return this.deadline - Date.now();
  }

  start(name: string, command: string, args: readonly string[], options: StartOptions): ChildProcess {
    const seconds = Math.max(1, Math.floor(this.remainingMs() / 1000));
    const log = openSync(options.log, 'a');
    const out = options.stdout ? openSync(options.stdout, 'a') : log;
    try {
      const child = spawn('timeout', ['--kill-after=3', `${seconds}s`, command, ...args], {
        detached: true,
        stdio: ['ignore', out, log],
        env: { ...options.env, [this.marker.name]: this.marker.value },
      });
      if (child.pid === undefined) throw new Error(`${name} did not start (${command}).`);
      const entry: Started = { name, child, pid: child.pid, exited: false };
      child.once('exit', () => {
        entry.exited = true;
      });
      this.started.push(entry);
      return child;
    } finally {
      closeSync(log);
      if (out !== log) closeSync(out);
    }
  }

  /** Whether the named process is still running. */
  isRunning(name: string): boolean {
    return this.started.some((entry) => entry.name === name && !entry.exited);
  }

  async stopAll(): Promise<void> {
    for (const entry of [...this.started].reverse()) {
      if (entry.exited) continue;
      signalGroup(entry.pid, 'SIGTERM');
      const until = Date.now() + 3000;
      while (!entry.exited && Date.now() < until) await sleep(50);
      if (!entry.exited) signalGroup(entry.pid, 'SIGKILL');
    }
    for (const pid of this.strays()) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    process.removeListener('exit', this.killAtExit);
  }

  /** PIDs of processes that still carry this run's marker. */
  private strays(): number[] {
    const wanted = `${this.marker.name}=${this.marker.value}`;
    const found: number[] = [];
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
      try {
        const environ = readFileSync(join('/proc', entry, 'environ'), 'latin1').split('\0');
        if (environ.includes(wanted)) found.push(Number(entry));
      } catch {
        // Gone meanwhile, or not ours to read.
      }
    }
    return found;
  }
}
