// What the tests need of a browser engine, the same for Firefox (over WebDriver BiDi) and WebKit (over
// classic WebDriver): pages in a fresh profile, scripts run in the page, real pointer clicks.

export type EngineName = 'firefox' | 'webkit';

export interface SessionOptions {
  /** The test's origin (its proxy), where the pages are opened. */
  origin: string;
  /** The test-only script to run before each page's own code, where the driver can do that itself. */
  initScript: string;
}

export interface Engine {
  readonly name: EngineName;
  /** Whether a page only gets the init script from the origin proxy (the driver cannot add one). */
  readonly needsInjectedInitScript: boolean;
  /** A new browser profile with nothing stored, and one page in it. */
  newSession(options: SessionOptions): Promise<EnginePage>;
  /** Ends the browser and every process started for it. */
  close(): Promise<void>;
}

export interface EnginePage {
  readonly engine: EngineName;
  /** Opens a path of the test's origin and waits for its load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a JavaScript expression in the page (awaited when it is a promise), as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /**
   * A real click (pointer down and up over the element, through the driver) on the element the
   * expression gives; false when it gives none.
   */
  click(elementExpression: string): Promise<boolean>;
  /** Types the text into the focused field. */
  type(text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}
