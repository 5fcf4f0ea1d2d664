/**
 * The platform's screen reader, for live announcements. Whether one runs is the user's setting: no web API
 * tells, so the port does not claim to know.
 */
export interface ScreenReader {
  /** Hands the text to the screen reader; resolves once it has been queued. */
  announce(text: string): Promise<void>;
}
