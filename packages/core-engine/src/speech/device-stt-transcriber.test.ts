/*
 * Drives the transcriber with a fake recogniser and fake timers, so results, errors and the
 * passing of time happen only when a test asks for them. A run is started first, then the fake
 * emits words, ends or lets time pass, and the test compares the one outcome the run settled on.
 * Fresh fakes before each test keep call counts and pending timers from leaking into the next.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeSpeechRecognizer, FakeTimers, settle } from '@kelvo/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceSttTranscriber, type ListenOutcome } from './device-stt-transcriber.ts';

const nothingHeard: ListenOutcome = { kind: 'nothingHeard' };
const unavailable: ListenOutcome = { kind: 'unavailable' };
const phrase = (words: string): ListenOutcome => ({ kind: 'phrase', words });

describe('DeviceSttTranscriber', () => {
  let speech: FakeSpeechRecognizer;
  let timers: FakeTimers;
  let stt: DeviceSttTranscriber;

  beforeEach(() => {
    speech = new FakeSpeechRecognizer();
    timers = new FakeTimers();
    stt = new DeviceSttTranscriber(speech, timers);
  });

  /** Starts listening and reports the answer once it has come. */
  async function startListening(language = AppLanguage.en) {
    // Stays empty until the run answers, so a test can also assert that no answer has come yet.
    const state: { answer?: ListenOutcome } = {};
    const answer = stt.listenOnce(language).then((text) => (state.answer = text));
    await settle();
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the answer, and no test could emit results in between.
    return { state, answer };
  }

  it('answers unavailable without listening while unavailable, and initialises again next time', async () => {
    // One result per initialisation: the first fails, the second succeeds. Success is remembered,
    // so the third availability check below adds no call and the count stays at two.
    speech.initializeResults = [false, true];
    expect(await stt.listenOnce(AppLanguage.en)).toEqual(unavailable);
    expect(speech.listenCalls).toHaveLength(0);
    expect(stt.available.value).toBe(false);

    expect(await stt.isAvailable()).toBe(true);
    expect(stt.available.value).toBe(true);
    expect(await stt.isAvailable()).toBe(true);
    expect(speech.initializeCalls).toBe(2);
  });

  it('is unavailable when the initialised recogniser reports itself unavailable', async () => {
    // Initialising succeeds here, but availability needs both that and the recogniser's own flag.
    speech.availableAfterInit = false;
    expect(await stt.listenOnce(AppLanguage.en)).toEqual(unavailable);
    expect(speech.listenCalls).toHaveLength(0);
  });

  it.each([
    [
      'a final result after a partial one',
      [
        ['find', false],
        ['find the door', true],
      ],
      'find the door',
    ],
    [
      'the first of two final results',
      [
        ['next', true],
        ['back', true],
      ],
      'next',
    ],
    ['an empty final result as empty text', [['', true]], ''],
  ] as const)('answers with %s', async (_, results, expected) => {
    const { state } = await startListening();
    // Partial results are ignored and the first final one settles the run, so "back" after "next"
    // changes nothing.
    for (const [words, isFinal] of results) speech.emit(words, isFinal);
    await settle();
    expect(state.answer).toEqual(phrase(expected));
  });

  it.each([
    [AppLanguage.en, 'en_US'],
    [AppLanguage.de, 'de_DE'],
  ])('listens with the fixed options in %s', async (language, localeId) => {
    await startListening(language);
    // The whole object is compared, so a change to any option shows up here. Only the locale
    // varies: the speech tag with its hyphen turned into an underscore.
    expect(speech.listenCalls).toEqual([
      {
        listenForMs: 45_000,
        pauseForMs: 3_000,
        partialResults: false,
        onDevice: false,
        listenMode: 'confirmation',
        sampleRate: 0,
        autoPunctuation: false,
        haptics: false,
        cancelOnError: false,
        localeId,
      },
    ]);
  });

  it('gives up after 50 s without a final result: stops the recogniser and answers nothing heard', async () => {
    const { state } = await startListening();
    speech.emit('half a', false);
    // One millisecond short of the limit, which counts from the successful start; the partial
    // words neither answer nor extend it.
    await timers.advance(49_999);
    expect(state).toEqual({});
    expect(speech.stopCalls).toBe(0);
    await timers.advance(1);
    expect(state.answer).toEqual(nothingHeard);
    expect(speech.stopCalls).toBe(1);
  });

  it.each([
    [null, 'nothingHeard'],
    ['no-speech', 'nothingHeard'],
    ['aborted', 'nothingHeard'],
    ['no-match', 'nothingHeard'],
    ['not-allowed', 'noMicrophone'],
    ['audio-capture', 'noMicrophone'],
    ['network', 'needsNetwork'],
    ['service-not-allowed', 'needsNetwork'],
    ['language-not-supported', 'unavailable'],
    ['bad-grammar', 'nothingHeard'],
  ])('answers at once when the recogniser ends with error %s: %s', async (code, kind) => {
    const { state } = await startListening();
    speech.end(code);
    await settle();
    expect(state.answer).toEqual({ kind });
    // Settling clears the limit timer; left pending, it would later stop the recogniser, perhaps
    // during a newer run.
    expect(timers.pendingCount).toBe(0);
  });

  it('takes the final result the recogniser delivers after being stopped', async () => {
    const { state } = await startListening();
    // Stopping only tells the recogniser to stop and leaves the run open, so the late final result
    // still counts. The end that follows finds the run settled and is ignored.
    await stt.stop();
    expect(speech.stopCalls).toBe(1);
    speech.emit('kitchen', true);
    speech.end();
    await settle();
    expect(state.answer).toEqual(phrase('kitchen'));
  });

  it('passes a refused start on to the caller', async () => {
    speech.failStart = true;
    await expect(stt.listenOnce(AppLanguage.en)).rejects.toThrow('listening refused');
    // The limit timer is set only after a successful start, so a refused one leaves nothing to
    // clear.
    expect(timers.pendingCount).toBe(0);
  });
});
