import type { AppShell } from './app-shell-port.ts';

/** Counts the installations asked for; `failWith` makes them fail as a refused worker registration does. */
export class FakeAppShell implements AppShell {
  installs = 0;
  failWith: Error | null = null;

  install(): Promise<void> {
    this.installs += 1;
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
