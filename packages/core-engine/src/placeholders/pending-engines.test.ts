/*
 * Fixes what the placeholder engines answer: the not-ready message in the requested language, or
 * an empty result. It also settles which texts count as empty in a read result.
 */
import { AppLanguage } from '@kelvo/core-l10n';
import { describe, expect, it } from 'vitest';
import { TextReadResult } from '../text-read-result.ts';
import {
  PendingAssistantChat,
  PendingBarcodeLookup,
  PendingSceneDescriber,
  PendingTextReader,
} from './pending-engines.ts';

const photo = new Uint8Array([1, 2, 3]);

describe('placeholder engines', () => {
  it.each([
    ['German', AppLanguage.de, 'Diese Funktion ist noch nicht fertig. Sie kommt mit dem nächsten Update.'],
    ['English', AppLanguage.en, "This function isn't ready yet. It's coming with the next update."],
  ])('PendingSceneDescriber says it is not ready in %s', async (_name, language, text) => {
    const description = await PendingSceneDescriber.instance.describe(photo, language);
    expect(description.text).toBe(text);
    // The chat must give the same words as the scene describer, so one row checks both engines.
    await expect(PendingAssistantChat.instance.reply('Hello?', language)).resolves.toBe(text);
  });

  it('PendingTextReader reads nothing and PendingBarcodeLookup finds nothing', async () => {
    expect((await PendingTextReader.instance.read(photo)).isEmpty).toBe(true);
    await expect(PendingBarcodeLookup.instance.readBarcode(photo)).resolves.toBeNull();
    // The code is a valid trade item number, so the null is the placeholder's own answer and not a
    // rejected code.
    await expect(PendingBarcodeLookup.instance.lookup('4006381333931')).resolves.toBeNull();
  });
});

// Only whitespace counts as empty; a lone 0 between line breaks is text.
describe('TextReadResult.isEmpty', () => {
  it.each([
    ['', true],
    [' \n\t \r\n', true],
    [' a ', false],
    ['\n0\n', false],
  ])('%j → %s', (text, empty) => {
    expect(new TextReadResult(text).isEmpty).toBe(empty);
  });
});
