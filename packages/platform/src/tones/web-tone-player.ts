import type { Beep, ContinuousTone, TonePlayer } from './tone-player-port.ts';

/** The parts of an AudioContext the tones use. */
export type ToneAudioContext = Pick<
  AudioContext,
  | 'state'
  | 'currentTime'
  | 'destination'
  | 'resume'
  | 'createOscillator'
  | 'createGain'
  | 'createStereoPanner'
>;

const beepVolume = 0.25;
const continuousVolume = 0.08;
/** Fades in and out, so that a tone starts and ends without a click. */
const fadeSeconds = 0.015;
/** How quickly a continuous tone glides to a new pitch. */
const glideSeconds = 0.05;

/** Tones through the Web Audio API: one context, made and resumed inside the first tap that unlocks it. */
export class WebTonePlayer implements TonePlayer {
  private context: ToneAudioContext | null = null;

  constructor(private readonly createContext: () => ToneAudioContext | null) {}

  unlock(): void {
    this.context ??= this.createContext();
    // Refused outside a tap; the context then stays suspended and the next tap tries again.
    void this.context?.resume().catch(() => undefined);
  }

  beep({ frequency, pan, durationMs }: Beep): void {
    const context = this.context;
    if (!context) return;
    const start = context.currentTime;
    const end = start + durationMs / 1000;
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(beepVolume, start + fadeSeconds);
    gain.gain.setValueAtTime(beepVolume, Math.max(start + fadeSeconds, end - fadeSeconds));
    gain.gain.linearRampToValueAtTime(0, end);
    const panner = context.createStereoPanner();
    panner.pan.value = Math.max(-1, Math.min(1, pan));
    oscillator.connect(gain).connect(panner).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(end);
  }

  startContinuous(frequency: number): ContinuousTone {
    const context = this.context;
    if (!context) return { setFrequency: () => undefined, stop: () => undefined };
    const oscillator = context.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequency;
    const gain = context.createGain();
    gain.gain.setValueAtTime(0, context.currentTime);
    gain.gain.linearRampToValueAtTime(continuousVolume, context.currentTime + fadeSeconds);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start();
    let stopped = false;
    return {
      setFrequency: (next) => {
        if (!stopped) oscillator.frequency.setTargetAtTime(next, context.currentTime, glideSeconds);
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        gain.gain.setTargetAtTime(0, context.currentTime, fadeSeconds);
        oscillator.stop(context.currentTime + fadeSeconds * 5);
      },
    };
  }
}
