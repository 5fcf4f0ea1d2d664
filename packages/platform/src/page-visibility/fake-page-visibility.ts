import type { PageVisibility } from './page-visibility-port.ts';

/** A page a test sends into the background and brings back. */
export class FakePageVisibility implements PageVisibility {
  private visible = true;
  private readonly listeners = new Set<() => void>();

  onVisible(listener: () => void): () => void {
    const own = (): void => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  hide(): void {
    this.visible = false;
  }

  /** Brings the page back; listeners hear of it only when it was hidden. */
  show(): void {
    if (this.visible) return;
    this.visible = true;
    for (const listener of [...this.listeners]) listener();
  }
}
