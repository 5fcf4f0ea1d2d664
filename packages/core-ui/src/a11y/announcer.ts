import type { AppLanguage } from '@kelvo/core-l10n';
import type { ScreenReader } from '@kelvo/platform';

/**
 * Speaks a text, cutting off what is being said when `interrupt` is set; completes when it has ended.
 * `language` is the voice's language when it is not the interface language's.
 */
export type SpeakFunction = (text: string, interrupt: boolean, language?: AppLanguage) => Promise<void>;

/** Routes what the app says: navigation to the screen reader while one runs, everything else to speech output. */
export class Announcer {
  constructor(
    private readonly speak: SpeakFunction,
    private readonly screenReader: ScreenReader,
  ) {}

  /** Mode announcements and prompts. Spoken with interruption when no screen reader would read them. */
  async announceNavigation(text: string, screenReaderOn: boolean): Promise<void> {
    // The screen reader reads it in its own voice and queue; speaking too would talk over it.
    if (screenReaderOn) await this.screenReader.announce(text);
    else await this.speak(text, true);
  }

  /** Results, status and confirmations: always spoken, screen reader or not. */
  speakContent(
    text: string,
    { interrupt = false, language }: { interrupt?: boolean; language?: AppLanguage } = {},
  ): Promise<void> {
    return this.speak(text, interrupt, language);
  }
}
