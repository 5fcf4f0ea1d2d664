import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../timers/fake-timers.ts';
import {
  type SpeechSynthesisHost,
  WebSpeechSynthesizer,
  voiceFor,
  webSpeechRate,
} from './web-speech-synthesizer.ts';

class ScriptedUtterance {
  lang = '';
  rate = 1;
  voice: SpeechSynthesisVoice | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** A stand-in for the browser's speechSynthesis: a queue the test plays through by hand. */
class ScriptedSynthesis {
  readonly spoken: ScriptedUtterance[] = [];
  /**
   * Holds only what has not been played or cancelled yet, while `spoken` keeps the full record and
   * never shrinks.
   */
  queue: ScriptedUtterance[] = [];
  voices: SpeechSynthesisVoice[] = [];
  /** What a cancel reports: Chromium sends errors for the cut-off and the queued utterances. */
  cancelReports: 'chromium' | 'nothing' = 'chromium';

  speak(utterance: ScriptedUtterance): void {
    this.spoken.push(utterance);
    this.queue.push(utterance);
  }

  cancel(): void {
    // The queue is emptied before any handler runs, so a handler sees the state after the cancel.
    // The first error already ends a reading; the ones for its queued parts then find it gone and
    // report nothing more.
    const [current, ...queued] = this.queue.splice(0);
    if (this.cancelReports === 'nothing') return;
    current?.onerror?.({ error: 'interrupted' });
    for (const utterance of queued) utterance.onerror?.({ error: 'canceled' });
  }

  getVoices(): SpeechSynthesisVoice[] {
    return this.voices;
  }

  /** Plays the utterance at the head of the queue to its end, or fails it. */
  playNext(error?: string): void {
    const utterance = this.queue.shift();
    // The start event fires even for a part that is about to fail, which is why a failing first
    // part still logs "start". With an empty queue nothing happens.
    utterance?.onstart?.();
    if (error) utterance?.onerror?.({ error });
    else utterance?.onend?.();
  }
}

function voice(lang: string, name: string, localService = true): SpeechSynthesisVoice {
  // `default` is false for each voice built here, so the fallback choice rests on `localService`
  // and list order alone.
  return { lang, name, localService, default: false, voiceURI: name };
}

const PAGE = [
  'The museum opens at nine in the morning and closes at six in the evening, except on Mondays.',
  'Tickets are sold at the desk on the ground floor; children under twelve enter free of charge.',
  'Guided tours in English start every hour from the main hall.\nPlease leave large bags in the lockers beside the entrance.',
  'Photography without flash is allowed in all permanent exhibitions, but not in the special exhibition on the second floor.',
  'The café on the top floor serves lunch from noon until three.',
  'Lifts are at both ends of the building, and every floor has accessible toilets.',
  'For help, ask any member of staff in a blue jacket.',
].join(' ');

describe('WebSpeechSynthesizer', () => {
  let synthesis: ScriptedSynthesis;
  let tts: WebSpeechSynthesizer;
  let reports: string[];

  beforeEach(() => {
    synthesis = new ScriptedSynthesis();
    tts = new WebSpeechSynthesizer({
      speechSynthesis: synthesis,
      SpeechSynthesisUtterance: ScriptedUtterance,
    });
    reports = [];
    tts.setHandlers({
      onStart: () => reports.push('start'),
      onComplete: () => reports.push('complete'),
      onCancel: () => reports.push('cancel'),
      onError: (message) => reports.push(`error ${message}`),
    });
  });

  // Observes the promise instead of awaiting it: an await would hang, since the reading settles
  // only after the test has played the queue.
  function track(speaking: Promise<unknown>): { done: boolean } {
    const state = { done: false };
    void speaking.then(() => (state.done = true));
    return state;
  }

  it('reads a long page as sentence parts, whole and in order, ending only after the last part', async () => {
    expect(PAGE.length).toBeGreaterThan(600);
    await tts.setLanguage('en-US');
    const reading = track(tts.speak(PAGE));

    const parts = synthesis.spoken.map((utterance) => utterance.text);
    expect(parts.length).toBeGreaterThan(3);
    expect(parts.every((part) => part.length <= 200)).toBe(true);
    // Read one after the other, the parts are the page: only the white space at the cuts is left out.
    let rest = PAGE;
    for (const part of parts) {
      // Trimming only the start of the remainder forgives white space at a cut, while a lost,
      // doubled or reordered character makes `startsWith` or the final empty check fail.
      rest = rest.trimStart();
      expect(rest.startsWith(part)).toBe(true);
      rest = rest.slice(part.length);
    }
    expect(rest).toBe('');
    expect(synthesis.spoken.every((utterance) => utterance.lang === 'en-US')).toBe(true);

    // Plays all parts but one: with 5 parts the loop runs 4 times, leaving the reading's
    // `remaining` at 1 and its promise pending.
    for (let left = parts.length; left > 1; left--) synthesis.playNext();
    await settle();
    expect(reading.done).toBe(false);
    synthesis.playNext();
    await settle();
    expect(reading.done).toBe(true);
    // Each part fires its own start event, yet one "start" is logged because the reading remembers
    // that it has started.
    expect(reports).toEqual(['start', 'complete']);
  });

  // The two modes end the reading by different routes. With Chromium's reports the error handler
  // ends it inside `cancel()`, and the loop in `stop` finds nothing left; with no reports that
  // loop ends it. Either way one cancel must come out.
  it.each(['chromium', 'nothing'] as const)(
    'stop ends every part of the reading and reports one cancel (browser reports %s)',
    async (cancelReports) => {
      synthesis.cancelReports = cancelReports;
      const reading = track(tts.speak(PAGE));
      synthesis.playNext();
      await tts.stop();
      await settle();
      expect(reading.done).toBe(true);
      expect(synthesis.queue).toEqual([]);
      expect(reports).toEqual(['start', 'cancel']);
    },
  );

  it('takes a cut-off by the browser itself as a cancel, not an error', async () => {
    const reading = track(tts.speak(PAGE));
    // Cancels behind the synthesizer's back, before any part has started, so no "start" is
    // expected.
    synthesis.cancel();
    await settle();
    expect(reading.done).toBe(true);
    expect(reports).toEqual(['cancel']);
  });

  it('reports a failed part as an error once the reading is over', async () => {
    const reading = track(tts.speak(PAGE));
    synthesis.playNext('synthesis-failed');
    await settle();
    // One failed part does not cut the reading short: the failure is remembered, the other parts
    // still play, and the last one to finish turns it into the error.
    expect(reading.done).toBe(false);
    while (synthesis.queue.length > 0) synthesis.playNext();
    await settle();
    expect(reading.done).toBe(true);
    expect(reports).toEqual(['start', 'error synthesis-failed']);
  });

  it('uses a German voice for de-DE once the voices have arrived', async () => {
    await tts.setLanguage('de-DE');
    void tts.speak('Hallo.');
    expect(synthesis.spoken[0]?.voice).toBeNull();
    expect(synthesis.spoken[0]?.lang).toBe('de-DE');

    // "de-AT" stands before "de-DE" on purpose: a pick by language alone would take the Austrian
    // voice, so the exact tag has to win over list order.
    synthesis.voices = [voice('en-US', 'English'), voice('de-AT', 'Österreich'), voice('de-DE', 'Deutsch')];
    void tts.speak('Noch einmal.');
    expect(synthesis.spoken[1]?.voice?.name).toBe('Deutsch');
  });

  it('applies the rate to the utterances', async () => {
    await tts.setRate(0.75);
    void tts.speak('Quick.');
    // 0.75 lies in the upper half of the scale, so it becomes 2 × 0.75 = 1.5.
    expect(synthesis.spoken[0]?.rate).toBe(1.5);
  });

  it('without speech synthesis, ends at once and reports an error', async () => {
    const mute = new WebSpeechSynthesizer({} satisfies SpeechSynthesisHost);
    const errors: string[] = [];
    mute.setHandlers({ onError: (message) => errors.push(message) });
    await mute.speak('Hello.');
    await mute.stop();
    // The one error comes from `speak`; `stop` has no open reading to end and must add none.
    expect(errors).toHaveLength(1);
  });
});

/** The window's side of user activation: refuses speech until the first activating event, as browsers do. */
class ScriptedPage {
  readonly navigator = { userActivation: { hasBeenActive: false } };
  private readonly listeners = new Map<string, Set<() => void>>();

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, (this.listeners.get(type) ?? new Set()).add(listener));
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** Dispatches an input event; `activates` says whether the browser counts it as a user activation. */
  dispatch(type: string, activates: boolean): void {
    // The flag has to change before the listeners run, because the synthesizer's listener reads it
    // to decide whether this event counts.
    if (activates) this.navigator.userActivation.hasBeenActive = true;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** Speech synthesis that refuses every utterance with "not-allowed" while the page has not been activated. */
class RefusingSynthesis extends ScriptedSynthesis {
  constructor(private readonly page: ScriptedPage) {
    super();
  }

  override speak(utterance: ScriptedUtterance): void {
    // The refusal arrives synchronously, inside the `speak` call, and the utterance never enters
    // `spoken` or `queue`. The reading has thus already ended when the synthesizer checks the
    // activation flag, and that second ending does nothing.
    if (this.page.navigator.userActivation.hasBeenActive) super.speak(utterance);
    else utterance.onerror?.({ error: 'not-allowed' });
  }
}

describe('WebSpeechSynthesizer before the first user activation', () => {
  function setUp() {
    const page = new ScriptedPage();
    const synthesis = new RefusingSynthesis(page);
    const tts = new WebSpeechSynthesizer(
      { speechSynthesis: synthesis, SpeechSynthesisUtterance: ScriptedUtterance },
      page,
    );
    return { page, synthesis, tts };
  }

  it('says the latest refused reading again at the first activating input, in its own language and rate', async () => {
    const { page, synthesis, tts } = setUp();
    await tts.setLanguage('de-DE');
    await tts.setRate(0.75);
    await tts.speak('Willkommen.');
    await tts.speak('Diese App hilft dir.');
    // Changed after the refusal to show that the held request carries its own language and rate
    // rather than the current settings.
    await tts.setLanguage('en-US');
    expect(synthesis.spoken).toEqual([]);

    // A finger down does not activate the page yet; lifting it does.
    page.dispatch('pointerdown', false);
    expect(synthesis.spoken).toEqual([]);
    page.dispatch('pointerup', true);
    expect(synthesis.spoken.map(({ text, lang, rate }) => ({ text, lang, rate }))).toEqual([
      { text: 'Diese App hilft dir.', lang: 'de-DE', rate: 1.5 },
    ]);

    page.dispatch('click', true);
    page.dispatch('keydown', true);
    expect(synthesis.spoken).toHaveLength(1);
    // The first activating event removes the listener from all the event types it was registered
    // for, so later input cannot repeat the reading.
    expect(page.listenerCount()).toBe(0);
  });

  it('drops the held reading when speech is stopped before the first touch', async () => {
    const { page, synthesis, tts } = setUp();
    await tts.speak('Willkommen.');
    await tts.stop();
    // The listeners outlive `stop`; this event still runs them, but they find no held request to
    // read.
    page.dispatch('pointerup', true);
    expect(synthesis.spoken).toEqual([]);
  });

  it('repeats nothing once speech has worked', async () => {
    const { page, synthesis, tts } = setUp();
    await tts.speak('Refused.');
    // Activation without an event leaves "Refused." held. It is the start event of "Heard." that
    // discards it, before the key press reaches the listener.
    page.navigator.userActivation.hasBeenActive = true;
    void tts.speak('Heard.');
    synthesis.playNext();
    page.dispatch('keydown', true);
    expect(synthesis.spoken.map((utterance) => utterance.text)).toEqual(['Heard.']);
  });
});

describe('WebSpeechSynthesizer before the first touch, in a browser that neither starts nor refuses', () => {
  it('ends the reading as refused at once, and at the first touch drops what the browser kept and reads the latest again', async () => {
    const page = new ScriptedPage();
    // WebKit: utterances wait silently in the queue, and a cancel reports nothing.
    const synthesis = new ScriptedSynthesis();
    synthesis.cancelReports = 'nothing';
    const tts = new WebSpeechSynthesizer(
      { speechSynthesis: synthesis, SpeechSynthesisUtterance: ScriptedUtterance },
      page,
    );
    expect(await tts.speak('This phone has no voice for this language.')).toBe('refused');
    expect(await tts.speak('Diese App hilft dir.')).toBe('refused');

    page.dispatch('pointerup', true);
    // Two utterances are still queued before the touch. Without the cancel on activation the queue
    // would hold three, the latest text twice.
    expect(synthesis.queue.map((utterance) => utterance.text)).toEqual(['Diese App hilft dir.']);
  });
});

describe('webSpeechRate', () => {
  // The rows cover both ends, the joint at 0.5 and a point inside each half; -1 and 3 are clamped
  // to 0 and 1 first, giving 0.5 and 2.
  it.each([
    [0, 0.5],
    [0.25, 0.75],
    [0.5, 1],
    [0.75, 1.5],
    [1, 2],
    [-1, 0.5],
    [3, 2],
  ])('%d → %d', (rate, web) => {
    expect(webSpeechRate(rate)).toBeCloseTo(web);
  });
});

describe('a language without a voice', () => {
  it('is told apart from a phone that names no voices, and read with a local voice of another language', async () => {
    const synthesis = new ScriptedSynthesis();
    const tts = new WebSpeechSynthesizer({
      speechSynthesis: synthesis,
      SpeechSynthesisUtterance: ScriptedUtterance,
    });
    // An empty voice list gives null, meaning unknown, since voices may still be loading; false
    // needs a list that lacks the language.
    expect(tts.hasVoiceFor('de-DE')).toBeNull();
    synthesis.voices = [voice('en-US', 'Online English', false), voice('en-GB', 'British')];
    expect(tts.hasVoiceFor('de-DE')).toBe(false);
    expect(tts.hasVoiceFor('en-US')).toBe(true);

    await tts.setLanguage('de-DE');
    const reading = tts.speak('Notausgang');
    // The remote voice comes first in the list, but neither is the default, so the fallback takes
    // the first local one.
    expect(synthesis.spoken[0]?.voice?.name).toBe('British');
    synthesis.playNext('synthesis-failed');
    expect(await reading).toBe('failed');
  });
});

describe('voiceFor', () => {
  const voices = [
    voice('en-GB', 'British'),
    voice('de-DE', 'Online German', false),
    voice('de_DE', 'Android German'),
    voice('de-CH', 'Swiss'),
  ];

  // For "de-DE" both German entries match once the underscore is normalised, and the local one
  // wins over the earlier remote one. "de-AT" has no exact match, so the first local voice of the
  // same language is taken, ahead of the Swiss one.
  it.each([
    ['de-DE', 'Android German'],
    ['en-US', 'British'],
    ['de-AT', 'Android German'],
    ['fr-FR', undefined],
  ])('%s → %s', (tag, name) => {
    expect(voiceFor(voices, tag)?.name).toBe(name);
  });
});
