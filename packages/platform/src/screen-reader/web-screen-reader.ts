import type { Timers } from '../timers/timers-port.ts';
import type { ScreenReader } from './screen-reader-port.ts';

const ANNOUNCER_ID = 'kelvo-announcer';
const LANE_COUNT = 2;
// A no-break space: not collapsed by layout, so it reaches the accessibility tree, yet a reader says nothing for it.
const TELL_APART = '\u00a0';

/**
 * Announces through visually hidden assertive live regions.
 *
 * Screen readers drop a live-region update whose text equals the one before, however much later it
 * comes (Orca compares the inserted text of the last update in any region; VoiceOver the region's text).
 * So announcements alternate between two regions, the other one emptied, and every second one ends in
 * a no-break space: a sentence said twice in a row arrives as a new text in a new place, and is read.
 */
export class WebScreenReader implements ScreenReader {
  private announcer: HTMLElement | null = null;
  private count = 0;

  constructor(
    private readonly document: Document,
    private readonly timers: Pick<Timers, 'setTimeout'>,
  ) {}

  announce(text: string): Promise<void> {
    const lanes = this.lanes();
    const turn = this.count++;
    const lane = lanes[turn % LANE_COUNT] as HTMLElement;
    for (const each of lanes) each.replaceChildren();
    // The text arrives in a later task and in a fresh node, so the emptied region and the new text are
    // two changes.
    return new Promise((resolve) => {
      this.timers.setTimeout(() => {
        const line = this.document.createElement('div');
        line.textContent = turn % 2 === 0 ? text : `${text}${TELL_APART}`;
        lane.replaceChildren(line);
        resolve();
      }, 0);
    });
  }

  private lanes(): HTMLElement[] {
    if (!this.announcer?.isConnected) {
      const existing = this.document.getElementById(ANNOUNCER_ID);
      this.announcer = existing ?? this.createAnnouncer();
      if (!this.announcer.isConnected)
        (this.document.body ?? this.document.documentElement).append(this.announcer);
    }
    return [...this.announcer.children] as HTMLElement[];
  }

  private createAnnouncer(): HTMLElement {
    const announcer = this.document.createElement('div');
    announcer.id = ANNOUNCER_ID;
    // Set through the CSSOM, which a Content-Security-Policy without inline styles still allows.
    Object.assign(announcer.style, {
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
    for (let lane = 0; lane < LANE_COUNT; lane++) {
      const region = this.document.createElement('div');
      region.setAttribute('aria-live', 'assertive');
      region.setAttribute('aria-atomic', 'true');
      announcer.append(region);
    }
    return announcer;
  }
}
