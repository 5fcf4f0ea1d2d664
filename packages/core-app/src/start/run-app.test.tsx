/*
 * Runs `runApp` on a FakePlatform with a real DOM container and checks the order of a start: a
 * failed boot gives a spoken failure page whose button boots again, and offline work waits for the
 * first frame. Each test attaches its container to the body, where `screen` searches, and removes
 * it afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '@kelvo/platform/testing';
import { plainAppConfig } from '../testing/plain-app-config.ts';
import { runApp } from './run-app.tsx';
import { testBuildSettings } from '../testing/test-build-settings.ts';

const config = plainAppConfig;

describe('runApp', () => {
  it('says in the device language when the app cannot start, and starts on a retry that works', async () => {
    const platform = new FakePlatform();
    platform.locales.locales = ['de-DE'];
    // Refused reads make the boot reject, so `runApp` takes its catch branch and picks the
    // language from the device's locales, here German.
    platform.preferences.failReads = true;
    const container = document.createElement('div');
    document.body.append(container);

    await act(() => runApp(container, config, platform, testBuildSettings));
    expect(platform.orientation.lockCalls).toBe(1);
    const message = 'Kelvo Ostra konnte nicht starten. Tippe auf Nochmal versuchen.';
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // The speech waits for `setLanguage` to resolve, so pending promise callbacks must run before
    // the texts are compared.
    await act(async () => undefined);
    expect(platform.speechSynthesizer.texts).toEqual([message]);
    expect(platform.screenReader.announcements).toEqual([message]);

    platform.preferences.failReads = false;
    await act(async () => screen.getByRole('button', { name: 'Nochmal versuchen' }).click());
    expect(await screen.findByRole('heading', { name: 'Willkommen' })).toBeInTheDocument();
    container.remove();
  });

  it.each([
    ['is given its worker', null],
    ['still keeps the recognisers when the worker is refused', new Error('SecurityError')],
  ])(
    'installs and prepares for offline use only after the first screen is shown, and %s',
    async (_, refusal) => {
      const platform = new FakePlatform();
      platform.appShell.failWith = refusal;
      const container = document.createElement('div');
      document.body.append(container);

      try {
        await act(() => runApp(container, config, platform, testBuildSettings));
        expect(await screen.findByRole('heading', { name: 'Welcome' })).toBeInTheDocument();
        // No frame has been drawn yet, so the callback given to `afterFirstPaint` is still
        // waiting.
        expect(platform.appShell.installs).toBe(0);
        expect(platform.offlineAssets.runs).toBe(0);

        await act(() => platform.timers.drawFrame());
        // The preloads go on task by task, on the app's clock.
        await waitFor(
          async () => {
            // Each pause between preloads is a zero delay on the fake clock, which moves only when
            // advanced, hence once per poll.
            await act(() => platform.timers.advance(1));
            expect(platform.offlineAssets.runs).toBe(1);
          },
          { timeout: 5_000 },
        );
        // `install` is awaited before the recognisers' files are prepared, and its rejection is
        // swallowed, so both cases count one install.
        expect(platform.appShell.installs).toBe(1);
      } finally {
        container.remove();
      }
    },
  );
});
