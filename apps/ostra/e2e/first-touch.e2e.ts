import type { Locator, Page } from '@playwright/test';
import {
  consoleRecord,
  expect,
  isSpeaking,
  test,
  utterances,
  waitForConsoleEvent,
  type OpenAppOptions,
} from './harness/app-page.ts';

// The first touch on the first-run screen lets the held welcome be spoken. Nothing may move under the finger
// meanwhile, so the tap does what the control under it shows; and a first touch that turns on "I use a
// screen reader" silences the welcome before it talks over the reader.
//
// Before the first touch the page is read from its console only: any query would count as a touch. So each
// layout is measured on a twin page opened the same way, and the tap lands where the twin's control is.

type Box = { x: number; y: number; width: number; height: number };

const voices = [
  ['a voice that starts at once', 0],
  ['a voice that starts late', 700],
] as const;

/** A first-run page whose welcome has been refused for want of a touch, untouched so far. */
async function untouchedFirstRun(
  openApp: (options?: OpenAppOptions) => Promise<Page>,
  options: OpenAppOptions,
) {
  const page = await openApp(options);
  await waitForConsoleEvent(page, 'refused', (event) => event.text.startsWith('This app helps you'));
  return page;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  return box;
}

function tapLine(page: Page): Locator {
  return page.getByText('Tap anywhere to hear this page.');
}

/** Taps the middle of the box with a finger, as the first touch the page gets. */
async function tapAt(page: Page, box: Box): Promise<void> {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('the first touch on the first-run screen', () => {
  for (const [voice, speechStartDelayMs] of voices) {
    test.describe(`with ${voice}`, () => {
      const options: OpenAppOptions = { locale: 'en-US', harness: { speechStartDelayMs } };

      // Two pages and a voice that may take its time.
      test.describe.configure({ timeout: 45_000 });

      test('on English keeps English, and nothing on the page has moved once the welcome is heard', async ({
        openApp,
      }) => {
        const twin = await untouchedFirstRun(openApp, options);
        const english = twin.getByRole('button', { name: 'English' });
        const before = {
          english: await boxOf(english),
          deutsch: await boxOf(twin.getByRole('button', { name: 'Deutsch' })),
          line: await boxOf(tapLine(twin)),
        };

        const page = await untouchedFirstRun(openApp, options);
        await tapAt(page, before.english);

        await expect.poll(() => consoleRecord(page).some((event) => event.kind === 'spoken')).toBe(true);
        await expect(tapLine(page)).toBeHidden();
        await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
        expect({
          english: await boxOf(page.getByRole('button', { name: 'English' })),
          deutsch: await boxOf(page.getByRole('button', { name: 'Deutsch' })),
          // Hidden, and still taking its space.
          line: await boxOf(page.locator('.onboarding-tap-hint')),
        }).toEqual(before);
      });

      test('on Deutsch turns the screen German, and the welcome is heard in German', async ({ openApp }) => {
        // A voice that keeps speaking, as a real one does over a welcome of two sentences.
        const held: OpenAppOptions = { ...options, harness: { ...options.harness, speechHeld: true } };
        const twin = await untouchedFirstRun(openApp, held);
        const deutsch = await boxOf(twin.getByRole('button', { name: 'Deutsch' }));
        const line = await boxOf(tapLine(twin));

        const page = await untouchedFirstRun(openApp, held);
        await tapAt(page, deutsch);

        // Long texts go to the voice sentence by sentence: every one not cut off is the German welcome's.
        const whole = async () => (await utterances(page)).filter((u) => u.cut !== true);
        await expect
          .poll(async () => (await whole()).map((u) => u.text).join(' '))
          .toBe(
            'Diese App hilft dir, deine Umgebung zu verstehen. Sie lässt sich komplett über Gehör und Tasten bedienen. Dies ist eine Hilfe für den Alltag. Verlass dich nicht allein darauf. Nutze gegebenenfalls weiter deine Seh- oder Gehhilfe und frage im Zweifel einen Menschen oder deinen Arzt.',
          );
        expect(new Set((await whole()).map((u) => u.lang))).toEqual(new Set(['de-DE']));
        // The English welcome the touch set going was cut off at once.
        expect((await utterances(page)).filter((u) => u.lang.startsWith('en')).every((u) => u.cut)).toBe(
          true,
        );
        await expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true');
        // The line kept its place (its German words may take more lines, after the tap).
        await expect.poll(async () => (await boxOf(page.locator('.onboarding-tap-hint'))).y).toBe(line.y);
      });

      test('on Done opens the home screen', async ({ openApp }) => {
        const twin = await untouchedFirstRun(openApp, options);
        const done = twin.getByRole('button', { name: 'Done' });
        const box = await boxOf(done);
        expect(box.y + box.height, 'Done is on the screen without scrolling').toBeLessThanOrEqual(
          twin.viewportSize()?.height ?? 0,
        );

        const page = await untouchedFirstRun(openApp, options);
        await tapAt(page, box);
        await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
      });
    });
  }
});

test.describe('"I use a screen reader" as the first touch', () => {
  for (const [voice, speechStartDelayMs] of voices) {
    test(`silences the held welcome, with ${voice}`, async ({ openApp }) => {
      const options: OpenAppOptions = { locale: 'en-US', harness: { speechStartDelayMs } };
      const twin = await untouchedFirstRun(openApp, options);
      const toggle = await boxOf(twin.getByRole('switch', { name: 'I use a screen reader' }));

      const page = await untouchedFirstRun(openApp, options);
      await tapAt(page, toggle);

      await expect(page.getByRole('switch', { name: 'I use a screen reader' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Whatever of the welcome the touch set going was cut off at once, and nothing speaks after it.
      await page.waitForTimeout(speechStartDelayMs + 500);
      expect(await isSpeaking(page)).toBe(false);
      expect((await utterances(page)).filter((utterance) => utterance.cut !== true)).toEqual([]);
    });
  }
});
