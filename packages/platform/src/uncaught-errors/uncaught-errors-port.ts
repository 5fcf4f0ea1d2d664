/** Hands a failure nobody handled to the platform's handler for uncaught errors. */
export interface UncaughtErrors {
  report(error: unknown): void;
}
