/*
 * Starts the whole app on a fake platform and checks the first run from greeting to home screen.
 * Frames, timers, speech and stored preferences are fakes, so the greeting waits until a test
 * calls drawFrame. Tests prepare the platform in renderApp's callback when the app must start with
 * that state, and change it afterwards when only a later step should meet it, as with failing
 * writes. Results are read from the page, from what was spoken or announced, and from the stored
 * entries.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { CameraIcon } from '@kelvo/core-ui';
import { settle } from '@kelvo/platform/testing';
import type { AppConfig } from '../../config/app-config.ts';
import { renderApp } from '../../testing/render-app.tsx';

const en = localizationsFor(AppLanguage.en);
const de = localizationsFor(AppLanguage.de);

const config: AppConfig = {
  title: 'Kelvo Ostra',
  // Titles end in their position, so the home screen is recognised by the heading ending in 0.
  // They are built from the localizations passed in and so follow the language.
  buildModes: (l10n) =>
    Array.from({ length: 9 }, (_, position) => ({
      item: {
        title: `${l10n.msgTitleDescribeScene} ${position}`,
        help: 'h',
        icon: CameraIcon,
        shortLabel: 's',
      },
      action: async () => undefined,
    })),
};

describe('OnboardingScreen', () => {
  it('on a German device greets in German once, after the first frame', async () => {
    const { platform } = await renderApp(config, (fake) => (fake.locales.locales = ['de-AT']));
    expect(screen.getByRole('heading', { name: de.msgWelcome })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
    // The greeting is queued with afterNextFrame, so nothing is spoken before the first frame is
    // drawn.
    expect(platform.speechSynthesizer.texts).toEqual([]);

    await act(() => platform.timers.drawFrame());
    // Comparing the whole array also proves there was one utterance. The welcome heading is
    // missing from it because it goes to the screen reader.
    expect(platform.speechSynthesizer.texts).toEqual([`${de.msgIntro} ${de.msgSafetyNotice}`]);
    expect(platform.speechSynthesizer.utterances[0]?.language).toBe('de-DE');
  });

  it('switches to English at once without greeting again, and stores the choice', async () => {
    const { platform } = await renderApp(config, (fake) => (fake.locales.locales = ['de-AT']));
    await act(() => platform.timers.drawFrame());
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByRole('heading', { name: en.msgWelcome })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    // A greeting queued again by the language change would be spoken in this frame; the screen's
    // announced ref prevents that.
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.texts).toHaveLength(1);
    expect(platform.preferences.entries.get('app_language_v1')).toBe('en');
  });

  it('gives the welcome to the screen reader when the user said one is in use', async () => {
    // The profile is stored before the app starts, so the very first greeting already takes the
    // screen reader's path.
    const { platform } = await renderApp(config, (fake) =>
      fake.preferences.entries.set('user_profile_v1', '{"useScreenReader":true}'),
    );
    await act(() => platform.timers.drawFrame());
    // The heading first: the reader may have read the page before this screen was drawn.
    expect(platform.screenReader.announcements).toEqual([
      en.msgWelcome,
      `${en.msgIntro} ${en.msgSafetyNotice}`,
    ]);
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });

  it('tells a screen reader the heading once drawn even when the user has not said one is in use', async () => {
    const { platform } = await renderApp(config, (fake) => (fake.speechSynthesizer.refusing = true));
    expect(platform.screenReader.announcements).toEqual([]);
    await act(() => platform.timers.drawFrame());
    // The heading is announced directly on the platform, whatever the profile says. The intro goes
    // through the announcer and must not turn up here, even though the voice refused it.
    expect(platform.screenReader.announcements).toEqual([en.msgWelcome]);
  });

  it('asks for a tap until speech has been heard once, then hides the line in its place', async () => {
    const { platform, services } = await renderApp(
      config,
      (fake) => (fake.speechSynthesizer.refusing = true),
    );
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.refused).toEqual([`${en.msgIntro} ${en.msgSafetyNotice}`]);
    const line = screen.getByText(en.msgTapToHear);
    expect(line).not.toHaveClass('onboarding-tap-hint-done');

    platform.speechSynthesizer.refusing = false;
    // The first speech that succeeds sets hasSpoken, which adds the class that hides the line.
    await act(() => services.announcer.speakContent('Welcome'));
    // Still there, so the touch that started the speech moves nothing under the finger.
    expect(screen.getByText(en.msgTapToHear)).toBe(line);
    expect(line).toHaveClass('onboarding-tap-hint-done');
  });

  it('turns screen-reader mode on from the first-run screen, stored and in force at once', async () => {
    const { platform, services } = await renderApp(
      config,
      (fake) => (fake.speechSynthesizer.refusing = true),
    );
    fireEvent.click(screen.getByRole('switch', { name: en.msgUseScreenReader }));
    expect(screen.getByRole('switch', { name: en.msgUseScreenReader })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The voice has refused so far, so the hint is hidden by the switch alone and not by
    // hasSpoken.
    expect(screen.getByText(en.msgTapToHear)).toHaveClass('onboarding-tap-hint-done');
    // The app's voice is stopped at once, the welcome held back for the first touch with it.
    expect(platform.speechSynthesizer.stopCalls).toBe(1);
    // The fallback makes a missing entry fail as a mismatch instead of a parse error.
    expect(JSON.parse(platform.preferences.entries.get('user_profile_v1') ?? '{}')).toMatchObject({
      useScreenReader: true,
    });
    // From now on what the app says goes to the screen reader, and none of it to the app's voice.
    platform.speechSynthesizer.refusing = false;
    // The voice works again by now, so its silence below shows where the text was sent, not that
    // it was refused.
    await act(() => services.announcer.speakContent('Two cups'));
    expect(platform.screenReader.announcements).toContain('Two cups');
    expect(platform.speechSynthesizer.texts).not.toContain('Two cups');
  });

  it('is replaced in place by the home screen on Done, which is remembered and takes the focus', async () => {
    const { platform } = await renderApp(config);
    const done = screen.getByRole('button', { name: en.msgDone });
    // fireEvent.click does not move focus as a real press would, so the button is focused by hand
    // first.
    done.focus();
    fireEvent.click(done);
    const heading = await screen.findByRole('heading', { name: `${en.msgTitleDescribeScene} 0` });
    // The Done button is gone with its page; focus must not stay on <body>. It moves once the new screen is
    // drawn, so that a screen reader hears it.
    expect(heading).not.toHaveFocus();
    // Focus moves on the fake clock, so both a frame and some time must pass before it is checked.
    await act(() => platform.timers.drawFrame());
    await act(() => platform.timers.advance(300));
    expect(heading).toHaveFocus();
    expect(JSON.parse(platform.preferences.entries.get('user_profile_v1') ?? '{}')).toMatchObject({
      onboardingComplete: true,
    });
  });

  it('opens the home screen on Done even when the phone cannot store it, and says it was not saved', async () => {
    const { platform } = await renderApp(config);
    await act(() => platform.timers.drawFrame());
    // Set after the greeting, so the failure meets Done. No contact was typed, so finish goes
    // straight to completeOnboarding, whose rejection is caught and reported while the app opens
    // anyway.
    platform.preferences.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: en.msgDone }));
    expect(await screen.findByRole('heading', { name: `${en.msgTitleDescribeScene} 0` })).toBeInTheDocument();
    await act(() => platform.timers.drawFrame());
    expect(platform.speechSynthesizer.texts).toContain(en.msgNotSaved);
    // Shown as well as said.
    expect(screen.getByText(en.msgNotSaved)).toBeInTheDocument();
    expect(platform.preferences.entries.get('user_profile_v1')).toBeUndefined();
  });

  it('offers the emergency contact as optional, and Done keeps a contact typed but not saved', async () => {
    const { services } = await renderApp(config);
    expect(screen.getByRole('region', { name: en.msgEmergencyContact })).toHaveAccessibleDescription(
      en.msgAddContactLater,
    );
    // finish compares trimmed values but passes on the text as typed, so the trailing space has to
    // be gone by the time the profile holds the name. The space inside the phone number stays.
    fireEvent.input(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Anna ' } });
    fireEvent.input(screen.getByRole('textbox', { name: en.msgPhoneNumber }), {
      target: { value: '0171 2345678' },
    });
    fireEvent.click(screen.getByRole('button', { name: en.msgDone }));
    // finish stores the contact before it completes the first run, so once the home screen shows,
    // both can be read from the profile.
    await screen.findByRole('heading', { name: `${en.msgTitleDescribeScene} 0` });
    expect(services.settings.profile).toMatchObject({
      emergencyName: 'Anna',
      emergencyPhone: '0171 2345678',
    });
    expect(services.settings.profile.onboardingComplete).toBe(true);
  });

  it('stays on the first run with what was typed when the contact cannot be stored on Done', async () => {
    const { platform } = await renderApp(config);
    await act(() => platform.timers.drawFrame());
    // This differs from the empty stored number, so finish tries to save the contact first. When
    // that fails it returns before completeOnboarding, unlike the case above where only the
    // completion could not be stored.
    fireEvent.input(screen.getByRole('textbox', { name: en.msgPhoneNumber }), { target: { value: '0171' } });
    platform.preferences.failWrites = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.msgDone }));
      // Lets the rejected save and the message that follows finish inside act, before the page is
      // checked.
      await settle();
    });
    expect(screen.getByRole('heading', { name: en.msgWelcome })).toBeInTheDocument();
    expect(screen.getByText(en.msgNotSaved)).toBeInTheDocument();
    // The field keeps its text although finish has cleared typedContact. Pressing Done again
    // without typing therefore skips the contact and goes on to the app.
    expect(screen.getByRole('textbox', { name: en.msgPhoneNumber })).toHaveValue('0171');
  });
});
