/*
 * Records the addresses it is asked to open, or rejects while `fail` is set.
 */
import type { ExternalBrowser } from './external-browser-port.ts';

export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  fail = false;

  async openExternal(url: string): Promise<void> {
    if (this.fail) throw new Error('no browser');
    this.opened.push(url);
  }
}
