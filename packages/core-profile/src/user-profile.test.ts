/*
 * Checks that a profile record survives every way it is built, changed, stored and read back. The
 * sample record `unusual`, in which every field differs from its default, feeds most of the cases:
 * a field that falls back to its default, or is swapped with another, then shows as a mismatch.
 * Some cases stop at the plain object that `toJson` and `fromJson` exchange, while those over the
 * field table go through the encoded text as well. No state is shared beyond that sample, which
 * the cases only read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { encodeProfileJson, decodeProfileJson } from './profile-json-text.ts';
import { profileFields, profileKeys, UserProfile, type UserProfileFields } from './user-profile.ts';

// Every field away from its default, so a field that is dropped or swapped shows.
const unusual: UserProfileFields = {
  speechRate: 0.8,
  highContrast: false,
  fontScale: 1.5,
  sensoryLevel: 'rich',
  advancedAiEnabled: true,
  onboardingComplete: true,
  emergencyName: 'Ana',
  emergencyPhone: '0170 123',
  mutedAnnouncements: new Set([4, 1]),
  animationsEnabled: false,
  soundEffectsEnabled: false,
  autoPlayRecordings: true,
  hiddenModules: new Set(['money']),
  parentName: 'Paul',
  childName: 'Mia',
  childAge: 7,
  childGender: 'girl',
  useScreenReader: true,
  liveText: false,
  productLookup: false,
};

describe('UserProfile', () => {
  it('starts from the defaults: speech 0.5, high contrast on, text size 1.0, child age 4', () => {
    // The spread turns the record's own fields into a plain object, which leaves out the
    // `hasEmergencyContact` getter. A field added to the table fails here until its default is
    // listed.
    expect({ ...new UserProfile() }).toEqual({
      speechRate: 0.5,
      highContrast: true,
      fontScale: 1.0,
      sensoryLevel: 'normal',
      advancedAiEnabled: false,
      onboardingComplete: false,
      emergencyName: null,
      emergencyPhone: null,
      mutedAnnouncements: new Set(),
      animationsEnabled: true,
      soundEffectsEnabled: true,
      autoPlayRecordings: false,
      hiddenModules: new Set(),
      parentName: null,
      childName: null,
      childAge: 4,
      childGender: 'neutral',
      useScreenReader: false,
      liveText: true,
      productLookup: true,
    });
  });

  it('keeps its own sets, unaffected by later changes to the sets it was given', () => {
    const muted = new Set([1]);
    const profile = new UserProfile({ mutedAnnouncements: muted });
    // The change comes after construction on purpose: the constructor has already copied the set,
    // so the record still holds only 1.
    muted.add(2);
    expect(profile.mutedAnnouncements).toEqual(new Set([1]));
  });

  describe('copyWith', () => {
    it('replaces the given fields and copies the others unchanged', () => {
      // `false` is among the new values because `copyWith` may skip only null and undefined; a
      // plain truthiness test there would lose it. Fields not named here, such as `childAge` 7,
      // must come through from `unusual`.
      const next = new UserProfile(unusual).copyWith({
        speechRate: 0.2,
        highContrast: true,
        fontScale: 2.0,
        advancedAiEnabled: false,
        onboardingComplete: false,
        emergencyName: 'Ben',
        emergencyPhone: '112',
        mutedAnnouncements: new Set([0]),
        useScreenReader: false,
        liveText: true,
      });
      expect({ ...next }).toEqual({
        ...unusual,
        speechRate: 0.2,
        highContrast: true,
        fontScale: 2.0,
        advancedAiEnabled: false,
        onboardingComplete: false,
        emergencyName: 'Ben',
        emergencyPhone: '112',
        mutedAnnouncements: new Set([0]),
        useScreenReader: false,
        liveText: true,
      });
    });

    it('keeps a field given as null, so a text can become empty but never absent again', () => {
      const profile = new UserProfile(unusual);
      // Null counts as "no change", so 'Ana', 0.8 and the set of 4 and 1 all stay.
      expect({
        ...profile.copyWith({ emergencyName: null, speechRate: null, mutedAnnouncements: null }),
      }).toEqual(unusual);
      // The empty text passes two checks: `copyWith` skips only null and undefined, and the
      // constructor's `??` does not replace '' with the null default.
      expect(profile.copyWith({ emergencyName: '' }).emergencyName).toBe('');
    });
  });

  it.each([
    [null, false],
    ['', false],
    ['  \t ', false],
    ['0170 123', true],
  ])('hasEmergencyContact for phone %j is %s, with or without a name', (phone, expected) => {
    expect(new UserProfile({ emergencyPhone: phone }).hasEmergencyContact).toBe(expected);
    expect(new UserProfile({ emergencyPhone: phone, emergencyName: 'Ana' }).hasEmergencyContact).toBe(
      expected,
    );
  });

  it('reads a record stored before the screen-reader setting existed with the setting off', () => {
    // Taking the key out of the stored form imitates the older record. The setting was true before
    // that, so the false read back can only be the default.
    const { useScreenReader: _added, ...older } = new UserProfile({
      ...unusual,
      useScreenReader: true,
    }).toJson();
    expect(UserProfile.fromJson(older)).toMatchObject({ useScreenReader: false, speechRate: 0.8 });
  });

  it('writes its keys in field order, leaving out absent texts and writing empty ones', () => {
    // One text is empty and one is absent, to show the difference: '' is written, null is skipped,
    // so 19 of the 20 keys remain.
    const json = new UserProfile({ ...unusual, emergencyName: '', childName: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'speechRate',
      'highContrast',
      'fontScale',
      'sensoryLevel',
      'advancedAiEnabled',
      'onboardingComplete',
      'emergencyName',
      'emergencyPhone',
      'mutedAnnouncements',
      'animationsEnabled',
      'soundEffectsEnabled',
      'autoPlayRecordings',
      'hiddenModules',
      'parentName',
      'childAge',
      'childGender',
      'useScreenReader',
      'liveText',
      'productLookup',
    ]);
    // Sets are written in insertion order, not sorted, hence 4 before 1.
    expect(json).toMatchObject({ emergencyName: '', mutedAnnouncements: [4, 1], hiddenModules: ['money'] });
    expect({ ...UserProfile.fromJson(new UserProfile(unusual).toJson()) }).toEqual(unusual);
  });

  it('reads a record stored before product lookup existed with the lookup on', () => {
    const { productLookup: _, ...older } = new UserProfile(unusual).toJson();
    expect(UserProfile.fromJson(older).productLookup).toBe(true);
    // A stored false must not be mistaken for a missing value, which would turn the lookup back
    // on.
    expect(UserProfile.fromJson({ productLookup: false }).productLookup).toBe(false);
  });

  // Nothing is converted: '0.5' is not parsed and 0 does not count as false. One wrong member
  // spoils a whole set, so ['a', 1] gives the empty default rather than a set holding just 'a'.
  it.each([
    ['speechRate', '0.5'],
    ['fontScale', true],
    ['highContrast', 'true'],
    ['autoPlayRecordings', 0],
    ['emergencyPhone', 170],
    ['mutedAnnouncements', [1.5]],
    ['mutedAnnouncements', 3],
    ['hiddenModules', ['a', 1]],
    ['childAge', 4.5],
    ['childAge', '4'],
    ['useScreenReader', 'true'],
    ['productLookup', 'false'],
  ])('fromJson gives the default for %s given as %j, keeping the other fields', (key, value) => {
    const defaults = new UserProfile();
    // The computed key comes last, so in the `emergencyPhone` row 170 overwrites '110'. That row
    // therefore has no intact neighbour to check and is left out of the last expectation.
    const read = UserProfile.fromJson({ emergencyPhone: '110', [key]: value });
    expect(read[key as keyof UserProfile]).toEqual(defaults[key as keyof UserProfile]);
    if (key !== 'emergencyPhone') expect(read.emergencyPhone).toBe('110');
  });

  describe('over its field table', () => {
    it.each(profileKeys)('writes and reads back %s alone away from its default', (key) => {
      // With only one field set, a value that lands under another key makes two fields differ from
      // the expected record.
      const profile = new UserProfile({ [key]: unusual[key] });
      const { profile: read, unreadable } = decodeProfileJson(encodeProfileJson(profile));
      expect(unreadable).toEqual([]);
      expect(read).toEqual(profile);
      expect(read[key]).toEqual(unusual[key]);
      // Guards the sample itself: if its value equalled the default, losing the field in storage
      // would go unnoticed.
      expect(read[key]).not.toEqual(profileFields[key].fallback);
    });

    it('keeps every carried field through a change of settings, and writes it back', () => {
      const carried = profileKeys.filter((key) => profileFields[key].carried);
      // Written out so that switching a field between carried and changeable in the table has to
      // be repeated here.
      expect(carried).toEqual([
        'sensoryLevel',
        'animationsEnabled',
        'soundEffectsEnabled',
        'autoPlayRecordings',
        'hiddenModules',
        'parentName',
        'childName',
        'childAge',
        'childGender',
      ]);
      // The change type does not admit carried fields, so they reach the new record only because
      // `copyWith` starts from a copy of all the current ones.
      const changed = new UserProfile(unusual).copyWith({ speechRate: 0.3, emergencyName: 'Bo' });
      const stored = decodeProfileJson(encodeProfileJson(changed)).profile;
      for (const key of carried) expect(stored[key]).toEqual(unusual[key]);
      expect(stored).toMatchObject({ speechRate: 0.3, emergencyName: 'Bo' });
    });
  });
});
