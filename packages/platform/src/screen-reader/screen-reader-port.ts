/** The platform's screen reader: whether one is in use, and live announcements to it. */
export interface ScreenReader {
  isActive(): boolean;
  /**
   * The user's own word that a screen reader runs, for a platform that cannot tell by itself (the web,
   * where it is the whole answer of `isActive`).
   */
  setInUse(inUse: boolean): void;
  /** Hands the text to the screen reader; resolves once it has been queued. */
  announce(text: string): Promise<void>;
}
