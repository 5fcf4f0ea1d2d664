import type { Browser, Page } from '@playwright/test';
import { expect, newAppContext, say, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';

// A browser that refuses storage (its getters throw SecurityError) or whose IndexedDB never answers: the
// app still starts, says what it cannot keep, and never freezes.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const keptUntilClose = 'Reports can only be kept until the app closes.';

// Run in the page before the app (addInitScript); each stands for one way a browser refuses storage.
function refuseIndexedDb(): void {
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

function indexedDbNeverAnswers(): void {
  // A request whose events never come, as when another tab holds the database or the browser hangs.
  IDBFactory.prototype.open = function open() {
    return {} as IDBOpenDBRequest; // takes the handlers the app sets and never calls them
  };
}

function refuseLocalStorage(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

async function openWith(browser: Browser, baseURL: string | undefined, script: () => void): Promise<Page> {
  const context = await newAppContext(browser, baseURL ?? '', { storage: onboarded });
  await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

async function reportABarrier(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Previous function' }).click();
  await page.getByRole('button', { name: 'Barrier', exact: true }).click();
  await waitForUtterance(page, 'Listening. Speak now.');
  await say(page, 'Der Aufzug ist kaputt', { isFinal: true });
}

test.describe('storage refused or stuck', () => {
  for (const [way, script, withinMs] of [
    ['refused', refuseIndexedDb, 3_000],
    ['never answering', indexedDbNeverAnswers, 9_000],
  ] as const) {
    test(`with IndexedDB ${way}, a barrier report is confirmed and said to be kept until the app closes`, async ({
      browser,
      baseURL,
    }) => {
      const page = await openWith(browser, baseURL, script);
      try {
        await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
        await reportABarrier(page);
        await waitForUtterance(page, 'Barrier saved: elevator, high.', { timeout: withinMs });
        await waitForUtterance(page, keptUntilClose, { timeout: withinMs });
        await expect(page.getByRole('button', { name: 'Barrier', exact: true })).toBeEnabled();
      } finally {
        await page.context().close();
      }
    });
  }

  test('with IndexedDB refused, saving the access code says that it cannot be kept', async ({
    browser,
    baseURL,
  }) => {
    const page = await openWith(browser, baseURL, refuseIndexedDb);
    try {
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('switch', { name: 'Better recognition via the internet' }).click();
      await page.getByLabel('Access code (NIM key)').fill('nvapi-e2e-key');
      await page.getByRole('button', { name: 'Save access code' }).click();
      const notKept = 'This browser does not let the app save the access code. Everything else still works.';
      await waitForUtterance(page, notKept);
      await expect(page.locator('.snackbar').filter({ hasText: notKept })).toBeVisible();
    } finally {
      await page.context().close();
    }
  });

  test('with localStorage refused, the app starts, says that it keeps nothing, and offers no Try again', async ({
    browser,
    baseURL,
  }) => {
    const page = await openWith(browser, baseURL, refuseLocalStorage);
    try {
      await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
      const notKept =
        'This browser lets the app keep nothing. The app works, but your settings are forgotten when it closes.';
      await expect(page.getByText(notKept)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // Said at the first touch, once the browser lets the page speak.
      await page.mouse.click(5, 5);
      await expect.poll(() => spokenTexts(page)).toContain(notKept);
    } finally {
      await page.context().close();
    }
  });
});
