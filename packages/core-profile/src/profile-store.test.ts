/*
 * Checks how a profile survives the trip through the preferences store: which text a save writes,
 * and what a load makes of intact, odd or damaged text. The tests start from an in-memory store
 * planted with raw text or left empty, act through `PrefsProfileStore`, and then look at the raw
 * entries as well as the loaded result. Tables of named cases come first. Generated tests follow:
 * one saves and reloads random profiles, and two compare loading with a second, simpler statement
 * of the reading rules built on `JSON.parse`. A recurring rule is that damaged text is copied to a
 * second key, while the original stays until a save replaces it.
 */
import { FakePreferencesStore } from '@kelvo/platform/testing';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeProfileJson } from './profile-json-text.ts';
import {
  PrefsProfileStore,
  unreadableProfileKey,
  userProfileKey,
  type ProfileDamage,
  type StoredProfile,
} from './profile-store.ts';
import { editedText } from './testing/edited-text.ts';
import { kidGenders, sensoryLevels, UserProfile, type UserProfileFields } from './user-profile.ts';

/**
 * Plants `text` unchecked under the profile key, so a test can store what no save would write.
 * Without an argument the entry is missing altogether, which a load reports as null rather than as
 * damage. `prefs` is handed back too, since tests read its entries directly and switch its
 * failures on.
 */
function storeHolding(text?: string) {
  const prefs = new FakePreferencesStore(text === undefined ? {} : { [userProfileKey]: text });
  return { prefs, store: new PrefsProfileStore(prefs) };
}

/**
 * For tests that need only the reading; the store behind it is dropped, so the copy of a damaged
 * text cannot be checked through this helper.
 */
async function loadFrom(text: string): Promise<StoredProfile | null> {
  return storeHolding(text).store.load();
}

/**
 * Starts from an empty store, so the text returned comes from this one save and not from anything
 * planted earlier.
 */
async function savedText(profile: UserProfile): Promise<string> {
  const { prefs, store } = storeHolding();
  await store.save(profile);
  return prefs.entries.get(userProfileKey) ?? '';
}

/**
 * Compared character for character, so key order and number notation count: the real `fontScale`
 * is written 1.0 while the integer `childAge` is written 4. The name and phone fields, null by
 * default, have no key here at all.
 */
const defaultText =
  '{"speechRate":0.5,"highContrast":true,"fontScale":1.0,"sensoryLevel":"normal","advancedAiEnabled":false,' +
  '"onboardingComplete":false,"mutedAnnouncements":[],"animationsEnabled":true,"soundEffectsEnabled":true,' +
  '"autoPlayRecordings":false,"hiddenModules":[],"childAge":4,"childGender":"neutral","useScreenReader":false,' +
  '"liveText":true,"productLookup":true}';

/** A profile worth keeping: a contact, a finished first run, a child's age that is not the default. */
const contact: Partial<UserProfileFields> = {
  emergencyName: 'Anna',
  emergencyPhone: '+49 170 1234567',
  onboardingComplete: true,
  childAge: 7,
};

/** The stored text of `contact`, with some members replaced or added. */
function contactText(members: Record<string, unknown>): string {
  // A replaced member keeps its place in the key order and a new one goes to the end. The values
  // are deliberately loose, so a case can put a wrong type under a known key, such as `speechRate:
  // '0.8'`.
  return JSON.stringify({ ...new UserProfile(contact).toJson(), ...members });
}

/**
 * Meant for a `kept` that holds exactly one of the two contact fields: with only the phone kept it
 * names `emergencyName`, with only the name kept `emergencyPhone`.
 */
function missingContactField(kept: Partial<UserProfileFields>): keyof UserProfileFields {
  return kept.emergencyName === undefined ? 'emergencyName' : 'emergencyPhone';
}

describe('PrefsProfileStore', () => {
  it('writes compact JSON in field order under "user_profile_v1"', async () => {
    expect(await savedText(new UserProfile())).toBe(defaultText);
  });

  // Each row gives a label, the stored text, the fields expected to differ from the defaults, the
  // expected damage, and optionally pieces that a later save must and must not write. The deeply
  // nested rows need a reader that copes with depth: a stack overflow while decoding would end in
  // the `catch` of `load` and show up as 'contactLost' instead of null. The 7.0 row shows that an
  // integer field is judged by its notation, even when the value is whole.
  it.each<[string, string, Partial<UserProfileFields>, ProfileDamage | null, string[]?, string[]?]>([
    [
      'an empty object gives the defaults',
      '{}',
      {},
      null,
      ['"highContrast":true', '"childAge":4,'],
      ['"emergencyName"'],
    ],
    [
      'null gives the default',
      '{"speechRate":null,"emergencyName":null,"mutedAnnouncements":null}',
      {},
      null,
    ],
    [
      'an integer speech rate is a real',
      '{"speechRate":1,"fontScale":2}',
      { speechRate: 1, fontScale: 2 },
      null,
      ['"speechRate":1.0', '"fontScale":2.0'],
    ],
    ['an integer child age', '{"childAge":4}', { childAge: 4 }, null, ['"childAge":4,']],
    [
      'a child age too large for plain number text',
      '{"childAge":1000000000000000000000}',
      { childAge: 1e21 },
      null,
      ['"childAge":1000000000000000000000,'],
    ],
    [
      'an unknown key nested 5,000 levels deep, which is ignored',
      `{"extra":${'[{"a":'.repeat(5_000)}"]}"${'}]'.repeat(5_000)},"speechRate":0.7,"mutedAnnouncements":[2]}`,
      { speechRate: 0.7, mutedAnnouncements: new Set([2]) },
      null,
    ],
    [
      'an unknown key nested 200,000 levels deep before a child age',
      `{"extra":${'['.repeat(200_000)}${']'.repeat(200_000)},"childAge":7}`,
      { childAge: 7 },
      null,
    ],
    [
      'a child age with a fraction after deep nesting',
      `{"extra":${'['.repeat(5_000)}${']'.repeat(5_000)},"childAge":7.0,"speechRate":0.7}`,
      { speechRate: 0.7 },
      'fieldsReset',
    ],
    ['a known sensory level', '{"sensoryLevel":"rich"}', { sensoryLevel: 'rich' }, null],
    [
      'an unknown sensory level, which is no damage',
      '{"sensoryLevel":"loud"}',
      { sensoryLevel: 'normal' },
      null,
      ['"sensoryLevel":"normal"'],
    ],
    ['a number as sensory level', '{"sensoryLevel":5}', { sensoryLevel: 'normal' }, null],
    ['a gender in the wrong case', '{"childGender":"Girl"}', { childGender: 'neutral' }, null],
    ['a known gender', '{"childGender":"girl"}', { childGender: 'girl' }, null],
    ['live text switched off', '{"liveText":false}', { liveText: false }, null, ['"liveText":false,']],
    [
      'repeated muted modes',
      '{"mutedAnnouncements":[2,2,5]}',
      { mutedAnnouncements: new Set([2, 5]) },
      null,
      ['"mutedAnnouncements":[2,5]'],
    ],
    [
      'an empty name stays empty',
      '{"emergencyName":""}',
      { emergencyName: '' },
      null,
      ['"onboardingComplete":false,"emergencyName":"","mutedAnnouncements"'],
    ],
    [
      'unknown keys are ignored and dropped',
      '{"theme":"dark","speechRate":0.7}',
      { speechRate: 0.7 },
      null,
      [],
      ['theme'],
    ],
    [
      'a byte-order mark before the text',
      `\uFEFF${contactText({ speechRate: 0.7 })}`,
      { ...contact, speechRate: 0.7 },
      null,
    ],
  ])('reads %s', async (_label, stored, fields, damage, rewrittenHas = [], rewrittenLacks = []) => {
    const { prefs, store } = storeHolding(stored);
    expect(await store.load()).toEqual({ profile: new UserProfile(fields), damage });
    // Loading never rewrites the profile entry, not even when some of it could not be read; only a
    // save replaces it.
    expect(prefs.entries.get(userProfileKey)).toBe(stored);
    // The copy exists exactly when damage was reported. An unknown sensory level takes the default
    // with damage null, so it must leave no copy behind.
    expect(prefs.entries.has(unreadableProfileKey)).toBe(damage !== null);
    // Saves the expected profile into a fresh store to see its written form. Notation matters
    // here: a child age of 1e21 must come out as 22 plain digits, because an integer field written
    // with an exponent would count as damaged on the next load.
    const rewritten = await savedText(new UserProfile(fields));
    for (const part of rewrittenHas) expect(rewritten).toContain(part);
    for (const part of rewrittenLacks) expect(rewritten).not.toContain(part);
  });

  // Each kind of damage, in a profile that also holds an emergency contact and a finished first run.
  it.each<[string, Record<string, unknown>, Partial<UserProfileFields>]>([
    ['a speech rate written as text', { speechRate: '0.8' }, {}],
    ['a truth value written as text', { highContrast: 'true' }, {}],
    ['the screen-reader setting as text', { useScreenReader: 'yes' }, {}],
    ['live text written as text', { liveText: 'no' }, {}],
    ['a muted mode written as text', { mutedAnnouncements: [2, '5'] }, {}],
    ['hidden modules with a number', { hiddenModules: ['a', 1] }, {}],
    ['a text where a number belongs', { fontScale: 'large' }, {}],
    ['an object where a list belongs', { mutedAnnouncements: { 2: true } }, {}],
    ['a parent name given as a number', { parentName: 42, childName: 'Mia' }, { childName: 'Mia' }],
  ])('keeps every other field when reading %s', async (_label, damaged, alsoKept) => {
    // One wrong value costs its whole field but no other. For `[2, '5']` the muted list goes back
    // to empty instead of keeping the 2, while the contact, the finished first run and the age of
    // 7 are still read.
    const stored = contactText(damaged);
    const { prefs, store } = storeHolding(stored);
    expect(await store.load()).toEqual({
      profile: new UserProfile({ ...contact, ...alsoKept }),
      damage: 'fieldsReset',
    });
    // The copy holds the full original text, including the value that was refused, and not a
    // re-encoding of what could be read.
    expect(prefs.entries.get(unreadableProfileKey)).toBe(stored);
  });

  // These texts are edited by hand because `JSON.stringify` writes 4.0 as 4 and 9e0 as 9, which
  // would hide the very notation under test. In the exponent case the age must be the default 4,
  // not 9, which shows that the value is refused and not converted.
  it.each<[string, string, Partial<UserProfileFields>]>([
    [
      'a child age with a fraction',
      contactText({}).replace('"childAge":7', '"childAge":4.0'),
      { ...contact, childAge: 4 },
    ],
    [
      'a child age with an exponent',
      contactText({}).replace('"childAge":7', '"childAge":9e0'),
      { ...contact, childAge: 4 },
    ],
    [
      'a muted mode with a fraction',
      contactText({ mutedAnnouncements: [2] }).replace('[2]', '[2.0]'),
      contact,
    ],
  ])('keeps every other field when reading %s', async (_label, stored, kept) => {
    const { store } = storeHolding(stored);
    expect(await store.load()).toEqual({ profile: new UserProfile(kept), damage: 'fieldsReset' });
  });

  // The third column holds the contact field that can still be read, or nothing when the text as a
  // whole gives no profile. An array around a perfectly good record belongs to the second kind. So
  // do two byte-order marks, although a single one is accepted in the table further up.
  it.each<[string, string, Partial<UserProfileFields>]>([
    [
      'a phone number given as a number',
      contactText({ emergencyPhone: 491701234567 }),
      { emergencyName: 'Anna' },
    ],
    [
      'a contact name given as a list',
      contactText({ emergencyName: ['Anna'] }),
      { emergencyPhone: '+49 170 1234567' },
    ],
    ['text cut off in the middle', contactText({}).slice(0, 60), {}],
    ['a top level array', `[${contactText({})}]`, {}],
    ['a top level null', 'null', {}],
    ['text that is no JSON', 'user profile', {}],
    ['two byte-order marks', `\uFEFF\uFEFF${contactText({})}`, {}],
  ])('reads %s as a lost contact', async (_label, stored, kept) => {
    const { prefs, store } = storeHolding(stored);
    const loaded = await store.load();
    expect(loaded?.damage).toBe('contactLost');
    // Losing one contact field must not cost the rest. For a phone given as the number
    // 491701234567, `kept` holds only the name, so the expected profile is `contact` with its
    // phone set to null, first run and child age included. The computed key has to come last in
    // the spread, or the phone from `contact` would win.
    if (kept.emergencyName !== undefined || kept.emergencyPhone !== undefined) {
      expect(loaded?.profile).toEqual(
        new UserProfile({ ...contact, ...kept, [missingContactField(kept)]: null }),
      );
    } else {
      // With no readable object there is nothing to salvage, so even the finished first run falls
      // back to its default.
      expect(loaded?.profile).toEqual(new UserProfile());
    }
    expect(prefs.entries.get(unreadableProfileKey)).toBe(stored);
  });

  it('keeps the damaged text aside through later saves, until a later damaged text replaces it', async () => {
    const first = contactText({}).slice(0, 60);
    const { prefs, store } = storeHolding(first);
    await store.load();
    // Both saves write only the profile key. The first one already replaces the damaged text
    // there, so from then on the copy is the only place that still holds it.
    await store.save(new UserProfile({ speechRate: 0.9 }));
    await store.save(new UserProfile({ speechRate: 1.0 }));
    expect(prefs.entries.get(unreadableProfileKey)).toBe(first);
    // A clean load reports no damage and leaves the older copy alone; an intact profile is no
    // reason to clear it.
    expect(await store.load()).toEqual({ profile: new UserProfile({ speechRate: 1.0 }), damage: null });
    expect(prefs.entries.get(unreadableProfileKey)).toBe(first);

    // Written straight to the preferences, past the encoder, to bring in a second damaged text.
    // There is one slot for the copy, so the newer text takes the place of the older.
    await prefs.setString(userProfileKey, 'user profile');
    await store.load();
    expect(prefs.entries.get(unreadableProfileKey)).toBe('user profile');
  });

  it('still reads a damaged profile when the phone is too full to keep the copy', async () => {
    const { prefs, store } = storeHolding(contactText({ speechRate: '0.8' }));
    // Switched on only after the text is planted. The one write a load makes is the copy, and its
    // failure is swallowed, so the profile and its damage must still be returned.
    prefs.failWrites = true;
    expect(await store.load()).toEqual({ profile: new UserProfile(contact), damage: 'fieldsReset' });
  });

  it('gives null when nothing is stored', async () => {
    expect(await storeHolding().store.load()).toBeNull();
  });

  it('passes a failing read or write on instead of taking it for "nothing stored"', async () => {
    const { prefs, store } = storeHolding(defaultText);
    // A load that turned this failure into null would look like a first start, and the next save
    // would then overwrite a good profile. The last check reads `entries` directly, since reads
    // through the store fail by now.
    prefs.failReads = true;
    prefs.failWrites = true;
    await expect(store.load()).rejects.toThrow();
    await expect(store.save(new UserProfile())).rejects.toThrow();
    expect(prefs.entries.get(userProfileKey)).toBe(defaultText);
  });

  describe('over generated records and texts', () => {
    // Any UTF-16 code unit, lone surrogates and control characters included.
    const anyText = fc.string({
      unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    });
    const optionalText = fc.option(anyText, { nil: null });
    // NaN and the infinities are left out because JSON has no notation for them, so a profile
    // holding one could not be expected to come back equal.
    const anyReal = fc.double({ noNaN: true, noDefaultInfinity: true });
    // `fc.integer` covers the 32-bit range and `fc.maxSafeInteger` everything up to 2^53 - 1 in
    // either direction. Beyond that, neighbouring whole numbers share one double.
    const anyInteger = fc.oneof(fc.integer(), fc.maxSafeInteger());
    // The generated lists may hold duplicates. Turning them into sets keeps the first of each in
    // its order, so [5, 2, 5] becomes the set 5, 2, and that order is what the saved text has to
    // preserve.
    const anyProfile = fc
      .record({
        speechRate: anyReal,
        highContrast: fc.boolean(),
        fontScale: anyReal,
        sensoryLevel: fc.constantFrom(...sensoryLevels),
        advancedAiEnabled: fc.boolean(),
        onboardingComplete: fc.boolean(),
        emergencyName: optionalText,
        emergencyPhone: optionalText,
        mutedAnnouncements: fc.array(anyInteger).map((items) => new Set(items)),
        animationsEnabled: fc.boolean(),
        soundEffectsEnabled: fc.boolean(),
        autoPlayRecordings: fc.boolean(),
        hiddenModules: fc.array(anyText).map((items) => new Set(items)),
        parentName: optionalText,
        childName: optionalText,
        childAge: anyInteger,
        childGender: fc.constantFrom(...kidGenders),
        liveText: fc.boolean(),
        productLookup: fc.boolean(),
      })
      .map((fields) => new UserProfile(fields));

    it('reads back every record it wrote, field by field', async () => {
      await fc.assert(
        fc.asyncProperty(anyProfile, async (profile) => {
          const { prefs, store } = storeHolding();
          await store.save(profile);
          const loaded = await store.load();
          // `toEqual` ignores the order of set members, so this check alone would accept a
          // reordered set; comparing the two saved texts catches that.
          expect(loaded).toEqual({ profile, damage: null });
          // Set order survives too, so a second save writes the very same text.
          const first = prefs.entries.get(userProfileKey);
          await store.save(loaded?.profile ?? new UserProfile());
          expect(prefs.entries.get(userProfileKey)).toBe(first);
        }),
        { numRuns: 300 },
      );
    });

    // What a stored object should read as, straight from the reading rules: each field that reads, the
    // default for each wrongly typed one, and what was damaged; null for text that is no object.
    // `isInteger` says whether a parsed number was written as an integer, which JSON.parse alone cannot tell.
    const readingRules = (
      isInteger: (value: unknown) => boolean,
    ): Record<keyof UserProfileFields, (value: unknown) => boolean | 'default'> => ({
      // A rule answers true when the value is taken as it is, false when it counts as damage, and
      // 'default' when the field falls back without any damage. Null never reaches a rule, because
      // `expectedReading` skips it first.
      speechRate: (value) => typeof value === 'number',
      highContrast: (value) => typeof value === 'boolean',
      fontScale: (value) => typeof value === 'number',
      // An unknown choice gives 'default' and never false, whatever its type: both "loud" and 5
      // read as the default level with no damage reported. The child's gender follows the same
      // rule.
      sensoryLevel: (value) => (sensoryLevels as readonly unknown[]).includes(value) || 'default',
      advancedAiEnabled: (value) => typeof value === 'boolean',
      onboardingComplete: (value) => typeof value === 'boolean',
      emergencyName: (value) => typeof value === 'string',
      emergencyPhone: (value) => typeof value === 'string',
      // One unsuitable member refuses the whole list, while an empty list passes, since `every`
      // holds for no members.
      mutedAnnouncements: (value) => Array.isArray(value) && value.every(isInteger),
      animationsEnabled: (value) => typeof value === 'boolean',
      soundEffectsEnabled: (value) => typeof value === 'boolean',
      autoPlayRecordings: (value) => typeof value === 'boolean',
      hiddenModules: (value) => Array.isArray(value) && value.every((item) => typeof item === 'string'),
      parentName: (value) => typeof value === 'string',
      childName: (value) => typeof value === 'string',
      childAge: isInteger,
      childGender: (value) => (kidGenders as readonly unknown[]).includes(value) || 'default',
      useScreenReader: (value) => typeof value === 'boolean',
      liveText: (value) => typeof value === 'boolean',
      productLookup: (value) => typeof value === 'boolean',
    });
    // JSON.stringify writes a whole number below 1e21 without fraction or exponent, and larger ones with one.
    const writtenAsInteger = (value: unknown) =>
      typeof value === 'number' && /^-?[0-9]+$/.test(JSON.stringify(value));

    // Walks the known keys and not the stored ones, so extra keys have no influence on the
    // expected result. Null means that no object was found; the caller decides what a load should
    // report then.
    function expectedReading(stored: unknown, isInteger: (value: unknown) => boolean): StoredProfile | null {
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
      const fields: Record<string, unknown> = {};
      let damage: ProfileDamage | null = null;
      for (const [key, accepts] of Object.entries(readingRules(isInteger))) {
        // A missing key and a stored null are treated alike: the field keeps its default and no
        // damage is noted.
        const value: unknown = Object.hasOwn(stored, key) ? (stored as Record<string, unknown>)[key] : null;
        if (value === null) continue;
        const verdict = accepts(value);
        // A lost contact outranks reset fields in whatever order they turn up. With a bad
        // `speechRate`, then a bad `emergencyName`, then a bad `liveText`, the damage goes from
        // 'fieldsReset' to 'contactLost' and stays there, because `??=` fills in only a null.
        if (verdict === false) {
          if (key === 'emergencyName' || key === 'emergencyPhone') damage = 'contactLost';
          else damage ??= 'fieldsReset';
        }
        // Only the two list rules accept an array, so turning arrays into sets here touches just
        // the fields that a profile holds as sets.
        if (verdict === true) fields[key] = Array.isArray(value) ? new Set(value) : value;
      }
      return { profile: new UserProfile(fields), damage };
    }

    function parsedOrUnreadable(text: string): unknown {
      try {
        return JSON.parse(text);
      } catch {
        // `JSON.parse` never returns undefined, so it can stand for unreadable text.
        // `expectedReading` turns it into null, just as it does a top-level null or array.
        return undefined;
      }
    }

    it('reads any JSON values under the known keys by the rules, field by field', async () => {
      const wellTyped: Record<keyof UserProfileFields, fc.Arbitrary<unknown>> = {
        speechRate: fc.oneof(anyReal, fc.integer()),
        highContrast: fc.boolean(),
        fontScale: fc.oneof(anyReal, fc.integer()),
        sensoryLevel: fc.oneof(fc.constantFrom(...sensoryLevels), anyText, fc.jsonValue()),
        advancedAiEnabled: fc.boolean(),
        onboardingComplete: fc.boolean(),
        emergencyName: anyText,
        emergencyPhone: anyText,
        mutedAnnouncements: fc.array(fc.integer({ min: -1, max: 9 })),
        animationsEnabled: fc.boolean(),
        soundEffectsEnabled: fc.boolean(),
        autoPlayRecordings: fc.boolean(),
        hiddenModules: fc.array(anyText),
        parentName: anyText,
        childName: anyText,
        childAge: fc.integer(),
        childGender: fc.oneof(fc.constantFrom(...kidGenders), anyText, fc.jsonValue()),
        useScreenReader: fc.boolean(),
        liveText: fc.boolean(),
        productLookup: fc.boolean(),
      };
      // Mostly well typed, so that readable records are common, with any JSON value (null included) now and then.
      const valueForEachKey = fc.record(
        Object.fromEntries(
          Object.entries(wellTyped).map(([key, typed]) => [
            key,
            fc.oneof({ weight: 15, arbitrary: typed }, { weight: 1, arbitrary: fc.jsonValue() }),
          ]),
        ),
        { requiredKeys: [] },
      );
      // The known keys are spread last, so a random key that happens to carry a known name cannot
      // replace the value drawn for it. With no required keys, any known key may also be absent.
      const storedObject = fc
        .tuple(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }), valueForEachKey)
        .map(([unknownKeys, known]) => ({ ...unknownKeys, ...known }));
      await fc.assert(
        fc.asyncProperty(storedObject, async (stored) => {
          const text = JSON.stringify(stored);
          // The expectation starts from the parsed text and not from `stored`, because writing can
          // change a value: `JSON.stringify` turns -0 into 0.
          expect(await loadFrom(text)).toEqual(expectedReading(JSON.parse(text), writtenAsInteger));
        }),
        { numRuns: 1000 },
      );
    });

    it('survives random edits of a stored text: a record read by the rules, the damaged text kept aside', async () => {
      const storedText = anyProfile.map(encodeProfileJson);
      // What a load must give when the edits leave no JSON object: a default profile, with the
      // contact counted as lost because nobody can tell whether there was one.
      const nothingRead: StoredProfile = { profile: new UserProfile(), damage: 'contactLost' };
      await fc.assert(
        fc.asyncProperty(editedText(fc.oneof(storedText, fc.constant(defaultText))), async (text) => {
          const { prefs, store } = storeHolding(text);
          const loaded = await store.load();
          // `writtenAsInteger` would not do here, as this text does not come from
          // `JSON.stringify`: a long row of digits may stand for a number that `JSON.stringify`
          // would write with an exponent.
          const expected = expectedReading(parsedOrUnreadable(text), Number.isInteger) ?? nothingRead;
          // JSON.parse reads 4.0 as 4, so the rules cannot see an integer field written with a fraction.
          if (!/[0-9][.eE]/.test(text)) expect(loaded).toEqual(expected);
          // These three fields hold no numbers, so number notation cannot affect them and they are
          // compared on every run, whatever else the edit has damaged.
          const { emergencyName, emergencyPhone, onboardingComplete } = expected.profile;
          expect(loaded?.profile).toMatchObject({ emergencyName, emergencyPhone, onboardingComplete });
          if (loaded?.damage !== null) expect(prefs.entries.get(unreadableProfileKey)).toBe(text);
        }),
        { numRuns: 1000 },
      );
    });
  });
});
