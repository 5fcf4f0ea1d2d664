/*
 * Display whose text factor is set by hand. `changeTextFactor` stores the factor before calling
 * the watchers, so one that reads it back sees the new value.
 */
import type { Display } from './display-port.ts';

export class FakeDisplay implements Display {
  private readonly watchers = new Set<(factor: number) => void>();

  constructor(public textFactor = 1) {}

  systemTextFactor(): number {
    return this.textFactor;
  }

  watchSystemTextFactor(onChange: (factor: number) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** The user changes the system text size while the app runs. */
  changeTextFactor(factor: number): void {
    this.textFactor = factor;
    // Iterates over a copy, so changes to the set cannot affect this round.
    for (const watcher of [...this.watchers]) watcher(factor);
  }
}
