/*
 * Runs four photo modes on input that cannot be decoded and expects the same two sentences from
 * each: the mode's hint, then the nothing-recognised message. Every row of `modes` carries a
 * function that puts its recogniser into a fresh fake context, so the rest of the app stays fake
 * while the recognition is real. The recognisers are created once, before the tests, and shared by
 * them.
 */
import jpeg from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  BarcodeProductLookup,
  OnDeviceBarcodeLookup,
  OnDeviceSceneDescriber,
  OnDeviceTextReader,
  SceneDescriber,
  TextReader,
} from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { Recognizers } from '@kelvo/platform';
import { createNodeRecognizers } from '@kelvo/platform/testing';
import type { ModeAction } from '../config/app-config.ts';
import { fakeActionContext, type FakeActionContext } from '../testing/fake-action-context.ts';
import { lightColorAction } from './light-color-action.ts';
import { describeSceneAction, readTextAction, scanBarcodeAction } from './recognition-actions.ts';

// Photos the camera should never deliver but a phone might: each mode, with the real recognisers, answers
// them in words instead of failing silently.

const en = localizationsFor(AppLanguage.en);

/**
 * Encodes a plain 64 by 36 picture in memory, so that the truncated photo starts as a genuine
 * JPEG.
 */
function blueJpeg(): Uint8Array {
  const width = 64;
  const height = 36;
  const data = new Uint8Array(width * height * 4);
  // Each pixel takes four bytes (red, green, blue, opacity), so the 9216 bytes are filled in 2304
  // steps.
  for (let at = 0; at < data.length; at += 4) data.set([40, 90, 200, 255], at);
  return new Uint8Array(jpeg.encode({ width, height, data }, 90).data);
}

const damagedPhotos: [string, Uint8Array][] = [
  ['bytes of no image format', new TextEncoder().encode('not a photo at all')],
  ['a truncated JPEG', blueJpeg().slice(0, 300)],
  ['an empty photo', new Uint8Array()],
];

let node: Recognizers;
beforeAll(async () => {
  node = await createNodeRecognizers();
}, 60_000);

/**
 * The rows hold functions because this table is built while the tests are being collected, when
 * `node` has no value yet; it is read only once a test runs.
 */
const modes: [string, ModeAction, string, (fake: FakeActionContext) => void][] = [
  [
    'describe scene',
    describeSceneAction,
    en.msgHintDescribeScene,
    (fake) => fake.services.registry.register(SceneDescriber, [new OnDeviceSceneDescriber(node.labeler)]),
  ],
  [
    'read text',
    readTextAction,
    en.msgHintReadText,
    (fake) =>
      fake.services.registry.register(TextReader, [new OnDeviceTextReader(node.text, () => AppLanguage.en)]),
  ],
  [
    'scan product',
    scanBarcodeAction,
    en.msgHintScanBarcode,
    (fake) =>
      fake.services.registry.register(BarcodeProductLookup, [new OnDeviceBarcodeLookup(node.barcodes)]),
  ],
  // The app's own analyzer, decoding with the test platform's JPEG decoder.
  ['light and colour', lightColorAction, en.msgHintLightColour, () => undefined],
];

describe.each(modes)('%s', (_mode, action, hint, useRealRecognisers) => {
  it.each(damagedPhotos)(
    'answers %s with the nothing-recognised message',
    { timeout: 30_000 },
    async (_what, photo) => {
      const fake = await fakeActionContext({ captures: [photo] });
      useRealRecognisers(fake);
      // The action is called directly and not through the runner, so an error it lets through
      // fails the test.
      await action(fake.context);
      expect(fake.spoken).toEqual([hint, en.msgNothingRecognised]);
    },
  );
});
