/*
 * Checks the speech engine against a fake synthesizer and a fake clock, so its queue,
 * interruptions and watchdog can be followed step by step without real waiting. Text goes in
 * through `speak`, and the tests look at what reached the service and at the values the engine
 * publishes. With `autoFinish` off, an utterance stays open until the test ends it or the engine
 * gives up on it. Engine, service and clock are made anew before each test, because the failure
 * count and the notices given live in the engine.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeSpeechSynthesizer, FakeTimers, settle } from '@kelvo/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceTtsEngine, longestWaitMs } from './device-tts-engine.ts';

describe('DeviceTtsEngine', () => {
  let service: FakeSpeechSynthesizer;
  let tts: DeviceTtsEngine;
  let timers: FakeTimers;
  let interfaceLanguage: AppLanguage;

  beforeEach(() => {
    service = new FakeSpeechSynthesizer();
    timers = new FakeTimers();
    interfaceLanguage = AppLanguage.en;
    tts = new DeviceTtsEngine(service, timers, () => interfaceLanguage);
  });

  /** Starts an utterance and tells whether it has completed yet. */
  function track(text: string, language = AppLanguage.en) {
    // An object rather than a bare boolean, because the caller must see the flag change after
    // `track` has returned. It turns true only when `speak` resolves; a rejection leaves it false
    // and reaches whoever awaits `speaking`.
    const state = { done: false };
    const speaking = tts.speak(text, { interrupt: false }, language).then(() => void (state.done = true));
    return { state, speaking };
  }

  it('speaks the text unchanged and is speaking exactly until it has ended', async () => {
    service.autoFinish = false;
    const speaking = tts.speak(' Two cups. ', { interrupt: false }, AppLanguage.en);
    await settle();
    expect(tts.speaking.value).toBe(true);
    service.finishCurrent();
    await speaking;
    expect(service.texts).toEqual([' Two cups. ']);
    expect(tts.speaking.value).toBe(false);
  });

  it('ignores a blank text even when asked to interrupt', async () => {
    service.autoFinish = false;
    void tts.speak('Reading the sign', { interrupt: false }, AppLanguage.en);
    await settle();
    // Blank text returns before the interrupt branch, so neither `stop` nor a new generation
    // touches the sentence being read.
    await tts.speak(' \n\t', { interrupt: true }, AppLanguage.en);
    expect(service.stopCalls).toBe(0);
    expect(service.isSpeaking).toBe(true);
    expect(tts.speaking.value).toBe(true);
    expect(service.texts).toEqual(['Reading the sign']);
  });

  it('cuts off the current utterance before an interrupting one', async () => {
    service.autoFinish = false;
    const first = tts.speak('First', { interrupt: false }, AppLanguage.en);
    await settle();
    const second = tts.speak('Second', { interrupt: true }, AppLanguage.en);
    await first;
    await settle();
    expect(service.stopCalls).toBe(1);
    expect(service.texts).toEqual(['First', 'Second']);
    expect(tts.speaking.value).toBe(true);
    service.finishCurrent();
    await second;
    expect(tts.speaking.value).toBe(false);
  });

  it('sets the language tag before every utterance', async () => {
    await tts.speak('Hello', { interrupt: false }, AppLanguage.en);
    await tts.speak('Hallo', { interrupt: false }, AppLanguage.de);
    await tts.speak('Hello again', { interrupt: false }, AppLanguage.en);
    expect(service.utterances.map((utterance) => utterance.language)).toEqual(['en-US', 'de-DE', 'en-US']);
  });

  // Rates are clamped to 0..1 before they are handed on: 1.4 becomes min(1, max(0, 1.4)) = 1, and
  // -0.2 becomes 0.
  it.each([
    [1.4, 1.0],
    [-0.2, 0.0],
    [0.5, 0.5],
  ])('setRate(%d) hands %d to the service', async (rate, handed) => {
    await tts.setRate(rate);
    expect(service.rate).toBe(handed);
  });

  it('stop clears speaking even when the service never reports the cancel', async () => {
    service.autoFinish = false;
    // With no cancel report the handlers cannot reset `speaking`, so `stop` has to do that itself
    // and also end the turn, or the await of the utterance below would hang.
    service.reportsCancel = false;
    const speaking = tts.speak('Long description', { interrupt: false }, AppLanguage.en);
    await settle();
    await tts.stop();
    await speaking;
    expect(tts.speaking.value).toBe(false);
  });

  it('stops speaking on an error report and passes failing calls on to the caller', async () => {
    service.autoFinish = false;
    const speaking = tts.speak('Hello', { interrupt: false }, AppLanguage.en);
    await settle();
    service.failCurrent('audio-busy');
    await speaking;
    expect(tts.speaking.value).toBe(false);

    // `setLanguage` is awaited outside the watched part of an utterance, so its rejection travels
    // through `speak`. An error while speaking, as above, only ends the turn and counts as a
    // failure.
    service.failing.add('setLanguage');
    await expect(tts.speak('Hello', { interrupt: false }, AppLanguage.en)).rejects.toThrow();
  });

  describe('watchdog', () => {
    it('gives up on an utterance that has not started within 4 s, and clears it from the service', async () => {
      service.broken = 'never';
      const { state } = track('Point the camera at the text.');
      // One millisecond short of the limit the caller must still be waiting; the next one brings
      // the clock to 4000 and fires the start limit, which also calls `stop` on the service.
      await timers.advance(3_999);
      expect(state.done).toBe(false);
      expect(tts.speaking.value).toBe(true);
      await timers.advance(1);
      expect(state.done).toBe(true);
      expect(tts.speaking.value).toBe(false);
      expect(service.stopCalls).toBe(1);
      expect(service.isSpeaking).toBe(false);
    });

    // The wait differs because a silent service is found out only by the 4000 ms start limit,
    // while an error report ends the turn without any timer.
    it.each([
      ['never start', 'never', 4_000],
      ['fail at once', 'error', 0],
    ] as const)(
      'counts speech output as not working after two utterances that %s, until retried',
      async (_case, broken, waitMs) => {
        service.broken = broken;
        for (const text of ['First', 'Second']) {
          expect(tts.outputWorking.value).toBe(true);
          const { speaking } = track(text);
          await timers.advance(waitMs);
          await speaking;
        }
        expect(tts.outputWorking.value).toBe(false);

        service.broken = null;
        tts.retry();
        expect(tts.outputWorking.value).toBe(true);
        await tts.speak('Back again', { interrupt: false }, AppLanguage.en);
        expect(service.texts).toEqual(['First', 'Second', 'Back again']);
        expect(tts.outputWorking.value).toBe(true);
      },
    );

    it('forgets a failure once an utterance starts, and never counts a refusal before the first touch', async () => {
      service.broken = 'error';
      await tts.speak('One', { interrupt: false }, AppLanguage.en);
      service.broken = null;
      await tts.speak('Two', { interrupt: false }, AppLanguage.en);
      // The failure count goes 1, 0, 1: the start of the second utterance reset it. Without that
      // reset this failure would be the second in a row and turn `outputWorking` false.
      service.broken = 'error';
      await tts.speak('Three', { interrupt: false }, AppLanguage.en);
      expect(tts.outputWorking.value).toBe(true);

      service.broken = null;
      // The count still stands at 1 from the third utterance, so a single refusal counted as a
      // failure would be enough to fail the check below.
      service.refusing = true;
      await tts.speak('Four', { interrupt: false }, AppLanguage.en);
      await tts.speak('Five', { interrupt: false }, AppLanguage.en);
      expect(tts.outputWorking.value).toBe(true);
    });

    it('lets the waiting flow go on after the length of the text plus 4 s when a voice never reports its end', async () => {
      service.autoFinish = false;
      const text = 'A sign above the door reads Main entrance, open from eight to six.';
      await tts.setRate(1);
      const { state } = track(text);
      const limit = longestWaitMs(text, 1);
      // Read at the slowest rate a voice allows, the limit is longer than the text takes at that rate.
      expect(longestWaitMs(text, 0)).toBeGreaterThan(limit);
      await timers.advance(limit - 1);
      expect(state.done).toBe(false);
      await timers.advance(1);
      expect(state.done).toBe(true);
      // Started and still speaking: not a failure, and left alone.
      expect(service.isSpeaking).toBe(true);
      expect(service.stopCalls).toBe(0);
    });

    it('starts the 4 s for a queued utterance when its turn comes, not when it was queued', async () => {
      service.autoFinish = false;
      const first = track('A long description of the room.');
      const second = track('Then this.');
      // Longer than the 4 s start limit: a timer set when the second text was queued would have
      // given up on it by now. Its watchdog is created only when its turn comes.
      await timers.advance(6_000);
      expect(service.texts).toEqual(['A long description of the room.']);
      expect(second.state.done).toBe(false);
      service.finishCurrent();
      await first.speaking;
      await settle();
      expect(service.texts).toEqual(['A long description of the room.', 'Then this.']);
      service.finishCurrent();
      await second.speaking;
      expect(tts.outputWorking.value).toBe(true);
    });

    it('drops the queued utterances on an interruption', async () => {
      service.autoFinish = false;
      const first = track('First');
      const second = track('Second');
      await settle();
      // The interruption raises the generation, so the queued second utterance finds its own
      // number outdated and returns without a word. Both callers are released, and the third is
      // said at once instead of joining the queue.
      const third = tts.speak('Third', { interrupt: true }, AppLanguage.en);
      await Promise.all([first.speaking, second.speaking]);
      await settle();
      service.finishCurrent();
      await third;
      expect(service.texts).toEqual(['First', 'Third']);
    });
  });

  describe('a language without a voice', () => {
    it.each([
      [AppLanguage.en, 'This phone has no voice for this language. Texts are read with another voice.'],
      [
        AppLanguage.de,
        'Dieses Telefon hat keine Stimme für diese Sprache. Texte werden mit einer anderen Stimme gelesen.',
      ],
    ])(
      'is mentioned once per session, in the interface language (%s), before the text',
      async (shown, notice) => {
        interfaceLanguage = shown;
        // Only English has a voice, so the first German text brings the notice, the second finds
        // German already noted, and the English one needs none: four texts for three calls.
        service.voiceLanguages = ['en'];
        await tts.speak('Ausgang', { interrupt: false }, AppLanguage.de);
        await tts.speak('Notausgang', { interrupt: false }, AppLanguage.de);
        await tts.speak('Exit', { interrupt: false }, AppLanguage.en);
        expect(service.texts).toEqual([notice, 'Ausgang', 'Notausgang', 'Exit']);
      },
    );

    it('refused before the first touch, is mentioned with the first text after it', async () => {
      service.voiceLanguages = ['en'];
      // A refused notice takes the language off the list of those already mentioned. The first
      // text after the refusal therefore brings it again, and the one after that does not.
      service.refusing = true;
      await tts.speak('Willkommen', { interrupt: false }, AppLanguage.de);
      service.refusing = false;
      await tts.speak('Ausgang', { interrupt: false }, AppLanguage.de);
      await tts.speak('Notausgang', { interrupt: false }, AppLanguage.de);
      const notice = 'This phone has no voice for this language. Texts are read with another voice.';
      expect(service.refused).toEqual([notice, 'Willkommen']);
      expect(service.texts).toEqual([notice, 'Ausgang', 'Notausgang']);
      // Refusals before the first touch are no sign of a broken voice.
      expect(tts.outputWorking.value).toBe(true);
    });

    it('is not mentioned while the phone names no voices at all', async () => {
      // The engine gives the notice only on a definite `false` from `hasVoiceFor`; not knowing
      // which voices exist is not taken as a missing one.
      service.voiceLanguages = null;
      await tts.speak('Ausgang', { interrupt: false }, AppLanguage.de);
      expect(service.texts).toEqual(['Ausgang']);
    });
  });
});
