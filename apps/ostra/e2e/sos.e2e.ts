/*
 * Drives the app through its emergency flow and judges it by what the harness records: spoken
 * texts, vibrations, system launches and page errors. Most tests seed a stored profile, start the
 * countdown, and then use utterances as their clock, since hearing "4" shows that counting has
 * moved on. Counts read before an action serve as baselines, so later checks look only at what
 * followed it. The web tests go on past the countdown to a text message and a call, with the page
 * hidden and shown again in between.
 */
import type { Page } from '@playwright/test';
import { a11yViolations } from './harness/a11y.ts';
import {
  expect,
  holdSpeech,
  newAppContext,
  pageErrors,
  spokenTexts,
  systemLaunches,
  test,
  utterances,
  vibrations,
  waitForUtterance,
} from './harness/app-page.ts';

/**
 * The stored value is JSON text, not an object. With onboarding complete the app opens on the home
 * screen that openSos expects, and with no emergency fields the countdown ends in the missing
 * contact message.
 */
const noContact = { user_profile_v1: '{"onboardingComplete":true}' };
/**
 * The number is stored with a space, and the web tests expect it without one: "0171 2345" has to
 * come out as 01712345 in both the sms: and the tel: address.
 */
const withContact = {
  user_profile_v1: JSON.stringify({
    onboardingComplete: true,
    emergencyName: 'Anna',
    emergencyPhone: '0171 2345',
  }),
};
const noContactText = 'No emergency contact set up yet. Please save a contact in the settings.';
/**
 * Only the first entry is a full sentence; the others are bare digits. That makes the first one a
 * usable anchor for finding where the countdown starts in the spoken record.
 */
const countdown = ['Calling for help in 5', '4', '3', '2', '1'];

/** Opens the SOS page from the home screen; returns how many pulses there were before. */
async function openSos(page: Page): Promise<number> {
  await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
  // Read before the click, because the countdown's own pulses can start as soon as the button is
  // pressed. Read later, the baseline could swallow the first of them and the count of eight would
  // no longer fit.
  const pulsesBefore = (await vibrations(page)).length;
  await page.getByRole('button', { name: /call for help/i }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Calling for help in 5' })).toBeVisible();
  return pulsesBefore;
}

test.describe('SOS screen', () => {
  test('counts down aloud with a pulse each second, then reports the missing contact', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: noContact });
    const pulsesBefore = await openSos(page);

    // The message follows five counts of about a second each, so 8 s leaves roughly 3 s of slack.
    await waitForUtterance(page, noContactText, { timeout: 8_000 });
    await expect(page.getByRole('heading', { level: 1, name: noContactText })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();

    const spoken = await spokenTexts(page);
    // Slicing at the first count drops what the home screen said, and toEqual then allows nothing
    // extra between or after the six texts. If the first count was never spoken, indexOf gives -1,
    // the slice keeps one entry at most, and the comparison still fails.
    expect(spoken.slice(spoken.indexOf(countdown[0] as string))).toEqual([...countdown, noContactText]);
    const times = (await vibrations(page)).slice(pulsesBefore).map((vibration) => vibration.time);
    expect(times).toHaveLength(8);
    // Five countdown pulses one second apart, then three quick ones.
    const gaps = times.slice(1).map((time, at) => time - (times[at] as number));
    // Eight times give seven gaps, at indexes 0 to 6. Gaps 0 to 3 lie between the five countdown
    // pulses, so pulses at 0 and 1000 ms give 1000, which passes. Gaps 5 and 6 lie between the
    // three quick pulses. Gap 4, from the last count to the first quick pulse, is left unchecked.
    gaps.slice(0, 4).forEach((gap) => expect(gap).toBeGreaterThan(800));
    gaps.slice(5).forEach((gap) => expect(gap).toBeLessThan(400));
    expect(pageErrors(page)).toEqual([]);
  });

  // The const assertion keeps each pair a tuple. Without it both elements would have the type
  // "string or function", and cancel could not be called.
  for (const [way, cancel] of [
    ['CANCEL', (page: Page) => page.getByRole('button', { name: 'CANCEL' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${way} stops the countdown, says so, and nothing else follows`, async ({ openApp }) => {
      const page = await openApp({ storage: withContact });
      await openSos(page);
      await waitForUtterance(page, '4');
      // Taken before cancelling, so that the wait for "Cancelled." and the final comparison both
      // start from the same point in the spoken record.
      const spokenBefore = (await spokenTexts(page)).length;

      await cancel(page);
      await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
      await waitForUtterance(page, 'Cancelled.', { after: spokenBefore });
      // Counted only after "Cancelled." was heard, so a pulse that belongs to the cancelling
      // itself is part of the baseline and does not count as a leftover of the countdown.
      const pulsesAtCancel = (await vibrations(page)).length;

      // Longer than the whole five second countdown, so a timer that survived the cancel would
      // have spoken or vibrated by the time the records are compared.
      await page.waitForTimeout(6_000);
      expect((await spokenTexts(page)).slice(spokenBefore)).toEqual(['Cancelled.']);
      expect(await vibrations(page)).toHaveLength(pulsesAtCancel);
      expect(systemLaunches(page)).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    });
  }

  test('the back gesture cancels in German and says "Abgebrochen."', async ({ openApp }) => {
    const page = await openApp({ storage: withContact, locale: 'de-DE' });
    await expect(page.getByRole('heading', { name: 'Szene beschreiben' })).toBeVisible();
    // The steps are written out here because openSos looks for the English heading and button
    // names, which a de-DE page does not show.
    await page.getByRole('button', { name: /Hilfe rufen/ }).click();
    await waitForUtterance(page, '4');

    // This is the browser's history back, so it reaches the home screen only if opening SOS added
    // a history entry of its own.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Szene beschreiben' })).toBeVisible();
    await waitForUtterance(page, 'Abgebrochen.');
    await page.waitForTimeout(5_000);
    expect(systemLaunches(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('passes the WCAG 2.1 A and AA checks while counting and when finished', async ({ openApp }) => {
    const page = await openApp({ storage: noContact });
    await openSos(page);
    // Colours are measured once the page's entry animation is over.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    expect(await a11yViolations(page)).toEqual([]);

    // The second scan is about the finished state, so it has to wait until the result has replaced
    // the countdown in the heading.
    await expect(page.getByRole('heading', { level: 1, name: noContactText })).toBeVisible({
      timeout: 8_000,
    });
    expect(await a11yViolations(page)).toEqual([]);
  });
});

test.describe('SOS on a first visit whose later code never arrives', () => {
  test('opens, counts down aloud and reports, and a page whose code is missing says so aloud', async ({
    browser,
    baseURL,
  }) => {
    // The address has to be configured for this test: with an empty origin, the URL built from it
    // below would throw.
    const origin = baseURL ?? '';
    // No service worker: it would fetch the chunks itself, past the refusal below.
    const context = await newAppContext(browser, origin, {
      storage: noContact,
      contextOptions: { serviceWorkers: 'block' },
    });
    try {
      // The first screen's code is what index.html names; every other chunk is refused.
      const html = await (await context.request.get(new URL('/', origin).href)).text();
      // Names are reduced to path names because the route handler compares path names. A reference
      // such as "./assets/a.js" is resolved against the origin and stored as "/assets/a.js".
      const firstScreen = new Set(
        [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
          (found) => new URL(found[1] ?? '', origin).pathname,
        ),
      );
      // With an empty set the handler would refuse the first screen's code too, and the test would
      // fail later for a misleading reason.
      expect(firstScreen.size).toBeGreaterThan(0);
      const refused: string[] = [];
      // Has to be registered before the page navigates, or the first requests would pass unseen.
      // The abort reason makes a refused chunk fail as it would with the connection down.
      await context.route('**/assets/**/*.js', async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (firstScreen.has(path)) return route.continue();
        refused.push(path);
        return route.abort('internetdisconnected');
      });
      const page = await context.newPage();
      await page.goto('/');
      await openSos(page);
      await waitForUtterance(page, noContactText, { timeout: 8_000 });
      const spoken = await spokenTexts(page);
      expect(spoken.slice(spoken.indexOf(countdown[0] as string))).toEqual([...countdown, noContactText]);
      // Shows that code really was held back. If nothing had been refused, the countdown would
      // have passed without proving that it needs no later chunk.
      expect(refused.length).toBeGreaterThan(0);

      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      const notLoaded = 'This part of the app could not be loaded. Check the connection and try again.';
      await expect(page.getByRole('alert')).toHaveText(notLoaded);
      await waitForUtterance(page, notLoaded);
    } finally {
      // This context is made by hand instead of through openApp, so the test closes it itself,
      // also when an assertion throws.
      await context.close();
    }
  });
});

test.describe('SOS over a running action', () => {
  test('pressed during a photo mode hint, SOS stays on top with CANCEL reachable and its countdown whole', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: withContact });
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    // The hint goes on being said until something cuts it off.
    await holdSpeech(page, true);
    // Role names match as case-insensitive substrings by default, so "Scene" alone would also
    // match a button whose name merely contains the word.
    await page.getByRole('button', { name: 'Scene', exact: true }).click();
    await waitForUtterance(page, "Point the camera at what's in front of you and tap Take photo.");

    await page.getByRole('button', { name: /call for help/i }).click();
    await waitForUtterance(page, 'Calling for help in 5');
    // Let the countdown be said as it comes; whatever cut it off would show in its record.
    await holdSpeech(page, false);
    await waitForUtterance(page, '3', { timeout: 5_000 });

    await expect(page.getByRole('heading', { level: 1, name: /Calling for help in/ })).toBeVisible();
    // The photo mode leads to a capture page once its hint is over. Cutting the hint off for SOS
    // must not let that page open over the countdown.
    await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
    const said = await utterances(page);
    const countdownStart = said.findIndex((utterance) => utterance.text === 'Calling for help in 5');
    // If the countdown text were missing, the index would be -1 and this check would pass on
    // undefined. The comparison of the three texts below is what catches that case.
    expect(said[countdownStart]?.cut).toBeUndefined();
    expect(said.slice(countdownStart).map((utterance) => utterance.text)).toEqual([
      'Calling for help in 5',
      '4',
      '3',
    ]);

    await page.getByRole('button', { name: 'CANCEL' }).click();
    await waitForUtterance(page, 'Cancelled.');
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    // Checked again after the cancel, since leaving SOS must lead home and not resume the photo
    // mode that it interrupted.
    await expect(page.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
    expect(systemLaunches(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

/**
 * Each entry holds the texts expected in one language, and the same test runs over both. The
 * coordinates in the messages must equal the geolocation that the test sets, and the last text is
 * one that must not appear.
 */
const webSteps = [
  {
    locale: 'en-US',
    sos: /call for help/i,
    text: 'Send text to Anna',
    call: 'Call Anna',
    tapToSend: 'Tap to send your location to Anna.',
    messagingOpen: 'Your messaging app is open with the message. Press Send there.',
    tapToCall: 'Tap to call Anna.',
    dialerOpen: 'The phone app is open. Press Call if the call has not started.',
    message:
      'Emergency from the Kelvo app. I need help. My location: https://maps.google.com/?q=52.52,13.405',
    done: 'Done. Stay where you are. Help is on the way.',
  },
  {
    locale: 'de-DE',
    sos: /Hilfe rufen/,
    text: 'SMS an Anna senden',
    call: 'Anna anrufen',
    tapToSend: 'Tippe, um Anna deinen Standort zu senden.',
    messagingOpen: 'Deine SMS-App ist mit der Nachricht geöffnet. Tippe dort auf Senden.',
    tapToCall: 'Tippe, um Anna anzurufen.',
    dialerOpen: 'Die Telefon-App ist geöffnet. Tippe auf Anrufen, falls der Anruf nicht startet.',
    message:
      'Notruf aus der Kelvo-App. Ich brauche Hilfe. Mein Standort: https://maps.google.com/?q=52.52,13.405',
    done: 'Erledigt. Bleib, wo du bist. Hilfe ist unterwegs.',
  },
];

/** Sends the page behind another app and back, as the messaging app does. */
async function returnFromOtherApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // An own property on the document hides the browser's getter. It has to be configurable,
      // because the second pass defines it again with "visible" and would otherwise throw.
      // Redefining it fires nothing, so the event is dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('SOS on the web, without a native channel', () => {
  for (const texts of webSteps) {
    test(`in ${texts.locale}: two buttons, each launch inside its tap, and no claim that help is coming`, async ({
      openApp,
    }) => {
      const page = await openApp({
        storage: withContact,
        locale: texts.locale,
        contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
      });
      await page.getByRole('button', { name: texts.sos }).click();

      const sendText = page.getByRole('button', { name: texts.text, exact: true });
      await expect(sendText).toBeVisible({ timeout: 9_000 });
      await expect(page.getByRole('button', { name: texts.call, exact: true })).toBeVisible();
      await waitForUtterance(page, texts.tapToSend);
      await expect(page.getByRole('heading', { level: 1, name: texts.tapToSend })).toBeVisible();
      // The steps are on screen but nothing has been tapped, so no launch may have happened yet.
      expect(systemLaunches(page)).toEqual([]);

      await sendText.click();
      await waitForUtterance(page, texts.messagingOpen);
      await expect(page.getByRole('heading', { level: 1, name: texts.messagingOpen })).toBeVisible();
      await returnFromOtherApp(page);
      // Only the simulated return moves the app on to the call step; the tap on the first button
      // leaves it at the messaging text.
      await waitForUtterance(page, texts.tapToCall);

      await page.getByRole('button', { name: texts.call, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: texts.dialerOpen })).toBeVisible();

      const launches = systemLaunches(page);
      // Compares just these three fields, in order: the text first, then the call. An active user
      // activation shows that each launch still counted as part of its tap. Encoding keeps the
      // message's own "?", "=" and "&" out of the address syntax, and turns "52.52,13.405" into
      // "52.52%2C13.405".
      expect(launches.map(({ url, userActivation, refused }) => ({ url, userActivation, refused }))).toEqual([
        {
          url: `sms:01712345?body=${encodeURIComponent(texts.message)}`,
          userActivation: true,
          refused: false,
        },
        { url: 'tel:01712345', userActivation: true, refused: false },
      ]);
      // A check for zero matches passes at once, so this pause gives a late claim of help the time
      // to appear or be spoken.
      await page.waitForTimeout(1_000);
      await expect(page.getByText(texts.done)).toHaveCount(0);
      expect(await spokenTexts(page)).not.toContain(texts.done);
      expect(await a11yViolations(page)).toEqual([]);
      expect(pageErrors(page)).toEqual([]);
    });
  }
});

test.describe('the first emergency contact', () => {
  test('saved on the first run, SOS reaches the steps to tap without a visit to the settings', async ({
    openApp,
  }) => {
    // No stored profile is given, so the app opens on its first run page with the contact fields.
    const page = await openApp({
      contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
    });
    await expect(page.getByText('You can add it later in the settings.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Name' }).fill('Anna');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('0171 2345678');
    await page.getByRole('button', { name: 'Save contact' }).click();
    await expect(page.locator('.snackbar').filter({ hasText: 'Emergency contact saved.' })).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    await openSos(page);
    await expect(page.getByRole('button', { name: 'Send text to Anna' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Call Anna' })).toBeVisible();
    expect(pageErrors(page)).toEqual([]);
  });

  test('typed on the first run and not saved, Done keeps it', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('textbox', { name: 'Name' }).fill('Anna');
    await page.getByRole('textbox', { name: 'Phone number' }).fill('0171 2345678');
    // "Save contact" is deliberately left out of the steps, so Done alone has to store what was
    // typed. The settings must then show the number with its space, as entered.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('0171 2345678');
  });

  test('without one, SOS offers to add it: settings open on the name field, and back leads home', async ({
    openApp,
  }) => {
    const page = await openApp({ storage: noContact });
    await openSos(page);
    // The button belongs to the finished state, so the click itself waits through the countdown
    // for up to 10 s.
    await page.getByRole('button', { name: 'Add an emergency contact' }).click({ timeout: 10_000 });
    await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
  });
});
