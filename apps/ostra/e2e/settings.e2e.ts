/*
 * Drives the settings screen in a browser and compares what it shows and says with what is stored.
 * Tests start from a profile seeded through openApp, act on the screen by its accessible names,
 * then read localStorage, IndexedDB or the markup back through helpers that run inside the page.
 * The dump helpers return plain text, so a test can assert that a value occurs nowhere in it.
 */
import type { Page } from '@playwright/test';
import { a11yViolations } from './harness/a11y.ts';
import { expect, pageErrors, test, waitForUtterance } from './harness/app-page.ts';

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
/**
 * Written in the rgb() form in which getComputedStyle reports a colour, since the test compares
 * the two as strings.
 */
const lightSurface = 'rgb(248, 249, 255)';

/**
 * Finds the button and heading by their English names, so call it before a test switches the
 * language.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
}

/**
 * A missing entry reads as an empty object, so a test fails on the absent field and not on reading
 * a property of null.
 */
async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('user_profile_v1') ?? '{}') as Record<string, unknown>,
  );
}

/** Every localStorage entry, keys and values, as one text. */
async function localStorageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
}

/** The whole page as markup, plus every form field's live value. */
async function pageText(page: Page): Promise<string> {
  // outerHTML carries a field's value attribute but not what was typed into it, so the live values
  // are collected separately.
  return page.evaluate(() => {
    const values = [...document.querySelectorAll('input, textarea')].map(
      (field) => (field as HTMLInputElement).value,
    );
    return `${document.documentElement.outerHTML}\n${values.join('\n')}`;
  });
}

/**
 * Every record of every IndexedDB store of the origin, with binary content written out as Latin-1 text
 * and as the bytes' decimal codes, so a value kept in the clear in any form shows up in the result.
 */
async function indexedDbText(page: Page): Promise<string> {
  // The helpers are declared inside because Playwright sends this function to the page as source,
  // where nothing from the module's scope exists.
  return page.evaluate(async () => {
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer; offset and length keep bytes outside it out of
        // the text.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // The bytes 110 and 118 give "nv 110,118". The second half has the same form as the
        // comma-joined bytes the access code test searches for.
        return `${String.fromCharCode(...bytes)} ${[...bytes].join(',')}`;
      }
      // Has to come before the general object branch: a CryptoKey has no enumerable properties of
      // its own, so it would come out as empty text there.
      if (value instanceof CryptoKey) return `[CryptoKey extractable=${value.extractable}]`;
      if (value !== null && typeof value === 'object') {
        // Nested objects and arrays are followed to their leaves: { iv: [1, 2] } becomes
        // "iv=0=1;1=2".
        return Object.entries(value)
          .map(([key, inner]) => `${key}=${asText(inner)}`)
          .join(';');
      }
      return String(value);
    };
    const request = <T>(r: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const parts: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Without a version number, open takes the database at the version it has, so no upgrade is
      // triggered.
      const db = await request(indexedDB.open(info.name));
      for (const store of [...db.objectStoreNames]) {
        const objects = db.transaction(store).objectStore(store);
        // Both requests are made before anything is awaited, because a transaction with no request
        // pending commits by itself and would refuse a second one. Both lists come back in key
        // order, so the same index pairs a key with its value.
        const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
        keys.forEach((key, at) => parts.push(`${info.name}/${store}/${String(key)}: ${asText(values[at])}`));
      }
      // A connection left open would hold up a later upgrade or deletion of the database.
      db.close();
    }
    return parts.join('\n');
  });
}

/** Colours are measured only once the page's entry animation and the theme's transition are over. */
async function animationsEnded(page: Page): Promise<void> {
  // The transition has to start before its end can be awaited.
  await page.waitForTimeout(50);
  // An animation that repeats for ever would keep this list from emptying, and the wait would time
  // out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

test.describe('settings screen', () => {
  test('changes language and theme at once and stores both', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    await openSettings(page);

    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Einstellungen' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // A name given as a string matches any part of the accessible name, so the current value after
    // the label does not matter.
    await expect(page.getByRole('button', { name: 'Weniger Sprechtempo' })).toBeVisible();

    const highContrast = page.getByRole('switch', { name: 'Hoher Kontrast' });
    await expect(highContrast).toHaveAttribute('aria-checked', 'true');
    await highContrast.click();
    await expect(highContrast).toHaveAttribute('aria-checked', 'false');
    // Polled because a single reading during the theme's transition could catch a colour in
    // between.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe(lightSurface);

    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_language_v1'))).toBe('de');
    await expect.poll(async () => (await storedProfile(page)).highContrast).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  test('stores the emergency contact trimmed and confirms it aloud', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    await openSettings(page);

    await page.getByLabel('Name', { exact: true }).fill('  Anna Berg ');
    await page.getByLabel('Phone number').fill(' +49 171 2345 ');
    await page.getByRole('button', { name: 'Save contact' }).click();

    await waitForUtterance(page, 'Emergency contact saved.');
    await expect(page.locator('.snackbar').filter({ hasText: 'Emergency contact saved.' })).toBeVisible();
    // Only the outer spaces go; those inside the number stay. The profile is read once, without
    // polling, so the contact must be stored by the time the confirmation appears.
    expect(await storedProfile(page)).toMatchObject({
      emergencyName: 'Anna Berg',
      emergencyPhone: '+49 171 2345',
    });
  });

  test('a full storage still starts with the stored settings, and a change that cannot be stored is said and undone', async ({
    openApp,
  }) => {
    const page = await openApp({
      storage: { user_profile_v1: '{"onboardingComplete":true,"speechRate":0.3}' },
    });
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Fills the origin's real localStorage to the last character.
    await page.evaluate(() => {
      let index = 0;
      // Sizes halve from 1,048,576 characters to 1, and each is written until setItem throws,
      // which is the inner loop's only way out. Every attempt takes a new key, since reusing one
      // would replace filler instead of adding to it.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        const filler = 'x'.repeat(size);
        try {
          for (;;) localStorage.setItem(`filler_${index++}`, filler);
        } catch {
          // Full for this size; go on with half of it.
        }
      }
    });
    // Puts the app through a whole start with the storage already full.
    await page.reload();

    await openSettings(page);
    const speechRate = page.getByRole('group', { name: 'Speech rate' });
    // A profile without a stored rate shows 50 %, so 30 % proves that the stored 0.3 was loaded.
    await expect(speechRate).toContainText('30 %');
    await page.getByRole('button', { name: 'More Speech rate' }).click();

    const notSaved = 'This could not be saved. Free some storage on the phone and try again.';
    await waitForUtterance(page, notSaved);
    await expect(page.locator('.snackbar').filter({ hasText: notSaved })).toBeVisible();
    // The screen must fall back to the old rate too, or it would show a value that is lost at the
    // next start.
    await expect(speechRate).toContainText('30 %');
    expect(await storedProfile(page)).toMatchObject({ speechRate: 0.3 });
    expect(pageErrors(page)).toEqual([]);
  });

  test('keeps the access code out of the page and out of storage in the clear', async ({ openApp }) => {
    const code = 'nvapi-E2E-secret-4711';
    const page = await openApp({ storage: onboarded });
    await openSettings(page);
    await page.getByRole('switch', { name: 'Better recognition via the internet' }).click();

    const field = page.getByLabel('Access code (NIM key)');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAccessibleDescription('starts with nvapi-');
    // The spaces around the code do not weaken the searches below, which look for the bare code
    // and would find it with or without them.
    await field.fill(`  ${code}  `);
    await page.getByRole('button', { name: 'Save access code' }).click();

    await expect(page.locator('.snackbar').filter({ hasText: 'Access code saved.' })).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAccessibleDescription('•••••• Access code saved.');

    const stored = await indexedDbText(page);
    // Shows that the dump reached the saved record; on an empty dump the checks that follow would
    // pass without proving anything.
    expect(stored).toContain('kelvo-protected/values/secret_nim_api_key');
    expect(stored).not.toContain(code);
    expect(stored).not.toContain([...new TextEncoder().encode(code)].join(','));
    expect(await localStorageText(page)).not.toContain(code);
    expect(await pageText(page)).not.toContain(code);

    // Stored for real: after a restart the tile knows there is a code, and still shows none of it.
    await page.reload();
    await openSettings(page);
    await expect(page.getByLabel('Access code (NIM key)')).toHaveAccessibleDescription(
      '•••••• Access code saved.',
    );
    expect(await pageText(page)).not.toContain(code);
    expect(await localStorageText(page)).not.toContain(code);
  });

  test('passes the WCAG 2.1 A and AA checks in both themes', async ({ openApp }) => {
    const page = await openApp({ storage: onboarded });
    await openSettings(page);
    // Turned on so that the access code field is on the page when the checks run.
    await page.getByRole('switch', { name: 'Better recognition via the internet' }).click();
    await expect(page.getByLabel('Access code (NIM key)')).toBeVisible();
    await animationsEnded(page);
    expect(await a11yViolations(page)).toEqual([]);

    // High contrast is on for this profile at the start, so the first pass measured that theme and
    // this click brings up the light one.
    await page.getByRole('switch', { name: 'High contrast' }).click();
    await animationsEnded(page);
    expect(await a11yViolations(page)).toEqual([]);
  });
});

// A reload keeps the tab's history while the app comes up at home again. Opening settings a second
// time must still leave it one Back away from home.
test('after a reload with settings open, one Back closes settings when opened again', async ({ openApp }) => {
  const page = await openApp({ storage: { user_profile_v1: '{"onboardingComplete":true}' } });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible();
  // The home heading being visible does not by itself prove that settings is gone, so its absence
  // is checked too.
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toHaveCount(0);
});
