import type { HistoryPopListener, NavigationHistory } from './history-port.ts';

/**
 * A session history in memory. Like a browser's, a move back asked for with `back` reaches the listeners
 * only after the current task (on a microtask); `pressBack` is the user's back gesture and reports at once.
 */
export class FakeNavigationHistory implements NavigationHistory {
  private readonly stack: unknown[];
  private current: number;
  private readonly listeners = new Set<HistoryPopListener>();
  /** Every `back` call of the app, with its number of steps. */
  readonly backCalls: number[] = [];

  /**
   * A fresh history of one entry, or the one a reload leaves: the entries the page had pushed before it, with
   * the current one among them.
   */
  constructor(reloaded?: { entries: readonly unknown[]; current: number }) {
    this.stack = reloaded ? [...reloaded.entries] : [null];
    this.current = reloaded ? reloaded.current : 0;
  }

  pushEntry(state: unknown): void {
    this.stack.splice(this.current + 1, Infinity, state);
    this.current += 1;
  }

  currentState(): unknown {
    return this.stack[this.current];
  }

  replaceEntry(state: unknown): void {
    this.stack[this.current] = state;
  }

  back(steps = 1): void {
    this.backCalls.push(steps);
    queueMicrotask(() => this.move(-steps));
  }

  onPop(listener: HistoryPopListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The phone's back gesture. Does nothing on the first entry, where a browser would leave the app. */
  pressBack(): void {
    this.move(-1);
  }

  /** The states of all entries, oldest first; the first entry's state is null. */
  get entries(): readonly unknown[] {
    return [...this.stack];
  }

  /** Position of the current entry in `entries`. */
  get index(): number {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private move(delta: number): void {
    const target = Math.min(Math.max(this.current + delta, 0), this.stack.length - 1);
    if (target === this.current) return;
    this.current = target;
    const state = this.stack[target];
    for (const listener of [...this.listeners]) listener(state);
  }
}
