import type { ListenOptions, RecognitionResult, SpeechRecognizer } from './speech-recognizer-port.ts';

interface Run {
  readonly onResult: (result: RecognitionResult) => void;
  readonly onEnd: ((errorCode: string | null) => void) | undefined;
}

/**
 * A scripted recogniser. `initializeResults` answers the initialisations in turn (the last one repeats);
 * a test drives the current listening run with `emit` and `end`.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  initializeResults: boolean[] = [true];
  initializeCalls = 0;
  /** Whether an initialised recogniser reports itself available. */
  availableAfterInit = true;
  failStart = false;
  stopCalls = 0;
  readonly listenCalls: ListenOptions[] = [];
  private initialized = false;
  private run: Run | null = null;

  get isAvailable(): boolean {
    return this.initialized && this.availableAfterInit;
  }

  async initialize(): Promise<boolean> {
    const answer =
      this.initializeResults[Math.min(this.initializeCalls, this.initializeResults.length - 1)] ?? false;
    this.initializeCalls += 1;
    this.initialized = answer;
    return answer;
  }

  async listen(
    options: ListenOptions,
    onResult: (result: RecognitionResult) => void,
    onEnd?: (errorCode: string | null) => void,
  ): Promise<void> {
    this.listenCalls.push(options);
    if (this.failStart) throw new Error('listening refused');
    this.run = { onResult, onEnd };
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
  }

  /** Whether a listening run has been started and not ended. */
  get isListening(): boolean {
    return this.run !== null;
  }

  emit(words: string, isFinal: boolean): void {
    this.run?.onResult({ words, isFinal });
  }

  /** Ends the current run as the recogniser does after a pause or a stop, or with an error's code. */
  end(errorCode: string | null = null): void {
    const run = this.run;
    this.run = null;
    run?.onEnd?.(errorCode);
  }
}
