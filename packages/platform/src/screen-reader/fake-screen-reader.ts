/*
 * Stands in for a screen reader in memory, keeping announcements in order and reporting whichever
 * active state was set last.
 */
import type { ScreenReader } from './screen-reader-port.ts';

export class FakeScreenReader implements ScreenReader {
  readonly announcements: string[] = [];

  constructor(public active = false) {}

  isActive(): boolean {
    return this.active;
  }

  setInUse(inUse: boolean): void {
    this.active = inUse;
  }

  async announce(text: string): Promise<void> {
    this.announcements.push(text);
  }
}
