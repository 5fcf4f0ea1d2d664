/*
 * Runs the four photo actions against a fake context and checks what the user would hear and see.
 * Each test builds its own context, puts engines into its registry, awaits the action and compares
 * the lists the fake recorded, in order: spoken texts, statuses, results, capture titles and
 * details. The engines have to be registered before the action starts, because it resolves them
 * itself after the photo. Most expected texts come from the localisations the actions use, so
 * those tests check which message is chosen; literal sentences check the finished wording.
 */
import { describe, expect, it } from 'vitest';
import {
  BarcodeProductLookup,
  OnDeviceSceneDescriber,
  SceneDescriber,
  TextReader,
  type FetchFunction,
  type ProductInfo,
} from '@kelvo/core-engine';
import { AppLanguage, localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';
import { FakeImageLabeler } from '@kelvo/platform/testing';
import type { ModeAction } from '../config/app-config.ts';
import { cloudFailures, withCloudDescriber } from '../testing/failing-cloud.ts';
import {
  fakeActionContext,
  FakeBarcodeLookup,
  FakeSceneDescriber,
  FakeTextReader,
} from '../testing/fake-action-context.ts';
import {
  describeSceneAction,
  moneyAction,
  readTextAction,
  scanBarcodeAction,
} from './recognition-actions.ts';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

/**
 * Each row gives a label, the action and a function picking its hint and title, so one test body
 * can run in either language. The money row has to stay last: a test below takes the first three
 * rows by position.
 */
const photoActions: [string, ModeAction, (l10n: AppLocalizations) => [hint: string, title: string]][] = [
  ['describe scene', describeSceneAction, (l) => [l.msgHintDescribeScene, l.msgTitleDescribeScene]],
  ['read text', readTextAction, (l) => [l.msgHintReadText, l.msgTitleReadText]],
  ['scan product', scanBarcodeAction, (l) => [l.msgHintScanBarcode, l.msgTitleScanProduct]],
  ['recognise money', moneyAction, (l) => [l.msgHintMoney, l.msgTitleRecogniseMoney]],
];

describe('the photo actions', () => {
  it.each(photoActions)(
    '%s says nothing after its hint when the user leaves the capture screen',
    async (_mode, action, texts) => {
      // A null capture stands for the user leaving the capture screen. takeHintedPhoto then
      // returns null before it sets the looking status, and the action stops without touching the
      // registry.
      const fake = await fakeActionContext({ captures: [null] });
      const [hint, title] = texts(en);
      await action(fake.context);
      expect(fake.spoken).toEqual([hint]);
      expect(fake.captureTitles).toEqual([title]);
      expect(fake.statuses).toEqual([]);
    },
  );

  it.each(photoActions)(
    '%s shows the looking status once the photo is taken, then the result in its place',
    async (_mode, action, texts) => {
      // German shows that hint, title and status follow the context's language and do not merely
      // match a default of English.
      const fake = await fakeActionContext({ language: AppLanguage.de });
      const [hint, title] = texts(de);
      await action(fake.context);
      expect(fake.spoken[0]).toBe(hint);
      expect(fake.captureTitles).toEqual([title]);
      // takeHintedPhoto sets the looking status only once it holds a photo. The null after it is
      // the status being removed again, so the text does not stay on the screen next to the
      // result.
      expect(fake.statuses).toEqual([de.msgLookingMoment, null]);
      // Exactly one result is expected, and it must be the last thing spoken; a second result or a
      // remark after it would fail here.
      expect(fake.results).toEqual([fake.spoken.at(-1)]);
    },
  );
  // Money is left out because moneyAction resolves its describer outside speakOrNothingRecognised,
  // so a failure to load would be thrown to the caller instead of spoken.
  it.each(photoActions.slice(0, 3))(
    '%s says that the engines could not be loaded when their code never arrived, and works once it does',
    async (_mode, action) => {
      // The action runs twice in this test and each run takes its own photo, hence two captures.
      const fake = await fakeActionContext({ captures: [new Uint8Array([1]), new Uint8Array([2])] });
      let arrived = false;
      // The engines already offered stay; what fails is fetching the code that offers the rest.
      fake.services.registry.registerLater(async () => {
        // recognitionFailureText answers with msgNotLoaded only for an EngineCodeNotLoadedError.
        // Throwing a plain TypeError here therefore also checks that the registry turns a loader's
        // failure into that error.
        if (!arrived) throw new TypeError('Failed to fetch dynamically imported module');
      });

      await action(fake.context);
      expect(fake.results).toEqual([en.msgNotLoaded]);

      // The second run works only if the registry asks the loader again; a remembered failure
      // would repeat the message for as long as the app stays open.
      arrived = true;
      await action(fake.context);
      expect(fake.results).toHaveLength(2);
      expect(fake.results[1]).not.toBe(en.msgNotLoaded);
    },
  );
});

describe('describeSceneAction', () => {
  it('speaks the description, asked in the interface language', async () => {
    const fake = await fakeActionContext({ language: AppLanguage.de });
    const describer = new FakeSceneDescriber('Ein Tisch mit einer Tasse.');
    fake.services.registry.register(SceneDescriber, [describer]);
    await describeSceneAction(fake.context);
    expect(fake.spoken).toEqual([de.msgHintDescribeScene, 'Ein Tisch mit einer Tasse.']);
    expect(describer.languages).toEqual([AppLanguage.de]);
  });

  // The action has one answer for all of these: a text that trims to nothing becomes null in
  // spokenOrNull, and an error other than missing engine code gives the same message as null. The
  // details of an error are never spoken.
  it.each([
    ['an empty description', () => [new FakeSceneDescriber('')]],
    ['a description of only white space', () => [new FakeSceneDescriber(' \n ')]],
    ['a failing describer', () => [new FakeSceneDescriber(new Error('Modell nicht geladen'))]],
    ['no describer at all', () => []],
  ])('answers %s with the nothing-recognised message', async (_case, candidates) => {
    const fake = await fakeActionContext();
    fake.services.registry.register(SceneDescriber, candidates());
    await describeSceneAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintDescribeScene, en.msgNothingRecognised]);
  });

  // Trimming only decides whether there is anything to say; the untrimmed text is what goes to
  // speech.
  it('speaks a description exactly as it came, surrounding blanks included', async () => {
    const fake = await fakeActionContext();
    fake.services.registry.register(SceneDescriber, [new FakeSceneDescriber(' A cup. ')]);
    await describeSceneAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintDescribeScene, ' A cup. ']);
  });

  // Each row of cloudFailures brings a fetch that fails in its own way and a function giving the
  // notice expected for it in a language. The notice must come before the on-device description,
  // so the user knows why the answer is a simpler one.
  it.each(cloudFailures)(
    'says why the cloud gave nothing and describes on the device when %s',
    async (_case, fetch, said) => {
      const fake = await fakeActionContext({ language: AppLanguage.de });
      // The box runs from 0.1 to 0.3 across the picture, wholly on its left side, which is why the
      // sentence ends in "links".
      const labeler = new FakeImageLabeler([
        { text: 'person', confidence: 0.6, boxes: [{ left: 0.1, top: 0.2, right: 0.3, bottom: 0.9 }] },
      ]);
      // The describers in the third argument are what remains to describe the photo once the cloud
      // has failed.
      await withCloudDescriber(fake, fetch, [new OnDeviceSceneDescriber(labeler)]);
      await describeSceneAction(fake.context);
      expect(fake.spoken).toEqual([de.msgHintDescribeScene, said(de), 'Ich sehe: eine Person links.']);
    },
  );

  it('says once, after 10 s of waiting for the cloud, that it still waits, then the answer', async () => {
    const fake = await fakeActionContext();
    // Both resolvers are taken out of their promises so the test decides when the reply arrives
    // and can tell when the request has gone out.
    let answer: (reply: Response) => void = () => undefined;
    let asked: () => void = () => undefined;
    const cloudAsked = new Promise<void>((resolve) => (asked = resolve));
    await withCloudDescriber(fake, () => {
      asked();
      return new Promise((resolve) => (answer = resolve));
    });
    const running = describeSceneAction(fake.context);
    // The clock may move only after the request has been made. Advanced earlier, it could run
    // ahead of the timer for the waiting notice, and the limits below would no longer hold.
    await cloudAsked;
    // At 9,999 ms there is only the hint; one more millisecond makes 10,000 and brings the notice.
    await fake.platform.timers.advance(9_999);
    expect(fake.spoken).toEqual([en.msgHintDescribeScene]);
    await fake.platform.timers.advance(1);
    expect(fake.spoken).toEqual([en.msgHintDescribeScene, en.msgStillWaitingCloud]);
    // Another 20 s, twice the limit, would expose a notice that repeats. The final list still
    // holds it once, followed by the answer.
    await fake.platform.timers.advance(20_000);
    answer(new Response(JSON.stringify({ choices: [{ message: { content: 'A door.' } }] }), { status: 200 }));
    await running;
    expect(fake.spoken).toEqual([en.msgHintDescribeScene, en.msgStillWaitingCloud, 'A door.']);
    expect(fake.statuses).toContain(en.msgLookingMoment);
  });

  // Two failures in a row: the rejected fetch gives the cloud notice, then the blank on-device
  // text gives the final message. Without the second, the user would hear about the cloud and then
  // wait for a description that never comes.
  it('after a cloud failure answers an empty on-device description with the nothing-recognised message', async () => {
    const fake = await fakeActionContext();
    await withCloudDescriber(fake, () => Promise.reject(new TypeError('fetch failed')), [
      new FakeSceneDescriber(''),
    ]);
    await describeSceneAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintDescribeScene, en.msgCloudUnavailable, en.msgNothingRecognised]);
  });
});

describe('readTextAction', () => {
  it('speaks the text exactly as read, line breaks and surrounding blanks included', async () => {
    const fake = await fakeActionContext();
    fake.services.registry.register(TextReader, [new FakeTextReader('  EXIT\nPlatform 3 ')]);
    await readTextAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintReadText, '  EXIT\nPlatform 3 ']);
  });

  // The columns are interface language, language found in the text, and the voices for hint and
  // text in that order. In the third row the reader could not tell the language, so the text falls
  // back to the interface language and both voices are German.
  it.each([
    [AppLanguage.en, AppLanguage.de, ['en-US', 'de-DE']],
    [AppLanguage.de, AppLanguage.en, ['de-DE', 'en-US']],
    [AppLanguage.de, null, ['de-DE', 'de-DE']],
  ])(
    'reads a text in the voice of its own language, the hint in the interface language (case %#)',
    async (interfaceLanguage, textLanguage, voices) => {
      const fake = await fakeActionContext({ language: interfaceLanguage });
      fake.services.registry.register(TextReader, [new FakeTextReader('Ein Text.', textLanguage)]);
      await readTextAction(fake.context);
      // fake.spoken holds only the words, so the voice has to be read from the utterances that
      // reached the synthesizer.
      expect(fake.platform.speechSynthesizer.utterances.map((utterance) => utterance.language)).toEqual(
        voices,
      );
      expect(fake.spoken.at(-1)).toBe('Ein Text.');
    },
  );

  // Unlike the scene action, readTextAction does not trim; it relies on the reader's result
  // counting white space as empty through isEmpty.
  it.each([
    ['only white space', new FakeTextReader(' \n\t ')],
    ['a failing reader', new FakeTextReader(new Error('Texterkennung fehlgeschlagen'))],
  ])('answers %s with the nothing-recognised message', async (_case, reader) => {
    const fake = await fakeActionContext();
    fake.services.registry.register(TextReader, [reader]);
    await readTextAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintReadText, en.msgNothingRecognised]);
  });
});

describe('scanBarcodeAction', () => {
  // The blanks around the code are kept on purpose, which explains the double space after the
  // colon and the space before the full stop. The lookup must get that same string, so any tidying
  // in the action would show up in both checks.
  it.each([
    {
      language: AppLanguage.en,
      sentence: 'Barcode found:  4006381-333931 . No product is stored for it yet.',
    },
    {
      language: AppLanguage.de,
      sentence: 'Strichcode erkannt:  4006381-333931 . Dazu ist noch kein Produkt hinterlegt.',
    },
  ])(
    'in $language.code names the code exactly as read, after looking it up',
    async ({ language, sentence }) => {
      const fake = await fakeActionContext({ language });
      const lookup = new FakeBarcodeLookup(' 4006381-333931 ');
      fake.services.registry.register(BarcodeProductLookup, [lookup]);
      await scanBarcodeAction(fake.context);
      expect(fake.spoken.at(-1)).toBe(sentence);
      expect(lookup.lookups).toEqual([' 4006381-333931 ']);
    },
  );

  // Without a code there is nothing to ask the product database, so no lookup may be made.
  it.each([
    ['no code in the photo', new FakeBarcodeLookup(null)],
    ['a failing scanner', new FakeBarcodeLookup(new Error('wasm nicht geladen'))],
  ])('answers %s with the nothing-recognised message and looks nothing up', async (_case, lookup) => {
    const fake = await fakeActionContext();
    fake.services.registry.register(BarcodeProductLookup, [lookup]);
    await scanBarcodeAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintScanBarcode, en.msgNothingRecognised]);
    expect(lookup.lookups).toEqual([]);
  });

  // A code that was found but carries no readable text has its own message, unlike null, where no
  // code was found. It returns before the lookup as well.
  it.each([AppLanguage.en, AppLanguage.de])(
    'in %s says a code holds no readable text and looks nothing up',
    async (language) => {
      const fake = await fakeActionContext({ language });
      const lookup = new FakeBarcodeLookup('');
      fake.services.registry.register(BarcodeProductLookup, [lookup]);
      await scanBarcodeAction(fake.context);
      const l10n = localizationsFor(language);
      expect(fake.spoken).toEqual([l10n.msgHintScanBarcode, l10n.msgCodeNoReadableText]);
      expect(lookup.lookups).toEqual([]);
    },
  );

  // The ingredients end without a full stop, so the details must gain one before the allergens
  // sentence follows.
  const nutella: ProductInfo = {
    code: '3017620422003',
    name: 'Nutella',
    brand: 'Ferrero',
    quantity: '400 g',
    ingredients: 'Zucker, Palmöl, HASELNÜSSE 13 %',
    allergens: ['Milch', 'Schalenfrüchte', 'Soja'],
  };

  // Columns: language, product, spoken sentence, text for the Details button. With the brand
  // missing, name and quantity are joined as "Nutella, 400 g" with no stray comma. Ingredients
  // already ending in a full stop, as in "Zucker.", get no second one. A product with neither
  // ingredients nor allergens has null details.
  it.each<[AppLanguage, ProductInfo, string, string | null]>([
    [
      AppLanguage.en,
      nutella,
      'Nutella, Ferrero, 400 g. Barcode 3017620422003.',
      'Ingredients: Zucker, Palmöl, HASELNÜSSE 13 %. Allergens: Milch, Schalenfrüchte, Soja.',
    ],
    [
      AppLanguage.de,
      nutella,
      'Nutella, Ferrero, 400 g. Strichcode 3017620422003.',
      'Zutaten: Zucker, Palmöl, HASELNÜSSE 13 %. Allergene: Milch, Schalenfrüchte, Soja.',
    ],
    [
      AppLanguage.en,
      { code: '3017620422003', name: 'Nutella', quantity: '400 g' },
      'Nutella, 400 g. Barcode 3017620422003.',
      null,
    ],
    [
      AppLanguage.de,
      { code: '3017620422003', name: 'Nutella', brand: 'Ferrero' },
      'Nutella, Ferrero. Strichcode 3017620422003.',
      null,
    ],
    [
      AppLanguage.en,
      { code: '3017620422003', name: 'Nutella', ingredients: 'Zucker.' },
      'Nutella. Barcode 3017620422003.',
      'Ingredients: Zucker.',
    ],
    [
      AppLanguage.de,
      { code: '3017620422003', name: 'Nutella', allergens: ['Milch'] },
      'Nutella. Strichcode 3017620422003.',
      'Allergene: Milch.',
    ],
  ])(
    'in %s names a found product, leaving out what is missing, and offers its details',
    async (language, product, sentence, details) => {
      const fake = await fakeActionContext({ language });
      fake.services.registry.register(BarcodeProductLookup, [
        new FakeBarcodeLookup('3017620422003', product),
      ]);
      await scanBarcodeAction(fake.context);
      expect(fake.spoken.at(-1)).toBe(sentence);
      // A found product sets its details even when they are null, so the list is [null] here, not
      // empty.
      expect(fake.details).toEqual([details]);
    },
  );

  // The lookup knows none of these codes, so isbnBook decides. 9783161484100 is an ISBN and is
  // spoken with its hyphens and language group. 9790260000438 also starts with 979, but 979-0 is
  // the range for printed music, so it is no book and only the code is named.
  it.each([
    [AppLanguage.en, '9783161484100', 'A book, ISBN 978-3-16-148410-0, German language.'],
    [AppLanguage.de, '9783161484100', 'Ein Buch, ISBN 978-3-16-148410-0, deutsche Sprache.'],
    [
      AppLanguage.de,
      '9790260000438',
      'Strichcode erkannt: 9790260000438. Dazu ist noch kein Produkt hinterlegt.',
    ],
  ])('in %s names an unknown %s by its ISBN when it is a book', async (language, code, sentence) => {
    const fake = await fakeActionContext({ language });
    fake.services.registry.register(BarcodeProductLookup, [new FakeBarcodeLookup(code)]);
    await scanBarcodeAction(fake.context);
    expect(fake.spoken.at(-1)).toBe(sentence);
    // setDetails is called only for a product from the lookup; a book or a bare code leaves the
    // list empty.
    expect(fake.details).toEqual([]);
  });
});

describe('moneyAction', () => {
  /** Advanced AI on, a stored code, and the cloud describer talking through `fetch`. */
  async function withCloud(fetch: FetchFunction, language = AppLanguage.en) {
    const fake = await fakeActionContext({ language });
    await withCloudDescriber(fake, fetch);
    return fake;
  }

  // Without the cloud the resolved describer is no CloudSceneDescriber, which is what the action
  // tests for. That test comes after the capture, so hint and title are recorded first.
  it('takes the photo and then says that advanced AI is needed while it is off', async () => {
    const fake = await fakeActionContext();
    await moneyAction(fake.context);
    expect(fake.captureTitles).toEqual([en.msgTitleRecogniseMoney]);
    expect(fake.spoken).toEqual([en.msgHintMoney, en.msgNeedsAdvancedAi]);
  });

  it('takes a stored code that cannot be read for none and says that advanced AI is needed', async () => {
    const fake = await fakeActionContext();
    await fake.services.settings.setAdvancedAi(true);
    await fake.services.saveAccessCode('nvapi-x');
    // Reads fail only from here on, after the code was saved. Advanced AI is on and a code is
    // stored, so the unreadable storage alone causes the answer.
    fake.platform.protectedStorage.failReads = true;
    await moneyAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintMoney, en.msgNeedsAdvancedAi]);
  });

  it('sends the photo with the banknote question and speaks the reply unchanged', async () => {
    const bodies: string[] = [];
    const fake = await withCloud(async (_url, init) => {
      bodies.push(String(init.body));
      const reply = { choices: [{ message: { role: 'assistant', content: '20 Euro' } }] };
      return new Response(JSON.stringify(reply), { status: 200 });
    }, AppLanguage.de);
    await moneyAction(fake.context);
    expect(fake.spoken).toEqual([de.msgHintMoney, '20 Euro']);
    // One photo must cause one request, with no silent second attempt after a good reply.
    expect(bodies).toHaveLength(1);
    // The prompt is compared in its JSON form because quotes or line breaks in it would be escaped
    // inside the request body.
    expect(bodies[0]).toContain(JSON.stringify(de.msgMoneyPrompt));
  });

  // There is no on-device fallback for banknotes: askCloud gives null after its notice, and the
  // nothing-recognised message closes the answer. Advice to switch on advanced AI would be wrong,
  // as it is already on.
  it.each(cloudFailures)(
    'says why the cloud gave nothing, then the nothing-recognised message, when %s',
    async (_case, fetch, said) => {
      const fake = await withCloud(fetch);
      await moneyAction(fake.context);
      expect(fake.spoken).toEqual([en.msgHintMoney, said(en), en.msgNothingRecognised]);
    },
  );

  // The cloud did answer, so no failure notice is due; spokenOrNull turns the two blanks into
  // null, which leads to the closing message.
  it('answers a reply of blanks only with the nothing-recognised message', async () => {
    const fake = await withCloud(
      async () =>
        new Response(JSON.stringify({ choices: [{ message: { content: '  ' } }] }), { status: 200 }),
    );
    await moneyAction(fake.context);
    expect(fake.spoken).toEqual([en.msgHintMoney, en.msgNothingRecognised]);
  });

  // The describer is resolved outside the try block that turns errors into speech, so the
  // rejection reaches the caller. The photo has been taken by then, which is why the hint was
  // already spoken.
  it('passes a registry without any describer on to the runner, unspoken', async () => {
    const fake = await fakeActionContext();
    fake.services.registry.register(SceneDescriber, []);
    await expect(moneyAction(fake.context)).rejects.toThrow();
    expect(fake.spoken).toEqual([en.msgHintMoney]);
  });
});
