/*
 * Runs the recogniser against a scripted recognition class and fake timers, so that results,
 * errors, ends and the listening limit come exactly when a test asks for them. The recogniser
 * constructs its recognitions itself, so each one adds itself to a static list, where the listen
 * helper picks up the newest. Tests then call that instance's handlers as a browser would and
 * check what reaches the callbacks. The list is shared by the whole class and has to be emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../timers/fake-timers.ts';
import type { ListenOptions, RecognitionResult } from './speech-recognizer-port.ts';
import {
  type WebRecognition,
  type WebRecognitionResultEvent,
  WebSpeechRecognizer,
} from './web-speech-recognizer.ts';

/** A stand-in for the browser's recogniser that the test makes hear things. */
class ScriptedRecognition implements WebRecognition {
  static instances: ScriptedRecognition[] = [];
  lang = '';
  /**
   * This value and the two below differ from what the recogniser should set, so the settings test
   * cannot pass on defaults.
   */
  interimResults = true;
  maxAlternatives = 5;
  continuous = true;
  onresult: ((event: WebRecognitionResultEvent) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  stopped = false;
  refuseStart = false;

  constructor() {
    ScriptedRecognition.instances.push(this);
  }

  start(): void {
    // Thrown synchronously, which turns into a rejection of the async listen call.
    if (this.refuseStart) throw new Error('InvalidStateError');
    this.started = true;
  }

  stop(): void {
    // Only notes the request. No end follows by itself, so a test must call onend to finish the
    // run.
    this.stopped = true;
  }

  /** Delivers results from `resultIndex` on, each a list of alternatives. */
  hear(resultIndex: number, results: { alternatives: string[]; isFinal: boolean }[]): void {
    this.onresult?.({
      resultIndex,
      results: results.map(({ alternatives, isFinal }) =>
        Object.assign(
          alternatives.map((transcript) => ({ transcript })),
          { isFinal },
        ),
      ),
    });
  }
}

const OPTIONS: ListenOptions = {
  listenForMs: 45_000,
  pauseForMs: 3_000,
  partialResults: false,
  onDevice: false,
  listenMode: 'confirmation',
  sampleRate: 0,
  autoPunctuation: false,
  haptics: false,
  cancelOnError: false,
  localeId: 'de_DE',
};

describe('WebSpeechRecognizer', () => {
  let timers: FakeTimers;
  let recognizer: WebSpeechRecognizer;
  let results: RecognitionResult[];
  let ends: number;
  let endCodes: (string | null)[];

  beforeEach(() => {
    ScriptedRecognition.instances = [];
    timers = new FakeTimers();
    // Only the prefixed constructor is offered, so these tests go through the recogniser's
    // fallback to it.
    recognizer = new WebSpeechRecognizer({ webkitSpeechRecognition: ScriptedRecognition }, timers);
    results = [];
    ends = 0;
    endCodes = [];
  });

  async function listen(): Promise<ScriptedRecognition> {
    await recognizer.listen(
      OPTIONS,
      (result) => results.push(result),
      (code) => {
        ends += 1;
        endCodes.push(code);
      },
    );
    // Every listen call constructs a new recognition, so the last instance belongs to the run just
    // started.
    const recognition = ScriptedRecognition.instances.at(-1);
    if (!recognition) throw new Error('no recognition created');
    return recognition;
  }

  it('is available only where the browser has a recogniser, and only once initialised', async () => {
    const none = new WebSpeechRecognizer({}, timers);
    expect(await none.initialize()).toBe(false);
    expect(none.isAvailable).toBe(false);
    expect(recognizer.isAvailable).toBe(false);
    expect(await recognizer.initialize()).toBe(true);
    expect(recognizer.isAvailable).toBe(true);
  });

  it('starts one short run in the requested language, final results only, one alternative', async () => {
    const recognition = await listen();
    expect(recognition).toMatchObject({
      started: true,
      lang: 'de-DE',
      interimResults: false,
      maxAlternatives: 1,
      continuous: false,
    });
  });

  it('passes on the new results with their best alternative, and the end', async () => {
    const recognition = await listen();
    recognition.hear(0, [{ alternatives: ['hallo'], isFinal: false }]);
    // Index 1 skips the first entry, already reported by the call before. Of the second entry only
    // the first alternative is passed on, and the third, having none, gives empty words.
    recognition.hear(1, [
      { alternatives: ['hallo'], isFinal: false },
      { alternatives: ['hallo welt', 'hallo weit'], isFinal: true },
      { alternatives: [], isFinal: true },
    ]);
    recognition.onerror?.({ error: 'no-speech' });
    // An error alone does not end the run; its code is held until onend hands it on.
    expect(ends).toBe(0);
    recognition.onend?.();
    expect(results).toEqual([
      { words: 'hallo', isFinal: false },
      { words: 'hallo welt', isFinal: true },
      { words: '', isFinal: true },
    ]);
    expect(ends).toBe(1);
    expect(endCodes).toEqual(['no-speech']);
  });

  it('ends with no code when no error came', async () => {
    const recognition = await listen();
    recognition.onend?.();
    expect(endCodes).toEqual([null]);
  });

  it('stops listening after 45 s, and not after a run that has already ended', async () => {
    const first = await listen();
    // One millisecond short of the 45,000 in listenForMs; the next advance reaches the limit
    // exactly.
    await timers.advance(44_999);
    expect(first.stopped).toBe(false);
    await timers.advance(1);
    expect(first.stopped).toBe(true);

    first.onend?.();
    const second = await listen();
    // The end clears the run's limit timer, so advancing the full 45 s afterwards stops nothing.
    second.onend?.();
    await timers.advance(45_000);
    expect(second.stopped).toBe(false);
  });

  it('fails the start the browser refuses', async () => {
    const refusing = class extends ScriptedRecognition {
      /**
       * The field is set during construction, before listen calls start, so the very first start
       * throws.
       */
      override refuseStart = true;
    };
    const strict = new WebSpeechRecognizer({ SpeechRecognition: refusing }, timers);
    await expect(strict.listen(OPTIONS, () => undefined)).rejects.toThrow();
    // The limit timer is set only after start has returned, so a refused start leaves none
    // pending.
    expect(timers.pendingCount).toBe(0);
  });
});
