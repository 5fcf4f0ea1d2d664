/*
 * Feeds picture files through the app's file picker and checks that the mode works on them and not
 * on the camera picture. The files are prepared once: a sign turned in its pixels with an
 * orientation tag spliced in, and a photo of a soup box. Reading and scanning are judged by what
 * is said, and the cloud case by the size of the JPEG that reached the fake service.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { expect, spokenTexts, test, waitForUtterance } from './harness/app-page.ts';
import { soupBoxPhoto } from './harness/barcode-photos.ts';
import { soupEan } from './harness/fake-products.ts';
import { goToMode, withCamera } from './harness/photo-modes.ts';
import { fakeNimUpstream } from './harness/ports.ts';

// "Choose a picture" on the capture page: the mode runs on a picture from the phone's files instead of the
// camera, which shows a person all the while. The sign is stored on its side with an orientation tag that
// turns it upright, as a phone held upright writes its photos.

const run = promisify(execFile);
/**
 * The platform package's own recogniser fixtures. The sign's photo and the text expected from it
 * lie there side by side.
 */
const recognizerFixtures = fileURLToPath(
  new URL('../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);
const personPhoto = fileURLToPath(new URL('./fixtures/person.jpg', import.meta.url));
const photoOnly = { user_profile_v1: '{"onboardingComplete":true,"liveText":false}' };
const resultTimeout = 45_000;

test.describe.configure({ timeout: 90_000 });

/**
 * These three are filled in before the tests run and are only read after that.
 */
let dir: string;
let sidewaysSign: string;
let soupBox: string;

/** An APP1 segment whose only entry says: turn the picture 90° clockwise to show it (orientation 6). */
function orientationSixSegment(): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // A JPEG segment's length counts its own two bytes but not the marker. The body here has 6 + 26
  // = 32 bytes, so 34 is written.
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and goes from segment to segment.
  for (let at = 2; at + 9 < jpeg.length;) {
    const marker = jpeg[at + 1] ?? 0;
    // Accepts baseline and progressive frames. The height is stored before the width, after the
    // marker, the length and one byte of sample precision.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // The stored length leaves out only the marker, so two bytes are added. The orientation
    // segment made above, with length 34 at position 2, leads on to position 38.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

test.beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kelvo-chosen-'));
  // The jpegtran tool turns a JPEG without decoding and compressing it again, so the sign stays as
  // readable as in the fixture.
  const turned = join(dir, 'turned.jpg');
  // Turned a quarter to the left in its pixels; the tag turns it back.
  await run('jpegtran', ['-rotate', '270', '-outfile', turned, join(recognizerFixtures, 'text-en.jpg')]);
  const pixels = await readFile(turned);
  sidewaysSign = join(dir, 'sign.jpg');
  // The tag goes directly behind the two-byte start marker, and the rest of the file follows
  // unchanged.
  await writeFile(
    sidewaysSign,
    Buffer.concat([pixels.subarray(0, 2), orientationSixSegment(), pixels.subarray(2)]),
  );
  soupBox = await soupBoxPhoto(dir);
});

test.afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Presses the mode's button, chooses `file` in the picker and returns what the app says next. */
async function answerToChosen(
  page: Page,
  runName: string,
  file: string,
  chooseName = 'Choose a picture',
): Promise<string> {
  await page.getByRole('button', { name: runName, exact: true }).click();
  const choose = page.getByRole('button', { name: chooseName, exact: true });
  await expect(choose).toBeEnabled({ timeout: 10_000 });
  const after = (await spokenTexts(page)).length;
  // The wait is set up before the click, or the event could be missed. It is awaited only
  // afterwards, since it cannot resolve until the picker opens.
  const chooser = page.waitForEvent('filechooser');
  await choose.click();
  await (await chooser).setFiles(file);
  return (await waitForUtterance(page, () => true, { after, timeout: resultTimeout })).text;
}

/**
 * Line breaks and spacing may differ between the recognised text and the text file, so only the
 * words and their order are compared.
 */
const normaliseSpace = (text: string): string => text.replace(/\s+/g, ' ').trim();

test('read text reads a chosen picture, and scan product its barcode', async ({ baseURL }) => {
  const signWords = normaliseSpace(await readFile(join(recognizerFixtures, 'text-en.txt'), 'utf8'));
  await withCamera(personPhoto, baseURL, photoOnly, async (page) => {
    await goToMode(page, 'Read text');
    // The camera shows a person and no sign, so these words can only come from the chosen file.
    // They also have to be read although the stored pixels lie on their side.
    expect(normaliseSpace(await answerToChosen(page, 'Read', sidewaysSign))).toBe(signWords);

    await goToMode(page, 'Scan product');
    expect(await answerToChosen(page, 'Product', soupBox)).toBe(
      `Tomato soup, Kelvo Küche, 500 ml. Barcode ${soupEan}.`,
    );
  });
});

test('a chosen picture goes to the cloud model upright, by its orientation tag', async ({ baseURL }) => {
  const key = `nvapi-chosen-${Date.now()}`;
  const cloudOn = { user_profile_v1: '{"onboardingComplete":true,"advancedAiEnabled":true}' };
  await withCamera(personPhoto, baseURL, { ...cloudOn, app_language_v1: 'de' }, async (page) => {
    await page.getByRole('button', { name: 'Einstellungen', exact: true }).click();
    await page.getByLabel('Zugangscode (NIM-Schlüssel)').fill(key);
    await page.getByRole('button', { name: 'Zugangscode speichern' }).click();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await goToMode(page, 'Szene beschreiben', 'Weiter, nächste Funktion');
    // What is said back is not compared here, since this test is about the picture that was sent.
    await answerToChosen(page, 'Szene', sidewaysSign, 'Bild auswählen');

    const origin = fakeNimUpstream.replace(/\/v1$/, '');
    const response = await fetch(`${origin}/requests?key=${encodeURIComponent(`Bearer ${key}`)}`);
    const [request] = (await response.json()) as {
      body: { messages: { content: { image_url?: { url: string } }[] }[] };
    }[];
    // The photo message is a list of parts, and the picture is the one that has an image_url.
    const url = request?.body.messages[0]?.content.find((part) => part.image_url)?.image_url?.url ?? '';
    const sent = Buffer.from(url.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
    const original = jpegSize(await readFile(join(recognizerFixtures, 'text-en.jpg')));
    // The turned file has width and height swapped against the fixture, so equal sizes mean the
    // picture was turned before sending and not scaled. Size alone does not tell a turn to the
    // right from one to the left.
    expect(jpegSize(sent)).toEqual(original);
  });
});
