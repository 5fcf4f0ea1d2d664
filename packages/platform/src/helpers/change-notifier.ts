export type Listener = () => void;

/** Anything listeners can be attached to. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  subscribe(listener: Listener): () => void;
}

/** Fires whenever any of its sources fires; holds no listeners of its own. */
export class MergedListenable implements Listenable {
  constructor(private readonly sources: readonly Listenable[]) {}

  addListener(listener: Listener): void {
    for (const source of this.sources) source.addListener(listener);
  }

  removeListener(listener: Listener): void {
    for (const source of this.sources) source.removeListener(listener);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Keeps listeners and calls them synchronously, in the order added, after each change. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Subscribes and returns the unsubscribe function (the shape React's external stores expect). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A value holder that notifies when its value changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
