import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const run = promisify(execFile);

const recognizerFixtures = fileURLToPath(
  new URL('../../../../packages/platform/src/recognizers/fixtures/', import.meta.url),
);

/**
 * barcodes-photo.jpg cut down to the soup box with its EAN-13 (its QR sticker would be read first),
 * written into `dir`. Returns the photo's path.
 */
export async function soupBoxPhoto(dir: string): Promise<string> {
  const photo = join(dir, 'product-box.jpg');
  await run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-i', join(recognizerFixtures, 'barcodes-photo.jpg'), '-vf', 'crop=500:450:0:0', '-q:v', '2', photo],
  ]);
  return photo;
}

/** A photo of a printed EAN-13 label on a book's back cover, rendered in `browser`, written into `dir`. */
export async function bookBackPhoto(browser: Browser, ean13: string, dir: string): Promise<string> {
  // zxing-wasm fetches its binary from a CDN unless handed the local one.
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  await prepareZXingModule({
    overrides: { wasmBinary: (await readFile(wasmPath)).buffer },
    fireImmediately: true,
  });
  const written = await writeBarcode(ean13, { format: 'EAN-13', scale: 3 });
  if (written.error) throw new Error(`EAN-13 ${ean13}: ${written.error}`);
  const svg = `data:image/svg+xml;base64,${Buffer.from(written.svg).toString('base64')}`;
  const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
  try {
    await page.setContent(`<body style="margin:0;width:640px;height:480px;background:#2f4858">
      <div style="position:absolute;left:150px;top:140px;transform:rotate(-4deg);background:#fff;padding:14px 22px">
        <img src="${svg}" style="width:300px;height:150px;display:block"></div></body>`);
    await page.waitForLoadState('networkidle');
    const photo = join(dir, 'book-back.jpg');
    await writeFile(photo, await page.screenshot({ type: 'jpeg', quality: 85 }));
    return photo;
  } finally {
    await page.close();
  }
}
