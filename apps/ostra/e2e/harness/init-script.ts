// Runs in the page before any of the app's code (context.addInitScript). Playwright sends the function's
// source text, so installKelvoE2E must not use anything from outside its own body.

/** One utterance as the app handed it to speechSynthesis.speak. */
export interface SpokenUtterance {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  /** Name of the voice the app picked, or null when it left the choice to the browser. */
  voice: string | null;
  /** performance.now() when speak was called. */
  time: number;
  /** Set once speechSynthesis.cancel() cut it off, spoken in part or waiting; absent while it is whole. */
  cut?: true;
}

/** A speechSynthesis.speak call the browser refused because the page had no user activation yet. */
export interface RefusedUtterance {
  text: string;
  lang: string;
  /** performance.now() when speak was called. */
  time: number;
}

/** An sms: or tel: address the page tried to open. */
export interface SystemLaunch {
  url: string;
  /** navigator.userActivation.isActive at that moment: whether it happened inside a user's tap. */
  userActivation: boolean;
  /** Refused as Chromium refuses it without a transient activation. */
  refused: boolean;
  time: number;
}

/**
 * What the page writes to its console, one line per event, so a test can follow it without evaluating
 * anything in the page (every evaluation grants the page a user activation).
 */
export type HarnessEvent =
  | ({ kind: 'spoken' } & SpokenUtterance)
  | ({ kind: 'refused' } & RefusedUtterance)
  | ({ kind: 'launch' } & SystemLaunch);

/** Prefix of the harness's console lines; the JSON of one HarnessEvent follows it. */
export const HARNESS_CONSOLE_PREFIX = '[kelvo-e2e] ';

/** One call of navigator.vibrate. */
export interface Vibration {
  pattern: number | number[];
  /** performance.now() of the call. */
  time: number;
}

/** A started speech recognition session with the settings the app gave it. */
export interface RecognitionSession {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  /** Still listening: started and not yet ended. */
  active: boolean;
}

export interface SayOptions {
  /** A final result (the default) or an interim one. */
  isFinal?: boolean;
  confidence?: number;
}

/**
 * What the phone lacks or what fails on it, as the fakes play it from the page's first line. Without any,
 * speech output and input work.
 */
export interface HarnessFailures {
  /**
   * `absent`: no recogniser at all (Firefox, WebKitGTK); a code: every session started fails with that
   * error right after starting ("network" as Chromium's recogniser offline, "audio-capture", "not-allowed").
   */
  recogniser?: 'absent' | { failWith: string };
  /** Speech output that does not work; see SpeechFailure. */
  speech?: SpeechFailure;
  /** Languages of the voices the phone names, such as "en-US"; default one English and one German voice. */
  voices?: string[];
}

/**
 * `never-starts`: an utterance neither starts nor ends nor fails, as with no text-to-speech engine
 * (Firefox on Linux); `synthesis-failed`: it fails at once with that error, as in Chromium without voices.
 * Either way the phone names no voices.
 */
export type SpeechFailure = 'never-starts' | 'synthesis-failed';

/** What the harness keeps in window.__kelvoE2E. */
export interface KelvoE2E {
  utterances: SpokenUtterance[];
  /** Utterances refused before the page's first user activation, with the error "not-allowed". */
  refusedUtterances: RefusedUtterance[];
  /** sms: and tel: addresses the page opened or tried to open. */
  launches: SystemLaunch[];
  vibrations: Vibration[];
  /** Content-Security-Policy violations the page reported ("directive: blocked address"). */
  cspViolations: string[];
  /** While held, an utterance stays speaking until finishSpeech(). */
  holdSpeech(hold: boolean): void;
  /** Ends the utterance being spoken; false when none was. */
  finishSpeech(): boolean;
  /** Whether an utterance is being spoken right now. */
  isSpeaking(): boolean;
  /** Makes speech output fail from now on, or work again with null. */
  setSpeechFailure(failure: SpeechFailure | null): void;
  recognition: {
    sessions: RecognitionSession[];
    listening(): boolean;
    /** Hands a result to the listening session; throws when none listens. */
    say(text: string, options?: SayOptions): void;
    /** Fails the listening session with an error code ("no-speech", "network", …), then ends it. */
    error(code: string, message?: string): void;
    /** Ends the listening session as when the user stops talking. */
    end(): void;
  };
}

/** How the page's fakes behave; given to the init script by the test. */
export interface HarnessOptions {
  /** How long a voice takes from speak() to its start event; 0 (the default) is a voice that starts at once. */
  speechStartDelayMs?: number;
  /** A voice that, once started, speaks until `finishSpeech` or a cancel, as a long text keeps a real one going. */
  speechHeld?: boolean;
}

export function installKelvoE2E(options: HarnessOptions & HarnessFailures = {}): void {
  const w = window as unknown as Window & { __kelvoE2E?: KelvoE2E };
  if (w.__kelvoE2E) return;
  const speechStartDelayMs = options.speechStartDelayMs ?? 0;
  let speechFailure: SpeechFailure | null = options.speech ?? null;

  const utterances: SpokenUtterance[] = [];
  const refusedUtterances: RefusedUtterance[] = [];
  const launches: SystemLaunch[] = [];
  const vibrations: Vibration[] = [];
  const cspViolations: string[] = [];
  const later = (fn: () => void, ms = 0): void => void setTimeout(fn, ms);

  // Fires an event both to addEventListener listeners and to the on<type> handler, as the browser does.
  const fire = (target: EventTarget, type: string, extra: Record<string, unknown>): void => {
    const event = new Event(type);
    for (const [key, value] of Object.entries(extra)) {
      Object.defineProperty(event, key, { value, enumerable: true });
    }
    const handler = (target as unknown as Record<string, unknown>)[`on${type}`];
    if (typeof handler === 'function') handler.call(target, event);
    target.dispatchEvent(event);
  };

  // Taken before the app runs, so nothing the app does to the console can silence the record.
  const writeConsole = console.debug.bind(console);
  const writeConsoleError = console.error.bind(console);
  // The literal of HARNESS_CONSOLE_PREFIX: this function cannot reach the module's constants.
  const report = (event: HarnessEvent): void => writeConsole('[kelvo-e2e] ' + JSON.stringify(event));
  const userActivation = (): { isActive: boolean; hasBeenActive: boolean } =>
    navigator.userActivation ?? { isActive: false, hasBeenActive: false };

  document.addEventListener('securitypolicyviolation', (event) => {
    cspViolations.push(`${event.effectiveDirective}: ${event.blockedURI}`);
  });

  // ── Speech output ───────────────────────────────────────────────────────────────────────────────
  interface FakeVoice {
    voiceURI: string;
    name: string;
    lang: string;
    localService: boolean;
    default: boolean;
  }
  const voiceNames: Record<string, string> = { 'en-US': 'E2E English (US)', 'de-DE': 'E2E Deutsch' };
  const voices: FakeVoice[] = (options.voices ?? ['en-US', 'de-DE']).map((lang, at) => ({
    voiceURI: `kelvo-e2e-${lang}`,
    name: voiceNames[lang] ?? `E2E ${lang}`,
    lang,
    localService: true,
    default: at === 0,
  }));

  class FakeUtterance extends EventTarget {
    text: string;
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: FakeVoice | null = null;
    onstart: ((event: Event) => void) | null = null;
    onend: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onpause: ((event: Event) => void) | null = null;
    onresume: ((event: Event) => void) | null = null;
    onboundary: ((event: Event) => void) | null = null;
    onmark: ((event: Event) => void) | null = null;
    constructor(text = '') {
      super();
      this.text = text;
    }
  }

  const queue: FakeUtterance[] = [];
  let current: FakeUtterance | null = null;
  let started = false;
  let hold = options.speechHeld ?? false;

  const utteranceEvent = (u: FakeUtterance, elapsedTime = 0) => ({
    utterance: u,
    charIndex: 0,
    charLength: 0,
    elapsedTime,
    name: '',
  });

  const startNext = (): void => {
    if (current || queue.length === 0) return;
    const u = queue.shift() as FakeUtterance;
    current = u;
    started = false;
    later(() => {
      if (current !== u) return;
      started = true;
      fire(u, 'start', utteranceEvent(u));
      if (!hold) later(() => finish(u), 10);
    }, speechStartDelayMs);
  };

  const finish = (u: FakeUtterance): boolean => {
    if (current !== u) return false;
    if (!started) {
      // Finished before its start event was due: a real voice always reports start first.
      started = true;
      fire(u, 'start', utteranceEvent(u));
    }
    current = null;
    fire(u, 'end', utteranceEvent(u, 10));
    startNext();
    return true;
  };

  // What each utterance was recorded as, so a cancel can mark it cut.
  const records = new WeakMap<FakeUtterance, SpokenUtterance>();

  const synthesis = new (class FakeSpeechSynthesis extends EventTarget {
    onvoiceschanged: ((event: Event) => void) | null = null;
    paused = false;
    get speaking(): boolean {
      return current !== null;
    }
    get pending(): boolean {
      return queue.length > 0;
    }
    getVoices(): FakeVoice[] {
      return speechFailure === null ? voices.slice() : [];
    }
    speak(u: FakeUtterance): void {
      // Chromium and Safari refuse speech until the page has had a user activation.
      if (!userActivation().hasBeenActive) {
        const refused: RefusedUtterance = { text: u.text, lang: u.lang, time: performance.now() };
        refusedUtterances.push(refused);
        report({ kind: 'refused', ...refused });
        later(() => fire(u, 'error', { ...utteranceEvent(u), error: 'not-allowed' }));
        return;
      }
      const spoken: SpokenUtterance = {
        text: u.text,
        lang: u.lang,
        rate: u.rate,
        pitch: u.pitch,
        volume: u.volume,
        voice: u.voice ? u.voice.name : null,
        time: performance.now(),
      };
      utterances.push(spoken);
      records.set(u, spoken);
      report({ kind: 'spoken', ...spoken });
      if (speechFailure === 'synthesis-failed') {
        later(() => fire(u, 'error', { ...utteranceEvent(u), error: 'synthesis-failed' }));
        return;
      }
      // Taken by no voice: it stays pending, silent, for ever.
      if (speechFailure === 'never-starts') return;
      queue.push(u);
      startNext();
    }
    // Chromium reports a cancelled utterance with an error event, never with end: "interrupted" for the
    // one being spoken and "canceled" for those still waiting in the queue.
    cancel(): void {
      const speakingNow = current;
      const wasStarted = started;
      const waiting = queue.splice(0);
      current = null;
      for (const u of speakingNow ? [speakingNow, ...waiting] : waiting) {
        const record = records.get(u);
        if (record) record.cut = true;
      }
      if (speakingNow) {
        later(() => {
          fire(speakingNow, 'error', {
            ...utteranceEvent(speakingNow),
            error: wasStarted ? 'interrupted' : 'canceled',
          });
        });
      }
      for (const u of waiting) later(() => fire(u, 'error', { ...utteranceEvent(u), error: 'canceled' }));
    }
    pause(): void {
      this.paused = true;
    }
    resume(): void {
      this.paused = false;
    }
  })();

  Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => synthesis });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    configurable: true,
    writable: true,
    value: FakeUtterance,
  });
  later(() => fire(synthesis, 'voiceschanged', {}));

  // ── Haptics ─────────────────────────────────────────────────────────────────────────────────────
  // Recorded only: headless Chromium has no vibrator and would refuse calls before a user gesture anyway.
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    writable: true,
    value: function vibrate(pattern: number | number[]): boolean {
      vibrations.push({
        pattern: Array.isArray(pattern) ? pattern.slice() : pattern,
        time: performance.now(),
      });
      return true;
    },
  });

  // ── sms: and tel: launches ──────────────────────────────────────────────────────────────────────
  // Recorded and kept from reaching the system (headless Chromium would hand them to the desktop). Without a
  // transient activation Chromium refuses them with this console error and opens nothing.
  const isSystemAddress = (url: string): boolean => /^(sms|tel):/i.test(url.trim());
  const launch = (url: string): void => {
    const active = userActivation().isActive;
    const record: SystemLaunch = { url, userActivation: active, refused: !active, time: performance.now() };
    launches.push(record);
    report({ kind: 'launch', ...record });
    if (!active) writeConsoleError(`Not allowed to launch '${url}' because a user gesture is required.`);
  };
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement) || !isSystemAddress(target.href)) return;
      event.preventDefault();
      launch(target.href);
    },
    true,
  );
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string): WindowProxy | null => {
    const address = url === undefined ? '' : String(url);
    if (!isSystemAddress(address)) return open(url, target, features);
    launch(address);
    return null;
  };

  // ── Speech input ────────────────────────────────────────────────────────────────────────────────
  const sessions: RecognitionSession[] = [];
  let listening: { recognizer: FakeRecognition; session: RecognitionSession } | null = null;

  class FakeRecognition extends EventTarget {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    grammars: unknown = null;
    onstart: ((event: Event) => void) | null = null;
    onaudiostart: ((event: Event) => void) | null = null;
    onsoundstart: ((event: Event) => void) | null = null;
    onspeechstart: ((event: Event) => void) | null = null;
    onspeechend: ((event: Event) => void) | null = null;
    onsoundend: ((event: Event) => void) | null = null;
    onaudioend: ((event: Event) => void) | null = null;
    onresult: ((event: Event) => void) | null = null;
    onnomatch: ((event: Event) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onend: ((event: Event) => void) | null = null;
    results: { transcript: string; confidence: number; isFinal: boolean }[] = [];

    start(): void {
      if (listening && listening.recognizer === this) {
        throw new DOMException('recognition has already started', 'InvalidStateError');
      }
      const session: RecognitionSession = {
        lang: this.lang,
        interimResults: this.interimResults,
        maxAlternatives: this.maxAlternatives,
        continuous: this.continuous,
        active: true,
      };
      sessions.push(session);
      this.results = [];
      listening = { recognizer: this, session };
      later(() => {
        fire(this, 'start', {});
        fire(this, 'audiostart', {});
      });
    }
    stop(): void {
      this.close();
    }
    abort(): void {
      if (!this.isListening()) return;
      later(() => fire(this, 'error', { error: 'aborted', message: '' }));
      this.close();
    }
    isListening(): boolean {
      return listening !== null && listening.recognizer === this;
    }
    close(): void {
      if (!listening || listening.recognizer !== this) return;
      listening.session.active = false;
      listening = null;
      later(() => {
        fire(this, 'audioend', {});
        fire(this, 'end', {});
      });
    }
    deliver(text: string, isFinal: boolean, confidence: number): void {
      // An interim result is replaced by the next result for the same stretch of speech.
      const last = this.results[this.results.length - 1];
      if (last && !last.isFinal) this.results.pop();
      this.results.push({ transcript: text, confidence, isFinal });
      const resultIndex = this.results.length - 1;
      const list = this.results.map((r) => {
        const alternative = { transcript: r.transcript, confidence: r.confidence };
        return Object.assign([alternative], {
          isFinal: r.isFinal,
          item: (i: number) => (i === 0 ? alternative : null),
        });
      });
      const results = Object.assign(list, { item: (i: number) => list[i] ?? null });
      fire(this, 'result', { resultIndex, results });
      // Without continuous, Chromium ends the session after the first final result.
      if (isFinal && !this.continuous) this.close();
    }
  }

  const active = (): FakeRecognition => {
    if (!listening) throw new Error('No speech recognition is listening.');
    return listening.recognizer;
  };

  const recogniserFailure = options.recogniser;
  if (recogniserFailure === 'absent') {
    // Chromium's own recogniser goes too, as in a browser that has none.
    const global = window as unknown as Record<string, unknown>;
    delete global.SpeechRecognition;
    delete global.webkitSpeechRecognition;
  } else {
    if (recogniserFailure) {
      const start = FakeRecognition.prototype.start;
      FakeRecognition.prototype.start = function startAndFail(this: FakeRecognition): void {
        start.call(this);
        later(() => {
          if (!this.isListening()) return;
          fire(this, 'error', { error: recogniserFailure.failWith, message: '' });
          this.close();
        }, 20);
      };
    }
    Object.defineProperty(window, 'SpeechRecognition', {
      configurable: true,
      writable: true,
      value: FakeRecognition,
    });
    Object.defineProperty(window, 'webkitSpeechRecognition', {
      configurable: true,
      writable: true,
      value: FakeRecognition,
    });
  }

  w.__kelvoE2E = {
    utterances,
    refusedUtterances,
    launches,
    vibrations,
    cspViolations,
    holdSpeech(on: boolean): void {
      hold = on;
      if (!on && current && started) {
        const u = current;
        later(() => finish(u), 10);
      }
    },
    finishSpeech(): boolean {
      return current ? finish(current) : false;
    },
    isSpeaking(): boolean {
      return current !== null;
    },
    setSpeechFailure(failure: SpeechFailure | null): void {
      speechFailure = failure;
    },
    recognition: {
      sessions,
      listening: () => listening !== null,
      say(text: string, options: SayOptions = {}): void {
        active().deliver(text, options.isFinal ?? true, options.confidence ?? 0.9);
      },
      error(code: string, message = ''): void {
        const recognizer = active();
        fire(recognizer, 'error', { error: code, message });
        recognizer.close();
      },
      end(): void {
        active().close();
      },
    },
  };
}
