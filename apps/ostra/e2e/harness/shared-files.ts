import type { Page } from '@playwright/test';
import { expect } from './app-page.ts';

/** Waits until this device's recognition files named (by a part of their paths) are kept for offline use. */
export async function recognitionFilesKept(page: Page, files: readonly string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const kept = await (await caches.open('kelvo-recognition')).keys();
          const paths = kept.map((request) => new URL(request.url).pathname);
          return wanted.every((file) => paths.some((path) => path.includes(file)));
        }, files),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until the service worker runs the page and has kept the text recogniser's and pdf.js's files. */
export async function readyOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await recognitionFilesKept(page, [
    '/tesseract-core-',
    '/eng.traineddata.gz',
    '/worker.min.js',
    '/pdf.worker.min.mjs',
  ]);
}

/**
 * Shares a file to the app as the system's share sheet does: a form POST of multipart data to the
 * manifest's share target, which the service worker answers. The page then shows what the app opens.
 */
export async function shareFile(page: Page, bytes: Uint8Array, name: string, type: string): Promise<void> {
  const shareTarget = await page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.webmanifest')).json()) as {
      share_target: {
        action: string;
        method: string;
        enctype: string;
        params: { files: { name: string }[] };
      };
    };
    return manifest.share_target;
  });
  await page.evaluate(
    ({ base64, name, type, target }) => {
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const form = document.createElement('form');
      form.method = target.method;
      form.action = target.action;
      form.enctype = target.enctype;
      const input = document.createElement('input');
      input.type = 'file';
      input.name = target.params.files[0]?.name ?? '';
      const files = new DataTransfer();
      files.items.add(new File([data], name, { type }));
      input.files = files.files;
      form.append(input);
      document.body.append(form);
      form.submit();
    },
    { base64: Buffer.from(bytes).toString('base64'), name, type, target: shareTarget },
  );
  await page.waitForURL(/\?shared$/);
}
