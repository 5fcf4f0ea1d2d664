import type { AppLanguage } from '@kelvo/core-l10n';
import {
  type SpeechOutcome,
  type SpeechSynthesizer,
  type Timers,
  ValueNotifier,
  webSpeechRate,
} from '@kelvo/platform';
import { Engine, EngineMode } from '../engine.ts';
import { catalogueFor } from '../catalogue-for.ts';

/** The language tag speech output uses for an interface language (`AppLanguage.speechTag`). */
export function speechTagFor(language: AppLanguage): string {
  return language.speechTag;
}

export interface SpeakOptions {
  /** Cut off whatever is being said first. */
  interrupt: boolean;
}

/** An utterance that has not started this long after its turn came has failed: the phone has no working voice. */
export const speechStartLimitMs = 4_000;
/** Failures in a row after which speech output counts as not working. */
const failuresUntilNotWorking = 2;
/** Letters a second at the normal rate: slower than any voice, so a waiting flow never cuts a text short. */
const lettersPerSecondAtNormalRate = 10;

/** The longest a flow waits for a text at a rate (0..1): its length read slowly, plus the start limit. */
export function longestWaitMs(text: string, rate: number): number {
  const seconds = text.length / (lettersPerSecondAtNormalRate * webSpeechRate(rate));
  return Math.ceil(seconds * 1000) + speechStartLimitMs;
}

function languageOf(tag: string): string {
  return tag.split('-')[0] ?? tag;
}

/** One utterance handed to the service, until it has ended or its watchdog gave up on it. */
interface Turn {
  started: boolean;
  readonly end: (failed: boolean) => void;
}

/**
 * Speech output through the device's text-to-speech service, publishing whether it is speaking and whether
 * it works. Utterances go to the service one at a time, each with a watchdog: one that has not started
 * within 4 s or ends with an error has failed, and nothing waits for an utterance longer than its text
 * takes plus 4 s. Two failures in a row mark speech output as not working until an utterance starts again
 * or `retry` is called.
 */
export class DeviceTtsEngine extends Engine {
  readonly mode = EngineMode.onDevice;
  readonly speaking = new ValueNotifier(false);
  /** Whether speech has been heard at all in this page: browsers refuse it until the first touch. */
  readonly hasSpoken = new ValueNotifier(false);
  /** False once speech output has failed twice in a row; what would be spoken then goes to the live region. */
  readonly outputWorking = new ValueNotifier(true);
  private failuresInARow = 0;
  private rate = 0.5;
  private turn: Turn | null = null;
  /** Utterances wait here for their turn; a stop lets the waiting ones go unsaid. */
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;
  /** Utterances asked for and not yet ended or given up on. */
  private inFlight = 0;
  /** Languages whose missing voice has been mentioned in this session. */
  private readonly voiceNoticesGiven = new Set<string>();

  constructor(
    private readonly tts: SpeechSynthesizer,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
    /** The interface language, for the one sentence the engine says itself. */
    private readonly interfaceLanguage: () => AppLanguage,
  ) {
    super();
    const notSpeaking = () => {
      this.speaking.value = false;
    };
    tts.setHandlers({
      onStart: () => {
        if (this.turn) this.turn.started = true;
        this.speaking.value = true;
        this.hasSpoken.value = true;
        this.failuresInARow = 0;
        this.outputWorking.value = true;
      },
      onComplete: notSpeaking,
      onCancel: notSpeaking,
      onError: notSpeaking,
    });
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /**
   * Completes when the utterance has ended, failed or been given up on; never later than its text takes
   * to say plus 4 s after its turn came. Blank texts are ignored, so callers need not check.
   */
  async speak(text: string, { interrupt }: SpeakOptions, language: AppLanguage): Promise<void> {
    if (text.trim() === '') return;
    // The service's cancel report clears `speaking`, not this stop.
    if (interrupt) {
      this.dropWaiting();
      await this.tts.stop();
    }
    const generation = this.generation;
    const say = async (): Promise<void> => {
      if (generation !== this.generation) return;
      // Set before every utterance, so a change of the interface language applies to the next one.
      const tag = speechTagFor(language);
      await this.tts.setLanguage(tag);
      if (this.voiceMissingFor(tag)) {
        const notice = await this.watched(catalogueFor(this.interfaceLanguage()).msgNoVoiceForLanguage);
        // Refused before the first touch: the browser keeps only the text after it for that touch, so the
        // notice waits for the next utterance.
        if (notice === 'refused') this.voiceNoticesGiven.delete(languageOf(tag));
      }
      if (generation !== this.generation) return;
      await this.watched(text);
    };
    // Nothing ahead of it (or all of that dropped): said at once, so the service hears it within the tap
    // that asked for it.
    const spoken = interrupt || this.inFlight === 0 ? say() : this.queue.then(say);
    this.inFlight += 1;
    const done = spoken.finally(() => {
      this.inFlight -= 1;
    });
    this.queue = done.catch(() => undefined);
    await done;
  }

  async stop(): Promise<void> {
    this.speaking.value = false;
    this.dropWaiting();
    await this.tts.stop();
  }

  async setRate(rate: number): Promise<void> {
    this.rate = Math.min(1, Math.max(0, rate));
    await this.tts.setRate(this.rate);
  }

  /** Counts speech output as working again, so the next utterances are spoken rather than shown. */
  retry(): void {
    this.failuresInARow = 0;
    this.outputWorking.value = true;
  }

  /** Lets the current utterance's waiter go on and the queued utterances go unsaid. */
  private dropWaiting(): void {
    this.generation += 1;
    this.turn?.end(false);
  }

  /** True once per language and session, where the phone names voices but none for this language. */
  private voiceMissingFor(tag: string): boolean {
    const language = languageOf(tag);
    if (this.tts.hasVoiceFor(tag) !== false || this.voiceNoticesGiven.has(language)) return false;
    this.voiceNoticesGiven.add(language);
    return true;
  }

  /** Resolves with what the service reported, or null where the watchdog or a stop ended the wait. */
  private watched(text: string): Promise<SpeechOutcome | null> {
    this.speaking.value = true;
    return new Promise<SpeechOutcome | null>((resolve) => {
      const end = (failed: boolean, outcome: SpeechOutcome | null = null): void => {
        if (this.turn !== turn) return;
        this.turn = null;
        this.timers.clearTimeout(startLimit);
        this.timers.clearTimeout(lengthLimit);
        if (failed) this.countFailure();
        resolve(outcome);
      };
      const turn: Turn = { started: false, end };
      this.turn = turn;
      const startLimit = this.timers.setTimeout(() => {
        if (turn.started) return;
        end(true);
        this.speaking.value = false;
        // Cleared, so a voice that wakes up late does not read an old sentence over a new one.
        this.tts.stop().catch(() => undefined);
      }, speechStartLimitMs);
      // A voice that started but never reports its end: the flow goes on, the voice is left to finish.
      const lengthLimit = this.timers.setTimeout(() => end(false), longestWaitMs(text, this.rate));
      this.tts.speak(text).then(
        (outcome) => end(outcome === 'failed', outcome),
        () => end(true),
      );
    });
  }

  private countFailure(): void {
    this.failuresInARow += 1;
    if (this.failuresInARow >= failuresUntilNotWorking) this.outputWorking.value = false;
  }
}
