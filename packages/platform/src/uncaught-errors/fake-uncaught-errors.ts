/*
 * Collects reported errors in call order and never throws them.
 */
import type { UncaughtErrors } from './uncaught-errors-port.ts';

export class FakeUncaughtErrors implements UncaughtErrors {
  readonly reported: unknown[] = [];

  report(error: unknown): void {
    this.reported.push(error);
  }
}
