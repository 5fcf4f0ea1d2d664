/*
 * Proves that a mode's run falls silent once it is cancelled, whichever step it has reached. One
 * table pairs each action with its steps and feeds both tests. The first expands it to one case
 * per step, cancels there and compares what the fakes hold afterwards with counts taken at that
 * moment. The second lets the same actions finish and shows that speech follows the last step, so
 * the silence in the first test comes from the cancel and not from an action that had nothing left
 * to say.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeProductLookup, SceneDescriber, TextReader } from '@kelvo/core-engine';
import type { ModeAction } from '../config/app-config.ts';
import {
  type ActionStep,
  fakeActionContext,
  FakeBarcodeLookup,
  FakeLightColorAnalyzer,
  FakeSceneDescriber,
  FakeTextReader,
} from '../testing/fake-action-context.ts';
import { findObjectAction } from './find-object-action.ts';
import { frictionReportAction } from './friction-report-action.ts';
import { lightColorAction } from './light-color-action.ts';
import {
  describeSceneAction,
  moneyAction,
  readTextAction,
  scanBarcodeAction,
} from './recognition-actions.ts';

/**
 * The order matters: the second test takes the last entry as the step after which the action must
 * still speak.
 */
const photoSteps: ActionStep[] = ['speak', 'capture', 'recognise'];

const table: [string, ModeAction, ActionStep[]][] = [
  ['describe scene', describeSceneAction, photoSteps],
  ['read text', readTextAction, photoSteps],
  ['recognise money', moneyAction, photoSteps],
  ['scan product', scanBarcodeAction, photoSteps],
  ['light and colour', lightColorAction, photoSteps],
  ['find object', findObjectAction, ['speak', 'listen', 'capture', 'recognise']],
  ['report a barrier', frictionReportAction, ['speak', 'listen', 'locate']],
];

/**
 * Five photo modes with three steps, one with four and one with three give 22 cases.
 */
const cases = table.flatMap(([mode, action, steps]) => steps.map((step) => [mode, step, action] as const));

/** Runs the action and cancels its run the first time it reaches the step. */
async function cancelledAt(action: ModeAction, at: ActionStep) {
  let cancelled = false;
  const fake = await fakeActionContext({
    answers: ['a cup'],
    lightColorAnalyzer: new FakeLightColorAnalyzer({ level: 'bright', color: 'red' }),
    onStep: (step) => {
      // A step such as speak can come more than once; later ones are ignored, so the counts stay
      // those of the first.
      if (step !== at || cancelled) return;
      cancelled = true;
      // The counts are taken before the cancel, so anything the cancel itself sets off also shows
      // up as an extra entry.
      record.spoken = fake.spoken.length;
      record.pushes = fake.captureTitles.length;
      record.statuses = fake.statuses.length;
      fake.run.cancel();
    },
  });
  // The callback above reads `fake` and `record`, which exist only from here on, so no step may
  // happen before `perform` is called.
  const record = { spoken: 0, pushes: 0, statuses: 0 };
  fake.services.registry.register(SceneDescriber, [new FakeSceneDescriber('A cup on a table.')]);
  fake.services.registry.register(TextReader, [new FakeTextReader('EXIT')]);
  fake.services.registry.register(BarcodeProductLookup, [new FakeBarcodeLookup('4006381333931')]);
  await fake.run.perform(action);
  // Whatever the action still had in hand comes to nothing.
  await fake.platform.timers.advance(10_000);
  return { fake, cancelled, record };
}

describe('a cancelled action', () => {
  it.each(cases)(
    '%s cancelled while it is at %s says, shows, opens and keeps nothing more',
    async (_mode, step, action) => {
      const { fake, cancelled, record } = await cancelledAt(action, step);

      // Shows that the step was really reached, so the counts are from that moment and not the
      // initial zeros.
      expect(cancelled).toBe(true);
      expect(fake.spoken.slice(record.spoken)).toEqual([]);
      expect(fake.captureTitles.slice(record.pushes)).toEqual([]);
      expect(fake.statuses.slice(record.statuses)).toEqual([]);
      expect(await fake.services.frictionRepository.all()).toEqual([]);
      // The slices only reveal texts added later; this catches a sentence that began before the
      // cancel and is still sounding.
      expect(fake.platform.speechSynthesizer.isSpeaking).toBe(false);
      expect(fake.platform.uncaughtErrors.reported).toEqual([]);
    },
  );

  it.each(table)('%s, left to run, still speaks after its last step', async (_mode, action, steps) => {
    // Stays at -1 if the last step never comes, which the check for zero or more below turns into
    // a failure.
    let spokenAtLastStep = -1;
    const fake = await fakeActionContext({
      answers: ['a cup'],
      lightColorAnalyzer: new FakeLightColorAnalyzer({ level: 'bright', color: 'red' }),
      onStep: (step) => {
        if (step === steps.at(-1)) spokenAtLastStep = fake.spoken.length;
      },
    });
    fake.services.registry.register(SceneDescriber, [new FakeSceneDescriber('A cup on a table.')]);
    fake.services.registry.register(TextReader, [new FakeTextReader('EXIT')]);
    fake.services.registry.register(BarcodeProductLookup, [new FakeBarcodeLookup('4006381333931')]);

    expect(await fake.run.perform(action)).toBeNull();
    expect(spokenAtLastStep).toBeGreaterThanOrEqual(0);
    expect(fake.spoken.length).toBeGreaterThan(spokenAtLastStep);
  });
});
