/*
 * Boots the real services on a fake platform and checks what they restore, store and signal. Each
 * test seeds locales and stored preferences before the boot, since both are read during it, then
 * changes settings through the controllers and inspects the fake's stores and recorded output.
 * Every test builds its own platform, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { CloudSceneDescriber, SceneDescriber } from '@kelvo/core-engine';
import { AppLanguage } from '@kelvo/core-l10n';
import { FakePlatform } from '@kelvo/platform/testing';
import { AppServices } from './app-services.ts';
import { testBuildSettings } from '../testing/test-build-settings.ts';

/**
 * Seeds the raw entries under their storage keys, so the tests that use `stored` also pin the key
 * names and the stored format.
 */
function platformWith(locales: string[], stored: Record<string, string> = {}): FakePlatform {
  const platform = new FakePlatform();
  platform.locales.locales = locales;
  for (const [key, value] of Object.entries(stored)) platform.preferences.entries.set(key, value);
  return platform;
}

describe('AppServices.boot', () => {
  it('starts a fresh Austrian device in German with the defaults and writes nothing', async () => {
    const platform = platformWith(['de-AT']);
    const services = await AppServices.boot(platform, testBuildSettings);
    expect(services.localeController.language).toBe(AppLanguage.de);
    expect(services.settings.profile.highContrast).toBe(true);
    expect(services.settings.profile.onboardingComplete).toBe(false);
    expect(platform.preferences.entries.size).toBe(0);
  });

  // Only a code the app accepts beats the device's locale. `DE` matches whatever its case, while
  // `de-DE` is not cut down to `de`: that row falls back to `en-US` and starts in English. `fr`
  // falls back to `de-CH` and so to German.
  it.each([
    ['DE', ['en-US'], AppLanguage.de],
    ['de-DE', ['en-US'], AppLanguage.en],
    ['fr', ['de-CH'], AppLanguage.de],
  ])('a stored language %j on %j starts in %s', async (code, locales, expected) => {
    const services = await AppServices.boot(
      platformWith(locales, { app_language_v1: code }),
      testBuildSettings,
    );
    expect(services.localeController.language).toBe(expected);
  });

  it('restores a stored profile and ignores a broken one', async () => {
    const stored = await AppServices.boot(
      platformWith(['en-US'], { user_profile_v1: '{"highContrast":false,"onboardingComplete":true}' }),
      testBuildSettings,
    );
    expect(stored.settings.profile.highContrast).toBe(false);
    expect(stored.settings.profile.onboardingComplete).toBe(true);

    // The JSON lacks its closing brace and holds a string where a boolean belongs. The boot must
    // still resolve, and `true` here is the default, not a reading of "yes".
    const broken = await AppServices.boot(
      platformWith(['en-US'], { user_profile_v1: '{"highContrast":"yes"' }),
      testBuildSettings,
    );
    expect(broken.settings.profile.highContrast).toBe(true);
  });

  it('stores a language the user chooses under its code', async () => {
    const platform = platformWith(['en-US']);
    const services = await AppServices.boot(platform, testBuildSettings);
    await services.localeController.setLanguage(AppLanguage.de);
    expect(platform.preferences.entries.get('app_language_v1')).toBe('de');
  });

  it('fires the rebuild signal on a change of language or of settings', async () => {
    const services = await AppServices.boot(platformWith(['en-US']), testBuildSettings);
    let fired = 0;
    // The getter builds a new merged signal on every access, so the subscription and its
    // `unsubscribe` belong to this one object.
    const unsubscribe = services.appRebuildSignal.subscribe(() => (fired += 1));
    await services.localeController.setLanguage(AppLanguage.de);
    await services.settings.setHighContrast(false);
    unsubscribe();
    // Changes the setting after unsubscribing: the count stays at 2, one for the language and one
    // for the first contrast change.
    await services.settings.setHighContrast(true);
    expect(fired).toBe(2);
  });

  it('keeps the settings for this run when the preferences store cannot be opened, and fails when it cannot be read', async () => {
    const refused = platformWith(['en-US']);
    refused.failOpeningPreferences = true;
    const services = await AppServices.boot(refused, testBuildSettings);
    await services.settings.setEmergencyContact('Anna', '110');
    expect(services.settings.profile.emergencyPhone).toBe('110');
    // The contact went to the in-memory store that replaces the refused one, so the fake's own
    // entries stay empty.
    expect(refused.preferences.entries.size).toBe(0);

    const unreadable = platformWith(['en-US']);
    // Opening succeeds here and the first read rejects. The fallback covers opening alone, so the
    // error leaves `boot` instead of passing for an empty profile.
    unreadable.preferences.failReads = true;
    await expect(AppServices.boot(unreadable, testBuildSettings)).rejects.toThrow();
  });

  it('follows the cloud switch at the next resolve, and uses a code as soon as it is saved', async () => {
    const platform = platformWith(['en-US']);
    const services = await AppServices.boot(platform, testBuildSettings);
    // Resolves afresh on each call; a describer held from an earlier step would hide the effect of
    // the switch.
    const describer = () => services.registry.resolve(SceneDescriber);

    expect(await describer()).not.toBeInstanceOf(CloudSceneDescriber);
    await services.settings.setAdvancedAi(true);
    // No code yet: the choice falls back to the device and is kept.
    expect(await describer()).not.toBeInstanceOf(CloudSceneDescriber);
    // The resolve just before settled on a describer without a code. Saving must make the registry
    // forget that choice, or the next resolve could return it again.
    await services.saveAccessCode('nvapi-abc');
    expect(await describer()).toBeInstanceOf(CloudSceneDescriber);
    expect(platform.protectedStorage.entries.get('secret_nim_api_key')).toBe('nvapi-abc');
    await services.settings.setAdvancedAi(false);
    expect(await describer()).not.toBeInstanceOf(CloudSceneDescriber);
  });

  // The setting is read at each utterance, not fixed at boot: One is said with it on, Two and
  // Three with it off, Four with it on again. Both content and navigation follow it, and each text
  // must reach exactly one of the two outputs.
  it('says everything through the screen reader exactly while the setting says one is in use', async () => {
    const platform = platformWith(['en-US'], { user_profile_v1: '{"useScreenReader":true}' });
    const services = await AppServices.boot(platform, testBuildSettings);
    await services.announcer.speakContent('One');
    await services.settings.setUseScreenReader(false);
    await services.announcer.speakContent('Two');
    await services.announcer.announceNavigation('Three');
    await services.settings.setUseScreenReader(true);
    await services.announcer.announceNavigation('Four');

    expect(platform.screenReader.announcements).toEqual(['One', 'Four']);
    expect(platform.speechSynthesizer.texts).toEqual(['Two', 'Three']);
    expect(JSON.parse(platform.preferences.entries.get('user_profile_v1') ?? '{}')).toMatchObject({
      useScreenReader: true,
    });
  });

  it('hands a new speech rate to speech output with the settings change', async () => {
    const platform = platformWith(['en-US'], { user_profile_v1: '{"speechRate":0.8}' });
    const services = await AppServices.boot(platform, testBuildSettings);
    expect(platform.speechSynthesizer.rate).toBe(0.8);
    await services.settings.setSpeechRate(0.3);
    // The settings listener starts the rate change without awaiting it, so `setSpeechRate` can
    // resolve first; this gives pending microtasks a turn before the rate is read.
    await Promise.resolve();
    expect(platform.speechSynthesizer.rate).toBe(0.3);
  });
});
