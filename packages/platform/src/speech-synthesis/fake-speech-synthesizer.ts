import type {
  SpeechOutcome,
  SpeechSynthesizer,
  SpeechSynthesizerHandlers,
} from './speech-synthesizer-port.ts';

export interface SpokenUtterance {
  text: string;
  /** The language tag set when it was spoken, or null when none had been set. */
  language: string | null;
  rate: number;
}

export type SpeechSynthesizerCall = 'setLanguage' | 'setRate' | 'speak' | 'stop';

interface Pending {
  readonly resolve: (outcome: SpeechOutcome) => void;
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
  /**
   * A phone without a working voice: with `never` an utterance neither starts nor ends (until stopped),
   * as in a browser without any text-to-speech engine; with `error` it fails at once without starting.
   */
  broken: 'never' | 'error' | null = null;
  /** The languages (such as "en") the phone has voices for; null when it names none, as before they load. */
  voiceLanguages: string[] | null = null;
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

  speak(text: string): Promise<SpeechOutcome> {
    try {
      this.failIfAsked('speak');
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.refusing) {
      this.refused.push(text);
      this.handlers.onError?.('not-allowed');
      return Promise.resolve('refused');
    }
    this.utterances.push({ text, language: this.language, rate: this.rate });
    if (this.broken === 'error') {
      this.handlers.onError?.('synthesis-failed');
      return Promise.resolve('failed');
    }
    return new Promise<SpeechOutcome>((resolve) => {
      const pending: Pending = { resolve };
      this.queue.push(pending);
      if (this.broken === 'never') return;
      this.handlers.onStart?.();
      if (this.autoFinish)
        queueMicrotask(() => this.end(pending, () => this.handlers.onComplete?.(), 'completed'));
    });
  }

  hasVoiceFor(tag: string): boolean | null {
    if (this.voiceLanguages === null) return null;
    return this.voiceLanguages.includes(tag.split(/[-_]/)[0]?.toLowerCase() ?? '');
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    this.failIfAsked('stop');
    const cancelled = this.queue.splice(0);
    if (cancelled.length > 0 && this.reportsCancel) this.handlers.onCancel?.();
    for (const pending of cancelled) pending.resolve('cancelled');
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
    if (current) this.end(current, () => this.handlers.onComplete?.(), 'completed');
  }

  failCurrent(message = 'synthesis-failed'): void {
    const current = this.queue[0];
    if (current) this.end(current, () => this.handlers.onError?.(message), 'failed');
  }

  private end(pending: Pending, report: () => void, outcome: SpeechOutcome): void {
    const at = this.queue.indexOf(pending);
    if (at < 0) return;
    this.queue.splice(at, 1);
    report();
    pending.resolve(outcome);
  }

  private failIfAsked(call: SpeechSynthesizerCall): void {
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }
}
