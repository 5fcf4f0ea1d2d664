import type { AppLanguage, AppLocalizations } from '@kelvo/core-l10n';
import type { LiveCapture, ScreenRoute } from '@kelvo/core-ui';
import type { AppServices } from '../services/app-services.ts';
import type { AskablePhoto } from './mode-action-context.ts';

/**
 * What one listen gave: a phrase; nothing heard; or no phrase can come (no recogniser, no microphone, no
 * network), which the context has already told the user, so the action goes on to its on-screen way.
 */
export type Heard =
  | { readonly kind: 'phrase'; readonly words: string }
  | { readonly kind: 'nothingHeard' }
  | { readonly kind: 'failed' };

/** Everything a mode's action may do: speak, listen once, take a photo, open a page, show a status. */
export interface ModeActionContext {
  readonly services: AppServices;
  readonly l10n: AppLocalizations;
  readonly lang: AppLanguage;
  /**
   * Raised when the action has lost the screen (SOS or settings opened, another mode chosen, a page on
   * top). The operations below then do nothing; an action checks it before it keeps anything.
   */
  readonly signal: AbortSignal;
  /** A picture the user brought (shared to the app): a photo action reads it instead of the camera's. */
  readonly givenPhoto?: Uint8Array;
  setStatus(text: string | null): void;
  /** Offers the text behind a Details button on the result, until the next run; null offers none. */
  setDetails(text: string | null): void;
  setListening(value: boolean): void;
  /** `language`: the voice for a text in another language than the interface's (a text that was read). */
  speak(text: string, options?: { readonly language?: AppLanguage }): Promise<void>;
  /**
   * Speaks the answer of the action (a description, the text read, a code, a confirmation) and keeps it on
   * the home stage, with Repeat, until the next run or a change of mode. `photo`: the result came from
   * this photo, and the user may ask about it.
   */
  speakResult(
    text: string,
    options?: { readonly language?: AppLanguage; readonly photo?: AskablePhoto },
  ): Promise<void>;
  announceNav(text: string): Promise<void>;
  /** Says the prompt and listens once; without a recogniser it says so instead, and nothing is heard. */
  listenOnce(prompt: string): Promise<Heard>;
  /**
   * Asks a yes-or-no question, shown on the home stage with Yes and No buttons and listened for at once;
   * the first answer counts, by voice or by button. Null for an answer that was neither, or none.
   */
  askYesOrNo(question: string): Promise<'yes' | 'no' | null>;
  /**
   * Opens the capture page; `live` analyses its live picture while it is open. A PDF chosen there opens
   * the document reader instead, and the action gets null, as when the user left without a photo.
   */
  capture(prompt: string, live?: LiveCapture): Promise<Uint8Array | null>;
  openScreen<T>(route: ScreenRoute<T>): Promise<T | undefined>;
}
