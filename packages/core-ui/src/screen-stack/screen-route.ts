import type { ReactNode } from 'react';

/** A full page put on the screen stack. `close` pops it with a result (none for a plain close). */
export interface ScreenRoute<T> {
  readonly render: (close: (result?: T) => void) => ReactNode;
  /**
   * Told to the screen reader once the page has opened and its heading has focus, so that it comes after
   * what the reader says of the page: said any earlier, while focus moves, a reader may read it twice.
   */
  readonly arrival?: string;
}

/** The screen stack as seen by code that opens pages. */
export interface ScreenNavigator {
  /** Shows the page on top; resolves with its result, or undefined when it was closed any other way. */
  push<T>(route: ScreenRoute<T>): Promise<T | undefined>;
  /** Closes the page on top with the result given (the type its opener expects); nothing when none is open. */
  pop(result?: unknown): void;
  /** The page on top, as it was pushed; null while the root page is on top. */
  topRoute(): ScreenRoute<unknown> | null;
  /** Calls the listener after every push and close; returns the stop. */
  subscribe(listener: () => void): () => void;
}
