/** Reports of the text-to-speech service. Every `speak` ends in exactly one of complete, cancel or error. */
export interface SpeechSynthesizerHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}

/**
 * How one `speak` ended. `refused`: the browser would not speak before the page's first user activation,
 * which says nothing about whether speech works.
 */
export type SpeechOutcome = 'completed' | 'cancelled' | 'failed' | 'refused';

/** The device's text-to-speech service. */
export interface SpeechSynthesizer {
  /** A language tag such as "en-US"; applies to the utterances spoken after it. */
  setLanguage(tag: string): Promise<void>;
  /** 0 is the slowest, 0.5 the service's normal speed, 1 the fastest. */
  setRate(rate: number): Promise<void>;
  /** Resolves when the utterance has ended, was cancelled or failed, with how it ended. */
  speak(text: string): Promise<SpeechOutcome>;
  /**
   * Whether the device has a voice for the language tag; null while it names no voices at all (none
   * installed, or not loaded yet), when only trying tells.
   */
  hasVoiceFor(tag: string): boolean | null;
  /** Cancels what is being spoken and everything queued. */
  stop(): Promise<void>;
  /** Replaces the report handlers. */
  setHandlers(handlers: SpeechSynthesizerHandlers): void;
}
