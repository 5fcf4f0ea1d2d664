/** The platform's screen reader: whether one is in use, and live announcements to it. */
export interface ScreenReader {
  isActive(): boolean;
  /** Hands the text to the screen reader; resolves once it has been queued. */
  announce(text: string): Promise<void>;
}
