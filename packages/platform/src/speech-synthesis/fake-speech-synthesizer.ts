import type { SpeechSynthesizer, SpeechSynthesizerHandlers } from './speech-synthesizer-port.ts';

export interface SpokenUtterance {
  text: string;
  /** The language tag set when it was spoken, or null when none had been set. */
  language: string | null;
  rate: number;
}

export type SpeechSynthesizerCall = 'setLanguage' | 'setRate' | 'speak' | 'stop';

interface Pending {
  readonly resolve: () => void;
}

/**
 * Records what would have been said. With `autoFinish` each utterance ends on the next microtask;
 * without it a test ends them with `finishCurrent` or `failCurrent`. Calls named in `failing` throw.
 */
export class FakeSpeechSynthesizer implements SpeechSynthesizer {
  readonly utterances: SpokenUtterance[] = [];
  readonly failing = new Set<SpeechSynthesizerCall>();
  autoFinish = true;
  /** Refuses as a browser does before the page's first user activation: an error "not-allowed", no start. */
  refusing = false;
  readonly refused: string[] = [];
  /** A service that stops without saying so, as some do. */
  reportsCancel = true;
  language: string | null = null;
  rate = 0.5;
  stopCalls = 0;
  private handlers: SpeechSynthesizerHandlers = {};
  private readonly queue: Pending[] = [];

  setHandlers(handlers: SpeechSynthesizerHandlers): void {
    this.handlers = handlers;
  }

  async setLanguage(tag: string): Promise<void> {
    this.failIfAsked('setLanguage');
    this.language = tag;
  }

  async setRate(rate: number): Promise<void> {
    this.failIfAsked('setRate');
    this.rate = rate;
  }

  speak(text: string): Promise<void> {
    try {
      this.failIfAsked('speak');
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.refusing) {
      this.refused.push(text);
      this.handlers.onError?.('not-allowed');
      return Promise.resolve();
    }
    this.utterances.push({ text, language: this.language, rate: this.rate });
    return new Promise<void>((resolve) => {
      const pending: Pending = { resolve };
      this.queue.push(pending);
      this.handlers.onStart?.();
      if (this.autoFinish) queueMicrotask(() => this.end(pending, () => this.handlers.onComplete?.()));
    });
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.failIfAsked('stop');
    const cancelled = this.queue.splice(0);
    if (cancelled.length > 0 && this.reportsCancel) this.handlers.onCancel?.();
    for (const pending of cancelled) pending.resolve();
  }

  /** Texts spoken so far, in order. */
  get texts(): string[] {
    return this.utterances.map((utterance) => utterance.text);
  }

  /** Whether an utterance is still being spoken or waiting. */
  get isSpeaking(): boolean {
    return this.queue.length > 0;
  }

  finishCurrent(): void {
    const current = this.queue[0];
    if (current) this.end(current, () => this.handlers.onComplete?.());
  }

  failCurrent(message = 'synthesis-failed'): void {
    const current = this.queue[0];
    if (current) this.end(current, () => this.handlers.onError?.(message));
  }

  private end(pending: Pending, report: () => void): void {
    const at = this.queue.indexOf(pending);
    if (at < 0) return;
    this.queue.splice(at, 1);
    report();
    pending.resolve();
  }

  private failIfAsked(call: SpeechSynthesizerCall): void {
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }
}
