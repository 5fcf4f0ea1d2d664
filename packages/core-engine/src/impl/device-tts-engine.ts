import type { AppLanguage } from '@kelvo/core-l10n';
import { type SpeechSynthesizer, ValueNotifier } from '@kelvo/platform';
import { Engine, EngineMode } from '../engine.ts';

/** The language tag speech output uses for an interface language; English for anything unknown. */
export function speechTagFor(language: AppLanguage): string {
  return language.code === 'de' ? 'de-DE' : 'en-US';
}

export interface SpeakOptions {
  /** Cut off whatever is being said first. */
  interrupt: boolean;
}

/** Speech output through the device's text-to-speech service, publishing whether it is speaking. */
export class DeviceTtsEngine extends Engine {
  readonly mode = EngineMode.onDevice;
  readonly speaking = new ValueNotifier(false);
  /** Whether speech has been heard at all in this page: browsers refuse it until the first touch. */
  readonly hasSpoken = new ValueNotifier(false);

  constructor(private readonly tts: SpeechSynthesizer) {
    super();
    const notSpeaking = () => {
      this.speaking.value = false;
    };
    tts.setHandlers({
      onStart: () => {
        this.speaking.value = true;
        this.hasSpoken.value = true;
      },
      onComplete: notSpeaking,
      onCancel: notSpeaking,
      onError: notSpeaking,
    });
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /** Completes when the utterance has ended. Blank texts are ignored, so callers need not check. */
  async speak(text: string, { interrupt }: SpeakOptions, language: AppLanguage): Promise<void> {
    if (text.trim() === '') return;
    // The service's cancel report clears `speaking`, not this stop.
    if (interrupt) await this.tts.stop();
    // Set before every utterance, so a change of the interface language applies to the next one.
    await this.tts.setLanguage(speechTagFor(language));
    this.speaking.value = true;
    await this.tts.speak(text);
  }

  async stop(): Promise<void> {
    this.speaking.value = false;
    await this.tts.stop();
  }

  async setRate(rate: number): Promise<void> {
    await this.tts.setRate(Math.min(1, Math.max(0, rate)));
  }
}
