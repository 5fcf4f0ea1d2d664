/*
 * Walks a table of app screens, one test per row, and expects the harness scan for controls whose
 * accessible name departs from their visible text to come back empty. A row holds the test title,
 * the browser locale, the stored entries the app starts with, and a function that brings the page
 * to the screen. The contexts are opened without a camera, so the capture row ends at an alert.
 */
import type { Page } from '@playwright/test';
import { namesNotMatchingVisibleText } from './harness/a11y.ts';
import { expect, test } from './harness/app-page.ts';
import { newContextWithoutCamera } from './harness/fake-camera.ts';

// Every control is named by the words it shows first (WCAG 2.5.3), so a user who says or reads what they
// see reaches it; one table over the app's screens in both languages.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };

/**
 * `open` must not resolve before its screen is showing: the scan runs once right after it and does
 * not retry.
 */
type Screen = [
  name: string,
  locale: string,
  storage: Record<string, string>,
  open: (page: Page) => Promise<void>,
];

/**
 * The names double as test titles, which Playwright wants unique within a describe block, hence a
 * different word per language.
 */
const screens: Screen[] = [
  [
    'first-run',
    'en-US',
    {},
    async (page) => expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible(),
  ],
  [
    'Erststart',
    'de-DE',
    {},
    async (page) => expect(page.getByRole('heading', { name: 'Willkommen' })).toBeVisible(),
  ],
  [
    'home',
    'en-US',
    onboarded,
    async (page) => expect(page.getByRole('heading', { name: 'Describe scene' })).toBeVisible(),
  ],
  [
    'Start',
    'de-DE',
    onboarded,
    async (page) => expect(page.getByRole('heading', { name: 'Szene beschreiben' })).toBeVisible(),
  ],
  [
    'settings',
    'en-US',
    onboarded,
    async (page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    },
  ],
  [
    'Aufnahme ohne Kamera',
    'de-DE',
    onboarded,
    async (page) => {
      // Without `exact` the string would match any button whose name contains it.
      await page.getByRole('button', { name: 'Szene', exact: true }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
];

test.describe('accessible names begin with the visible words', () => {
  for (const [name, locale, storage, open] of screens) {
    test(name, async ({ browser, baseURL }) => {
      const context = await newContextWithoutCamera(browser, baseURL as string, { storage, locale });
      try {
        const page = await context.newPage();
        await page.goto('/');
        await open(page);
        expect(await namesNotMatchingVisibleText(page)).toEqual([]);
      } finally {
        // This context is opened by hand rather than by a fixture, so it has to be closed even
        // when a check fails.
        await context.close();
      }
    });
  }
});
