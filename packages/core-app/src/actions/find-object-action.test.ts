/*
 * Follows the find-object mode from the spoken question to the spoken answer. The tests with
 * `findWith` use a describer in cloud mode that returns free prose, so the query itself is
 * searched for in the text and repeated in the answer. Those with the on-device describer work on
 * labelled boxes, where the answer names the object and its place, and a word outside the
 * detector's classes leads to the list on the screen. The last tests cover what happens when the
 * cloud, the camera, the describer or the speech input gives nothing.
 */
import { describe, expect, it } from 'vitest';
import { EngineMode, OnDeviceSceneDescriber, SceneDescriber } from '@kelvo/core-engine';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import type { ImageLabel } from '@kelvo/platform';
import { FakeImageLabeler } from '@kelvo/platform/testing';
import { cloudFailures, withCloudDescriber } from '../testing/failing-cloud.ts';
import { fakeActionContext, FakeSceneDescriber } from '../testing/fake-action-context.ts';
import { findObjectAction } from './find-object-action.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

/**
 * Returns the fake context together with the describer, so a test can check both what the user
 * heard and which language the description was asked in.
 */
async function findWith(heard: string | null, description: string | Error, language = AppLanguage.en) {
  const fake = await fakeActionContext({ language, answers: [heard] });
  // Free prose, as the cloud model answers when advanced AI is on.
  await fake.services.settings.setAdvancedAi(true);
  // Cloud mode makes `canLookFor` accept any word. With an on-device describer, "keys" would end
  // at the message that it cannot be looked for, before a photo is taken.
  const describer = new FakeSceneDescriber(description, EngineMode.cloud);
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
    // The looking status is set after the photo and is gone again once the answer is out.
    expect(fake.statuses.slice(-2)).toEqual([de.msgLookingMoment, null]);
    expect(fake.results).toEqual([fake.spoken.at(-1)]);
    expect(fake.describer.languages).toEqual([AppLanguage.de]);
  });

  // The query is trimmed but otherwise kept as spoken: "  door  " comes back as "door", and "Cup"
  // keeps its capital although the text has "cup". A plural in the text counts as a sighting, so
  // "car" is found in "Two cars".
  it.each([
    ['Cup', 'I can see: cup, table.', AppLanguage.en, 'Yes, I can see Cup.'],
    ['  door  ', 'A door stands open on the left.', AppLanguage.en, 'Yes, I can see door.'],
    ['car', 'Two cars are parked by the kerb.', AppLanguage.en, 'Yes, I can see car.'],
    ['Hund', 'Ein brauner Hund liegt im Gras.', AppLanguage.de, 'Ja, ich sehe Hund.'],
    ['Tasse', 'Ich sehe: Tasse, Tisch.', AppLanguage.de, 'Ja, ich sehe Tasse.'],
  ])('says %j is seen in %j, as the user said it', async (heard, description, language, answer) => {
    const fake = await findWith(heard, description, language);
    expect(fake.spoken.at(-1)).toBe(answer);
  });

  // The answer joins the not-seen sentence and the description with one space. With an empty
  // description that space is left out too, as the "keys" row with no text shows.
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
    // Whole words only: a car is not in "carrots", a door not in "doorway", a dog not in "hot dogs".
    ['car', 'Carrots on a board.', AppLanguage.en, "I can't see car right now. Carrots on a board."],
    ['door', 'A doorway.', AppLanguage.en, "I can't see door right now. A doorway."],
    ['dog', 'Two hot dogs.', AppLanguage.en, "I can't see dog right now. Two hot dogs."],
    ['Auto', 'Eine Autobahn.', AppLanguage.de, 'Auto sehe ich gerade nicht. Eine Autobahn.'],
  ])('says %j is not seen in %j, followed by what was seen', async (heard, description, language, answer) => {
    // Comparing the whole rest after the question proves that both sentences are spoken as one
    // text, not as two.
    const fake = await findWith(heard, description, language);
    expect(fake.spoken.slice(1)).toEqual([answer]);
  });

  // Blank words are trimmed to an empty query, and the action returns before `canLookFor`, so the
  // user isn't told that the object cannot be looked for.
  it.each([null, ' \t '])('after the answer %j ends without a photo or another word', async (heard) => {
    const fake = await findWith(heard, 'I can see: cup.');
    expect(fake.captureTitles).toEqual([]);
    expect(fake.spoken).toEqual([en.msgAskObject]);
  });

  describe('with the on-device describer', () => {
    // Box edges are fractions of the picture's width and height. The clock's middle is at 0.8 and
    // is expected "on the right", the cup's at 0.45 "ahead", the carrot's at 0.15 "on the left".
    // The two person boxes fill nearly the full height and are expected as one phrase with
    // "close".
    const desk: ImageLabel[] = [
      { text: 'clock', confidence: 0.5, boxes: [{ left: 0.7, top: 0.1, right: 0.9, bottom: 0.3 }] },
      { text: 'cup', confidence: 0.6, boxes: [{ left: 0.4, top: 0.5, right: 0.5, bottom: 0.6 }] },
      { text: 'carrot', confidence: 0.45, boxes: [{ left: 0.1, top: 0.8, right: 0.2, bottom: 0.9 }] },
      { text: 'teddy bear', confidence: 0.4, boxes: [{ left: 0.5, top: 0.8, right: 0.52, bottom: 0.82 }] },
      {
        text: 'person',
        confidence: 0.7,
        boxes: [
          { left: 0, top: 0, right: 0.3, bottom: 1 },
          { left: 0.05, top: 0, right: 0.25, bottom: 0.9 },
        ],
      },
    ];

    async function findOnDevice(heard: string, language = AppLanguage.en) {
      const fake = await fakeActionContext({ language, answers: [heard] });
      fake.services.registry.register(SceneDescriber, [
        new OnDeviceSceneDescriber(new FakeImageLabeler(desk)),
      ]);
      await findObjectAction(fake.context);
      return fake.spoken.slice(1);
    }

    // A sighting is answered with the object's own phrase, so "Cups" gives "a cup", while a miss
    // repeats the query as spoken. "my phone" names a class the detector knows, so it is searched
    // for and reported as not seen, although nothing on the desk matches it.
    it.each([
      ['clock', AppLanguage.en, 'Yes, I can see a clock on the right.'],
      ['Cups', AppLanguage.en, 'Yes, I can see a cup ahead.'],
      [
        'my phone',
        AppLanguage.en,
        "I can't see my phone right now. I see: two people on the left, close; a clock on the right; a carrot on the left; a cup ahead.",
      ],
      ['person', AppLanguage.en, 'Yes, I can see two people on the left, close.'],
      ['Tasse', AppLanguage.de, 'Ja, ich sehe eine Tasse vor dir.'],
      ['die Uhr', AppLanguage.de, 'Ja, ich sehe eine Uhr rechts.'],
      ['Personen', AppLanguage.de, 'Ja, ich sehe zwei Personen links, nah.'],
    ])('answers %j with where the object is', async (heard, language, answer) => {
      expect(await findOnDevice(heard, language)).toEqual([answer]);
    });

    // The desk holds a carrot and a teddy bear, whose names contain "car" and "bear". The words
    // must still be accepted as things to look for, so the expected answer is "not seen" and not
    // the message that they cannot be looked for.
    it.each([
      ['car', AppLanguage.en, 'my car'],
      ['bear', AppLanguage.en, 'bear'],
      ['Auto', AppLanguage.de, 'Auto'],
      ['Bär', AppLanguage.de, 'Bär'],
    ])('does not take another object whose name holds %j for it', async (heard, language) => {
      const [answer] = await findOnDevice(heard, language);
      // The German sentence begins with the query, so its pattern looks for the words after it;
      // the English one can be tied to the start.
      expect(answer).toMatch(language === AppLanguage.de ? / sehe ich gerade nicht\. / : /^I can't see /);
    });

    // With an on-device describer a class name is the only way past `canLookFor`. "c" is the first
    // letter of clock, cup and carrot, yet a fragment is not a name.
    it.each([
      ['see', AppLanguage.en],
      ['c', AppLanguage.en],
      ['keys', AppLanguage.en],
      ['Schlüssel', AppLanguage.de],
    ])('says it cannot look for %j, which names nothing the detector knows', async (heard, language) => {
      const fake = await fakeActionContext({ language, answers: [heard] });
      fake.services.registry.register(SceneDescriber, [
        new OnDeviceSceneDescriber(new FakeImageLabeler(desk)),
      ]);
      await findObjectAction(fake.context);
      const l10n = localizationsFor(language);
      expect(fake.spoken).toEqual([l10n.msgAskObject, l10n.msgCannotLookFor]);
      expect(fake.results).toEqual([l10n.msgCannotLookFor]);
      // The list of things it can find is offered; closed, nothing more happens.
      expect(fake.pagesOpened).toBe(1);
      // Closing the list gives an empty query, so the action returns before the camera opens.
      expect(fake.captureTitles).toEqual([]);
    });

    // The path goes round twice: "keys" is refused and opens the list, "wallet" is refused and
    // opens it again, "cup" is accepted and photographed. The spoken question comes once, since
    // the later rounds start from the list.
    it('says so again for a word typed on the list that it cannot look for, and offers the list again', async () => {
      const fake = await fakeActionContext({ answers: ['keys'], pageResults: ['wallet', 'cup'] });
      fake.services.registry.register(SceneDescriber, [
        new OnDeviceSceneDescriber(new FakeImageLabeler(desk)),
      ]);
      await findObjectAction(fake.context);
      expect(fake.spoken).toEqual([
        en.msgAskObject,
        en.msgCannotLookFor,
        en.msgCannotLookFor,
        'Yes, I can see a cup ahead.',
      ]);
      expect(fake.pagesOpened).toBe(2);
    });

    // A choice from the list goes through the same search as a spoken word, so it is answered with
    // the place as well.
    it('looks for the thing chosen from the list it offers after a word it cannot look for', async () => {
      const fake = await fakeActionContext({
        language: AppLanguage.de,
        answers: ['Schlüssel'],
        pageResults: ['Tasse'],
      });
      fake.services.registry.register(SceneDescriber, [
        new OnDeviceSceneDescriber(new FakeImageLabeler(desk)),
      ]);
      await findObjectAction(fake.context);
      expect(fake.spoken).toEqual([de.msgAskObject, de.msgCannotLookFor, 'Ja, ich sehe eine Tasse vor dir.']);
      expect(fake.captureTitles).toEqual([de.msgTitleFindObject]);
    });
  });

  // The reason comes from `askCloud`, which returns null after saying it; `describePhoto` then
  // turns to the on-device describer. Its labelled cup, with its middle at 0.85, gives an answer
  // with a place, which shows that the final sentence rests on the device's own result.
  it.each(cloudFailures)(
    'describes on the device after saying why the cloud gave nothing when %s',
    async (_case, fetch, said) => {
      const fake = await fakeActionContext({ answers: ['cup'] });
      const labeler = new FakeImageLabeler([
        { text: 'cup', confidence: 0.6, boxes: [{ left: 0.8, top: 0.4, right: 0.9, bottom: 0.5 }] },
      ]);
      await withCloudDescriber(fake, fetch, [new OnDeviceSceneDescriber(labeler)]);
      await findObjectAction(fake.context);
      expect(fake.spoken).toEqual([en.msgAskObject, said(en), 'Yes, I can see a cup on the right.']);
    },
  );

  // A null photo ends the search before the looking status is set or a description is asked for.
  it('ends silently when the user leaves the capture screen', async () => {
    const fake = await fakeActionContext({ answers: ['Cup'], captures: [null] });
    await findObjectAction(fake.context);
    expect(fake.spoken).toEqual([en.msgAskObject]);
  });

  // The error is caught inside `findObject` and replaced by a message for the user; its own text
  // is not spoken.
  it('answers a failing describer with the nothing-recognised message', async () => {
    const fake = await fakeActionContext({ answers: ['Cup'] });
    fake.services.registry.register(SceneDescriber, [
      new FakeSceneDescriber(new Error('Kamera-Datei unlesbar')),
    ]);
    await findObjectAction(fake.context);
    expect(fake.spoken).toEqual([en.msgAskObject, en.msgNothingRecognised]);
  });

  // Listening happens outside that catch, so the error leaves the action and no capture screen
  // opens.
  it('passes a failure of speech input on to the runner', async () => {
    const fake = await fakeActionContext({ answers: [new Error('Mikrofon belegt')] });
    await expect(findObjectAction(fake.context)).rejects.toThrow('Mikrofon belegt');
    expect(fake.captureTitles).toEqual([]);
  });
});
