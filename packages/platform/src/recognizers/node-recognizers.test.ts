/*
 * Runs the real text, barcode and label recognisers in Node on rendered fixture photos and on a
 * plain grey one. One set of recognisers is made before the tests and shared by them, so a later
 * test meets the state an earlier one left, such as the language order last used for text. The
 * tests for missing language data and for the second decoder alone build their own instances
 * instead.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { turnJpeg } from './testing/jpeg-image-turner.ts';
import { createNodeBarcodeDecoders, createNodeRecognizers } from './testing/node-recognizers.ts';
import type { Recognizers } from './recognizers.ts';
import { TesseractTextRecognizer } from './text/tesseract-text-recognizer.ts';

// The real recognisers on small photos rendered for these tests (fixtures/render-fixtures.mjs).

async function fixture(name: string): Promise<Blob> {
  // Resolved against this module, so the photos are found whatever folder the tests are started
  // from.
  return new Blob([await readFile(new URL(`./fixtures/${name}`, import.meta.url))], { type: 'image/jpeg' });
}

function wordsOf(text: string): string[] {
  // Only punctuation at the end of a word goes: "ready." becomes "ready", while "17:30" keeps its
  // colon. A token of nothing but such marks ends up empty and is dropped.
  return text
    .split(/\s+/)
    .map((word) => word.replace(/[,.:;]+$/, ''))
    .filter((word) => word.length > 0);
}

/** A plain grey photo: nothing to read, decode or name. */
function greyPhoto(): Blob {
  const width = 320;
  const height = 240;
  // Four bytes per pixel (RGBA). The fill sets alpha to 128 as well, but JPEG stores no alpha, so
  // the photo is plain grey.
  const data = new Uint8Array(width * height * 4).fill(128);
  return new Blob([new Uint8Array(jpeg.encode({ width, height, data }, 90).data)], { type: 'image/jpeg' });
}

let recognizers: Recognizers;
beforeAll(async () => {
  recognizers = await createNodeRecognizers();
});

describe('text recognition', { timeout: 60_000 }, () => {
  it('reads an English sign word for word', async () => {
    const text = await recognizers.text.recognizeText(await fixture('text-en.jpg'), 'eng+deu');
    // Asks only that these words are present, in any order; further or misread words beside them
    // do not fail the test.
    expect(wordsOf(text)).toEqual(
      expect.arrayContaining([
        'Platform',
        '4',
        'trains',
        'Cambridge',
        'ticket',
        'ready',
        'Opening',
        'hours',
        '17:30',
      ]),
    );
  });

  // The switch is covered because the test before it used 'eng+deu' on the shared recogniser; run
  // on its own, this test checks only the German text.
  it('keeps umlauts and ß in German, switching the language order on the same worker', async () => {
    const text = await recognizers.text.recognizeText(await fixture('text-de.jpg'), 'deu+eng');
    expect(wordsOf(text)).toEqual(
      expect.arrayContaining([
        'Öffnungszeiten',
        'Bäckerei',
        'Süße',
        'Grüße',
        'Straße',
        'Maße',
        'Größe',
        'Köln',
      ]),
    );
  });

  // The number counts clockwise quarter turns: 1 puts the top of the sign on the right, 3 on the
  // left.
  it.each([
    ['upside down', 2],
    ['turned a quarter to the left', 3],
    ['turned a quarter to the right', 1],
  ])('reads a sign held %s as if upright', async (_case, quarterTurns) => {
    const turned = await turnJpeg(await fixture('text-de.jpg'), quarterTurns);
    const text = await recognizers.text.recognizeText(turned, 'deu+eng');
    expect(wordsOf(text)).toEqual(expect.arrayContaining(['Öffnungszeiten', 'Bäckerei', 'Grüße', 'Köln']));
  });

  it('gives the text whole, line breaks included', async () => {
    const text = await recognizers.text.recognizeText(await fixture('text-en.jpg'), 'eng+deu');
    expect(
      text
        .trim()
        .split('\n')
        .map((line) => line.trim()),
    ).toContain('Please keep your ticket ready.');
  });

  it('fails instead of waiting for ever when the language data is missing', async () => {
    // A fresh, empty folder gives a language path that exists but holds no language data.
    const empty = await mkdtemp(join(tmpdir(), 'kelvo-no-tessdata-'));
    const recognizer = new TesseractTextRecognizer({ langPath: empty });
    await expect(recognizer.recognizeText(greyPhoto(), 'deu+eng')).rejects.toThrow(/traineddata/);
    // The failed start is not kept: the next call starts again (and fails again, not silently).
    await expect(recognizer.recognizeText(greyPhoto(), 'eng+deu')).rejects.toThrow(/traineddata/);
  });
});

describe('barcode scanning', () => {
  it('decodes an EAN-13 and a QR code, umlauts included, in one tilted photo', async () => {
    const barcodes = await recognizers.barcodes.scanBarcodes(await fixture('barcodes-photo.jpg'));
    // Two codes: ZBar is asked too, and the codes both read come first.
    expect(barcodes.slice(0, 2)).toEqual(
      expect.arrayContaining([
        { rawValue: '4006381333931', displayValue: '4006381333931', format: 'EAN13' },
        {
          rawValue: 'Kelvo Ostra: Grüße aus Köln',
          displayValue: 'Kelvo Ostra: Grüße aus Köln',
          format: 'QRCode',
        },
      ]),
    );
  });

  // This decoder names formats its own way, ZBAR_EAN13 where the other gives EAN13, so code that
  // compares formats must know both.
  it('decodes the same photo with the second decoder on its own', async () => {
    const { zbar } = await createNodeBarcodeDecoders();
    expect(await zbar.scanBarcodes(await fixture('barcodes-photo.jpg'))).toEqual(
      expect.arrayContaining([
        { rawValue: '4006381333931', displayValue: '4006381333931', format: 'ZBAR_EAN13' },
      ]),
    );
    // A photo without a code must give an empty list, not a rejection.
    expect(await zbar.scanBarcodes(greyPhoto())).toEqual([]);
  });

  it('finds nothing in a photo without a code', async () => {
    expect(await recognizers.barcodes.scanBarcodes(greyPhoto())).toEqual([]);
  });
});

describe('image labels', { timeout: 60_000 }, () => {
  // The empty list also shows that loading worked, since a failed load would reject.
  it('loads the detector and names nothing in an empty grey photo', async () => {
    expect(await recognizers.labeler.label(greyPhoto())).toEqual([]);
  });
});
