import type { AppLocalizations } from '@kelvo/core-l10n';
import type { PixelFrame, Timers } from '@kelvo/platform';
import { textGuidance, type TextGuidance } from './text-guidance.ts';
import { findTextRegions, type TextLayout } from './text-regions.ts';

export interface LiveTextGuideParts {
  readonly l10n: AppLocalizations;
  readonly timers: Timers;
  /** Says a guidance text the way prompts go (the screen reader's live region while one is in use). */
  readonly announce: (text: string) => Promise<void>;
  /** Speaks recognised text. */
  readonly speak: (text: string) => Promise<void>;
  /** Reads the text in the camera's current picture. */
  readText: () => Promise<string>;
  /** Takes the photo as if Take photo were pressed. */
  readonly takePhoto: () => void;
  readonly findText?: (frame: PixelFrame) => TextLayout;
}

/** Guidance is said at most this often, and only when it changes. */
export const guidanceGapMs = 2000;
/** Text of at most this many detected lines may be a sign or a label, read without a photo. */
const shortTextLines = 2;
/** Up to this many words count as short text. */
const shortTextWords = 5;
/** Ready verdicts in a row (each steady against the frame before) before the photo is taken. */
const steadyReadyFrames = 2;

/**
 * Live text guidance over the frames of the capture page: tells the user how to move the phone until the
 * text is whole in the picture, reads a short text (a sign, a label) at once, and takes the photo itself
 * when a longer text is whole and the phone holds still.
 */
export class LiveTextGuide {
  private previous: TextLayout | null = null;
  private readyInRow = 0;
  private lastGuidance: string | null = null;
  private lastGuidanceAt = -Infinity;
  private lastShortText: string | null = null;
  /** Set once the text in view has been read as short or found long, until the view changes. */
  private viewChecked: 'short' | 'long' | null = null;
  private done = false;

  constructor(private readonly parts: LiveTextGuideParts) {}

  /** No more guidance, reading or photo after this. */
  stop(): void {
    this.done = true;
  }

  async analyse(frame: PixelFrame): Promise<void> {
    if (this.done) return;
    const layout = (this.parts.findText ?? findTextRegions)(frame);
    const guidance = textGuidance(layout, this.previous);
    this.previous = layout;

    if (guidance.kind !== 'ready') {
      this.readyInRow = 0;
      this.viewChecked = null;
      if (guidance.kind === 'noText') this.lastShortText = null;
      this.guide(this.messageFor(guidance));
      return;
    }

    this.readyInRow++;
    // Nothing more to say about framing; the next change of guidance is said again.
    this.lastGuidance = null;
    if (this.viewChecked === null && layout.lines.length <= shortTextLines) {
      this.viewChecked = await this.readShortText();
      return;
    }
    if (this.viewChecked !== 'short' && this.readyInRow >= steadyReadyFrames) {
      this.done = true;
      this.parts.takePhoto();
    }
  }

  /** Reads the picture; speaks it when it is short and not the text said last. */
  private async readShortText(): Promise<'short' | 'long'> {
    let text: string;
    try {
      text = (await this.parts.readText()).trim();
    } catch {
      // Left to the photo: the user can still take one.
      return 'long';
    }
    if (this.done) return 'short';
    const words = text.split(/\s+/).filter((word) => word.length > 0);
    if (words.length === 0) return 'short';
    if (words.length > shortTextWords) return 'long';
    const said = words.join(' ');
    if (said !== this.lastShortText) {
      this.lastShortText = said;
      void this.parts.speak(text).catch(() => undefined);
    }
    return 'short';
  }

  private guide(text: string): void {
    const now = this.parts.timers.now();
    if (text === this.lastGuidance || now - this.lastGuidanceAt < guidanceGapMs) return;
    this.lastGuidance = text;
    this.lastGuidanceAt = now;
    void this.parts.announce(text).catch(() => undefined);
  }

  private messageFor(guidance: Exclude<TextGuidance, { kind: 'ready' }>): string {
    const { l10n } = this.parts;
    switch (guidance.kind) {
      case 'noText':
        return l10n.msgNoTextInView;
      case 'moveCloser':
        return l10n.msgMoveCloser;
      case 'moveFarther':
        return l10n.msgMoveFarther;
      case 'holdStill':
        return l10n.msgHoldStill;
      case 'cutOff':
        switch (guidance.side) {
          case 'left':
            return l10n.msgTextCutOffLeft;
          case 'right':
            return l10n.msgTextCutOffRight;
          case 'top':
            return l10n.msgTextCutOffTop;
          case 'bottom':
            return l10n.msgTextCutOffBottom;
        }
    }
  }
}
