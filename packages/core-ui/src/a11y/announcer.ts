import type { AppLanguage } from '@kelvo/core-l10n';
import type { ScreenReader } from '@kelvo/platform';

/**
 * Speaks a text, cutting off what is being said when `interrupt` is set; completes when it has ended.
 * `language` is the voice's language when it is not the interface language's.
 */
export type SpeakFunction = (text: string, interrupt: boolean, language?: AppLanguage) => Promise<void>;

/**
 * Routes what the app says: while the user's screen reader is in use, everything goes to it, so two voices
 * never talk over each other and a braille display shows it too; otherwise it is spoken. While speech
 * output does not work on the phone, it goes to the screen reader's live region too, the setting unchanged.
 */
export class Announcer {
  constructor(
    private readonly speak: SpeakFunction,
    private readonly screenReader: ScreenReader,
    /** Whether the user runs a screen reader: the app passes its setting, the one owner of that flag. */
    private readonly screenReaderInUse: () => boolean,
    private readonly speechWorks: () => boolean = () => true,
  ) {}

  /** Mode announcements and prompts. Spoken with interruption when no screen reader would read them. */
  announceNavigation(text: string): Promise<void> {
    return this.say(text, true);
  }

  /** Results, status and confirmations: spoken, or handed to the screen reader while one is in use. */
  async speakContent(
    text: string,
    { interrupt = false, language }: { interrupt?: boolean; language?: AppLanguage } = {},
  ): Promise<void> {
    if (text.trim() === '') return;
    await this.say(text, interrupt, language);
  }

  private async say(text: string, interrupt: boolean, language?: AppLanguage): Promise<void> {
    // The screen reader reads it in its own voice and queue; speaking too would talk over it.
    if (this.screenReaderInUse() || !this.speechWorks()) await this.screenReader.announce(text);
    else await this.speak(text, interrupt, language);
  }
}
