import type { Timers } from '../timers/timers-port.ts';
import type { ScreenReader } from './screen-reader-port.ts';

const REGION_ID = 'kelvo-announcer';

/**
 * Announces through one visually hidden assertive live region. No web API tells whether a screen
 * reader runs, so `isActive` is what the user said in the settings.
 */
export class WebScreenReader implements ScreenReader {
  private region: HTMLElement | null = null;
  private inUse = false;

  constructor(
    private readonly document: Document,
    private readonly timers: Pick<Timers, 'setTimeout'>,
  ) {}

  isActive(): boolean {
    return this.inUse;
  }

  setInUse(inUse: boolean): void {
    this.inUse = inUse;
  }

  announce(text: string): Promise<void> {
    const region = this.liveRegion();
    region.replaceChildren();
    // The text arrives in a later task and in a fresh node, so the emptied region and the new text are
    // two changes and the same sentence twice in a row is read twice.
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        const line = this.document.createElement('div');
        line.textContent = text;
        region.replaceChildren(line);
        resolve();
      }, 0);
    });
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const existing = this.document.getElementById(REGION_ID);
    this.region = existing ?? this.createRegion();
    if (!this.region.isConnected) (this.document.body ?? this.document.documentElement).append(this.region);
    return this.region;
  }

  private createRegion(): HTMLElement {
    const region = this.document.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('aria-atomic', 'true');
    // Set through the CSSOM, which a Content-Security-Policy without inline styles still allows.
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      border: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    return region;
  }
}
