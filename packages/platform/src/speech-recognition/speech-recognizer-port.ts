export type ListenMode = 'confirmation' | 'search' | 'dictation' | 'deviceDefault';

/** How one listening run is started. A recogniser applies what it can and ignores the rest. */
export interface ListenOptions {
  /** The longest time to listen, in milliseconds. */
  listenForMs: number;
  /** Silence that ends listening, in milliseconds. */
  pauseForMs: number;
  /** Whether results that are not yet final are reported. */
  partialResults: boolean;
  /** Recognition on the device only, without the recogniser's network service. */
  onDevice: boolean;
  listenMode: ListenMode;
  /** 0 for the device's default. */
  sampleRate: number;
  autoPunctuation: boolean;
  haptics: boolean;
  cancelOnError: boolean;
  /** A locale identifier with an underscore, such as "de_DE". */
  localeId: string;
}

export interface RecognitionResult {
  /** The best alternative's words; empty when the result has none. */
  words: string;
  isFinal: boolean;
}

/** The device's speech recogniser; one listening run at a time. */
export interface SpeechRecognizer {
  /** Prepares the recogniser; true when it can be used. May be called again after a failure. */
  initialize(): Promise<boolean>;
  /** True once initialised while the recogniser can be used. */
  readonly isAvailable: boolean;
  /**
   * Starts listening and resolves when the start has been accepted. Results arrive through `onResult`;
   * `onEnd` is called once when listening has ended for any reason: with the recogniser's error code
   * (the Web Speech API's: "no-speech", "not-allowed", "audio-capture", "network", …) when an error ended
   * it, else null.
   */
  listen(
    options: ListenOptions,
    onResult: (result: RecognitionResult) => void,
    onEnd?: (errorCode: string | null) => void,
  ): Promise<void>;
  /** Stops listening; words heard so far may still arrive as a final result. */
  stop(): Promise<void>;
}
