import type { AppLanguage } from '@kelvo/core-l10n';

/** The text a recogniser read from a photo, as one string. */
export class TextReadResult {
  /** Nothing was read. */
  static readonly empty = new TextReadResult('');

  constructor(
    readonly text: string,
    /** The language the text is clearly written in, or null when the reader cannot tell. */
    readonly language: AppLanguage | null = null,
  ) {
    Object.freeze(this);
  }

  /** True when only white space (or nothing) was read. */
  get isEmpty(): boolean {
    return this.text.trim().length === 0;
  }
}
