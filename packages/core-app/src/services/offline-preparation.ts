import { ValueNotifier, type OfflineAssets } from '@kelvo/platform';

/**
 * Keeps the recognisers' files for use without a network, once per start, after the first screen is up.
 * `percent` is the share done while it runs and null otherwise, so the home stage shows a line only then.
 */
export class OfflinePreparation {
  readonly percent = new ValueNotifier<number | null>(null);
  private running: Promise<void> | null = null;

  constructor(private readonly assets: OfflineAssets) {}

  /** Starts the preparation unless it runs already; a failure (no network yet) waits for the next start. */
  run(): Promise<void> {
    this.running ??= this.assets
      .prepare((done) => {
        // Whole percents, never 100 before the last file is kept.
        this.percent.value = Math.min(99, Math.floor(done * 100));
      })
      .catch(() => undefined)
      .finally(() => {
        this.percent.value = null;
      });
    return this.running;
  }
}
