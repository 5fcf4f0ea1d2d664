import { describe, expect, it } from 'vitest';
import { SceneDescriber } from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { fakeActionContext, FakeSceneDescriber } from '../testing/fake-action-context.ts';
import { findObjectAction } from './find-object-action.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

async function findWith(heard: string | null, description: string | Error, language = AppLanguage.en) {
  const fake = await fakeActionContext({ language, answers: [heard] });
  const describer = new FakeSceneDescriber(description);
  fake.services.registry.register(SceneDescriber, [describer]);
  await findObjectAction(fake.context);
  return { ...fake, describer };
}

describe('findObjectAction', () => {
  it('asks, then takes the photo without a hint and shows the looking status', async () => {
    const fake = await findWith('Cup', 'I can see: cup, table.', AppLanguage.de);
    expect(fake.listenPrompts).toEqual([de.msgAskObject]);
    expect(fake.captureTitles).toEqual([de.msgTitleFindObject]);
    expect(fake.spoken[0]).toBe(de.msgAskObject);
    expect(fake.statuses.at(-1)).toBe(de.msgLookingMoment);
    expect(fake.describer.languages).toEqual([AppLanguage.de]);
  });

  it.each([
    ['Cup', 'I can see: cup, table.', AppLanguage.en, 'Yes, I can see Cup.'],
    ['  door  ', 'I can see: doorway.', AppLanguage.en, 'Yes, I can see door.'],
    ['Tasse', 'Ich sehe: Tasse, Tisch.', AppLanguage.de, 'Ja, ich sehe Tasse.'],
  ])('says %j is seen in %j, as the user said it', async (heard, description, language, answer) => {
    const fake = await findWith(heard, description, language);
    expect(fake.spoken.at(-1)).toBe(answer);
  });

  it.each([
    ['keys', 'I can see: cup, table.', AppLanguage.en, "I can't see keys right now. I can see: cup, table."],
    ['Schlüssel', 'Ich sehe: Tasse.', AppLanguage.de, 'Schlüssel sehe ich gerade nicht. Ich sehe: Tasse.'],
    // Words of the query must stand together exactly as in the description.
    [
      'cup  table',
      'I can see: cup, table.',
      AppLanguage.en,
      "I can't see cup  table right now. I can see: cup, table.",
    ],
    ['keys', '', AppLanguage.en, "I can't see keys right now."],
  ])('says %j is not seen in %j, followed by what was seen', async (heard, description, language, answer) => {
    const fake = await findWith(heard, description, language);
    expect(fake.spoken.slice(1)).toEqual([answer]);
  });

  it.each([null, ' \t '])('after the answer %j ends without a photo or another word', async (heard) => {
    const fake = await findWith(heard, 'I can see: cup.');
    expect(fake.captureTitles).toEqual([]);
    expect(fake.spoken).toEqual([en.msgAskObject]);
  });

  it('ends silently when the user leaves the capture screen', async () => {
    const fake = await fakeActionContext({ answers: ['Cup'], captures: [null] });
    await findObjectAction(fake.context);
    expect(fake.spoken).toEqual([en.msgAskObject]);
  });

  it('answers a failing describer with the nothing-recognised message', async () => {
    const fake = await findWith('Cup', new Error('Netzwerk nicht erreichbar'));
    expect(fake.spoken).toEqual([en.msgAskObject, en.msgNothingRecognised]);
  });

  it('passes a failure of speech input on to the runner', async () => {
    const fake = await fakeActionContext({ answers: [new Error('Mikrofon belegt')] });
    await expect(findObjectAction(fake.context)).rejects.toThrow('Mikrofon belegt');
    expect(fake.captureTitles).toEqual([]);
  });
});
