import type { Timers } from '../timers/timers-port.ts';
import type { ListenOptions, RecognitionResult, SpeechRecognizer } from './speech-recognizer-port.ts';

/** What this adapter uses of the Web Speech API's recogniser (which lib.dom does not declare). */
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: WebRecognitionResultEvent) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface WebRecognitionResultEvent {
  readonly resultIndex: number;
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }> & { readonly isFinal: boolean }>;
}

export type WebRecognitionConstructor = new () => WebRecognition;

/** The window's recogniser constructors; Chromium and Safari still offer only the prefixed one. */
export interface SpeechRecognitionHost {
  SpeechRecognition?: WebRecognitionConstructor;
  webkitSpeechRecognition?: WebRecognitionConstructor;
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  private available = false;
  private current: WebRecognition | null = null;
  private limit: number | null = null;

  constructor(
    private readonly host: SpeechRecognitionHost,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  get isAvailable(): boolean {
    return this.available;
  }

  // Whether the microphone may be used shows only when listening starts; a refusal then ends the run.
  async initialize(): Promise<boolean> {
    this.available = this.recognitionConstructor() !== undefined;
    return this.available;
  }

  async listen(
    options: ListenOptions,
    onResult: (result: RecognitionResult) => void,
    onEnd?: (errorCode: string | null) => void,
  ): Promise<void> {
    const Recognition = this.recognitionConstructor();
    if (!Recognition) throw new Error('the browser has no speech recognition');
    const recognition = new Recognition();
    recognition.lang = options.localeId.replace(/_/g, '-');
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 1;
    // Not continuous: the recogniser ends by itself after a pause, which is the web's only pause setting.
    recognition.continuous = false;
    recognition.onresult = (event) => {
      for (let index = event.resultIndex; index < event.results.length; index++) {
        const result = event.results[index];
        if (result) onResult({ words: result[0]?.transcript ?? '', isFinal: result.isFinal });
      }
    };
    // Errors are followed by an end, which hands the first error's code on.
    let errorCode: string | null = null;
    recognition.onerror = (event) => {
      errorCode ??= errorCodeOf(event);
    };
    recognition.onend = () => {
      if (this.current === recognition) {
        this.clearLimit();
        this.current = null;
      }
      onEnd?.(errorCode);
    };
    recognition.start();
    this.clearLimit();
    this.current = recognition;
    // The web has no listening limit of its own.
    this.limit = this.timers.setTimeout(() => void this.stop(), options.listenForMs);
  }

  async stop(): Promise<void> {
    this.clearLimit();
    this.current?.stop();
  }

  private clearLimit(): void {
    if (this.limit !== null) this.timers.clearTimeout(this.limit);
    this.limit = null;
  }

  private recognitionConstructor(): WebRecognitionConstructor | undefined {
    return this.host.SpeechRecognition ?? this.host.webkitSpeechRecognition;
  }
}

function errorCodeOf(event: unknown): string {
  const code = typeof event === 'object' && event !== null ? (event as { error?: unknown }).error : undefined;
  return typeof code === 'string' ? code : 'unknown';
}
