import type { ExternalBrowser } from './external-browser-port.ts';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export class WebExternalBrowser implements ExternalBrowser {
  constructor(private readonly open: OpenWindow) {}

  async openExternal(url: string): Promise<void> {
    // With noopener the browser returns null even when the page opened, so null says nothing.
    this.open(url, '_blank', 'noopener,noreferrer');
  }
}
