import type { BrowserContext, Page } from '@playwright/test';
import { expect, type HarnessFailures, spokenTexts, waitForUtterance } from './app-page.ts';
import { type ClipStill, launchWithCamera } from './fake-camera.ts';

/** Opens the app in a browser whose camera shows `photo` (or a clip), runs `body`, and closes the browser. */
export async function withCamera(
  photo: string | readonly ClipStill[],
  baseURL: string | undefined,
  storage: Record<string, string>,
  body: (page: Page, context: BrowserContext) => Promise<void>,
  failures: HarnessFailures = {},
): Promise<void> {
  if (!baseURL) throw new Error('The Playwright config sets no baseURL.');
  const camera = await launchWithCamera(photo, baseURL, { storage, failures });
  try {
    const page = await camera.context.newPage();
    await page.goto('/');
    await body(page, camera.context);
  } finally {
    await camera.close();
  }
}

/** Pages forward with Next (named `nextName`, in the app's language) until the mode's heading shows. */
export async function goToMode(page: Page, title: string, nextName = 'Next function'): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true });
  for (let step = 0; step < 9 && !(await heading.isVisible()); step++) {
    await page.getByRole('button', { name: nextName, exact: true }).click();
  }
  await expect(heading).toBeVisible();
}

/** Taps Take photo once the capture screen shows the camera, and returns the next thing the app says. */
export async function answerToPhoto(
  page: Page,
  timeout: number,
  takePhotoName = 'Take photo',
): Promise<string> {
  const button = page.getByRole('button', { name: takePhotoName, exact: true });
  await expect(button).toBeEnabled({ timeout: 10_000 });
  const after = (await spokenTexts(page)).length;
  await button.click();
  const answer = await waitForUtterance(page, () => true, { after, timeout });
  return answer.text;
}
