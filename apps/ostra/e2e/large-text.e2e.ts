/*
 * Drives the app in a browser at phone size and checks that enlarged text leaves its screens
 * usable. The two table-driven suites seed a stored profile, set the browser's default font size,
 * then walk through the app in one long sequence, handing each state's name to a check that looks
 * for layout faults and accessibility violations. That name also decides which controls must be on
 * the screen without scrolling, so its opening words matter. The remaining tests cover a failed
 * speech output, steppers that must not move under the finger, text size changes while the app
 * runs, and the colours of the first frames.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, TestInfo } from '@playwright/test';
import jpeg from 'jpeg-js';
import { a11yViolations } from './harness/a11y.ts';
import { soupBoxPhoto } from './harness/barcode-photos.ts';
import { expect, holdSpeech, newAppContext, test } from './harness/app-page.ts';
import { launchWithCamera } from './harness/fake-camera.ts';
import { animationsSettled, layoutFaults } from './harness/layout-faults.ts';

/**
 * Resolved against this module rather than the working directory, so the path holds wherever the
 * run is started.
 */
const cameraPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));

/** A small phone held upright, as most partially sighted users have it. */
const smallPhone = { width: 390, height: 844 };

/**
 * The last two fields are inputs and `factor` is the outcome expected from them: `fontScale` times
 * `browserFontPx / 16`, up to the ceiling. The first suite asserts it as a root font size of
 * `factor * 16`, so a row whose three numbers disagree fails there.
 */
interface TextSize {
  /** The app's effective text factor. */
  readonly factor: number;
  /** The text size chosen in the app's settings. */
  readonly fontScale: number;
  /** The browser's default font size, standing for the phone's own text size (16 px = 100 %). */
  readonly browserFontPx: number;
}

// 2.4 is the app's ceiling: 125 % from the phone times 200 % in the app, held at 240 %.
const textSizes: readonly TextSize[] = [
  { factor: 1.0, fontScale: 1.0, browserFontPx: 16 },
  { factor: 2.0, fontScale: 2.0, browserFontPx: 16 },
  { factor: 2.4, fontScale: 2.0, browserFontPx: 20 },
];

/** The names the test looks controls up by, per language. */
const texts = {
  en: {
    locale: 'en-US',
    welcome: 'Welcome',
    done: 'Done',
    describeScene: 'Describe scene',
    scanProduct: 'Scan product',
    magnifier: 'Magnifier',
    next: 'Next function',
    back: 'Back, previous function',
    help: 'Help',
    skip: 'Skip reading',
    settings: 'Settings',
    pageBack: 'Back',
    takePhoto: 'Take photo',
    sos: 'SOS, call for help',
    cancel: 'CANCEL',
    sendText: 'Send text to Anna',
    close: 'Close',
    barrier: 'Report a barrier',
    repeat: 'Repeat',
    cloud: 'Better recognition via the internet',
    accessCode: 'Access code (NIM key)',
    accessCodeHint: 'starts with nvapi-',
    offlineNote: 'Getting ready for offline use:',
    myReports: 'My reports',
    describeBarrier: 'Describe the barrier',
    curbOrRamp: 'Curb or ramp',
    yes: 'Yes',
    no: 'No',
    askObject: 'What are you looking for?',
    lookingMoment: 'One moment, looking…',
    stillWorking: 'One moment, still working.',
    saveAccessCode: 'Save access code',
    accessCodeSaved: 'Access code saved.',
    call: 'Call Anna',
    addContact: 'Add an emergency contact',
    product: 'Product',
    details: 'Details',
    ingredients: 'Ingredients: Tomatoes 80 %',
    phoneNumber: 'Phone number',
    longResult: [
      'A long shelf of hazelnut chocolate bars, 2 for 1.99 €, each bar 100 g.',
      'The label says: call 0171 2345678 for the recall of batch 4006381333931.',
      'Beside it a stack of extraordinarily wide newspapers, a watering can and 12 empty bottles.',
      'Further back a door, a window with a blind half down, and a poster of a mountain railway.',
    ].join(' '),
  },
  de: {
    locale: 'de-DE',
    welcome: 'Willkommen',
    done: 'Fertig',
    describeScene: 'Szene beschreiben',
    scanProduct: 'Produkt scannen',
    magnifier: 'Lupe',
    next: 'Weiter, nächste Funktion',
    back: 'Zurück, vorherige Funktion',
    help: 'Hilfe',
    skip: 'Vorlesen überspringen',
    settings: 'Einstellungen',
    pageBack: 'Zurück',
    takePhoto: 'Aufnehmen',
    sos: 'SOS, Hilfe rufen',
    cancel: 'ABBRECHEN',
    sendText: 'SMS an Anna senden',
    close: 'Schließen',
    barrier: 'Barriere melden',
    repeat: 'Wiederholen',
    cloud: 'Bessere Erkennung über das Internet',
    accessCode: 'Zugangscode (NIM-Schlüssel)',
    accessCodeHint: 'beginnt mit nvapi-',
    offlineNote: 'Offline-Nutzung wird vorbereitet:',
    myReports: 'Meine Meldungen',
    describeBarrier: 'Beschreibe die Barriere',
    curbOrRamp: 'Kante oder Rampe',
    yes: 'Ja',
    no: 'Nein',
    askObject: 'Was suchst du?',
    lookingMoment: 'Einen Moment, ich schaue…',
    stillWorking: 'Einen Moment, ich bin noch dran.',
    saveAccessCode: 'Zugangscode speichern',
    accessCodeSaved: 'Zugangscode gespeichert.',
    call: 'Anna anrufen',
    addContact: 'Notfallkontakt hinzufügen',
    product: 'Produkt',
    details: 'Details',
    ingredients: 'Zutaten: Tomaten 80 %',
    phoneNumber: 'Telefonnummer',
    longResult: [
      'Ein langes Regal mit Haselnussschokoladentafeln, 2 Stück für 1,99 €, jede Tafel 100 g.',
      'Auf dem Etikett steht: Rückruf der Charge 4006381333931, Auskunft unter 0171 2345678.',
      'Daneben ein Stapel Tageszeitungen, eine Gießkanne und 12 leere Pfandflaschen.',
      'Weiter hinten eine Tür, ein Fenster mit halb heruntergelassener Jalousie und ein Bergbahnplakat.',
    ].join(' '),
  },
} as const;

/**
 * A union of the two literal objects, so a key can be read through `Texts` only if both languages
 * have it. Add a new name to both.
 */
type Texts = (typeof texts)[keyof typeof texts];

/** Sets the browser's default font size, as a phone's text size setting does, before the app starts. */
async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  // DevTools sessions exist only in Chromium, which ties the tests that change the font size to
  // that browser.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Page.enable');
  // Only the standard size is given. Some tests call this before the first `goto`, others on a
  // page that is already open, where the app has to pick the change up while running.
  await devTools.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * What must be wholly on the screen without scrolling, by the page shown: home's footer (SOS and the big
 * button among its controls), and while it is busy its status line too (the offline note shown), Done on
 * the first run, every action and Close on the SOS page.
 */
function alwaysOnScreen(state: string): string | undefined {
  // The busy case must come before the plain home case, because "home busy at 200 %" begins with
  // "home" too and would otherwise lose the status line from its check.
  if (state.startsWith('home busy')) return '.mode-shell-footer button, .mode-shell-status';
  if (state.startsWith('home')) return '.mode-shell-footer button';
  if (state.startsWith('first run')) return '.onboarding-footer button';
  if (state.startsWith('SOS')) return '.sos-screen button';
  // States such as capture, magnifier or settings demand no particular control on the screen.
  return undefined;
}

/** `expectWhole` for one row of a table: each state named with its size; the 2.4 German rows keep screenshots. */
function checksAtSize(page: Page, size: TextSize, language: string, info: TestInfo) {
  // The size goes at the end of the name so that the prefixes `alwaysOnScreen` matches stay in
  // front: "SOS countdown" becomes "SOS countdown at 240 %".
  return (state: string) =>
    expectWhole(page, `${state} at ${size.factor * 100} %`, info, size.factor === 2.4 && language === 'de');
}

/**
 * Checks the page as it is now: nothing cut, nothing sideways, nothing drawn over anything else, targets
 * and icons large enough, no axe violation; the parts that must stay on the screen on it. The 2.4 German
 * rows keep a screenshot of every state.
 */
async function expectWhole(page: Page, state: string, info: TestInfo, keepScreenshot: boolean) {
  // The picture is taken and attached before the assertions, so a state that fails them still has
  // its screenshot in the report.
  if (keepScreenshot) {
    await animationsSettled(page);
    // Runs of characters unfit for a file name become one hyphen: "home busy at 240 %" gives
    // `home-busy-at-240-.png`. Two states of one test whose names differ only in punctuation would
    // share a file.
    const path = info.outputPath(`${state.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path });
    await info.attach(state, { path, contentType: 'image/png' });
  }
  // Both checks compare a list with an empty one, so a failure prints the faults themselves,
  // headed by the state's name.
  expect(await layoutFaults(page, { onScreen: alwaysOnScreen(state) }), state).toEqual([]);
  expect(await a11yViolations(page), state).toEqual([]);
}

/** WCAG's contrast ratio of a control's text against its own fill, which axe skips on a disabled control. */
async function labelContrast(page: Page, selector: string): Promise<number> {
  // This function is sent to the browser and runs there, so its helpers have to be defined inside
  // it; nothing from the module's scope is reachable.
  return page.locator(selector).evaluate((element) => {
    // Pulls the numbers out of a computed colour: "rgb(11, 27, 43)" gives [11, 27, 43]. An alpha
    // value would come fourth and is not read by the callers.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
        const c = value / 255;
        // Undoes the sRGB curve so that the weighted sum below works on linear light; very dark
        // channels use the straight part of the curve.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(element);
    // Drawn at reduced opacity, the label blends into what lies beneath, which is the page's surface.
    const opacity = Number(style.opacity);
    const surface = getComputedStyle(document.body).backgroundColor;
    // Text and fill are both blended, since opacity weakens both and so brings them closer
    // together. At opacity 0.5, white text over a surface of rgb(11, 27, 43) counts as rgb(133,
    // 141, 149).
    const blend = (top: string) => {
      const [tr = 0, tg = 0, tb = 0] = channels(top);
      const [sr = 0, sg = 0, sb = 0] = channels(surface);
      return `rgb(${tr * opacity + sr * (1 - opacity)}, ${tg * opacity + sg * (1 - opacity)}, ${tb * opacity + sb * (1 - opacity)})`;
    };
    // Sorted lighter first, so the ratio is at least 1 whether the label is light on dark or dark
    // on light.
    const [light, dark] = [luminance(blend(style.color)), luminance(blend(style.backgroundColor))].sort(
      (x, y) => y - x,
    );
    // The 0.05 on both sides keeps the division defined for pure black: white on black gives 1.05
    // / 0.05 = 21.
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

/** Where the result's first line is drawn, against the part of the scrolling body that is on the screen. */
async function resultStartShown(page: Page): Promise<boolean> {
  return page.locator('.mode-shell-result-text').evaluate((text) => {
    const body = text.closest('.mode-shell-body');
    // Without the scrolling body there is nothing to measure against, so the answer is no rather
    // than an exception.
    if (!body) return false;
    const shown = body.getBoundingClientRect();
    const top = text.getBoundingClientRect().top;
    // The computed line height has to be a length in pixels. The keyword "normal" would parse to
    // NaN, and the comparison below would then be false.
    const firstLine = Number.parseFloat(getComputedStyle(text).lineHeight);
    // The body's box may reach below the window, so the lower edge is whichever ends first. One
    // pixel of slack at both ends absorbs fractional positions: a top of 99.5 in a body starting
    // at 100 still counts as shown.
    return top >= shown.top - 1 && top + firstLine <= Math.min(shown.bottom, innerHeight) + 1;
  });
}

/** Holds back the recognisers' files, so home shows its offline preparation note until released. */
async function holdRecognitionFiles(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. The promise below runs its
  // executor at once, so by the time this function returns, `release` is the real resolver.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // On the context, so that the service worker's requests are held too.
  await page.context().route('**/vendor/**', async (route) => {
    // All held requests wait on the same promise. Once it is resolved it stays so, and later
    // requests pass straight through without a second call.
    await released;
    // Continuing a request rejects if its page or context has closed meanwhile, for example when a
    // test fails before the release. Swallowing that keeps the first failure the one reported.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * Clicks one after another, each waiting until the button can be pressed. The count is relative to
 * the function now shown, so callers must know where they stand in the order of functions.
 */
async function pressNext(page: Page, t: Texts, times: number): Promise<void> {
  for (let step = 0; step < times; step++)
    await page.getByRole('button', { name: t.next, exact: true }).click();
}

/** Both looks of the app: the dark high-contrast one (the default) and the standard light one. */
const themes = [
  { name: 'high contrast', highContrast: true },
  { name: 'standard', highContrast: false },
] as const;

/** Thirteen digits: the longest number a field must show whole. */
const longPhone = '+49 1711 2345678';

/** Answers the cloud model's requests with `reply`, as the chat-completions service would. */
async function cloudReplies(page: Page, reply: string): Promise<void> {
  // Takes effect from this call on and only for this page, so photos taken earlier in a test are
  // not answered by it.
  await page.route('**/nim/v1/chat/completions', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ choices: [{ message: { role: 'assistant', content: reply } }] }),
    }),
  );
}

/** The profile of a user at this text size and look, before the first run. */
function profileFor(size: TextSize, theme: (typeof themes)[number], contact: boolean): string {
  // `onboardingComplete` is left out, so the app opens on the first run. Without a contact the two
  // emergency fields are absent, not empty.
  return JSON.stringify({
    fontScale: size.fontScale,
    highContrast: theme.highContrast,
    ...(contact ? { emergencyName: 'Anna', emergencyPhone: longPhone } : {}),
  });
}

// Three sizes, two languages and two themes make twelve tests. Each is a single walk in which
// every step starts from the state the previous one left, so moving or removing a step affects
// those after it.
test.describe('every screen whole at large text', () => {
  for (const size of textSizes) {
    for (const language of ['en', 'de'] as const) {
      for (const theme of themes) {
        test(`${size.factor * 100} % in ${language}, ${theme.name}`, async ({ baseURL }, info) => {
          test.setTimeout(150_000);
          const t = texts[language];
          const camera = await launchWithCamera(cameraPhoto, baseURL ?? '', {
            locale: t.locale,
            storage: { user_profile_v1: profileFor(size, theme, true) },
            contextOptions: {
              viewport: smallPhone,
              permissions: ['geolocation'],
              geolocation: { latitude: 52.52, longitude: 13.405 },
            },
          });
          // The camera browser is launched by the test itself, not by a fixture, so it has to be
          // closed here even when a step throws.
          try {
            const page = await camera.context.newPage();
            // The font size and the hold on the recognisers' files must both be in place before
            // `goto`; otherwise the app could start at the wrong size or fetch the files before
            // the hold exists.
            await setBrowserFontSize(page, size.browserFontPx);
            const releaseRecognitionFiles = await holdRecognitionFiles(page);
            await page.goto('/');
            const check = checksAtSize(page, size, language, info);
            const bigButton = page.locator('button.big-action-button');

            await expect(page.getByRole('heading', { name: t.welcome })).toBeVisible();
            // Proves that the requested size reached the page before any layout is judged, since
            // the checks might pass merely because the text stayed small. The last row expects 2.4
            // × 16 = 38.4 px.
            expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
              `${size.factor * 16}px`,
            );
            await check('first run');
            // The number as stored, every digit of it in the field (layoutFaults fails on a cut value).
            await expect(page.getByLabel(t.phoneNumber)).toHaveValue(longPhone);
            await page.getByLabel(t.phoneNumber).scrollIntoViewIfNeeded();
            await check('first run, the emergency contact');

            await page.getByRole('button', { name: t.done }).click();
            await expect(page.getByRole('heading', { name: t.describeScene })).toBeVisible();
            await expect(page.getByText(t.offlineNote)).toBeVisible();
            await check('home, describe scene, getting ready for offline use');

            // Speech is held while the Skip button is looked for and the state checked, and let go
            // again only after Skip has been pressed. The steps after this block need the hold
            // lifted.
            await holdSpeech(page, true);
            await page.getByRole('button', { name: t.help, exact: true }).click();
            await expect(page.getByRole('button', { name: t.skip })).toBeVisible();
            await expect(page.getByRole('region', { name: t.help })).toBeVisible();
            await check('home, help speaking and shown');
            await page.getByRole('button', { name: t.skip }).click();
            await holdSpeech(page, false);
            await page.getByRole('button', { name: t.close, exact: true }).click();
            await expect(page.getByRole('region', { name: t.help })).toHaveCount(0);

            // On home the big button opens the camera for the function shown. The photo button may
            // take a while to become enabled, hence the longer wait.
            await bigButton.click();
            await expect(page.getByRole('button', { name: t.takePhoto, exact: true })).toBeEnabled({
              timeout: 10_000,
            });
            await check('capture');
            // The recognisers' files are still held back: home waits for them, busy.
            await page.getByRole('button', { name: t.takePhoto, exact: true }).click();
            await expect(page.getByText(t.lookingMoment)).toBeVisible();
            await expect(bigButton).toHaveAccessibleName(t.stillWorking);
            // The offline note is still there: the status stays on the screen beside it.
            await expect(page.getByText(t.offlineNote)).toHaveCount(1);
            await check('home busy');
            // Measured in the busy state, while the button carries its waiting label. 4.5 is the
            // WCAG AA minimum for text of normal size.
            expect(await labelContrast(page, 'button.big-action-button')).toBeGreaterThanOrEqual(4.5);

            // Must come after the busy checks: the photo already taken is waiting for these files,
            // and releasing them lets the result arrive and end the busy state.
            releaseRecognitionFiles();
            await expect(page.getByRole('button', { name: t.repeat })).toBeVisible({ timeout: 30_000 });
            // Idle again, so the page checked is the one that stays.
            await expect(bigButton).toBeEnabled();
            await expect(page.getByText(t.offlineNote)).toHaveCount(0, { timeout: 30_000 });
            await check('home with a result');

            // Three steps on from describe scene is scan product, and the magnifier lies one step
            // before it. The Back presses that follow rely on this order.
            await pressNext(page, t, 3);
            await expect(page.getByRole('heading', { name: t.scanProduct })).toBeVisible();
            await check('home, scan product');

            await page.getByRole('button', { name: t.back, exact: true }).click();
            await expect(page.getByRole('heading', { name: t.magnifier, exact: true })).toBeVisible();
            await bigButton.click();
            // Home has just shown a heading with the same name, so level 1 is asked for to tell
            // the magnifier's own page from it.
            await expect(
              page.getByRole('heading', { level: 1, name: t.magnifier, exact: true }),
            ).toBeVisible();
            await expect(page.locator('.magnifier-picture .camera-preview')).toBeVisible({ timeout: 10_000 });
            await check('magnifier');
            // Two different buttons: the first leaves the page, the next ones step through the
            // functions. Exact matching is needed because "Back" is also the start of "Back,
            // previous function", and the German pair overlaps in the same way.
            await page.getByRole('button', { name: t.pageBack, exact: true }).click();
            await page.getByRole('button', { name: t.back, exact: true }).click();
            await page.getByRole('button', { name: t.back, exact: true }).click();
            await expect(page.getByRole('heading', { name: t.describeScene })).toBeVisible();

            await page.getByRole('button', { name: t.settings, exact: true }).click();
            await expect(page.getByRole('heading', { level: 1, name: t.settings })).toBeVisible();
            await expect(page.getByLabel(t.phoneNumber)).toHaveValue(longPhone);
            await page.getByLabel(t.phoneNumber).scrollIntoViewIfNeeded();
            await check('settings');
            // The access code field is looked for only after this switch is on, and the hint must
            // be tied to the field as its description, not merely be printed nearby.
            await page.getByRole('switch', { name: t.cloud }).click();
            await expect(page.getByLabel(t.accessCode)).toHaveAccessibleDescription(t.accessCodeHint);
            await check('settings with the access code');
            await page.getByLabel(t.accessCode).fill('nvapi-e2e-key-0123');
            await check('settings with an access code typed');
            await page.getByRole('button', { name: t.saveAccessCode }).click();
            // Waiting for the confirmation makes sure the code was saved before the page is left;
            // the photo with the cloud model's answer depends on it.
            await expect(page.locator('.snackbar').filter({ hasText: t.accessCodeSaved })).toBeVisible();
            await page.getByRole('button', { name: t.pageBack, exact: true }).click();

            // The cloud model answers at length: the result appears with its first line in view.
            await cloudReplies(page, t.longResult);
            // The message has to be gone first, so that it is not part of the home states checked
            // next.
            await expect(page.locator('.snackbar')).toHaveCount(0, { timeout: 10_000 });
            await bigButton.click();
            await page.getByRole('button', { name: t.takePhoto, exact: true }).click();
            // This number stands in the long reply of both languages, so finding it shows that the
            // new answer has arrived and not that the earlier result is still displayed.
            await expect(page.locator('.mode-shell-result-text')).toContainText('4006381333931', {
              timeout: 15_000,
            });
            await expect(bigButton).toBeEnabled();
            // Has to be asked before the scroll to Repeat below, which may move the first line out
            // of view.
            expect(await resultStartShown(page), 'the first line of the result is in view').toBe(true);
            await check('home with a long result');
            await page.getByRole('button', { name: t.repeat }).scrollIntoViewIfNeeded();
            await check('home with a long result, scrolled to Repeat');

            await page.getByRole('button', { name: t.sos }).click();
            await expect(page.getByRole('button', { name: t.cancel })).toBeVisible();
            await check('SOS countdown');
            // Nothing is pressed during the countdown; it runs out by itself, and the steps for
            // the stored contact, Anna, appear.
            await expect(page.getByRole('button', { name: t.sendText })).toBeVisible({ timeout: 10_000 });
            await expect(page.getByRole('button', { name: t.call })).toBeVisible();
            await check('SOS end, the steps to tap');
            await page.getByRole('button', { name: t.close }).click();

            await expect(page.getByRole('heading', { name: t.describeScene })).toBeVisible();
            await check('home again after SOS');

            // One step back from describe scene is the barrier report, which the next steps start
            // from.
            await page.getByRole('button', { name: t.back, exact: true }).click();
            await expect(page.getByRole('heading', { name: t.barrier })).toBeVisible();
            await check('home, report a barrier');
            await page.getByRole('button', { name: t.myReports }).click();
            await expect(page.getByRole('heading', { level: 1, name: t.myReports })).toBeVisible();
            await check('my reports');
            await page.getByRole('button', { name: t.pageBack, exact: true }).click();

            await page.getByRole('button', { name: t.describeBarrier }).click();
            await expect(page.getByRole('textbox', { name: t.describeBarrier })).toBeVisible();
            await check('barrier report on the screen');
            // Choosing this description leads to a yes or no question about sharing. It is
            // answered with No, and the big button must be enabled again before moving on.
            await page.getByRole('button', { name: t.curbOrRamp }).click();
            await expect(page.getByRole('button', { name: t.yes, exact: true })).toBeVisible({
              timeout: 10_000,
            });
            await check('home, the share question');
            await page.getByRole('button', { name: t.no, exact: true }).click();
            await expect(page.locator('button.big-action-button')).toBeEnabled();

            // Four steps back from the barrier report lead to the function that asks what to look
            // for.
            for (let step = 0; step < 4; step++) {
              await page.getByRole('button', { name: t.back, exact: true }).click();
            }
            await page.getByRole('button', { name: t.askObject }).click();
            await expect(page.getByRole('searchbox', { name: t.askObject })).toBeVisible();
            await check('find object on the screen');
            await page.getByRole('button', { name: t.pageBack, exact: true }).click();
          } finally {
            await camera.close();
          }
        });
      }
    }
  }
});

test('the notice that speech output does not work is whole at 240 % in German', async ({ openApp }, info) => {
  const page = await openApp({
    locale: 'de-DE',
    storage: { user_profile_v1: '{"onboardingComplete":true,"fontScale":2.0}' },
    failures: { speech: 'synthesis-failed' },
    contextOptions: { viewport: smallPhone },
  });
  // The page is already open at 200 %. Raising the browser default to 20 px makes 2.0 × 1.25 =
  // 2.5, which the ceiling holds at 2.4.
  await setBrowserFontSize(page, 20);
  await pressNext(page, texts.de, 2);
  await expect(page.getByRole('button', { name: 'Sprache erneut versuchen' })).toBeVisible();
  // Called directly, so the name carries no size and the screenshot is kept. Beginning with "home"
  // still makes the footer buttons part of the check.
  await expectWhole(page, 'home, speech output not working', info, true);
});

test.describe('a product and SOS without a contact, whole at large text', () => {
  let workDir: string;
  let soupPhoto: string;
  // Runs once per worker process, so the tests in a worker share one generated photo. It must
  // exist before `launchWithCamera` is given its path.
  test.beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'ostra-large-text-'));
    soupPhoto = await soupBoxPhoto(workDir);
  });
  test.afterAll(async () => {
    // `force` keeps the clean-up from failing when the directory is already gone.
    await rm(workDir, { recursive: true, force: true });
  });

  for (const size of textSizes) {
    for (const language of ['en', 'de'] as const) {
      for (const theme of themes) {
        test(`${size.factor * 100} % in ${language}, ${theme.name}`, async ({ baseURL }, info) => {
          test.setTimeout(120_000);
          const t = texts[language];
          const camera = await launchWithCamera(soupPhoto, baseURL ?? '', {
            locale: t.locale,
            storage: {
              user_profile_v1: JSON.stringify({
                ...(JSON.parse(profileFor(size, theme, false)) as object),
                onboardingComplete: true,
              }),
            },
            contextOptions: { viewport: smallPhone },
          });
          try {
            const page = await camera.context.newPage();
            await setBrowserFontSize(page, size.browserFontPx);
            await page.goto('/');
            const check = checksAtSize(page, size, language, info);

            await pressNext(page, t, 3);
            await expect(page.getByRole('heading', { name: t.scanProduct })).toBeVisible();
            await page.locator('button.big-action-button').click();
            await page.getByRole('button', { name: t.takePhoto, exact: true }).click({ timeout: 15_000 });
            const details = page.getByRole('button', { name: t.details, exact: true });
            // The details appear only once the product in the photo has been recognised, which is
            // given far longer than an ordinary step.
            await expect(details).toBeVisible({ timeout: 45_000 });
            await details.click();
            await expect(page.getByText(t.ingredients)).toBeVisible();
            await check('home, product details shown');

            await page.getByRole('button', { name: t.sos }).click();
            const addContact = page.getByRole('button', { name: t.addContact });
            // With no contact stored, the end of SOS offers to add one in place of the buttons for
            // texting and calling.
            await expect(addContact).toBeVisible({ timeout: 10_000 });
            await check('SOS end without a contact');
            await addContact.click();
            await expect(page.getByRole('heading', { level: 1, name: t.settings })).toBeVisible();
            // Arriving in the settings is not enough: the focus must already be in the name field.
            // Its label is the same word in both languages, so it is written out here.
            await expect(page.getByRole('textbox', { name: 'Name' })).toBeFocused();
          } finally {
            await camera.close();
          }
        });
      }
    }
  }
});

test.describe('a stepper stays under the finger', () => {
  for (const size of textSizes) {
    test(`at ${size.factor * 100} %, Less and More of the text size and the speech rate do not move`, async ({
      openApp,
    }) => {
      const page = await openApp({
        locale: 'de-DE',
        storage: {
          user_profile_v1: JSON.stringify({ onboardingComplete: true, fontScale: size.fontScale }),
        },
        contextOptions: { viewport: smallPhone },
      });
      await setBrowserFontSize(page, size.browserFontPx);
      await page.getByRole('button', { name: texts.de.settings, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: texts.de.settings })).toBeVisible();

      // Movements are collected and compared once at the end, so a failure lists all the taps that
      // moved a button instead of stopping at the first.
      const moves: string[] = [];
      // The names begin with the word and the setting; what follows them (the value) may change.
      for (const name of [
        /^Weniger Schriftgröße/i,
        /^Mehr Schriftgröße/i,
        /^Weniger Sprechtempo/i,
        /^Mehr Sprechtempo/i,
      ]) {
        const button = page.getByRole('button', { name });
        // Done before measuring, because a click scrolls its target into view when needed, and
        // that scroll would be counted as movement.
        await button.scrollIntoViewIfNeeded();
        for (let tap = 0; tap < 3; tap++) {
          const before = await button.boundingBox();
          await button.click();
          // The page re-flows over the next frames; then the button must be where it was.
          await animationsSettled(page);
          // The promise is resolved in the second frame: a callback runs before its own frame is
          // painted, so one full frame has been laid out and drawn by then.
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          );
          const after = await button.boundingBox();
          // A button that has no box after the tap counts as infinitely far away and so is
          // reported, not passed over. Up to one pixel is accepted as rounding.
          const moved = Math.abs((after?.y ?? Infinity) - (before?.y ?? 0));
          if (moved > 1) moves.push(`${String(name)}, tap ${tap + 1}: moved ${Math.round(moved)} px`);
        }
      }
      expect(moves).toEqual([]);
    });
  }
});

test('after raising the text size in the settings, home comes back with every label whole', async ({
  openApp,
}, info) => {
  const page = await openApp({
    locale: 'de-DE',
    storage: { user_profile_v1: '{"onboardingComplete":true}' },
    contextOptions: { viewport: smallPhone },
  });
  const t = texts.de;
  // "Vorlesen" is the longest short label; it was cut after a change of the text size.
  await pressNext(page, t, 1);
  // Seen at the original size first, so the later check is about a label that had to be laid out
  // anew after the change.
  await expect(page.getByRole('button', { name: 'Vorlesen', exact: true })).toBeVisible();
  await page.getByRole('button', { name: t.settings, exact: true }).click();
  const more = page.getByRole('button', { name: 'Mehr Schriftgröße' });
  for (let press = 0; press < 10; press++) await more.click();
  // Confirms that the ten presses reached 200 % before leaving the settings.
  await expect(page.getByRole('group', { name: 'Schriftgröße' }).getByText('200 %')).toBeVisible();
  await page.getByRole('button', { name: t.pageBack, exact: true }).click();

  await expect(page.getByRole('button', { name: 'Vorlesen', exact: true })).toBeVisible();
  // The browser default is untouched here, so the root must be 16 × 2 = 32 px.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  await expectWhole(page, 'home after the settings', info, true);
});

test("follows the phone's text size when the user changes it while the app runs", async ({ openApp }) => {
  const page = await openApp({ storage: { user_profile_v1: '{"onboardingComplete":true}' } });
  await expect(page.getByRole('heading', { name: texts.en.describeScene })).toBeVisible();
  const rootFontSize = () => page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  // Pins the starting point, so that the 20 px below can only come from the change.
  expect(await rootFontSize()).toBe('16px');
  await setBrowserFontSize(page, 20);
  // Polled because the app adopts the new size some time after the DevTools call returns.
  await expect.poll(rootFontSize).toBe('20px');
});

/** [red, green, blue, alpha] of a computed CSS colour such as "rgb(11, 27, 43)" or "rgba(0, 0, 0, 0)". */
function rgba(cssColour: string): [number, number, number, number] {
  // A missing alpha means opaque, as in "rgb(11, 27, 43)". A string without any numbers falls back
  // to opaque black.
  const [r = 0, g = 0, b = 0, a = 1] = (cssColour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** What a frame shows where nothing covers the page: the body over the root over the white canvas. */
function shownColour(rootColour: string, bodyColour: string): number[] {
  // Mixes the upper colour into the lower by the upper one's alpha and returns three channels. The
  // lower layer is taken as opaque, so its own alpha is not read.
  const over = (top: number[], below: number[]) =>
    [0, 1, 2].map((at) => (top[at] ?? 0) * (top[3] ?? 1) + (below[at] ?? 0) * (1 - (top[3] ?? 1)));
  // Works from the bottom up: the root over white, then the body over that. With a root of rgb(11,
  // 27, 43) and a transparent body the result is [11, 27, 43]; with both transparent it is [255,
  // 255, 255], the white flash the test looks for.
  return over(rgba(bodyColour), [...over(rgba(rootColour), [255, 255, 255]), 1]);
}

/**
 * Written just as the browser serialises a computed colour, because the frames are compared with
 * it as strings.
 */
const highContrastSurface = 'rgb(11, 27, 43)';
const transparent = 'rgba(0, 0, 0, 0)';

test.describe('the first frames', () => {
  test('are the dark surface from the start, before the app runs and while its theme arrives', async ({
    browser,
    baseURL,
  }) => {
    const context = await newAppContext(browser, baseURL ?? '');
    try {
      // Every frame's colours, from the first one the browser draws.
      await context.addInitScript(() => {
        const frames: [string, string][] = [];
        // Kept on `window` so that the later `evaluate` calls can reach it. The script runs in the
        // page and cannot see the module's constants, which is why the transparent colour is
        // spelled out again below.
        (window as unknown as { __frames: typeof frames }).__frames = frames;
        const record = () => {
          const rootColour = getComputedStyle(document.documentElement).backgroundColor;
          // The first frames can come before the parser has created the body; they are recorded as
          // transparent, so the root's colour decides what they show.
          const bodyColour = document.body
            ? getComputedStyle(document.body).backgroundColor
            : 'rgba(0, 0, 0, 0)';
          frames.push([rootColour, bodyColour]);
          // The frame is stored before the count is tested, so recording stops at exactly 90, the
          // number the test polls for.
          if (frames.length < 90) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      const page = await context.newPage();
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length))
        .toBe(90);
      // Read only after the count has reached 90, when the list no longer grows.
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: [string, string][] }).__frames,
      );

      const shown = frames.map(([rootColour, bodyColour]) => shownColour(rootColour, bodyColour));
      // A frame fails if its brightest channel exceeds 60. The dark surface peaks at 43, while a
      // white frame would reach 255.
      expect(shown.filter((colour) => Math.max(...colour) > 60)).toEqual([]);
      // No fade on the first theme: the body is either not yet themed or at its final colour.
      const fading = frames
        .map(([, body]) => body)
        .filter((body) => body !== highContrastSurface && body !== transparent);
      expect(fading).toEqual([]);
      // The filter above would also accept a body that was never themed, so the last frame must
      // show the final colour.
      expect(frames.at(-1)?.[1]).toBe(highContrastSurface);
    } finally {
      await context.close();
    }
  });

  test('are dark even while the app has not loaded at all', async ({ browser, baseURL }) => {
    const context = await newAppContext(browser, baseURL ?? '');
    try {
      const page = await context.newPage();
      // The app's script never arrives: what shows is the page itself.
      await page.route('**/assets/*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '' }),
      );
      await page.goto('/');
      // The screenshot is decoded to raw pixels, so this judges what was really drawn and not what
      // the styles claim.
      const picture = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 90 }), { useTArray: true });
      let brightest = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out because its 255
      // would be taken for a bright channel.
      for (let at = 0; at < picture.data.length; at += 4) {
        brightest = Math.max(
          brightest,
          picture.data[at] ?? 0,
          picture.data[at + 1] ?? 0,
          picture.data[at + 2] ?? 0,
        );
      }
      // The limit lies above the surface's 43 because JPEG compression shifts colours slightly.
      // One bright pixel anywhere is enough to fail.
      expect(brightest).toBeLessThan(60);
    } finally {
      await context.close();
    }
  });
});
