import type { FrictionRepository } from '@kelvo/core-friction';

/** Tells the user once per run of the app that barrier reports are kept in memory only. */
export class FrictionStorageNotice {
  private told = false;

  constructor(private readonly repository: FrictionRepository) {}

  /** True the first time it is asked while the reports are not kept on the device; false ever after. */
  takeDue(): boolean {
    if (this.told || this.repository.keptOnDevice) return false;
    this.told = true;
    return true;
  }
}
