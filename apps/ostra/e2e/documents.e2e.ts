import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import {
  cspViolations,
  expect,
  pageErrors,
  spokenTexts,
  test,
  waitForUtterance,
} from './harness/app-page.ts';
import { goToMode, withCamera } from './harness/photo-modes.ts';
import { readyOffline, shareFile } from './harness/shared-files.ts';

// Files shared to the app through its service worker: pictures run a mode, PDFs are read page by page.

const onboarded = { user_profile_v1: '{"onboardingComplete":true}' };
const signPhoto = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/text-en.jpg', import.meta.url),
);
const signText = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/text-en.txt', import.meta.url),
);
const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();
// The first read of a fresh browser loads the text recogniser's core and language data first.
const firstResultTimeout = 45_000;

test.describe.configure({ timeout: 90_000 });

const pageWords = ['Apples and pears are ripe.', 'The bus leaves at noon.', 'Thank you for reading.'];

/** A PDF of three pages, each with one line of text in its text layer. */
async function threePagePdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const words of pageWords) {
    const page = pdf.addPage([420, 595]);
    page.drawText(words, { x: 40, y: 520, size: 18, font });
  }
  return pdf.save();
}

/** A PDF of one scanned page: the photo of a sign and no text layer. */
async function scannedPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const image = await pdf.embedJpg(await readFile(signPhoto));
  const page = pdf.addPage([image.width, image.height]);
  page.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height });
  return pdf.save();
}

test('a PDF with a text layer is read page by page', async ({ openApp }) => {
  const page = await openApp({ storage: onboarded });
  // pdf.js is no part of the first screen: nothing of it loads before a document is opened.
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await expect(page.getByRole('heading', { name: 'Describe scene', exact: true })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Describe scene', exact: true })).toBeVisible();
  const beforeShare = loaded.length;

  await shareFile(page, await threePagePdf(), 'letter.pdf', 'application/pdf');
  await expect(page.getByRole('heading', { name: 'What should I do with this?' })).toBeVisible();
  // A document can only be read: no photo mode is offered for it.
  await expect(page.getByRole('button', { name: 'Read text', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Read document', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Read document' })).toBeVisible();
  await waitForUtterance(page, 'Page 1 of 3.');
  await waitForUtterance(page, pageWords[0] ?? '');
  await expect(page.getByText(pageWords[0] ?? '')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();

  await page.getByRole('button', { name: 'Next page' }).click();
  await waitForUtterance(page, 'Page 2 of 3.');
  await waitForUtterance(page, pageWords[1] ?? '');
  await page.getByRole('button', { name: 'Next page' }).click();
  await waitForUtterance(page, pageWords[2] ?? '');
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  const beforeBack = (await spokenTexts(page)).length;
  await page.getByRole('button', { name: 'Previous page' }).click();
  await waitForUtterance(page, 'Page 2 of 3.', { after: beforeBack });

  // Its worker is fetched ahead for offline use like the recognisers' files; its code waits for a document.
  expect(loaded.slice(0, beforeShare).filter((path) => path.startsWith('/assets/pdf'))).toEqual([]);
  expect(loaded.slice(beforeShare).filter((path) => path.startsWith('/assets/pdf'))).toHaveLength(1);
  // The shared file is gone once the app has it.
  expect(await page.evaluate(async () => (await (await caches.open('kelvo-shared')).keys()).length)).toBe(0);
  // pdf.js ran under the app's policy: no string evaluated, its worker from the app's own origin.
  expect(await cspViolations(page)).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});

test('a scanned PDF is read by the text recogniser, in German too', async ({ openApp }) => {
  const page = await openApp({ storage: onboarded, locale: 'de-DE' });
  await expect(page.getByRole('heading', { name: 'Szene beschreiben', exact: true })).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await shareFile(page, await scannedPdf(), 'scan.pdf', 'application/pdf');
  await expect(page.getByRole('heading', { name: 'Was soll ich damit machen?' })).toBeVisible();
  await page.getByRole('button', { name: 'Dokument lesen', exact: true }).click();
  await waitForUtterance(page, 'Seite 1 von 1.');
  // The wait for the text recogniser is said.
  await waitForUtterance(page, 'Einen Moment, ich schaue…');
  const after = (await spokenTexts(page)).indexOf('Einen Moment, ich schaue…') + 1;
  const words = await waitForUtterance(page, () => true, { after, timeout: firstResultTimeout });
  expect(normaliseSpace(words.text)).toBe(normaliseSpace(await readFile(signText, 'utf8')));
  expect(await cspViolations(page)).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
});

const damaged = [
  {
    locale: 'en-US',
    home: 'Describe scene',
    question: 'What should I do with this?',
    read: 'Read document',
    refusal: 'This document cannot be opened.',
  },
  {
    locale: 'de-DE',
    home: 'Szene beschreiben',
    question: 'Was soll ich damit machen?',
    read: 'Dokument lesen',
    refusal: 'Dieses Dokument lässt sich nicht öffnen.',
  },
];

for (const { locale, home, question, read, refusal } of damaged) {
  test(`a damaged PDF is refused with its message (${locale})`, async ({ openApp }) => {
    const page = await openApp({ storage: onboarded, locale });
    await expect(page.getByRole('heading', { name: home, exact: true })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The header of a PDF and then nothing that pdf.js can repair.
    const broken = new TextEncoder().encode('%PDF-1.7\n1 0 obj << /Type /Catalog >>\ntrailer garbage');
    await shareFile(page, broken, 'broken.pdf', 'application/pdf');
    await expect(page.getByRole('heading', { name: question })).toBeVisible();
    await page.getByRole('button', { name: read, exact: true }).click();
    await waitForUtterance(page, refusal);
    await expect(page.getByText(refusal)).toBeVisible();
    expect(pageErrors(page)).toEqual([]);
  });
}

test('a shared picture opens the choice page and Read text reads it offline', async ({ openApp }) => {
  const page = await openApp({ storage: onboarded });
  await expect(page.getByRole('heading', { name: 'Describe scene', exact: true })).toBeVisible();
  await readyOffline(page);
  await page.context().setOffline(true);

  await shareFile(page, await readFile(signPhoto), 'sign.jpg', 'image/jpeg');
  await expect(page.getByRole('heading', { name: 'What should I do with this?' })).toBeVisible();
  const offered = page.locator('.share-choices button');
  // The modes that work on one photo, by their own names, and the same choice by voice.
  await expect(offered).toHaveText([
    'Describe scene',
    'Read text',
    'Scan product',
    'Recognise money',
    'Voice command',
  ]);
  const after = (await spokenTexts(page)).length;
  await page.getByRole('button', { name: 'Read text', exact: true }).click();

  // No camera and no hint: the picture itself is read.
  const answer = await waitForUtterance(page, () => true, { after, timeout: firstResultTimeout });
  expect(normaliseSpace(answer.text)).toBe(normaliseSpace(await readFile(signText, 'utf8')));
  expect(pageErrors(page)).toEqual([]);
});

test('a PDF chosen on the capture page opens in the document reader', async ({ baseURL }) => {
  const dir = await mkdtemp(join(tmpdir(), 'kelvo-documents-'));
  try {
    const letter = join(dir, 'letter.pdf');
    await writeFile(letter, await threePagePdf());
    const photoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
    await withCamera(signPhoto, baseURL, photoOnly, async (page) => {
      await goToMode(page, 'Read text');
      await page.getByRole('button', { name: 'Read', exact: true }).click();
      const choose = page.getByRole('button', { name: 'Choose a picture', exact: true });
      await expect(choose).toBeEnabled({ timeout: 10_000 });
      const chooser = page.waitForEvent('filechooser');
      await choose.click();
      await (await chooser).setFiles(letter);
      await expect(page.getByRole('heading', { name: 'Read document' })).toBeVisible();
      await waitForUtterance(page, 'Page 1 of 3.');
      await waitForUtterance(page, pageWords[0] ?? '');
      // Back on the mode's page, nothing of the camera's photo is read.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Read text', exact: true })).toBeVisible();
      expect(pageErrors(page)).toEqual([]);
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
