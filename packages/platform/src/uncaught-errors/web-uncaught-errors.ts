import type { UncaughtErrors } from './uncaught-errors-port.ts';

/** Reports through the window's error event, as an uncaught exception would. */
export class WebUncaughtErrors implements UncaughtErrors {
  report(error: unknown): void {
    if (typeof globalThis.reportError === 'function') {
      globalThis.reportError(error);
      return;
    }
    setTimeout(() => {
      throw error;
    });
  }
}
