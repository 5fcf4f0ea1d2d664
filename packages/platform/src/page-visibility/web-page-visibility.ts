import type { PageVisibility } from './page-visibility-port.ts';

/** The document's visibility: hidden while another app (messaging, the dialler) is in front. */
export class WebPageVisibility implements PageVisibility {
  constructor(private readonly document: Document) {}

  onVisible(listener: () => void): () => void {
    const changed = (): void => {
      if (this.document.visibilityState === 'visible') listener();
    };
    this.document.addEventListener('visibilitychange', changed);
    return () => this.document.removeEventListener('visibilitychange', changed);
  }
}
