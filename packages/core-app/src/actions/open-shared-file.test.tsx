/*
 * Renders the whole app with a file already waiting, as if another app had shared it, and drives
 * the choice screen that follows. Each test goes through share, which prepares the fake platform
 * before the app starts, then picks a mode by button or voice and checks what was spoken. Pictures
 * lead to the photo modes, a PDF only to the document reader.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor, type AppLocalizations } from '@kelvo/core-l10n';
import { CameraIcon } from '@kelvo/core-ui';
import type { FakePlatform } from '@kelvo/platform/testing';
import type { AppConfig } from '../config/app-config.ts';
import { renderApp } from '../testing/render-app.tsx';
import { describeSceneAction, moneyAction, readTextAction, scanBarcodeAction } from './lazy-actions.ts';
import { notReadyAction } from './not-ready-action.ts';

const en = localizationsFor(AppLanguage.en);
/**
 * Shared by all tests, whatever type they declare. The first test compares these bytes with what
 * the recogniser received, and the PDF test uses the first one as its document key.
 */
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** The photo modes with their real actions, and one mode that works on no photo. */
const config: AppConfig = {
  title: 'Kelvo Ostra',
  // Titles and actions are paired in display order, which the first test relies on when it
  // compares the list of choices.
  buildModes: (l10n: AppLocalizations) =>
    [
      [l10n.msgTitleDescribeScene, describeSceneAction],
      [l10n.msgTitleReadText, readTextAction],
      [l10n.msgTitleMagnifier, notReadyAction],
      [l10n.msgTitleScanProduct, scanBarcodeAction],
      [l10n.msgTitleRecogniseMoney, moneyAction],
    ].map(([title, action]) => ({
      item: { title: title as string, help: 'h', icon: CameraIcon, shortLabel: title as string },
      action: action as typeof readTextAction,
    })),
};

/**
 * The fakes are filled inside renderApp's callback. The stored profile marks onboarding as
 * complete, and prepare runs last, so a test can override anything set before it.
 */
async function share(type: string, prepare: (platform: FakePlatform) => void = () => undefined) {
  return renderApp(config, (platform) => {
    platform.preferences.entries.set('user_profile_v1', '{"onboardingComplete":true}');
    platform.sharedFiles.waiting = { name: 'shared', type, bytes: picture };
    prepare(platform);
  });
}

/**
 * Button texts in document order; buttons without text, such as those showing only an icon, are
 * dropped.
 */
const choiceNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((name) => name !== '');

/**
 * The async act lets state updates and promises started by the click settle before the test goes
 * on.
 */
async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('a file shared to the app', () => {
  it('asks what to do with a picture and runs the chosen mode on it, without the camera', async () => {
    const { platform } = await share(
      'image/jpeg',
      (fake) => (fake.recognizers.text.result = 'Opening hours'),
    );
    await screen.findByRole('heading', { name: en.msgWhatToDoWithThis });
    // Five modes are configured but only four are offered: the magnifier, which runs
    // notReadyAction, is left out, and the voice command comes last.
    expect(choiceNames()).toEqual([
      en.msgTitleDescribeScene,
      en.msgTitleReadText,
      en.msgTitleScanProduct,
      en.msgTitleRecogniseMoney,
      en.msgVoiceCommand,
    ]);
    await press(en.msgTitleReadText);
    // The first mode run imports the actions' code, which takes more than a second on a busy machine.
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain('Opening hours'), {
      timeout: 5_000,
    });
    // The mode's hint to point the camera is not said: there is no camera to point.
    expect(platform.speechSynthesizer.texts).toEqual(['Opening hours']);
    // An empty list of openings shows that the picture took the place of a capture.
    expect(platform.camera.openings).toEqual([]);
    // The recogniser is handed a Blob, so its content is read back and compared byte by byte with
    // the shared picture.
    const read = platform.recognizers.text.calls[0]?.image;
    expect(new Uint8Array(await (read as Blob).arrayBuffer())).toEqual(picture);
    // Taken once: a second start of the app asks nothing.
    await expect(platform.sharedFiles.take()).resolves.toBeNull();
  });

  it('takes the choice by voice', async () => {
    const { platform } = await share('image/png', (fake) => (fake.recognizers.text.result = 'Platform 4'));
    await screen.findByRole('heading', { name: en.msgWhatToDoWithThis });
    await press(en.msgVoiceCommand);
    // The phrase is emitted only once the recogniser is listening; sent earlier, there would be no
    // listen to receive it.
    await waitFor(() => expect(platform.speechRecognizer.isListening).toBe(true));
    act(() => platform.speechRecognizer.emit('read text please', true));
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain('Platform 4'));
  });

  it('offers no voice choice where the phone has no recogniser', async () => {
    // Availability is switched off before the app starts, so the choice screen never sees a
    // working recogniser.
    await share('image/jpeg', (fake) => (fake.speechRecognizer.availableAfterInit = false));
    await screen.findByRole('heading', { name: en.msgWhatToDoWithThis });
    expect(screen.queryByRole('button', { name: en.msgVoiceCommand })).toBeNull();
    expect(screen.getByRole('button', { name: en.msgTitleReadText })).toBeTruthy();
  });

  it('offers a PDF to the document reader alone', async () => {
    // The fake reader knows a document by its first byte, the shared file's.
    const { platform } = await share('application/pdf', (fake) => {
      // The key is 255, the first byte of the picture; the fallback to 0 only satisfies the type
      // of an indexed read.
      fake.documentReader.add(picture[0] ?? 0, [{ text: 'Dear customer' }]);
    });
    await screen.findByRole('heading', { name: en.msgWhatToDoWithThis });
    expect(screen.queryByRole('button', { name: en.msgTitleReadText })).toBeNull();
    await press(en.msgReadDocument);
    // Comparing the whole list makes the wait last until both texts are spoken, page announcement
    // first and page text second.
    await waitFor(() => expect(platform.speechSynthesizer.texts).toEqual(['Page 1 of 1.', 'Dear customer']));
  });
});
