// The speech and vibration fakes behave as Chromium's real ones do towards the app. Checked on a blank
// page of the app's origin, so a fault here is the harness's, not the app's.
import type { Page } from '@playwright/test';
import {
  expect,
  finishSpeech,
  holdSpeech,
  isSpeaking,
  recognitionError,
  recognitionSessions,
  say,
  systemLaunches,
  test,
  utterances,
  vibrations,
  waitForConsoleEvent,
  waitForUtterance,
} from './harness/app-page.ts';

// The parts of the Web Speech recogniser these tests use; TypeScript's DOM library does not declare it.
interface Recognizer {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  /**
   * The outer list holds results, the inner one the alternatives for each; resultIndex is the
   * first result that changed with this event.
   */
  onresult:
    | ((event: {
        resultIndex: number;
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
      }) => void)
    | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
}
/**
 * Both names are declared because the tests below construct the recogniser once through each.
 */
type RecognizerWindow = Window & {
  SpeechRecognition: new () => Recognizer;
  webkitSpeechRecognition: new () => Recognizer;
};

/**
 * The body is part of the served page, so a script in it runs while the page loads, before the
 * test can touch anything.
 */
async function openProbePage(page: Page, body = ''): Promise<void> {
  await page.route('**/harness-probe', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>probe</title>${body}` }),
  );
  await page.goto('/harness-probe');
}

/** Speaks in the page and collects each utterance's events until every one has ended or failed. */
async function speakAndCollect(page: Page, texts: string[], options: { cancelAfterStart?: boolean } = {}) {
  return page.evaluate(
    ({ texts, cancelAfterStart }) =>
      new Promise<string[]>((resolve) => {
        // Entries read "index:event", with a detail where there is one, so "0:start:true" is the
        // first text starting while the synthesiser reports that it is speaking.
        const events: string[] = [];
        const synth = window.speechSynthesis;
        const de = synth.getVoices().find((v) => v.lang === 'de-DE') ?? null;
        let settled = 0;
        const settle = () => {
          // Counts an end and an error alike. The 30 ms after the last one let a surplus event
          // still reach the list and fail the comparison. With no texts nothing would ever settle,
          // so the list must not be empty.
          if (++settled === texts.length) setTimeout(() => resolve(events), 30);
        };
        texts.forEach((text, i) => {
          const u = new SpeechSynthesisUtterance(text);
          u.lang = 'de-DE';
          u.rate = 0.8;
          u.voice = de;
          u.onstart = () => {
            events.push(`${i}:start:${synth.speaking}`);
            // Cancelling from inside the first start event means the second utterance is certainly
            // still waiting.
            if (cancelAfterStart && i === 0) synth.cancel();
          };
          // Attached as a listener while start and error use handler properties, so the fake has
          // to serve both styles.
          u.addEventListener('end', () => {
            events.push(`${i}:end`);
            settle();
          });
          u.onerror = (e) => {
            events.push(`${i}:error:${e.error}`);
            settle();
          };
          synth.speak(u);
        });
      }),
    { texts, cancelAfterStart: options.cancelAfterStart ?? false },
  );
}

test.describe('speech output fake', () => {
  test('speaks queued utterances in order and records what was asked', async ({ page }) => {
    await openProbePage(page);
    expect(await speakAndCollect(page, ['Eins', 'Zwei'])).toEqual([
      '0:start:true',
      '0:end',
      '1:start:true',
      '1:end',
    ]);
    // Matches only the named fields; a record may hold more.
    expect(await utterances(page)).toMatchObject([
      { text: 'Eins', lang: 'de-DE', rate: 0.8, voice: 'E2E Deutsch' },
      { text: 'Zwei', lang: 'de-DE', rate: 0.8, voice: 'E2E Deutsch' },
    ]);
    expect(await page.evaluate(() => window.speechSynthesis.getVoices().map((v) => v.lang))).toEqual([
      'en-US',
      'de-DE',
    ]);
  });

  test('cancel interrupts the spoken utterance and drops the waiting ones with errors', async ({ page }) => {
    await openProbePage(page);
    // The two codes differ as in the browser: "interrupted" for the utterance being spoken,
    // "canceled" for one that never started.
    expect(await speakAndCollect(page, ['Eins', 'Zwei'], { cancelAfterStart: true })).toEqual([
      '0:start:true',
      '0:error:interrupted',
      '1:error:canceled',
    ]);
  });

  test('a held utterance keeps speaking until the test finishes it', async ({ page }) => {
    await openProbePage(page);
    // Holding must be on before anything is spoken, or the utterance could end by itself.
    await holdSpeech(page, true);
    await page.evaluate(() => window.speechSynthesis.speak(new SpeechSynthesisUtterance('Warte')));
    await waitForUtterance(page, 'Warte');
    // Time in which an utterance that was not held would have the chance to end.
    await page.waitForTimeout(100);
    expect(await isSpeaking(page)).toBe(true);
    await finishSpeech(page);
    expect(await isSpeaking(page)).toBe(false);
  });
});

test.describe('as strict as the browser before the first touch', () => {
  test('speech is refused with "not-allowed" until the first mouse press activates the page', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('probe error')) errors.push(message.text());
    });
    // "Hallo" is spoken during loading, without any user input; "Nochmal" only in the handler of a
    // press.
    await openProbePage(
      page,
      `<script>
        const speak = (text) => {
          const u = new SpeechSynthesisUtterance(text);
          u.onerror = (e) => console.log('probe error ' + e.error);
          speechSynthesis.speak(u);
        };
        speak('Hallo');
        addEventListener('pointerdown', () => speak('Nochmal'));
      </script>`,
    );
    await waitForConsoleEvent(page, 'refused', (u) => u.text === 'Hallo');
    // Polled because console messages reach the test some time after the page logs them.
    await expect.poll(() => errors).toEqual(['probe error not-allowed']);

    // A press sent through the browser's input counts as user activation; an event dispatched by a
    // script would not.
    await page.mouse.click(20, 20);
    await waitForConsoleEvent(page, 'spoken', (u) => u.text === 'Nochmal');
    // The list still holds one entry, so the second utterance drew no refusal.
    expect(errors).toEqual(['probe error not-allowed']);
  });

  test('sms: and tel: launches are recorded with the activation, and refused without one', async ({
    page,
  }) => {
    // The tel: link is clicked by script during loading, so it has no activation; the sms: link
    // opens inside the handler of a real click.
    await openProbePage(
      page,
      `<button id="sms" style="width:200px;height:80px">Text</button>
      <script>
        const openLink = (url) => {
          const a = document.createElement('a');
          a.href = url;
          document.body.append(a);
          a.click();
          a.remove();
        };
        openLink('tel:112');
        document.getElementById('sms').addEventListener('click', () => openLink('sms:0171?body=Hilfe'));
      </script>`,
    );
    // Waiting for the first launch before clicking fixes the order of the two records and keeps
    // the click from activating the page too early.
    await expect.poll(() => systemLaunches(page).length).toBe(1);
    // Lands inside the button, which is 200 by 80 pixels near the top left corner.
    await page.mouse.click(100, 40);
    await expect.poll(() => systemLaunches(page).length).toBe(2);
    // Takes just three fields from each record, so others it may hold do not affect the
    // comparison.
    expect(
      systemLaunches(page).map(({ url, userActivation, refused }) => ({ url, userActivation, refused })),
    ).toEqual([
      { url: 'tel:112', userActivation: false, refused: true },
      { url: 'sms:0171?body=Hilfe', userActivation: true, refused: false },
    ]);
    // The page stayed where it was: the fake never hands the address on.
    expect(new URL(page.url()).pathname).toBe('/harness-probe');
  });
});

test('vibrations are recorded with their pattern', async ({ page }) => {
  await openProbePage(page);
  await page.evaluate(() => {
    navigator.vibrate(40);
    navigator.vibrate([100, 50, 100]);
  });
  // The pattern is kept in the form it was given: a single number stays a number and is not turned
  // into a list.
  expect((await vibrations(page)).map((v) => v.pattern)).toEqual([40, [100, 50, 100]]);
});

test.describe('speech input fake', () => {
  test('delivers what the test says and ends after a final result', async ({ page }) => {
    await openProbePage(page);
    // Not awaited here: the promise resolves only when recognition ends, and that needs the say
    // calls below, so awaiting it now would hang the test.
    const heard = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const events: string[] = [];
          const r = new (window as unknown as RecognizerWindow).webkitSpeechRecognition();
          r.lang = 'de-DE';
          r.interimResults = true;
          r.maxAlternatives = 1;
          r.onstart = () => events.push('start');
          r.onresult = (e) => {
            // Reads the result that changed and its first alternative, the only one asked for.
            const result = e.results[e.resultIndex];
            events.push(`${result?.isFinal ? 'final' : 'interim'}:${result?.[0]?.transcript}`);
          };
          // Adds "end" while resolving, so the returned list shows that the session closed after
          // the results.
          r.onend = () => resolve([...events, 'end']);
          r.start();
        }),
    );
    // An interim result must leave the session open, or the final one after it would have nowhere
    // to go.
    await say(page, 'weiter', { isFinal: false });
    await say(page, 'weiter bitte');
    expect(await heard).toEqual(['start', 'interim:weiter', 'final:weiter bitte', 'end']);
    // continuous was never set, so it shows its default of false; active is false because the
    // final result closed the session.
    expect(await recognitionSessions(page)).toEqual([
      { lang: 'de-DE', interimResults: true, maxAlternatives: 1, continuous: false, active: false },
    ]);
  });

  test('an error code reaches the app, followed by end', async ({ page }) => {
    await openProbePage(page);
    // Started without awaiting, because only the error sent below brings the session to its end.
    const heard = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const events: string[] = [];
          const r = new (window as unknown as RecognizerWindow).SpeechRecognition();
          r.onerror = (e) => events.push(`error:${e.error}`);
          r.onend = () => resolve([...events, 'end']);
          r.start();
        }),
    );
    await recognitionError(page, 'no-speech');
    // The error alone does not settle the promise; a missing end event would leave the test
    // waiting until it times out.
    expect(await heard).toEqual(['error:no-speech', 'end']);
  });
});
