/** Events that give a page a user activation, as the browser counts them. */
const activatingEvents = ['click', 'keydown', 'pointerdown', 'pointerup', 'mousedown', 'touchend'];

/**
 * Whether a user's tap is being handled right now. Stricter than a browser, which keeps the activation
 * for a few seconds: here it lasts only while the event is dispatched, so anything done after an await
 * counts as outside the tap.
 */
export class FakeUserActivation {
  private depth = 0;

  get isActive(): boolean {
    return this.depth > 0;
  }

  /** Runs the function as if inside a tap. */
  tap<T>(inside: () => T): T {
    this.depth += 1;
    try {
      return inside();
    } finally {
      this.depth -= 1;
    }
  }

  /** Counts every activating event dispatched in the window as a tap, from its capture to its bubbling end. */
  listenTo(target: EventTarget): void {
    for (const type of activatingEvents) {
      target.addEventListener(
        type,
        () => {
          this.depth += 1;
          // The bubbling listener below ends it; the microtask catches events whose propagation stopped.
          let ended = false;
          const end = (): void => {
            if (ended) return;
            ended = true;
            this.depth -= 1;
          };
          target.addEventListener(type, end, { once: true });
          queueMicrotask(end);
        },
        { capture: true },
      );
    }
  }
}
