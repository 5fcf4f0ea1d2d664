/** Keeps the recognisers' files on the device, so that every mode works without a network. */
export interface OfflineAssets {
  /**
   * Fetches whatever this device needs and is not kept yet, reporting the share done from 0 to 1 as it
   * goes (at least once, so an already prepared device reports 1 at once). Fails when a file cannot be
   * fetched; what was kept stays kept, and the next call goes on from there.
   */
  prepare(onProgress: (done: number) => void): Promise<void>;
}
