export interface GracefulStopOptions {
  /** Called at once on the first signal: from then on /healthz says 503. */
  readonly markStopping: () => void;
  /** Stops accepting connections and resolves once the requests in flight are answered. */
  readonly close: () => Promise<void>;
  /** How long requests in flight may still take. */
  readonly graceMs?: number;
  readonly exit?: (code: number) => void;
  readonly signals?: readonly NodeJS.Signals[];
}

export const defaultGraceMs = 30_000;

/**
 * On SIGTERM (or SIGINT): stop taking new connections, let the requests in flight finish for up to
 * `graceMs`, then exit 0. A second signal exits at once, with status 1.
 */
export function stopGracefullyOnSignals(options: GracefulStopOptions): void {
  const exit = options.exit ?? ((code: number) => process.exit(code));
  let stopping = false;
  const onSignal = (): void => {
    if (stopping) {
      exit(1);
      return;
    }
    stopping = true;
    options.markStopping();
    const deadline = setTimeout(() => exit(0), options.graceMs ?? defaultGraceMs);
    void options.close().then(
      () => {
        clearTimeout(deadline);
        exit(0);
      },
      () => {
        clearTimeout(deadline);
        exit(1);
      },
    );
  };
  for (const signal of options.signals ?? ['SIGTERM', 'SIGINT']) process.on(signal, onSignal);
}
