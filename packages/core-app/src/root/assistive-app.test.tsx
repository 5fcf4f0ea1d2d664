/*
 * Renders the whole app over a fake platform and checks what depends on how it was started: text
 * size, a stored profile that is out of range or damaged, and storage that is refused. The
 * callback given to renderApp prepares the fakes before the app boots, so stored values go in
 * there. Later changes run inside act, so React has redrawn before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { settle } from '@kelvo/platform/testing';
import { plainAppConfig } from '../testing/plain-app-config.ts';
import { renderApp } from '../testing/render-app.tsx';

const config = plainAppConfig;

const rootFontSize = () => document.documentElement.style.fontSize;

describe('AssistiveApp text size', () => {
  it("follows the phone's text size while it runs, times the app's own, within 240 %", async () => {
    const { platform, services } = await renderApp(config, (fake) => (fake.display.textFactor = 1.25));
    // 16 px times 1.25, with the app's own factor still at 1.
    expect(rootFontSize()).toBe('20px');

    await act(() => services.settings.setFontScale(1.5));
    // 1.25 × 1.5 = 1.875, times 16 px.
    expect(rootFontSize()).toBe('30px');

    act(() => platform.display.changeTextFactor(2));
    // 2 × 1.5 = 3 is over the limit, so 2.4 × 16 px applies.
    expect(rootFontSize()).toBe('38.4px');
    act(() => platform.display.changeTextFactor(1));
    // Back under the limit, the user's 1.5 counts in full again: the cap did not alter the stored
    // factor.
    expect(rootFontSize()).toBe('24px');
  });
});

describe('AssistiveApp with a stored text size out of range', () => {
  const en = localizationsFor(AppLanguage.en);
  const shownTextSize = () =>
    screen.getByRole('group', { name: en.msgTextSize }).querySelector('.stepper-tile-value')?.textContent;

  // The stored factor is held within 1 to 2 before it reaches the root. The root's own limits of
  // 0.8 and 2.4 alone would give 12.8px and 38.4px here.
  it.each([
    [0.5, '16px', '100 %'],
    [3, '32px', '200 %'],
  ])('draws and shows a stored %d as the same limit', async (fontScale, applied, shown) => {
    await renderApp(config, (fake) =>
      fake.preferences.entries.set(
        'user_profile_v1',
        JSON.stringify({ onboardingComplete: true, fontScale }),
      ),
    );
    expect(rootFontSize()).toBe(applied);

    // Opening the settings involves asynchronous work, so settle runs inside act to have the
    // screen complete before it is searched.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.msgSettings }));
      await settle();
    });
    // The stepper must show the limited value, not the stored one, or its figure would contradict
    // the size on screen.
    expect(shownTextSize()).toBe(shown);
    expect(rootFontSize()).toBe(applied);
  });
});

describe('AssistiveApp after a damaged or refused start', () => {
  // Members without the outer braces, so each case can place them in whole or in cut-off JSON.
  const contact = '"onboardingComplete":true,"emergencyName":"Anna","emergencyPhone":"+49 170 1234567"';
  // The message depends on whether the emergency contact survives: the first two cases damage
  // another field and say it is kept, the last two ask the user to check it. In the second case,
  // 4.0 parses to the same number as 4, so the fraction shows only in the stored text.
  it.each<[string, string, string | null, string]>([
    [
      'a speech rate written as text',
      `{"speechRate":"0.8",${contact}}`,
      'en',
      'Some settings could not be read and were reset. Your emergency contact is kept.',
    ],
    [
      'a child age with a fraction',
      `{"childAge":4.0,${contact}}`,
      'de',
      'Einige Einstellungen ließen sich nicht lesen und wurden zurückgesetzt. Dein Notfallkontakt bleibt erhalten.',
    ],
    [
      'a phone number given as a number',
      '{"onboardingComplete":true,"emergencyPhone":491701234567}',
      'en',
      'Some settings could not be read. Please check your emergency contact in the settings.',
    ],
    [
      'text cut off in the middle',
      `{${contact},"speechRa`,
      'de',
      'Einige Einstellungen ließen sich nicht lesen. Bitte prüfe deinen Notfallkontakt in den Einstellungen.',
    ],
  ])('reading %s, says once after the first screen what was lost', async (_label, stored, code, said) => {
    const { platform } = await renderApp(config, (fake) => {
      fake.preferences.entries.set('user_profile_v1', stored);
      if (code !== null) fake.preferences.entries.set('app_language_v1', code);
    });
    // The notice must not be spoken before the first screen has been drawn.
    expect(platform.speechSynthesizer.texts).not.toContain(said);
    await act(() => platform.timers.drawFrame());
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.texts.filter((text) => text === said)).toHaveLength(1);
    expect(screen.getByText(said)).toBeInTheDocument();
    // One more frame shows that the notice is not repeated.
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.texts.filter((text) => text === said)).toHaveLength(1);
  });

  it('says nothing of the kind for a profile that reads in full, and leaves its text as it is', async () => {
    const stored = `{"speechRate":0.8,${contact}}`;
    const { platform } = await renderApp(config, (fake) =>
      fake.preferences.entries.set('user_profile_v1', stored),
    );
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.texts).toEqual([]);
    // Compared as text, so even a rewrite with equal values would fail.
    expect(platform.preferences.entries.get('user_profile_v1')).toBe(stored);
    // A plain start also adds no entry of its own, such as a language.
    expect([...platform.preferences.entries.keys()]).toEqual(['user_profile_v1']);
  });

  it('starts when the browser refuses storage, saying the settings are not kept', async () => {
    const { platform, services } = await renderApp(config, (fake) => (fake.failOpeningPreferences = true));
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
    await act(() => platform.timers.drawFrame());
    await act(() => platform.timers.drawFrame());
    const said =
      'This browser lets the app keep nothing. The app works, but your settings are forgotten when it closes.';
    expect(platform.speechSynthesizer.texts).toContain(said);
    // Finishing onboarding must still work for the running app, although nothing can be stored.
    await act(() => services.settings.completeOnboarding());
    expect(screen.queryByRole('heading', { name: 'Welcome' })).not.toBeInTheDocument();
  });
});
