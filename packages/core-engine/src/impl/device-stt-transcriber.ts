import type { AppLanguage } from '@kelvo/core-l10n';
import type { ListenOptions, SpeechRecognizer, Timers } from '@kelvo/platform';
import { LiveTranscriber } from '../audio.ts';
import { EngineMode } from '../engine.ts';

// Beyond the recogniser's own 45 s listening limit, so it only catches a recogniser that never answers.
const ANSWER_LIMIT_MS = 50_000;

/** The locale identifier speech input uses for an interface language; English for anything unknown. */
export function recognitionLocaleFor(language: AppLanguage): string {
  return language.code === 'de' ? 'de_DE' : 'en_US';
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

/** One spoken phrase to text with the device's speech recogniser. */
export class DeviceSttTranscriber extends LiveTranscriber {
  readonly mode = EngineMode.onDevice;
  private ready = false;

  constructor(
    private readonly speech: SpeechRecognizer,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {
    super();
  }

  /** Initialises the recogniser on first use; a failed initialisation is tried again next time. */
  async isAvailable(): Promise<boolean> {
    if (!this.ready) this.ready = await this.speech.initialize();
    return this.ready && this.speech.isAvailable;
  }

  /**
   * The first final result's words (empty text when it had none), or null when speech input is not
   * available or nothing final came. A refused start fails.
   */
  async listenOnce(language: AppLanguage): Promise<string | null> {
    if (!(await this.isAvailable())) return null;
    return new Promise<string | null>((resolve, reject) => {
      let settled = false;
      let limit: number | null = null;
      const settle = (answer: string | null) => {
        if (settled) return;
        settled = true;
        if (limit !== null) this.timers.clearTimeout(limit);
        resolve(answer);
      };
      const started = this.speech.listen(
        listenOptionsFor(recognitionLocaleFor(language)),
        (result) => {
          if (result.isFinal) settle(result.words);
        },
        // A recogniser that has ended will send nothing more: silence or an error need not wait for the limit.
        () => settle(null),
      );
      started.then(
        () => {
          if (settled) return;
          limit = this.timers.setTimeout(() => {
            this.speech.stop().catch(() => undefined);
            settle(null);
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
