import { readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { photoToY4m } from './harness/fake-camera.ts';
import type { HeardUtterance } from './harness/orca/heard.ts';
import { heardText, KeyboardUser } from './harness/orca/keyboard-user.ts';
import { describeHeard, ScreenReaderSession } from './harness/orca/session.ts';

// What a person hears from a real screen reader: Debian's Orca on a desktop of the test's own, reading the
// built app in Chromium, driven by keys only. Orca's speech goes to an output module that records each text
// with its start, end and cut-off, taking as long as a voice at Orca's default rate; the app's own voice
// (the browser's speech synthesis) goes to a second one.

const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const normalise = (text: string): string => text.replace(/\s+/g, ' ').trim();
const hardLimitMs = 200_000;

test.describe.configure({ timeout: hardLimitMs + 10_000 });

test('Orca hears every screen, page change, repeat and countdown number, and the app keeps its own voice quiet', async ({
  baseURL,
}, testInfo) => {
  if (!baseURL) throw new Error('The check needs the app server (baseURL).');
  const signWords = normalise(await readFile(`${recognizerFixtures}text-en.txt`, 'utf8'));
  const camera = await photoToY4m(`${recognizerFixtures}text-en.jpg`);
  const session = await ScreenReaderSession.start({
    url: baseURL,
    cameraClip: camera.y4m,
    hardLimitMs,
  });
  const origin = Date.now();
  const user = new KeyboardUser(session);

  const orca = session.orca;
  let screenReaderOnAt = Number.POSITIVE_INFINITY;
  const heardBetween = (from: number, to: number): HeardUtterance[] =>
    orca.since(from).filter((utterance) => utterance.start <= to);
  const transcript = (): string =>
    `Orca heard (seconds from the start):\n${describeHeard(orca.all(), origin)}\n` +
    `The app's own voice:\n${describeHeard(session.app.all(), origin)}\n` +
    `Text put on the screen:\n${session
      .shown()
      .filter(
        (change) => change.type.includes('text-changed') && change.text.replace(/\uFFFC/g, '').trim() !== '',
      )
      .map(
        (change) =>
          `  ${((change.time - origin) / 1000).toFixed(2)} s [${change.role}] ${JSON.stringify(change.text)}`,
      )
      .join('\n')}`;

  /** Whether a screen's heading is heard whole once Orca has the page loaded (its own say-all reads on). */
  const heardOnArrival = async (heading: RegExp, since: number): Promise<boolean> => {
    const loaded = await orca.waitFor(
      (u) => /^Finished loading/.test(u.text),
      since,
      20_000,
      'the page to load',
    );
    const heard = await orca
      .waitFor((u) => heading.test(u.text) && u.end !== null && !u.cut, loaded.start, 8000)
      .catch(() => null);
    return heard !== null;
  };

  try {
    await test.step('the first-run screen is heard on arrival', async () => {
      expect
        .soft(await heardOnArrival(/^Welcome\b/, origin), 'the first-run heading heard on arrival')
        .toBe(true);
    });

    await test.step('"I use a screen reader" is turned on with the keyboard', async () => {
      await user.tabTo(/I use a screen reader/);
      const { at, heard } = await user.pressAndListen('space');
      screenReaderOnAt = at;
      expect(heardText(heard), 'the switch says it is on').toMatch(/\bon\b|checked/i);
    });

    await test.step('Done opens home, and its heading is heard', async () => {
      await user.tabTo(/^Done\b/);
      const { at } = await user.pressAndListen('Return', { quietMs: 1200, timeoutMs: 6000 });
      expect
        .soft(heardText(heardBetween(at, at + 5000)), 'the home heading heard when Done opens home')
        .toMatch(/Describe scene/);
    });

    await test.step('home is heard on every arrival', async () => {
      for (let visit = 1; visit <= 4; visit++) {
        const at = await session.press('F5');
        expect
          .soft(await heardOnArrival(/^Describe scene\b/, at), `home's heading heard on arrival ${visit}`)
          .toBe(true);
      }
    });

    await test.step('Next announces the next mode once', async () => {
      await user.tabTo(/^Next function/);
      const { at } = await user.pressAndListen('Return', { quietMs: 1500, timeoutMs: 8000 });
      const announcements = heardBetween(at, at + 6000).filter((u) => /Read text/.test(u.text));
      expect
        .soft(
          announcements.map((u) => u.text),
          'the new mode heard once',
        )
        .toEqual([expect.stringMatching(/^Read text, Function 2 of 9\b/)]);
    });

    await test.step('Help is heard each time it is pressed', async () => {
      await user.tabTo(/^Help\b/, { key: 'shift+Tab' });
      const help = /Point the camera at text/;
      const first = await user.pressAndListen('Return', { quietMs: 800, timeoutMs: 6000 });
      expect.soft(heardText(first.heard), 'Help heard the first time').toMatch(help);
      // Help opens its text in a panel with Close; a person closes it and presses Help again.
      await user.tabTo(/^Close\b/);
      await user.pressAndListen('Return', { quietMs: 500, timeoutMs: 4000 });
      await user.tabTo(/^Help\b/, { key: 'shift+Tab' });
      const second = await user.pressAndListen('Return', { quietMs: 800, timeoutMs: 6000 });
      expect.soft(heardText(second.heard), 'Help heard the second time').toMatch(help);
      await user.tabTo(/^Close\b/);
      await user.pressAndListen('Return', { quietMs: 500, timeoutMs: 4000 });
    });

    await test.step('a read-text result is heard, then heard again on Repeat', async () => {
      await user.tabTo(/^Read\b/);
      const opened = await user.pressAndListen('Return', { quietMs: 300, timeoutMs: 8000 });
      expect.soft(heardText(opened.heard), 'the capture page heard when it opens').toMatch(/Read text/);
      const hint = /^Hold the phone over the text\b/;
      // The live camera finds the whole sign and takes the photo by itself; the result is read in full.
      const result = await orca
        .waitFor(
          (u) => !u.cut && u.end !== null && normalise(u.text).includes(signWords),
          opened.at,
          60_000,
          'the text read from the photo, whole',
        )
        .catch((error: Error) => error);
      expect.soft(result, 'the read-text result heard in full').not.toBeInstanceOf(Error);
      expect
        .soft(
          heardBetween(opened.at, result instanceof Error ? Date.now() : result.start)
            .filter((u) => hint.test(normalise(u.text)))
            .map((u) => u.text),
          "the capture page's hint heard once",
        )
        .toEqual([expect.stringMatching(hint)]);
      await orca.waitForQuiet(600, 10_000);
      await user.tabTo(/^Repeat\b/);
      const repeated = await user.pressAndListen('Return', { quietMs: 1500, timeoutMs: 15_000 });
      expect
        .soft(
          repeated.heard.some((u) => normalise(u.text).includes(signWords)),
          'the result heard again on Repeat',
        )
        .toBe(true);
    });

    await test.step('settings opens with its heading and nothing out of context, and closing it is said', async () => {
      await user.tabTo(/^Settings\b/);
      const opened = await user.pressAndListen('Return', { quietMs: 1500, timeoutMs: 8000 });
      const first = heardBetween(opened.at, opened.at + 5000);
      expect.soft(heardText(first), 'the settings heading heard when it opens').toMatch(/Settings/);
      expect
        .soft(
          first.filter((u) => /^\d+ ?%\.?$/.test(normalise(u.text))).map((u) => u.text),
          'no bare value read when settings opens',
        )
        .toEqual([]);
      await user.tabTo(/^Back push button/, { key: 'shift+Tab' });
      const closed = await user.pressAndListen('Return', { quietMs: 1500, timeoutMs: 6000 });
      expect
        .soft(heardText(closed.heard), 'a cue heard when Back closes settings')
        .toMatch(/Settings|Read text|Function 2 of 9/);
    });

    await test.step('the SOS countdown is heard on time', async () => {
      await user.tabTo(/^SOS\b/);
      const at = await session.press('Return');
      const outcome = await orca
        .waitFor((u) => /emergency contact/i.test(u.text), at, 30_000, 'the end of the countdown')
        .catch(() => null);
      expect.soft(outcome, 'the outcome heard after the countdown').not.toBeNull();
      const isNumber = (u: HeardUtterance): string | undefined =>
        /^(?:Calling for help in )?([1-5])\.?$/.exec(normalise(u.text))?.[1];
      const countdown = orca.since(at).filter((u) => outcome === null || u.start < outcome.start);
      const numbers = countdown.map(isNumber).filter((number) => number !== undefined);
      // A slow reader may miss a number (only the newest waits), but none comes twice or out of order.
      const falling = [...new Set(numbers)].sort().reverse();
      expect.soft(numbers, 'the numbers heard once each, falling, down to 1').toEqual(falling);
      expect.soft(numbers.at(-1), 'the last number heard').toBe('1');
      const firstNumber = countdown.findIndex((u) => isNumber(u) !== undefined);
      expect
        .soft(
          countdown
            .slice(Math.max(0, firstNumber))
            .filter((u) => /^Call for help\.?$/.test(normalise(u.text)))
            .map((u) => u.text),
          'the idle heading never heard while counting',
        )
        .toEqual([]);
      // The heading says "Calling for help in 1" and the announcement may be just "1": either is the number.
      const isOne = (text: string): boolean => /^(Calling for help in )?1\.?$/.test(normalise(text));
      const shownOne = session.shown(at).find((change) => isOne(change.text.replace(/\uFFFC/g, '')));
      const heardOne = orca.since(at).find((u) => isOne(u.text));
      expect.soft(shownOne, 'the countdown showed 1').toBeDefined();
      expect.soft(heardOne, 'the countdown\'s "1" heard').toBeDefined();
      if (shownOne && heardOne) {
        expect
          .soft(heardOne.start - shownOne.time, 'ms between "1" shown and heard')
          .toBeLessThanOrEqual(2500);
      }
    });

    await test.step('a contact added from SOS is said saved once', async () => {
      // The outcome is heard to its end first, as a person would listen.
      await orca.waitForQuiet(800, 10_000);
      await user.tabTo(/^Add an emergency contact\b/, { key: 'shift+Tab' });
      await user.pressAndListen('Return', { quietMs: 1200, timeoutMs: 6000 });
      // Settings opens with focus in the name field.
      await session.press('A', 'n', 'n', 'a');
      await user.tabTo(/^Phone number entry/);
      await session.press('0', '1', '7', '1', '2', '3', '4', '5', '6', '7', '8');
      await user.tabTo(/^Save contact\b/);
      const saved = await user.pressAndListen('Return', { quietMs: 2500, timeoutMs: 8000 });
      // Shown at the foot of the page and said through the announcer: a second live region would say it again.
      expect
        .soft(
          saved.heard.filter((u) => /Emergency contact saved/.test(u.text)).map((u) => u.text),
          '"Emergency contact saved." heard once',
        )
        .toEqual([expect.stringMatching(/^Emergency contact saved\.?/)]);
    });

    await test.step('the app never speaks in its own voice while the screen reader setting is on', () => {
      // Speech still going half a second after the switch was pressed is heard over the reader, cut off later or not.
      const over = session.app
        .all()
        .filter((u) => u.start >= screenReaderOnAt || (u.end ?? Date.now()) > screenReaderOnAt + 500);
      expect
        .soft(
          over.map((u) => u.text),
          "the app's own voice while the setting is on",
        )
        .toEqual([]);
    });
  } finally {
    await testInfo.attach('heard.txt', { body: transcript(), contentType: 'text/plain' });
    if (testInfo.errors.length > 0 || process.env.KELVO_ORCA_TRANSCRIPT) console.log(transcript());
    await session.stop();
    await rm(camera.dir, { recursive: true, force: true });
  }
});
