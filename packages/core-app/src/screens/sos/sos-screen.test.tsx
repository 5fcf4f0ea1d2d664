/*
 * Drives the SOS page against a fake platform with a hand-moved clock, checking what is spoken,
 * shown, pulsed, texted and called. Tests open the page through `openSos`, which applies their
 * preparation steps and draws the frame that starts the countdown; `advance` then moves time on,
 * and the records kept by the fakes are compared. The countdown fills the first 5000 ms and the
 * help sequence follows, so advancing 4000 ms stays inside the countdown and 6000 ms goes past it.
 * The groups cover the countdown, a missing contact, a native channel that acts by itself, and the
 * browser case where the user taps each step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLanguage, localizationsFor } from '@kelvo/core-l10n';
import { settle, type FakePlatform } from '@kelvo/platform/testing';
import { renderRoute } from '../../testing/render-route.tsx';
import { sosRoute } from './sos-route.tsx';

const en = localizationsFor(AppLanguage.en);
/**
 * Builds the expected text from the same localisations as the page, so a reworded message does not
 * break these tests; what they pin is which message is chosen and which link goes into it.
 */
const withLocation = (link: string) => en.msgSosSmsWithLocation(link);
/**
 * The link for the position the fake gives unless a test sets another: latitude first, then
 * longitude, joined by a comma.
 */
const berlinLink = 'https://maps.example.org/?q=52.52,13.405';

/**
 * One change to the fake platform. Steps are passed to `openSos` as a list and applied in order,
 * so a later step wins where two touch the same setting.
 */
type Prepare = (platform: FakePlatform) => void;

/**
 * Stores a profile holding the given contact. A null argument leaves its key out altogether, which
 * differs from a stored blank: `contact('Anna', '   ')` does write a phone entry.
 */
function contact(name: string | null, phone: string | null): Prepare {
  return (platform) => {
    const profile: Record<string, unknown> = { onboardingComplete: true };
    if (name !== null) profile.emergencyName = name;
    if (phone !== null) profile.emergencyPhone = phone;
    // Replaces the whole stored profile, so it cannot be combined with another step that writes
    // the same key; the later one would erase the earlier.
    platform.preferences.entries.set('user_profile_v1', JSON.stringify(profile));
  };
}

/** A native shell that texts and calls by itself answers the emergency channel. */
const nativeChannel: Prepare = (platform) => void (platform.emergencyChannels.native = true);

/** Opens the SOS page and draws its first frame, which starts the countdown. */
async function openSos(...prepare: Prepare[]) {
  const opened = await renderRoute(sosRoute(), (platform) => prepare.forEach((step) => step(platform)));
  await act(() => opened.platform.timers.drawFrame());
  // Read after the first frame, since that frame starts the countdown. Pulse times minus this
  // value are therefore offsets into the countdown: 0 for the first number, 1000 for the second.
  const start = opened.platform.timers.now();
  return { ...opened, start };
}

/**
 * Runs the timers due within `ms` inside `act`, so React has applied the state they changed before
 * the next assertion. Calls add up: 2500 and then 1000 leaves the clock at 3500.
 */
async function advance(platform: FakePlatform, ms: number): Promise<void> {
  await act(() => platform.timers.advance(ms));
}

/**
 * Throws unless exactly one level 1 heading is present, so each use also checks that the page is
 * still there with a single headline.
 */
function headline(): string | null {
  return screen.getByRole('heading', { level: 1 }).textContent;
}

/** Methods called on the emergency channel, with their arguments. */
function channelCalls(platform: FakePlatform) {
  // Keeps just the method and arguments, because `toEqual` would otherwise also compare the other
  // fields a call records, such as `duringTap`.
  return platform.emergencyChannels.calls.map(({ method, args }) => ({ method, args }));
}

describe('SosScreen countdown', () => {
  it('speaks 5, 4, 3, 2, 1 one second apart with one pulse each, the headline showing it without announcing it', async () => {
    const { platform, start } = await openSos(contact('Anna', '0171'));
    const speech = platform.speechSynthesizer;
    expect(speech.texts).toEqual(['Calling for help in 5']);
    expect(headline()).toBe('Calling for help in 5');
    // Read out through the announcer alone: a live headline would say every number twice.
    expect(screen.getByRole('heading', { level: 1 }).closest('[aria-live]')).toBeNull();
    // One press from stopping an accidental call.
    expect(screen.getByRole('button', { name: en.msgSosCancel })).toHaveFocus();

    // Reaches the last number, due at 4000, but stops short of 5000 where the help sequence
    // begins; that is why no emergency call may have been recorded yet.
    await advance(platform, 4000);

    expect(speech.texts).toEqual(['Calling for help in 5', '4', '3', '2', '1']);
    // Only the first one cuts off what was being said.
    expect(speech.stopCalls).toBe(1);
    expect(platform.haptics.pulses.map((at) => at - start)).toEqual([0, 1000, 2000, 3000, 4000]);
    expect(headline()).toBe('Calling for help in 1');
    expect(platform.emergencyChannels.calls).toEqual([]);
  });

  // Speech ends here only when the test says so, which exposes the rule `LatestOnlySpeaker`
  // implements: one text is being said, at most one waits, and a newer one replaces the one
  // waiting.
  it('with a voice slower than the clock, says each number only once the last has ended, and only the newest', async () => {
    const { platform } = await openSos(
      contact('Anna', '0171'),
      nativeChannel,
      (p) => void (p.speechSynthesizer.autoFinish = false),
    );
    const speech = platform.speechSynthesizer;

    // "Calling for help in 5" is still being said when 4 and then 3 are due: 4 is never said.
    await advance(platform, 2500);
    expect(speech.texts).toEqual(['Calling for help in 5']);
    // Ends the current utterance, then lets pending promises run: the next number is started from
    // a promise callback, so it would not yet be recorded right after `finishCurrent`.
    const finish = () =>
      act(async () => {
        speech.finishCurrent();
        await settle();
      });
    await finish();
    expect(speech.texts).toEqual(['Calling for help in 5', '3']);
    // Ends 3 while nothing waits, as the clock still stands at 2500. The number 2, due at 3000,
    // then finds the voice free and is said at once.
    await finish();
    await advance(platform, 1000);
    expect(speech.texts).toEqual(['Calling for help in 5', '3', '2']);
    // The countdown ends while 2 is still being said: 1 waits, and is dropped when the sequence begins.
    await advance(platform, 1600);
    // Compares the first three texts alone, because the help sequence may by now have added its
    // own.
    expect(speech.texts.slice(0, 3)).toEqual(['Calling for help in 5', '3', '2']);
    expect(speech.texts).not.toContain('1');
  });

  it('hands each number to a screen reader once, the next only after the reader had time to say the last', async () => {
    // This profile turns the screen reader on and holds no contact, so the countdown ends in the
    // message about the missing contact.
    const { platform } = await openSos((p) =>
      p.preferences.entries.set('user_profile_v1', '{"onboardingComplete":true,"useScreenReader":true}'),
    );
    const heard = platform.screenReader.announcements;
    expect(heard).toEqual(['Calling for help in 5']);
    // The sentence takes longer to read than a second: 4 waits for it.
    await advance(platform, 1000);
    expect(heard).toEqual(['Calling for help in 5']);
    // At 1500 ms the reader has had its time for the opening sentence, and the 4 that came due at
    // 1000 is handed over. The later numbers are short enough for none to be skipped.
    await advance(platform, 500);
    expect(heard).toEqual(['Calling for help in 5', '4']);
    await advance(platform, 5000);

    // The outcome once, and nothing twice: the headline is no live region of its own.
    expect(heard).toEqual(['Calling for help in 5', '4', '3', '2', '1', en.msgSosNoContact]);
    expect(platform.speechSynthesizer.texts).toEqual([]);
  });

  it('hands the outcome that is shown but not spoken to a screen reader', async () => {
    const { platform } = await openSos(contact('Anna', '0171'), nativeChannel);
    await advance(platform, 6000);
    expect(headline()).toBe(en.msgSosDone);
    // The countdown is absent from this list because without `useScreenReader` in the profile it
    // goes to the speech synthesizer; the outcome is handed to the screen reader all the same.
    expect(platform.screenReader.announcements).toEqual([en.msgSosDone]);
    expect(platform.speechSynthesizer.texts).not.toContain(en.msgSosDone);
  });

  it('gives each pulse as a short tone where the phone cannot vibrate, once a tap has unlocked the tones', async () => {
    const withoutVibration: Prepare = (platform) => {
      platform.haptics.canVibrate = false;
      // The tap on SOS that opened the page.
      platform.tones.tap(() => platform.tones.unlock());
    };
    const { platform } = await openSos(contact('Anna', '0171'), withoutVibration);
    await advance(platform, 4000);
    // Five beeps for the numbers due at 0, 1000, 2000, 3000 and 4000. `importantPulse` picks
    // either vibration or tone, so the list of vibrations has to stay empty.
    expect(platform.tones.beeps).toHaveLength(5);
    expect(platform.haptics.pulses).toEqual([]);
  });

  it.each([
    ['the CANCEL button', () => fireEvent.click(screen.getByRole('button', { name: en.msgSosCancel }))],
    ['the back gesture', (platform: FakePlatform) => platform.history.pressBack()],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('heading', { level: 1 }), { key: 'Escape' })],
  ])('stops for good when closed by %s after three seconds, and says so', async (_way, close) => {
    const { platform, closed } = await openSos(contact('Anna', '0171'), nativeChannel);
    await advance(platform, 3000);

    await act(async () => close(platform));
    await closed;
    // Far longer than the rest of the countdown and the sequence would take, so a timer that
    // outlived the page would show up in the checks below.
    await advance(platform, 20_000);

    expect(platform.speechSynthesizer.texts).toEqual([
      'Calling for help in 5',
      '4',
      '3',
      '2',
      en.msgSosCancelled,
    ]);
    // Said over whatever number was being spoken.
    expect(platform.speechSynthesizer.stopCalls).toBe(2);
    // The pulses at 0, 1000, 2000 and 3000; the one due at 4000 must not come.
    expect(platform.haptics.pulses).toHaveLength(4);
    expect(platform.emergencyChannels.calls).toEqual([]);
    // Location is not asked for during the countdown, so an accidental press that is cancelled
    // leaves no permission prompt behind.
    expect(platform.location.permissionRequests).toBe(0);
    expect(platform.location.positionRequests).toEqual([]);
    expect(platform.timers.pendingCount).toBe(0);
  });
});

describe('SosScreen without an emergency contact', () => {
  it.each([
    ['no phone number', contact('Anna', null)],
    ['a phone number of blanks', contact('Anna', '   ')],
  ])('with %s pulses three times and says that a contact is missing', async (_case, prepare) => {
    const { platform, start } = await openSos(prepare);
    await advance(platform, 6000);

    // Skips the five countdown pulses. The remaining three start when the countdown ends and are
    // 130 ms apart.
    expect(platform.haptics.pulses.map((at) => at - start).slice(5)).toEqual([5000, 5130, 5260]);
    expect(headline()).toBe(en.msgSosNoContact);
    expect(platform.speechSynthesizer.texts.at(-1)).toBe(en.msgSosNoContact);
    // One stop for the first countdown sentence and one for the outcome, which cuts off whatever
    // number is still being said.
    expect(platform.speechSynthesizer.stopCalls).toBe(2);
    expect(platform.emergencyChannels.calls).toEqual([]);
    expect(platform.location.positionRequests).toEqual([]);
    expect(screen.getByRole('button', { name: en.msgSosClose })).toBeInTheDocument();
  });

  it('offers to add a contact, which closes the page and opens settings in the name field', async () => {
    const { platform, closed } = await openSos(contact(null, null));
    await advance(platform, 6000);
    fireEvent.click(screen.getByRole('button', { name: en.msgAddEmergencyContact }));
    await closed;
    // The route's promise has resolved, but settings opens in the steps that follow it, so these
    // must run before the heading is looked up.
    await act(() => settle());
    expect(screen.getByRole('heading', { level: 1, name: en.msgSettings })).toBeInTheDocument();
    // Focus moves once the new page is drawn and has settled.
    await act(() => platform.timers.drawFrame());
    await advance(platform, 1000);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
  });
});

describe('SosScreen help sequence through a native channel', () => {
  it('texts the position and calls the number exactly as stored, then shows that it is done', async () => {
    // The leading blank is deliberate: a number of blanks counts as missing, yet a usable one
    // reaches the channel untrimmed.
    const { platform, start } = await openSos(contact('Anna', ' 0171 234'), nativeChannel);
    await advance(platform, 6000);

    expect(channelCalls(platform)).toEqual([
      { method: 'sendSms', args: { phone: ' 0171 234', message: withLocation(berlinLink) } },
      { method: 'call', args: { phone: ' 0171 234' } },
    ]);
    expect(platform.location.positionRequests).toEqual([{ highAccuracy: true, timeLimitMs: 8000 }]);
    expect(platform.speechSynthesizer.texts.slice(5)).toEqual([
      'Sending your location to Anna.',
      'Calling Anna now.',
    ]);
    expect(platform.haptics.pulses.map((at) => at - start).slice(5)).toEqual([5000, 5130, 5260]);
    // Shown (and handed to a screen reader) but not spoken.
    expect(headline()).toBe(en.msgSosDone);
    expect(screen.getByRole('button', { name: en.msgSosClose })).toBeInTheDocument();
  });

  // Whatever happens to the position, the text and the call must go out; only the message differs.
  // Whole degrees keep one decimal, so latitude 48 and longitude 11 become 48.0,11.0.
  it.each<[string, Prepare, string]>([
    ['location services are off', (p) => void (p.location.servicesOn = false), en.msgSosSmsNoLocation],
    ['no fix comes within 8 s', (p) => void (p.location.answer = 'timeout'), en.msgSosSmsNoLocation],
    [
      'the user grants location when asked',
      (p) => void (p.location.permissionState = 'denied'),
      withLocation(berlinLink),
    ],
    [
      'the user refuses location when asked',
      (p) => {
        p.location.permissionState = 'denied';
        p.location.requestOutcome = 'deniedForever';
      },
      en.msgSosSmsNoLocation,
    ],
    [
      'the position is on whole degrees',
      (p) => void (p.location.position = { latitude: 48, longitude: 11 }),
      withLocation('https://maps.example.org/?q=48.0,11.0'),
    ],
  ])('when %s, texts "%s" and still calls', async (_case, prepare, message) => {
    const { platform } = await openSos(contact('Anna', '0171'), nativeChannel, prepare);
    // Leaves room for the slowest case: the sequence starts at 5000 and the position may take 8000
    // more, so the text goes out at about 13000.
    await advance(platform, 15_000);

    expect(channelCalls(platform)).toEqual([
      { method: 'sendSms', args: { phone: '0171', message } },
      { method: 'call', args: { phone: '0171' } },
    ]);
    expect(headline()).toBe(en.msgSosDone);
  });

  it('says an empty name as it is when the contact has none', async () => {
    const { platform } = await openSos(contact(null, '0171'), nativeChannel);
    await advance(platform, 6000);
    // The name is inserted without a substitute, which leaves a blank before the full stop and two
    // blanks in the second sentence.
    expect(platform.speechSynthesizer.texts.slice(5)).toEqual([
      'Sending your location to .',
      'Calling  now.',
    ]);
  });

  it.each([
    ['the text message', 'sendSms', ['sendSms']],
    ['the call', 'call', ['sendSms', 'call']],
  ])(
    'reports a failure of %s aloud and on screen, and places no call after a failed message',
    async (_step, failing, methods) => {
      const { platform } = await openSos(contact('Anna', '0171'), nativeChannel);
      // Set while the countdown is still running, before the sequence uses the channel. A failing
      // call is recorded too, so the expected methods include the one that fails.
      platform.emergencyChannels.fail(failing);
      await advance(platform, 6000);

      expect(platform.emergencyChannels.calls.map((call) => call.method)).toEqual(methods);
      expect(headline()).toBe(en.msgSosFailed);
      expect(platform.speechSynthesizer.texts.at(-1)).toBe(en.msgSosFailed);
    },
  );

  it('goes on to text, call and speak after the page was closed during the sequence', async () => {
    const { platform, closed } = await openSos(
      contact('Anna', '0171'),
      nativeChannel,
      (p) => void (p.location.answer = 'timeout'),
    );
    // Half a second into the sequence, while it waits for a position that will time out. Closing
    // now differs from closing during the countdown: help already under way is carried through.
    await advance(platform, 5500);
    expect(headline()).toBe(en.msgCallForHelp);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.msgSosClose })));
    await closed;
    // Ends at 15500, past the position's time limit at about 13000, so the text and the call have
    // both had time to happen.
    await advance(platform, 10_000);

    expect(channelCalls(platform)).toEqual([
      { method: 'sendSms', args: { phone: '0171', message: en.msgSosSmsNoLocation } },
      { method: 'call', args: { phone: '0171' } },
    ]);
    expect(platform.speechSynthesizer.texts.slice(5)).toEqual([
      'Sending your location to Anna.',
      'Calling Anna now.',
    ]);
    expect(screen.queryByRole('heading', { name: en.msgSosDone })).toBeNull();
    expect(platform.uncaughtErrors.reported).toEqual([]);
  });
});

describe('SosScreen without a native channel', () => {
  function tap(name: string): void {
    fireEvent.click(screen.getByRole('button', { name }));
  }

  it.each([
    [AppLanguage.en, 'Send text to Anna', 'Call Anna', 'Tap to send your location to Anna.'],
    [AppLanguage.de, 'SMS an Anna senden', 'Anna anrufen', 'Tippe, um Anna deinen Standort zu senden.'],
  ])(
    'in %s offers both steps as buttons after the countdown and sends nothing by itself',
    async (language, text, call, prompt) => {
      const { platform } = await openSos(contact('Anna', '0171'), (p) => {
        p.locales.locales = [language.locale];
      });
      // Waits well beyond the countdown and the position's time limit, to show that without a tap
      // nothing is sent however long the page stays open.
      await advance(platform, 20_000);

      expect(screen.getByRole('button', { name: text })).toBeEnabled();
      expect(screen.getByRole('button', { name: call })).toBeEnabled();
      expect(headline()).toBe(prompt);
      expect(platform.speechSynthesizer.texts.at(-1)).toBe(prompt);
      expect(platform.emergencyChannels.calls).toEqual([]);
      expect(screen.queryByText(localizationsFor(language).msgSosDone)).toBeNull();
    },
  );

  it('opens the messaging app and the dialler inside the taps, and never claims that help is coming', async () => {
    const { platform } = await openSos(contact('Anna', ' 0171 234'));
    await advance(platform, 6000);

    // The message already carries the position and the channel is used during the tap itself, so
    // the position has to be ready beforehand. Browsers may refuse to open another app once the
    // tap has been handled.
    await act(async () => tap('Send text to Anna'));
    expect(headline()).toBe(en.msgSosMessagingOpen);
    expect(platform.speechSynthesizer.texts.at(-1)).toBe(en.msgSosMessagingOpen);

    // The user sends the message there and comes back.
    platform.pageVisibility.hide();
    // Coming back to the page after the messaging app moves the prompt on to the call.
    await act(async () => platform.pageVisibility.show());
    expect(headline()).toBe('Tap to call Anna.');
    expect(platform.speechSynthesizer.texts.at(-1)).toBe('Tap to call Anna.');

    await act(async () => tap('Call Anna'));
    expect(headline()).toBe(en.msgSosDialerOpen);
    platform.pageVisibility.hide();
    // A second return, now from the dialler, must change nothing: the headline stays and the call
    // prompt is not said again, hence the single match expected below.
    await act(async () => platform.pageVisibility.show());
    await advance(platform, 10_000);

    expect(
      platform.emergencyChannels.calls.map(({ method, args, duringTap }) => ({ method, args, duringTap })),
    ).toEqual([
      { method: 'sendSms', args: { phone: ' 0171 234', message: withLocation(berlinLink) }, duringTap: true },
      { method: 'call', args: { phone: ' 0171 234' }, duringTap: true },
    ]);
    expect(headline()).toBe(en.msgSosDialerOpen);
    expect(platform.speechSynthesizer.texts).not.toContain(en.msgSosDone);
    expect(platform.speechSynthesizer.texts.filter((text) => text === 'Tap to call Anna.')).toHaveLength(1);
  });

  it.each(['sendSms', 'call'])('shows and says the failure when opening for %s fails', async (method) => {
    const { platform } = await openSos(contact('Anna', '0171'));
    platform.emergencyChannels.fail(method);
    await advance(platform, 6000);

    // The call button is tapped without sending a text first, which works because both buttons are
    // enabled once the countdown is over.
    await act(async () => tap(method === 'call' ? 'Call Anna' : 'Send text to Anna'));
    await act(() => settle());

    expect(headline()).toBe(en.msgSosFailed);
    expect(platform.speechSynthesizer.texts.at(-1)).toBe(en.msgSosFailed);
  });

  it('speaks the empty name as it is', async () => {
    const { platform } = await openSos(contact(null, '0171'));
    await advance(platform, 6000);
    // The button's accessible name is trimmed, so the blank before the empty name disappears here,
    // while the spoken sentence keeps it.
    expect(screen.getByRole('button', { name: 'Send text to' })).toBeEnabled();
    expect(platform.speechSynthesizer.texts.at(-1)).toBe('Tap to send your location to .');
  });
});
