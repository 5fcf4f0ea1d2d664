/** Reports of the text-to-speech service. Every `speak` ends in exactly one of complete, cancel or error. */
export interface SpeechSynthesizerHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/** The device's text-to-speech service. */
export interface SpeechSynthesizer {
  /** A language tag such as "en-US"; applies to the utterances spoken after it. */
  setLanguage(tag: string): Promise<void>;
  /** 0 is the slowest, 0.5 the service's normal speed, 1 the fastest. */
  setRate(rate: number): Promise<void>;
  /** Resolves when the utterance has ended, was cancelled or failed. */
  speak(text: string): Promise<void>;
  /** Cancels what is being spoken and everything queued. */
  stop(): Promise<void>;
  /** Replaces the report handlers. */
  setHandlers(handlers: SpeechSynthesizerHandlers): void;
}
