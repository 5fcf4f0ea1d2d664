/*
 * Checks how the settings controller changes, publishes and stores the profile, using the real
 * profile store over in-memory preferences in all tests but one. A change is limited to its range,
 * put in force, announced to listeners and then written; if the write fails, the profile goes back
 * to the last stored state and listeners hear of that too. Finishing onboarding is the exception
 * and stays in force for the session. The restore tests cover the start, where a stored record is
 * taken over without writing the profile entry.
 */
import { FakePreferencesStore } from '@kelvo/platform/testing';
import { describe, expect, it } from 'vitest';
import {
  PrefsProfileStore,
  unreadableProfileKey,
  userProfileKey,
  type ProfileStore,
} from './profile-store.ts';
import { SettingsController } from './settings-controller.ts';
import { UserProfile } from './user-profile.ts';

/**
 * `seen` collects the profile in force at each notification, so its length counts notifications
 * and its values show their order. `stored` parses the entry afresh on each call and gives
 * undefined before the first write. Parsing makes 1.0 and 1 the same, so tests that care about
 * notation read `prefs.entries` directly.
 */
function setUp(storedText?: string) {
  const prefs = new FakePreferencesStore(storedText === undefined ? {} : { [userProfileKey]: storedText });
  const controller = new SettingsController(new PrefsProfileStore(prefs));
  const seen: UserProfile[] = [];
  controller.addListener(() => seen.push(controller.profile));
  const stored = () => {
    const text = prefs.entries.get(userProfileKey);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  };
  return { prefs, controller, seen, stored };
}

describe('SettingsController', () => {
  // Speech rate is held between 0 and 1, text size between 1 and 2. Setting 0.5 again, the
  // default, must still notify and write: the store starts empty, so without a write `stored()`
  // would be undefined.
  it.each<[string, (c: SettingsController) => Promise<void>, string, number]>([
    ['speech rate -0.1', (c) => c.setSpeechRate(-0.1), 'speechRate', 0.0],
    ['speech rate 1.1', (c) => c.setSpeechRate(1.1), 'speechRate', 1.0],
    ['speech rate 0.5, unchanged', (c) => c.setSpeechRate(0.5), 'speechRate', 0.5],
    ['speech rate -Infinity', (c) => c.setSpeechRate(-Infinity), 'speechRate', 0.0],
    ['text size 0.9', (c) => c.setFontScale(0.9), 'fontScale', 1.0],
    ['text size 2.1', (c) => c.setFontScale(2.1), 'fontScale', 2.0],
    ['text size 1.35', (c) => c.setFontScale(1.35), 'fontScale', 1.35],
  ])('limits %s, still notifying and writing', async (_label, change, field, expected) => {
    const { controller, seen, stored } = setUp();
    await change(controller);
    expect(seen).toHaveLength(1);
    expect(controller.profile).toMatchObject({ [field]: expected });
    expect(stored()).toMatchObject({ [field]: expected });
  });

  it('keeps the current value for a NaN, which no limit can hold in range', async () => {
    const { controller, seen, stored } = setUp();
    // Moves the rate off its default of 0.5 first, so that keeping the current value can be told
    // from falling back to the default. The two NaN calls still notify, which makes three
    // notifications in all.
    await controller.setSpeechRate(0.7);
    await controller.setSpeechRate(NaN);
    await controller.setFontScale(NaN);
    expect(seen).toHaveLength(3);
    expect(controller.profile).toMatchObject({ speechRate: 0.7, fontScale: 1.0 });
    expect(stored()).toMatchObject({ speechRate: 0.7, fontScale: 1.0 });
  });

  it('stores repeated steps of 0.1 unrounded: 0.9999999999999999 after five, 1.0 after six', async () => {
    const { controller, prefs } = setUp();
    const rates: number[] = [];
    // Each step adds to the unrounded result of the one before: 0.6, 0.7, 0.7999999999999999,
    // 0.8999999999999999, 0.9999999999999999. The sixth sum lies above 1 and is held at 1.0.
    // Rounding anywhere on the way would change the fifth value.
    for (let step = 0; step < 6; step++) {
      await controller.setSpeechRate(controller.profile.speechRate + 0.1);
      rates.push(controller.profile.speechRate);
    }
    expect(rates.slice(4)).toEqual([0.9999999999999999, 1.0]);
    expect(prefs.entries.get(userProfileKey)).toContain('"speechRate":1.0,');
  });

  it('tells its listeners before storing, and completes only once stored', async () => {
    let finishSave = () => {};
    const saving: UserProfile[] = [];
    const slowStore: ProfileStore = {
      load: async () => null,
      save: (profile) => {
        saving.push(profile);
        // Leaves the save pending until the test calls `finishSave`, which does nothing before
        // `save` has run. The controller must therefore have called `save` by the time the test
        // releases it, or `await change` would never end.
        return new Promise((resolve) => (finishSave = resolve));
      },
    };
    const controller = new SettingsController(slowStore);
    const heard: Array<[boolean, number]> = [];
    // Records how many saves had begun when the listener ran; the 0 expected below proves that
    // listeners hear of a change before it is handed to the store.
    controller.addListener(() => heard.push([controller.profile.highContrast, saving.length]));

    let done = false;
    const change = controller.setHighContrast(false).then(() => (done = true));
    // Checked without awaiting anything, so the notification has to happen within the call itself.
    expect(heard).toEqual([[false, 0]]);
    await Promise.resolve();
    expect(done).toBe(false);
    finishSave();
    await change;
    expect(saving.map((profile) => profile.highContrast)).toEqual([false]);
  });

  it('stores the last of changes started in quick succession, each building on the one before', async () => {
    const { controller, stored } = setUp();
    // The four calls start one after the other with no wait between them. Both 1 and 2 end up
    // muted only if the second toggle works on the profile the first one left, not on the one last
    // stored.
    await Promise.all([
      controller.setSpeechRate(0.8),
      controller.toggleAnnouncement(1),
      controller.toggleAnnouncement(2),
      controller.setEmergencyContact('Ana', '112'),
    ]);
    expect(stored()).toMatchObject({ speechRate: 0.8, mutedAnnouncements: [1, 2], emergencyPhone: '112' });
  });

  it('takes back a change that cannot be stored, so what is in force is what is stored', async () => {
    const { prefs, controller, seen, stored } = setUp('{"speechRate":0.3}');
    await controller.restore();
    prefs.failWrites = true;
    await expect(controller.setSpeechRate(0.9)).rejects.toThrow();
    // One entry for the restore, one for the change, and one for taking it back, so a screen that
    // already showed 0.9 learns that 0.3 is in force again.
    expect(seen.map((profile) => profile.speechRate)).toEqual([0.3, 0.9, 0.3]);
    expect(stored()).toMatchObject({ speechRate: 0.3 });

    // Storage works again: the next change is stored from what is really there.
    prefs.failWrites = false;
    // Writes the whole profile, so a leftover 0.9 from the failed change would now reach storage
    // along with this one.
    await controller.setAdvancedAi(true);
    expect(stored()).toMatchObject({ speechRate: 0.3, advancedAiEnabled: true });
  });

  it('falls back to the last change that was stored, not to one that failed before it', async () => {
    const { prefs, controller } = setUp();
    await controller.setSpeechRate(0.7);
    prefs.failWrites = true;
    await expect(controller.setFontScale(1.5)).rejects.toThrow();
    // The second failure must not bring back the text size of 1.5 from the first, which never
    // reached storage. The fallback is the state after the one good save: rate 0.7, size 1.0.
    await expect(controller.setHighContrast(false)).rejects.toThrow();
    expect(controller.profile).toMatchObject({ speechRate: 0.7, fontScale: 1.0, highContrast: true });
  });

  it('keeps onboarding complete for the session when it cannot be stored', async () => {
    const { prefs, controller } = setUp();
    prefs.failWrites = true;
    await expect(controller.completeOnboarding()).rejects.toThrow();
    expect(controller.profile.onboardingComplete).toBe(true);
    // A later failed change falls back to a state that already includes the finished onboarding,
    // although that was never stored; only its own `advancedAiEnabled` is undone.
    await expect(controller.setAdvancedAi(true)).rejects.toThrow();
    expect(controller.profile).toMatchObject({ onboardingComplete: true, advancedAiEnabled: false });
  });

  it('toggles an announcement: muted and stored as [3], then unmuted and stored as []', async () => {
    const { controller, stored } = setUp();
    // The result tells the new state: true when the announcement is now muted, false when it is
    // heard again.
    await expect(controller.toggleAnnouncement(3)).resolves.toBe(true);
    expect(stored()).toMatchObject({ mutedAnnouncements: [3] });
    await expect(controller.toggleAnnouncement(3)).resolves.toBe(false);
    expect(stored()).toMatchObject({ mutedAnnouncements: [] });
    expect(controller.profile.mutedAnnouncements).toEqual(new Set());
  });

  it('trims the emergency contact and stores blanks as empty texts', async () => {
    const { controller, stored } = setUp();
    await controller.setEmergencyContact('   ', ' 0170 123 ');
    expect(stored()).toMatchObject({ emergencyName: '', emergencyPhone: '0170 123' });
    await controller.setEmergencyContact(' Ana ', '  ');
    expect(stored()).toMatchObject({ emergencyName: 'Ana', emergencyPhone: '' });
    // A name without a phone number does not count as an emergency contact.
    expect(controller.profile.hasEmergencyContact).toBe(false);
  });

  it.each<[string, (c: SettingsController) => Promise<void>, Partial<UserProfile>]>([
    ['high contrast', (c) => c.setHighContrast(false), { highContrast: false }],
    ['advanced AI', (c) => c.setAdvancedAi(true), { advancedAiEnabled: true }],
    ['screen reader', (c) => c.setUseScreenReader(true), { useScreenReader: true }],
    ['live text', (c) => c.setLiveText(false), { liveText: false }],
    ['onboarding', (c) => c.completeOnboarding(), { onboardingComplete: true }],
    ['product lookup', (c) => c.setProductLookup(false), { productLookup: false }],
  ])('sets %s, publishing and storing it', async (_label, change, expected) => {
    const { controller, seen, stored } = setUp();
    await change(controller);
    // Comparing with a list of one checks two things at once: there was a single notification, and
    // it showed the profile that is still in force.
    expect(seen).toEqual([controller.profile]);
    expect(controller.profile).toMatchObject(expected);
    expect(stored()).toMatchObject(expected);
  });

  describe('restore', () => {
    it('keeps the defaults with nothing stored, neither notifying nor writing', async () => {
      const { prefs, controller, seen } = setUp();
      await controller.restore();
      expect(seen).toHaveLength(0);
      // No entries at all, so neither a default profile nor a copy of unreadable text was written.
      expect(prefs.entries.size).toBe(0);
      expect(controller.profile).toMatchObject({ speechRate: 0.5, highContrast: true, fontScale: 1.0 });
    });

    it('takes a stored record with one notification and writes nothing', async () => {
      // The spaces are there on purpose: a save writes compact JSON, so even rewriting the same
      // values would change this text and be noticed.
      const text = '{ "speechRate": 0.8, "onboardingComplete": true }';
      const { prefs, controller, seen } = setUp(text);
      await controller.restore();
      expect(seen).toHaveLength(1);
      expect(controller.profile).toMatchObject({ speechRate: 0.8, onboardingComplete: true });
      expect(prefs.entries.get(userProfileKey)).toBe(text);
    });

    // The numbers are limited when taken over, not when read: -3 becomes 0, 0.5 becomes 1 and 7.5
    // becomes 2. 1e999 is too large for a double and parses as Infinity, which the upper limit
    // brings down to 1.
    it.each([
      ['{"speechRate":-3,"fontScale":0.5}', { speechRate: 0, fontScale: 1 }],
      ['{"speechRate":1e999,"fontScale":7.5}', { speechRate: 1, fontScale: 2 }],
    ])('holds the numbers of %s at their limits, leaving the stored text as it is', async (text, held) => {
      const { prefs, controller, seen } = setUp(text);
      await controller.restore();
      expect(seen).toEqual([controller.profile]);
      expect(controller.profile).toMatchObject(held);
      expect(prefs.entries.get(userProfileKey)).toBe(text);
    });

    it('takes the defaults for a cut-off record, which the first change replaces and a copy keeps', async () => {
      const text = '{"speechRate":0.8,"highContr';
      const { prefs, controller, stored } = setUp(text);
      // `restore` passes on the damage found while loading. The text breaks off inside a key, so
      // it gives no profile at all.
      expect(await controller.restore()).toBe('contactLost');
      expect(controller.profile).toEqual(new UserProfile());
      await controller.setFontScale(1.5);
      // The rate is the default 0.5 and not the 0.8 that can be seen in the cut-off text, since
      // nothing is salvaged from text that does not parse.
      expect(stored()).toMatchObject({ speechRate: 0.5, highContrast: true, fontScale: 1.5 });
      expect(prefs.entries.get(unreadableProfileKey)).toBe(text);
    });
  });
});
