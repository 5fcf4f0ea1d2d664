/** Locks the screen to upright portrait. Resolves also when the device cannot or will not lock. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}
