import type { OfflineAssets } from './offline-assets-port.ts';

/** Reports the progress it is scripted with, or fails on command; counts its runs. */
export class FakeOfflineAssets implements OfflineAssets {
  /** The shares reported in turn by each run. */
  steps: readonly number[] = [1];
  failure: Error | null = null;
  runs = 0;

  async prepare(onProgress: (done: number) => void): Promise<void> {
    this.runs += 1;
    for (const step of this.steps) {
      onProgress(step);
      await Promise.resolve();
    }
    if (this.failure !== null) throw this.failure;
  }
}
