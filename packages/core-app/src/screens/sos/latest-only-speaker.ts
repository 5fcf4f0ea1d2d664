/**
 * Says texts one at a time, and of those that come while one is being said only the newest, once that one
 * has been said: a countdown number is still true when it is heard, however slowly the voice reads, and
 * no more than one waits.
 */
export class LatestOnlySpeaker {
  private saying = false;
  private waiting: string | null = null;

  constructor(
    /** Completes when the text has been said (or handed over for as long as it takes to read). */
    private readonly say: (text: string) => Promise<void>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  speak(text: string): void {
    if (this.saying) this.waiting = text;
    else this.start(text);
  }

  /** Drops the text that waits; what is being said goes on until it is cut off by whoever cuts it. */
  dropWaiting(): void {
    this.waiting = null;
  }

  private start(text: string): void {
    this.saying = true;
    this.say(text)
      .catch(this.reportError)
      .finally(() => {
        this.saying = false;
        const next = this.waiting;
        this.waiting = null;
        if (next !== null) this.start(next);
      });
  }
}
