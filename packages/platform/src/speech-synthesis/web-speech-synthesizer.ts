import type {
  SpeechOutcome,
  SpeechSynthesizer,
  SpeechSynthesizerHandlers,
} from './speech-synthesizer-port.ts';
import { splitIntoSpeechParts } from './split-into-speech-parts.ts';

type Utterance = Pick<SpeechSynthesisUtterance, 'lang' | 'rate' | 'voice' | 'onstart' | 'onend' | 'onerror'>;
type Voice = Pick<SpeechSynthesisVoice, 'lang' | 'localService' | 'default'>;

/** The parts of the window that speak: either may be missing (no Web Speech API, or a locked-down browser). */
export interface SpeechSynthesisHost {
  speechSynthesis?: {
    speak(utterance: Utterance): void;
    cancel(): void;
    getVoices(): SpeechSynthesisVoice[];
  };
  SpeechSynthesisUtterance?: new (text: string) => Utterance;
}

/**
 * Where the page's first user activation shows: the window. Browsers refuse speech until then, and a tap or
 * a key press is what lifts that.
 */
export interface ActivationHost {
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean } };
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
}

// A mouse press or a key activates the page at pointerdown or keydown; a touch only when the finger lifts.
const ACTIVATION_EVENTS = ['pointerdown', 'keydown', 'pointerup', 'touchend', 'click'] as const;

/** What a reading asked for: enough to say it again. */
interface Request {
  readonly text: string;
  readonly language: string;
  readonly rate: number;
}

/** One `speak` call: its utterances, kept referenced until it ends because browsers drop the events of collected ones. */
interface Reading {
  readonly request: Request;
  readonly utterances: Utterance[];
  remaining: number;
  started: boolean;
  failure: string | null;
  readonly resolve: (outcome: SpeechOutcome) => void;
}

type Outcome = { kind: 'complete' } | { kind: 'cancel' } | { kind: 'error'; message: string };

// Chromium reports its own cancel() (and a cut-off by another page) as an error with these codes.
const CANCEL_CODES: ReadonlySet<string> = new Set(['interrupted', 'canceled']);

/**
 * Our rate runs from 0 to 1 with 0.5 as the normal speed, the web's from 0.1 to 10 with 1 as normal.
 * Two straight pieces through (0, 0.5), (0.5, 1) and (1, 2): the lower half slows down to half speed,
 * the upper half speeds up to double, which is as far as voices stay intelligible.
 */
export function webSpeechRate(rate: number): number {
  const clamped = Math.min(1, Math.max(0, rate));
  return clamped <= 0.5 ? 0.5 + clamped : 2 * clamped;
}

/** The voice for a language tag: an exact match first, then one of the same language; local voices before remote ones. */
export function voiceFor<V extends Voice>(voices: readonly V[], tag: string): V | null {
  const wanted = normalizedTag(tag);
  const language = wanted.split('-')[0];
  const exact = voices.filter((voice) => normalizedTag(voice.lang) === wanted);
  const sameLanguage = voices.filter((voice) => normalizedTag(voice.lang).split('-')[0] === language);
  for (const candidates of [exact, sameLanguage]) {
    const choice = candidates.find((voice) => voice.localService) ?? candidates[0];
    if (choice) return choice;
  }
  return null;
}

/**
 * The voice for a text in a language the device has no voice for: the default one if local, else any
 * local one, else the first. Left to the browser, some (WebKit) say nothing at all for an unknown language.
 */
export function fallbackVoice<V extends Voice>(voices: readonly V[]): V | null {
  return (
    voices.find((voice) => voice.default && voice.localService) ??
    voices.find((voice) => voice.localService) ??
    voices[0] ??
    null
  );
}

// Some Android browsers name their voices "de_DE".
function normalizedTag(tag: string): string {
  return tag.replace(/_/g, '-').toLowerCase();
}

export class WebSpeechSynthesizer implements SpeechSynthesizer {
  private handlers: SpeechSynthesizerHandlers = {};
  private language = '';
  private rate = 1;
  private readonly readings = new Set<Reading>();
  /** The latest reading the browser refused for want of a user activation, said again at the first touch. */
  private refused: Request | null = null;
  private waitingForActivation = false;

  constructor(
    private readonly host: SpeechSynthesisHost,
    private readonly activation?: ActivationHost,
  ) {
    // Chromium loads its voices on the first request and announces them with voiceschanged; they are
    // looked up afresh for every utterance, so voices that arrive late are used from the next one on.
    host.speechSynthesis?.getVoices();
  }

  setHandlers(handlers: SpeechSynthesizerHandlers): void {
    this.handlers = handlers;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = webSpeechRate(rate);
  }

  speak(text: string): Promise<SpeechOutcome> {
    return this.read({ text, language: this.language, rate: this.rate });
  }

  hasVoiceFor(tag: string): boolean | null {
    const voices = this.host.speechSynthesis?.getVoices() ?? [];
    if (voices.length === 0) return null;
    return voiceFor(voices, tag) !== null;
  }

  private read(request: Request): Promise<SpeechOutcome> {
    const { text, language, rate } = request;
    const synthesis = this.host.speechSynthesis;
    const Utterance = this.host.SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) {
      this.handlers.onError?.('the browser has no speech synthesis');
      return Promise.resolve('failed');
    }
    const parts = splitIntoSpeechParts(text);
    if (parts.length === 0) {
      this.handlers.onComplete?.();
      return Promise.resolve('completed');
    }
    const voices = synthesis.getVoices();
    const voice = language ? (voiceFor(voices, language) ?? fallbackVoice(voices)) : null;
    return new Promise<SpeechOutcome>((resolve, reject) => {
      const reading: Reading = {
        request,
        utterances: [],
        remaining: parts.length,
        started: false,
        failure: null,
        resolve,
      };
      this.readings.add(reading);
      try {
        for (const part of parts) {
          const utterance = new Utterance(part);
          utterance.lang = language;
          utterance.rate = rate;
          if (voice) utterance.voice = voice;
          this.listen(reading, utterance);
          reading.utterances.push(utterance);
        }
        // All parts are queued at once, so a second reading queued behind this one cannot slip between them.
        for (const utterance of reading.utterances) synthesis.speak(utterance);
        // Before the first touch Chromium refuses with "not-allowed", but WebKit neither starts nor refuses:
        // the utterance would stay pending for ever. Either way it is kept for the first touch, and ends now.
        if (this.activation?.navigator?.userActivation?.hasBeenActive === false) {
          this.keepForFirstActivation(request);
          this.end(reading, { kind: 'error', message: 'not-allowed' });
        }
      } catch (error) {
        this.end(reading, { kind: 'error', message: String(error) });
        reject(error);
      }
    });
  }

  async stop(): Promise<void> {
    // Speech held back for the first touch is stopped too: it must not start after the user stopped it.
    this.refused = null;
    this.host.speechSynthesis?.cancel();
    // Browsers differ in what, if anything, they report for cancelled utterances, so the readings end here;
    // reports that still arrive find them ended and are ignored.
    for (const reading of [...this.readings]) this.end(reading, { kind: 'cancel' });
  }

  private listen(reading: Reading, utterance: Utterance): void {
    utterance.onstart = () => {
      if (reading.started || !this.readings.has(reading)) return;
      reading.started = true;
      // Speech works now; an older refused reading is not worth repeating.
      this.refused = null;
      this.handlers.onStart?.();
    };
    utterance.onend = () => this.partDone(reading);
    utterance.onerror = (event) => {
      if (CANCEL_CODES.has(event.error)) {
        // A cancel flushes the whole queue, so the other parts of this reading are gone too.
        this.end(reading, { kind: 'cancel' });
        return;
      }
      if (event.error === 'not-allowed') this.keepForFirstActivation(reading.request);
      reading.failure ??= event.error;
      this.partDone(reading);
    };
  }

  private keepForFirstActivation(request: Request): void {
    if (!this.activation) return;
    this.refused = request;
    if (this.waitingForActivation) return;
    this.waitingForActivation = true;
    const options = { capture: true };
    const onActivation = (): void => {
      // A touch has not activated the page at pointerdown yet; its pointerup or click will.
      if (this.activation?.navigator?.userActivation?.hasBeenActive === false) return;
      for (const type of ACTIVATION_EVENTS) this.activation?.removeEventListener(type, onActivation, options);
      this.waitingForActivation = false;
      const request = this.refused;
      this.refused = null;
      // What a browser kept pending from before the touch goes, so it is not said twice.
      this.host.speechSynthesis?.cancel();
      // Queued right here, in the capture phase, so it comes before whatever the touch itself makes the app say.
      if (request) void this.read(request);
    };
    for (const type of ACTIVATION_EVENTS) this.activation.addEventListener(type, onActivation, options);
  }

  private partDone(reading: Reading): void {
    reading.remaining -= 1;
    if (reading.remaining > 0) return;
    this.end(
      reading,
      reading.failure === null ? { kind: 'complete' } : { kind: 'error', message: reading.failure },
    );
  }

  private end(reading: Reading, outcome: Outcome): void {
    if (!this.readings.delete(reading)) return;
    reading.utterances.length = 0;
    if (outcome.kind === 'complete') this.handlers.onComplete?.();
    else if (outcome.kind === 'cancel') this.handlers.onCancel?.();
    else this.handlers.onError?.(outcome.message);
    reading.resolve(settledAs(outcome));
  }
}

function settledAs(outcome: Outcome): SpeechOutcome {
  if (outcome.kind === 'complete') return 'completed';
  if (outcome.kind === 'cancel') return 'cancelled';
  return outcome.message === 'not-allowed' ? 'refused' : 'failed';
}
