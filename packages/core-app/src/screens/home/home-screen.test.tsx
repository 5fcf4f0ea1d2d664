/*
 * Drives the home page inside the whole app, on a fake platform whose speech, haptics, timers,
 * recogniser and preferences the tests steer and read back. configWith supplies nine modes with
 * harmless actions, and renderHome stores a profile before the app starts. A test then presses
 * buttons or sends words, moves frames and time through platform.timers, and uses settle to let
 * pending promises run. Many checks compare the full list of utterances, because a cancelled run
 * must add nothing to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localizationsFor, AppLanguage } from '@kelvo/core-l10n';
import { CameraIcon } from '@kelvo/core-ui';
import { settle } from '@kelvo/platform/testing';
import type { AppConfig, ModeAction } from '../../config/app-config.ts';
import { renderApp } from '../../testing/render-app.tsx';

const en = localizationsFor(AppLanguage.en);
/**
 * Order and number matter: tests expect texts such as "Function 2 of 9" and take position 0 as
 * "Describe scene" and position 1 as "Read text".
 */
const titles = [
  'Describe scene',
  'Read text',
  'Magnifier',
  'Scan product',
  'Find object',
  'Walking',
  'Light and colour',
  'Recognise money',
  'Report a barrier',
];

/**
 * Keys are zero-based mode positions. A position left out gets an action that resolves at once,
 * and the label "Run" with the position lets a test tell from the big button which mode is
 * current.
 */
function configWith(actions: Partial<Record<number, ModeAction>> = {}): AppConfig {
  return {
    title: 'Kelvo Ostra',
    // The catalogue passed in is ignored, so the titles are the same in any language. The screen
    // calls this on each render and gets new objects every time.
    buildModes: () =>
      titles.map((title, position) => ({
        item: { title, help: `Help of ${title}.`, icon: CameraIcon, shortLabel: `Run ${position}` },
        action: actions[position] ?? (async () => undefined),
      })),
  };
}

/**
 * Marks the first-run steps as done, so that the app opens on home.
 */
const onboarded = '{"onboardingComplete":true}';

/**
 * The profile is written in the callback that prepares the platform, so it is there when the app
 * reads its settings. Tests that need muted modes pass their own JSON.
 */
async function renderHome(config: AppConfig, profile = onboarded) {
  return renderApp(config, (platform) => {
    platform.preferences.entries.set('user_profile_v1', profile);
  });
}

/**
 * A promise the test settles by hand, to hold an action open while the busy state is examined.
 */
function deferred() {
  // The assertion holds because a Promise runs its executor synchronously, so resolve is set
  // before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('AssistiveHomeScreen arrival', () => {
  it('tells a screen reader which screen this is once drawn, and says nothing aloud', async () => {
    const { platform } = await renderHome(configWith());
    // The announcement waits for afterNextFrame, so nothing may be said before the first frame is
    // drawn.
    expect(platform.screenReader.announcements).toEqual([]);
    await act(() => platform.timers.drawFrame());
    expect(platform.screenReader.announcements).toEqual(['Describe scene, Function 1 of 9']);
    // A later frame must not repeat it: the arrival ref is cleared the first time the effect runs.
    await act(() => platform.timers.drawFrame());
    expect(platform.screenReader.announcements).toHaveLength(1);
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });
});

describe('AssistiveHomeScreen runner', () => {
  it('starts an action once however quickly it is pressed, busy until it ends', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    await renderHome(configWith({ 0: action }));

    const button = screen.getByRole('button', { name: 'Run 0' });
    fireEvent.click(button);
    // The first press sets busyRef synchronously, so a second one cannot start another run even
    // before the busy state has been drawn.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // While busy the big button carries another name, so it has to be looked up by that one.
    expect(await screen.findByRole('button', { name: en.msgStillWorking })).toBeDisabled();
    expect(screen.getByText(en.msgLookingMoment)).toBeTruthy();

    // Resolving the gate ends perform, and finishRun then clears both the busy state and the
    // status text.
    await act(async () => gate.resolve());
    expect(await screen.findByRole('button', { name: 'Run 0' })).toBeEnabled();
    expect(screen.queryByText(en.msgLookingMoment)).toBeNull();
  });

  it('returns to idle after a failing action, says nothing and hands the failure on', async () => {
    const failure = new Error('recogniser broke');
    // The rejection comes back from perform as an outcome instead of being thrown, and finishRun
    // passes its error to uncaughtErrors.
    const { platform } = await renderHome(configWith({ 0: async () => Promise.reject(failure) }));

    fireEvent.click(screen.getByRole('button', { name: 'Run 0' }));
    expect(await screen.findByRole('button', { name: 'Run 0' })).toBeEnabled();
    expect(platform.uncaughtErrors.reported).toEqual([failure]);
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });

  it('clears listening when speech input fails to start, and ends the voice command idle', async () => {
    const { platform } = await renderHome(configWith());
    platform.speechRecognizer.failStart = true;

    fireEvent.click(screen.getByRole('button', { name: en.msgVoiceCommand }));
    // A listen that fails to start is reported once. The voice command then returns without the
    // no-match message, and finishRun clears the listening state.
    await waitFor(() => expect(platform.uncaughtErrors.reported).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Run 0' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: en.msgStop })).toBeNull();
  });
});

describe('AssistiveHomeScreen result details', () => {
  it('offers the details of the last result until the next run or another mode', async () => {
    // The details are set before the result is spoken, and stay in the screen's state after the
    // run has ended.
    const detailed: ModeAction = async (context) => {
      context.setDetails('Ingredients: sugar.');
      await context.speak('Sweets. Barcode 96385074.');
    };
    const { platform } = await renderHome(configWith({ 0: detailed, 1: async () => undefined }));
    expect(screen.queryByRole('button', { name: en.msgDetails })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Run 0' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Details' }));
    await act(settle);
    // The result itself was spoken earlier, so only the last utterance is compared.
    expect(platform.speechSynthesizer.texts.at(-1)).toBe('Ingredients: sugar.');

    // Moving to another mode goes through changeIndex, which drops the details along with the
    // result.
    fireEvent.click(screen.getByRole('button', { name: en.msgNextLabel }));
    expect(screen.queryByRole('button', { name: en.msgDetails })).toBeNull();
  });
});

describe('AssistiveHomeScreen voice commands', () => {
  // Gives one voice command from press to end. It waits until the recogniser listens, since the
  // prompt is spoken first, and null stands for a listen that ends without a phrase.
  async function say(platform: Awaited<ReturnType<typeof renderHome>>['platform'], words: string | null) {
    fireEvent.click(screen.getByRole('button', { name: en.msgVoiceCommand }));
    await waitFor(() => expect(platform.speechRecognizer.isListening).toBe(true));
    await act(async () => {
      if (words === null) platform.speechRecognizer.end();
      else platform.speechRecognizer.emit(words, true);
      // Settling inside act lets the state changes that follow the phrase be drawn before the test
      // goes on.
      await settle();
    });
  }

  it('moves on by "next", announcing the mode and pulsing its position', async () => {
    const { platform } = await renderHome(configWith());
    await say(platform, 'next please');

    expect(await screen.findByRole('heading', { name: 'Read text' })).toBeTruthy();
    // From position 0, "next" goes to position 1, spoken as function 2 of 9 with the mode's help
    // after it.
    await waitFor(() =>
      expect(platform.speechSynthesizer.texts).toContain('Read text, Function 2 of 9. Help of Read text.'),
    );
    expect(platform.speechSynthesizer.texts[0]).toBe(en.msgListeningSpeakNow);
    await act(() => platform.timers.advance(1000));
    // Position 1 gives two pulses, at 0 and 170 ms, so 1000 ms is ample for the train to end.
    expect(platform.haptics.pulses).toHaveLength(2);
  });

  // Silence is turned into an empty string, which gets the same answer as words that match no
  // command.
  it.each([
    ['an unmatched phrase', 'hello there'],
    ['silence', null],
  ])('answers %s with the no-match message', async (_case, words) => {
    const { platform } = await renderHome(configWith());
    await say(platform, words);
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain(en.msgNoFunctionMatch));
    expect(screen.getByRole('heading', { name: 'Describe scene' })).toBeTruthy();
  });

  it('opens the settings page for "settings" and is idle again at once', async () => {
    const { platform } = await renderHome(configWith());
    await say(platform, 'settings');
    await waitFor(() => expect(platform.history.index).toBe(1));
    // The settings page is opened without being awaited, so the run is over while that page is
    // still showing. Home lies beneath it, hence the hidden option.
    expect(screen.getByRole('button', { name: 'Run 0', hidden: true })).toBeEnabled();
  });

  it('speaks the help of a muted mode when asked', async () => {
    // Mode 0 is muted, which silences its announcement on arrival by voice. Help is spoken
    // directly and does not look at the muted set.
    const { platform } = await renderHome(
      configWith(),
      '{"onboardingComplete":true,"mutedAnnouncements":[0]}',
    );
    await say(platform, 'help');
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain('Help of Describe scene.'));
  });
});

describe('AssistiveHomeScreen pulses and muting', () => {
  it('stops an older pulse train when a newer navigation starts one', async () => {
    const { platform } = await renderHome(configWith());
    const next = screen.getByRole('button', { name: en.msgNextLabel });
    // Positions 1, 2, 3 and 4 reached at once, then position 5 after 100 ms: only the last train runs on.
    for (let step = 0; step < 4; step++) fireEvent.click(next);
    // 100 ms is shorter than the 170 ms gap, so the train for position 4 has given just its first
    // pulse when the next press replaces it.
    await act(() => platform.timers.advance(100));
    fireEvent.click(next);
    // The last train has six pulses, the final one 850 ms after it starts. Older trains wake in
    // this time, see a newer generation and return without a pulse.
    await act(() => platform.timers.advance(2000));
    // Each of the four quick trains gave its first pulse before the next replaced it.
    expect(platform.haptics.pulses).toHaveLength(4 + 6);
  });

  it('mutes the current mode with a spoken confirmation, then reaches it silently with its pulses', async () => {
    const { platform, services } = await renderHome(configWith());
    fireEvent.click(screen.getByRole('button', { name: en.msgNextLabel }));
    fireEvent.click(screen.getByRole('button', { name: en.msgTurnAnnouncementOff }));
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain(en.msgAnnouncementOff));
    // One press of Next led to position 1, and the muted set holds positions, not titles.
    expect(services.settings.profile.mutedAnnouncements.has(1)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: en.msgBackLabel }));
    // Going back to mode 0 is announced, as that mode is not muted. Its speech has to be over
    // before the count below is taken, or it would be mistaken for speech from the muted mode.
    await act(() => platform.timers.advance(1000));
    const spokenBefore = platform.speechSynthesizer.texts.length;
    fireEvent.click(screen.getByRole('button', { name: en.msgNextLabel }));
    await act(() => platform.timers.advance(1000));
    expect(await screen.findByRole('heading', { name: 'Read text' })).toBeTruthy();
    expect(platform.speechSynthesizer.texts.slice(spokenBefore)).toEqual([]);
  });
});

describe('AssistiveHomeScreen ends a run that loses the screen', () => {
  // The three steps of a photo mode: a hint, the camera page, the answer. A run cancelled during
  // the hint must reach neither of the later two.
  const describeScene: ModeAction = async (context) => {
    await context.speak('Hold the phone up.');
    const photo = await context.capture('Describe scene');
    if (photo !== null) await context.speak('A cup.');
  };

  // Headings of the pages lying over home, in document order. Home itself is not among them, so an
  // empty list means that nothing is open above it.
  function pageLayers(): string[] {
    return [...document.querySelectorAll('[data-screen-layer="page"]')].map(
      (layer) => layer.querySelector('h1')?.textContent ?? '',
    );
  }

  /** Starts the action and holds its hint, as a user presses something else while it is being said. */
  async function duringTheHint() {
    const rendered = await renderHome(configWith({ 0: describeScene }));
    // Switched off only after home is up: from here an utterance stays in progress until a test
    // finishes it or something stops it.
    rendered.platform.speechSynthesizer.autoFinish = false;
    fireEvent.click(screen.getByRole('button', { name: 'Run 0' }));
    await waitFor(() => expect(rendered.platform.speechSynthesizer.texts).toEqual(['Hold the phone up.']));
    return rendered;
  }

  it('SOS pressed during the hint stays on top, its countdown whole and CANCEL reachable', async () => {
    const { platform } = await duringTheHint();
    fireEvent.click(screen.getByRole('button', { name: en.msgSosLabel }));
    await act(() => platform.timers.drawFrame());
    await act(() => settle());

    // A single layer shows that the cancelled action did not push its camera page over the
    // countdown.
    expect(pageLayers()).toEqual(['Calling for help in 5']);
    expect(screen.getByRole('button', { name: en.msgSosCancel })).toBeEnabled();
    expect(platform.speechSynthesizer.texts).toEqual(['Hold the phone up.', 'Calling for help in 5']);
    // Utterances still do not finish by themselves, so this is the countdown's own first sentence,
    // not cut off by the end of the old run.
    expect(platform.speechSynthesizer.isSpeaking).toBe(true);
  });

  // Each row gives the press, the number of pages open afterwards and the name of the big button.
  // Settings leaves one page over mode 0, while Next opens none and moves to mode 1.
  it.each([
    ['settings', () => fireEvent.click(screen.getByRole('button', { name: en.msgSettings })), 1, 'Run 0'],
    [
      'the next mode',
      () => fireEvent.click(screen.getByRole('button', { name: en.msgNextLabel })),
      0,
      'Run 1',
    ],
  ])(
    'choosing %s during the hint opens no camera page and says nothing more of it',
    async (_what, press, pages, idle) => {
      const { platform } = await duringTheHint();
      await act(async () => press());
      platform.speechSynthesizer.autoFinish = true;
      // Ends any utterance still held, the moment at which a run that had not been cancelled would
      // go on to the camera.
      platform.speechSynthesizer.finishCurrent();
      await act(() => settle());

      expect(pageLayers()).toHaveLength(pages);
      expect(platform.speechSynthesizer.texts).not.toContain('A cup.');
      // The hidden option is needed for the settings row, where home lies under the open page.
      expect(screen.getByRole('button', { name: idle, hidden: true })).toBeEnabled();
    },
  );

  it('SOS pressed while a voice command listens leaves the countdown uncut', async () => {
    const { platform } = await renderHome(configWith());
    fireEvent.click(screen.getByRole('button', { name: en.msgVoiceCommand }));
    await waitFor(() => expect(platform.speechRecognizer.isListening).toBe(true));

    // This cancels the voice command first. Otherwise the empty result below would be answered
    // with the no-match message, spoken over the countdown.
    fireEvent.click(screen.getByRole('button', { name: en.msgSosLabel }));
    // The recogniser ends as it does when stopped, with nothing heard.
    await act(async () => {
      platform.speechRecognizer.end();
      await settle();
    });
    await act(() => platform.timers.drawFrame());
    await act(() => settle());

    // The exact list matters: a no-match message anywhere in it would mean the old command had
    // gone on speaking.
    expect(platform.speechSynthesizer.texts).toEqual([en.msgListeningSpeakNow, 'Calling for help in 5']);
    expect(pageLayers()).toEqual(['Calling for help in 5']);
  });

  it('SOS pressed while a voice command says its prompt never opens the microphone', async () => {
    const { platform } = await renderHome(configWith());
    // Holds the prompt open, so that SOS arrives after the command has started but before
    // listening has.
    platform.speechSynthesizer.autoFinish = false;
    fireEvent.click(screen.getByRole('button', { name: en.msgVoiceCommand }));
    await waitFor(() => expect(platform.speechSynthesizer.texts).toEqual([en.msgListeningSpeakNow]));

    fireEvent.click(screen.getByRole('button', { name: en.msgSosLabel }));
    await act(() => platform.timers.drawFrame());
    await act(() => settle());

    // Cancelling during the prompt has to stop the command before it reaches the recogniser, not
    // merely discard what is heard.
    expect(platform.speechRecognizer.listenCalls).toEqual([]);
    expect(platform.speechSynthesizer.texts).toEqual([en.msgListeningSpeakNow, 'Calling for help in 5']);
  });
});

describe('offline preparation on the home stage', () => {
  it('shows the share done in a polite status line while it runs, never spoken, and nothing once done', async () => {
    const { platform, services } = await renderHome(configWith());
    // Replaced by the promise's own resolve once prepare is called; until then it does nothing.
    let finish: () => void = () => undefined;
    platform.offlineAssets.prepare = (onProgress) =>
      new Promise<void>((resolve) => {
        // Progress is reported at once and the promise stays open, which keeps the line on the
        // screen while it is examined.
        onProgress(0.375);
        finish = resolve;
      });
    const spokenBefore = platform.speechSynthesizer.texts.length;

    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited: it cannot end before finish is called, so awaiting it
      // here would hang the test.
      running = services.offlinePreparation.run();
      await settle();
    });
    // 0.375 is 37.5 percent and shows as 37, so the share is rounded down.
    const line = screen.getByText('Getting ready for offline use: 37 %');
    expect(line.closest('[aria-live]')).toHaveAttribute('aria-live', 'polite');

    await act(async () => {
      finish();
      // Awaited inside act, so that the removal of the line is drawn before the check.
      await running;
    });
    expect(screen.queryByText(/Getting ready for offline use/)).toBeNull();
    expect(platform.speechSynthesizer.texts.length).toBe(spokenBefore);
  });

  it('gives up quietly when nothing can be fetched, to try again at the next start', async () => {
    const { platform, services } = await renderHome(configWith());
    platform.offlineAssets.failure = new TypeError('Failed to fetch');
    platform.offlineAssets.steps = [0];
    // The run is awaited, so it must resolve despite the failed fetch; a rejection would fail the
    // test here.
    await act(() => services.offlinePreparation.run());
    expect(screen.queryByText(/Getting ready for offline use/)).toBeNull();
  });

  it('says and shows that muting could not be stored, and leaves the announcement on', async () => {
    const { platform, services } = await renderHome(configWith());
    // The toggle then throws, and the screen takes the branch that says and shows the message
    // without confirming any change.
    platform.preferences.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: en.msgTurnAnnouncementOff }));
    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain(en.msgNotSaved));
    expect(platform.speechSynthesizer.texts).not.toContain(en.msgAnnouncementOff);
    expect(services.settings.profile.mutedAnnouncements.size).toBe(0);
    // The button still offers to turn the announcement off, matching the empty muted set in the
    // profile.
    expect(screen.getByRole('button', { name: en.msgTurnAnnouncementOff })).toBeInTheDocument();
    // Shown too, for whoever has the sound off.
    expect(screen.getByText(en.msgNotSaved)).toBeInTheDocument();
  });
});

describe('AssistiveHomeScreen questions about a photo', () => {
  const photo = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), prompt: 'Describe it.' };

  it('offers the question only after a result from a photo, until the mode changes or runs again', async () => {
    await renderHome(
      configWith({
        // The photo passed with the result is what starts a conversation, and the question field
        // appears only while there is one. Mode 1 passes none.
        0: (context) => context.speakResult('A door.', { photo }),
        1: (context) => context.speakResult('Nothing from a photo.'),
      }),
    );
    // A function, so that each check looks at the page as it is then.
    const field = () => screen.queryByRole('textbox', { name: en.msgAskAboutPhoto });
    expect(field()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Run 0' }));
    await waitFor(() => expect(field()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: en.msgNextLabel }));
    await waitFor(() => expect(field()).toBeNull());

    fireEvent.click(await screen.findByRole('button', { name: 'Run 1' }));
    // Waits for the second result to be shown. Without this, the missing field would prove
    // nothing, as the run might not have ended yet.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: en.msgResult }).textContent).toContain('Nothing'),
    );
    expect(field()).toBeNull();
  });

  it('a typed question without the cloud is answered with what it needs, the photo still there', async () => {
    const { platform } = await renderHome(
      configWith({ 0: (context) => context.speakResult('A door.', { photo }) }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Run 0' }));
    const field = await screen.findByRole('textbox', { name: en.msgAskAboutPhoto });
    fireEvent.input(field, { target: { value: 'Is it open?' } });
    // The text field and its button share one name, so the role tells them apart.
    fireEvent.click(screen.getByRole('button', { name: en.msgAskAboutPhoto }));

    await waitFor(() => expect(platform.speechSynthesizer.texts).toContain(en.msgAskNeedsCloud));
    // The result's words may be set one by one, so the shown text is read from the region as a whole.
    const shown = await screen.findByRole('region', { name: en.msgResult });
    await waitFor(() => expect(shown.textContent?.replace(/\s+/g, ' ')).toContain(en.msgAskNeedsCloud));
    // Asking clears the details but keeps the conversation, so another question can follow an
    // unanswered one.
    expect(screen.getByRole('textbox', { name: en.msgAskAboutPhoto })).toBeTruthy();
  });
});

describe('AssistiveHomeScreen without working speech', () => {
  it('hides the voice command button in a browser without a recogniser', async () => {
    await renderApp(configWith(), (platform) => {
      platform.preferences.entries.set('user_profile_v1', onboarded);
      // Set before the app renders: speech input is then unavailable, and the screen passes no
      // voice command handler to the shell.
      platform.speechRecognizer.initializeResults = [false];
    });
    expect(screen.queryByRole('button', { name: en.msgVoiceCommand })).toBeNull();
    expect(screen.getByRole('button', { name: en.msgHelp })).toBeTruthy();
  });

  it('shows the notice after two failed utterances, says what follows in the live region, and tries again', async () => {
    const { platform, services } = await renderHome(configWith());
    const speech = platform.speechSynthesizer;
    // From here utterances fail. A single failure is not enough for the notice, so two are made
    // before it is looked for.
    speech.broken = 'error';
    expect(screen.queryByText(en.msgSpeechOutputNotWorking)).toBeNull();
    await act(async () => {
      await services.announcer.speakContent('One');
      await services.announcer.speakContent('Two');
    });
    expect(screen.getByText(en.msgSpeechOutputNotWorking)).toBeTruthy();
    await act(() => services.announcer.speakContent('Three'));
    // Only the text that came after the notice goes to the live region. No frame is drawn in this
    // test, so the arrival announcement is not in the list either.
    expect(platform.screenReader.announcements).toEqual(['Three']);

    speech.broken = null;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.msgTrySpeechAgain })));
    await act(() => settle());
    // The retry speaks the button's own label as its test, and once that succeeds the notice goes.
    expect(speech.texts.at(-1)).toBe(en.msgTrySpeechAgain);
    expect(screen.queryByText(en.msgSpeechOutputNotWorking)).toBeNull();
    // The setting itself was never touched.
    expect(services.settings.profile.useScreenReader).toBe(false);
  });
});
