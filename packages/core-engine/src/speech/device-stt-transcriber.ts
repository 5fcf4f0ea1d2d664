import type { AppLanguage } from '@kelvo/core-l10n';
import { type ListenOptions, type SpeechRecognizer, type Timers, ValueNotifier } from '@kelvo/platform';
import { LiveTranscriber } from '../audio.ts';
import { EngineMode } from '../engine.ts';

// Beyond the recogniser's own 45 s listening limit, so it only catches a recogniser that never answers.
const ANSWER_LIMIT_MS = 50_000;

/** The locale identifier speech input uses for an interface language: its speech tag, "de_DE" style. */
export function recognitionLocaleFor(language: AppLanguage): string {
  return language.speechTag.replace('-', '_');
}

function listenOptionsFor(localeId: string): ListenOptions {
  return {
    listenForMs: 45_000,
    pauseForMs: 3_000,
    partialResults: false,
    onDevice: false,
    listenMode: 'confirmation',
    sampleRate: 0,
    autoPunctuation: false,
    haptics: false,
    cancelOnError: false,
    localeId,
  };
}

/**
 * How one listening run ended: no recogniser in this browser; the microphone refused or missing; a
 * recogniser that needs the network and cannot reach it; nothing heard; or the words of a phrase.
 */
export type ListenOutcome =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'noMicrophone' }
  | { readonly kind: 'needsNetwork' }
  | { readonly kind: 'nothingHeard' }
  | { readonly kind: 'phrase'; readonly words: string };

/** The outcome of a run that the recogniser ended with this error code (the Web Speech API's). */
export function listenOutcomeForError(code: string): ListenOutcome {
  switch (code) {
    case 'not-allowed':
    case 'audio-capture':
      return { kind: 'noMicrophone' };
    case 'network':
    case 'service-not-allowed':
      return { kind: 'needsNetwork' };
    case 'language-not-supported':
      return { kind: 'unavailable' };
    default:
      // "no-speech", "aborted", "no-match" and codes yet unknown: as good as silence.
      return { kind: 'nothingHeard' };
  }
}

const nothingHeard: ListenOutcome = { kind: 'nothingHeard' };

/** One spoken phrase to text with the device's speech recogniser. */
export class DeviceSttTranscriber extends LiveTranscriber {
  readonly mode = EngineMode.onDevice;
  private ready = false;
  /** Whether a recogniser exists, as last found; the voice command button shows only while it does. */
  readonly available = new ValueNotifier(true);

  constructor(
    private readonly speech: SpeechRecognizer,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {
    super();
  }

  /** Initialises the recogniser on first use; a failed initialisation is tried again next time. */
  async isAvailable(): Promise<boolean> {
    if (!this.ready) this.ready = await this.speech.initialize();
    const available = this.ready && this.speech.isAvailable;
    this.available.value = available;
    return available;
  }

  /**
   * The first final result's words (empty text when it had none), or why there are none. A refused
   * start fails.
   */
  async listenOnce(language: AppLanguage): Promise<ListenOutcome> {
    if (!(await this.isAvailable())) return { kind: 'unavailable' };
    return new Promise<ListenOutcome>((resolve, reject) => {
      let settled = false;
      let limit: number | null = null;
      const settle = (answer: ListenOutcome) => {
        if (settled) return;
        settled = true;
        if (limit !== null) this.timers.clearTimeout(limit);
        resolve(answer);
      };
      const started = this.speech.listen(
        listenOptionsFor(recognitionLocaleFor(language)),
        (result) => {
          if (result.isFinal) settle({ kind: 'phrase', words: result.words });
        },
        // A recogniser that has ended will send nothing more: silence or an error need not wait for the limit.
        (errorCode) => settle(errorCode === null ? nothingHeard : listenOutcomeForError(errorCode)),
      );
      started.then(
        () => {
          if (settled) return;
          limit = this.timers.setTimeout(() => {
            this.speech.stop().catch(() => undefined);
            settle(nothingHeard);
          }, ANSWER_LIMIT_MS);
        },
        (error: unknown) => {
          settled = true;
          reject(error);
        },
      );
    });
  }

  async stop(): Promise<void> {
    await this.speech.stop();
  }
}
