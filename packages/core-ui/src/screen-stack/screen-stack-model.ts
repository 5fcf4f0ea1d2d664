import type { NavigationHistory } from '@kelvo/platform';
import type { ScreenNavigator, ScreenRoute } from './screen-route.ts';

/** One page on the stack, as the view draws it. */
export interface OpenPage {
  readonly id: number;
  readonly route: ScreenRoute<unknown>;
  readonly close: (result?: unknown) => void;
}

/** Where focus should go after the last change: the page just opened, or back to what opened a page. */
export type FocusRequest = { readonly page: number } | { readonly opener: Element | null };

interface PageRecord extends OpenPage {
  readonly opener: Element | null;
  readonly settle: (result: unknown) => void;
  /** Whether the page's history entry has been pushed yet (it waits while an own move back is under way). */
  hasEntry: boolean;
}

const depthKey = 'kelvoScreenDepth';

/** Stack depth stored in a history entry; entries that are not ours count as the base (depth 0). */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * The pages above the base and their history entries. Each page has one entry; the back gesture (a move
 * back that the app did not ask for) closes the pages above the entry reached, with no result. Closing a
 * page in the app moves the history back over its entry; the move reports later, and that report is
 * swallowed. Pages pushed in the meantime get their entries once it has arrived, so that a late move back
 * cannot land on them.
 */
export class ScreenStackModel implements ScreenNavigator {
  private records: readonly PageRecord[] = [];
  private ownMovesUnderway = 0;
  private nextId = 1;
  private pendingFocus: FocusRequest | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly history: NavigationHistory,
    /** The element that has focus right now, remembered as the opener of a new page. */
    private readonly focusedElement: () => Element | null,
  ) {}

  get pages(): readonly OpenPage[] {
    return this.records;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same array until the next change, as `useSyncExternalStore` needs. */
  readonly getSnapshot = (): readonly OpenPage[] => this.records;

  /**
   * Starts following the history; returns the stop. After a reload the current entry may still be one of a
   * page that is gone: it becomes the base again, so that the next page's entry is the only one above it
   * and one move back closes that page.
   */
  attach(): () => void {
    if (this.records.length === 0 && depthOf(this.history.currentState()) > 0)
      this.history.replaceEntry(null);
    return this.history.onPop((state) => this.onHistoryMove(state));
  }

  readonly push = <T>(route: ScreenRoute<T>): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const record: PageRecord = {
        id,
        route: route as ScreenRoute<unknown>,
        close: (result) => this.closeFrom(id, result),
        opener: this.focusedElement(),
        settle: (result) => resolve(result as T | undefined),
        hasEntry: false,
      };
      this.records = [...this.records, record];
      if (this.ownMovesUnderway === 0) this.pushEntries();
      this.changed({ page: id });
    });

  readonly pop = (result?: unknown): void => {
    this.records.at(-1)?.close(result);
  };

  readonly topRoute = (): ScreenRoute<unknown> | null => this.records.at(-1)?.route ?? null;

  /** Takes the focus wish of the last change, once. */
  takeFocusRequest(): FocusRequest | null {
    const request = this.pendingFocus;
    this.pendingFocus = null;
    return request;
  }

  /** Closes every page with no result, for when the stack itself goes away. */
  dispose(): void {
    const open = this.records;
    this.records = [];
    for (const record of [...open].reverse()) record.settle(undefined);
  }

  /** Closes the page and every page above it; the page gets the result, the ones above none. */
  private closeFrom(id: number, result: unknown): void {
    const at = this.records.findIndex((record) => record.id === id);
    if (at < 0) return;
    const closing = this.records.slice(at);
    this.records = this.records.slice(0, at);
    const entries = closing.filter((record) => record.hasEntry).length;
    if (entries > 0) {
      this.ownMovesUnderway += 1;
      this.history.back(entries);
    }
    this.finish(closing, id, result);
  }

  private onHistoryMove(state: unknown): void {
    if (this.ownMovesUnderway > 0) {
      this.ownMovesUnderway -= 1;
      if (this.ownMovesUnderway === 0) this.pushEntries();
      return;
    }
    const depth = depthOf(state);
    // A move forward, or onto an entry of pages that no longer exist: nothing to close.
    if (depth >= this.records.length) return;
    const closing = this.records.slice(depth);
    this.records = this.records.slice(0, depth);
    this.finish(closing, null, undefined);
  }

  private pushEntries(): void {
    this.records.forEach((record, index) => {
      if (record.hasEntry) return;
      record.hasEntry = true;
      this.history.pushEntry({ [depthKey]: index + 1 });
    });
  }

  private finish(closing: readonly PageRecord[], resultFor: number | null, result: unknown): void {
    this.changed({ opener: closing[0]?.opener ?? null });
    for (const record of [...closing].reverse()) record.settle(record.id === resultFor ? result : undefined);
  }

  private changed(focus: FocusRequest): void {
    this.pendingFocus = focus;
    for (const listener of [...this.listeners]) listener();
  }
}
