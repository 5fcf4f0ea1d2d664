/*
 * Checks spoken output against a fake synthesiser: which texts and settings reach it, and when the
 * published speaking flag rises and falls. The flag is raised by the engine itself as well as by
 * the service's start report, and lowered by the service's reports or by the engine's own stop.
 * Tests that need an utterance to stay open switch off automatic finishing and end it by hand.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { FakeSpeechSynthesizer, settle } from '@kelvo/platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceTtsEngine } from './device-tts-engine.ts';

describe('DeviceTtsEngine', () => {
  let service: FakeSpeechSynthesizer;
  let tts: DeviceTtsEngine;

  beforeEach(() => {
    service = new FakeSpeechSynthesizer();
    tts = new DeviceTtsEngine(service);
  });

  it('speaks the text unchanged and is speaking exactly until it has ended', async () => {
    service.autoFinish = false;
    const speaking = tts.speak(' Two cups. ', { interrupt: false }, AppLanguage.en);
    // Speaking first waits for the language to be set, so the flag is up only after these pending
    // steps have run.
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
    // The blank check comes before the interrupt, so the running utterance is neither stopped nor
    // replaced.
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
    // The first call completes because the interrupting stop ends its utterance. The cancel report
    // lowers the flag before the second utterance raises it again, so the final state here is
    // speaking.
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

  // Rates are clamped to 0 to 1: 1.4 becomes 1, -0.2 becomes 0, and 0.5 passes unchanged.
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
    // Without a cancel report, only the engine's own reset in stop can lower the flag.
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
    // An error report during speech still lets the call complete normally; it shows only in the
    // flag.
    await speaking;
    expect(tts.speaking.value).toBe(false);

    // Setting the language is awaited before the utterance starts, so its failure rejects the
    // whole call.
    service.failing.add('setLanguage');
    await expect(tts.speak('Hello', { interrupt: false }, AppLanguage.en)).rejects.toThrow();
  });
});
