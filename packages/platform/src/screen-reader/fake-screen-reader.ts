/*
 * Keeps announced texts in call order, for a test to read.
 */
import type { ScreenReader } from './screen-reader-port.ts';

export class FakeScreenReader implements ScreenReader {
  readonly announcements: string[] = [];

  async announce(text: string): Promise<void> {
    this.announcements.push(text);
  }
}
