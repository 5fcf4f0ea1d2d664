/** Listens to moves through the history; given the state of the entry that is now current. */
export type HistoryPopListener = (state: unknown) => void;

/**
 * The browser's session history, so that the phone's back gesture can close the page on top.
 * Moving back is asynchronous: the listeners hear of it later, also when the app itself asked for it.
 */
export interface NavigationHistory {
  /** Adds an entry after the current one and makes it current. */
  pushEntry(state: unknown): void;
  /** The state of the current entry (after a reload, what the entry held before it). */
  currentState(): unknown;
  /** Puts the state into the current entry without adding one or moving. */
  replaceEntry(state: unknown): void;
  /** Moves back by the given number of entries (1 unless given). */
  back(steps?: number): void;
  /** Calls the listener whenever the current entry changes by a move back or forward; returns the unsubscribe. */
  onPop(listener: HistoryPopListener): () => void;
}
