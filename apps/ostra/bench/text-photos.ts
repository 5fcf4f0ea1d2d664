/*
 * Supplies photos of printed text together with the exact text they show, so a recognizer's output
 * can be scored. The photos come from files kept in the project, from scenes drawn in Chromium and
 * saved as JPEG, and from turned copies that ffmpeg makes of either. Turning needs the source
 * files on disk, so it has to follow the other two. A turned copy is told from an upright photo by
 * its name alone.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { TextLanguageOrder } from '@kelvo/platform';
import { chromium } from '@playwright/test';
import { projectRoot } from './shared-fixtures.ts';

/** A photo of printed text with the text it shows. */
export interface TextPhoto {
  /**
   * Also carries the mark of a turned copy, as a suffix after a comma, so an upright photo must
   * not end in one of those suffixes.
   */
  readonly name: string;
  readonly file: string;
  /**
   * The text in reading order with line breaks. Turned copies keep the text of the upright photo.
   */
  readonly truth: string;
  /**
   * The photo's own language stands first, the other one second.
   */
  readonly languageOrder: TextLanguageOrder;
}

const committedFixtures = join(projectRoot, 'packages/platform/src/recognizers/fixtures');

/** The two photos the platform's tests read. */
export async function committedTextPhotos(): Promise<TextPhoto[]> {
  // The files are read at the same time, but Promise.all keeps the order of the names, so the
  // English photo is always first.
  return Promise.all(
    (['text-en', 'text-de'] as const).map(async (name) => ({
      name,
      file: join(committedFixtures, `${name}.jpg`),
      truth: await readFile(join(committedFixtures, `${name}.txt`), 'utf8'),
      languageOrder: name === 'text-en' ? 'eng+deu' : 'deu+eng',
    })),
  );
}

interface Layout {
  readonly name: string;
  readonly languageOrder: TextLanguageOrder;
  /**
   * Each line goes into the page as markup and into the truth as plain text, so it must read the
   * same both ways.
   */
  readonly lines: readonly string[];
  readonly style: string;
}

// Camera-sized (1280×720) scenes that are harder than the test photos: small print, a dark sign, a tilted
// low-contrast notice, a receipt.
const layouts: readonly Layout[] = [
  {
    name: 'en-letter-small',
    languageOrder: 'eng+deu',
    lines: [
      'Dear Mrs Walker,',
      'your appointment at the eye clinic has been moved',
      'to Thursday, 14 March, at 10:15 in room 2.08.',
      'Please bring your insurance card and this letter.',
      'Kind regards, the reception team',
    ],
    style: 'font:22px "DejaVu Serif",serif;color:#222;background:#f5f2ea;transform:rotate(0.8deg)',
  },
  {
    name: 'de-letter-small',
    languageOrder: 'deu+eng',
    lines: [
      'Sehr geehrte Frau Müller,',
      'Ihr Termin in der Augenklinik wurde auf Donnerstag,',
      'den 14. März, um 10:15 Uhr in Raum 2.08 verschoben.',
      'Bitte bringen Sie Ihre Versichertenkarte mit.',
      'Mit freundlichen Grüßen, Ihr Empfangsteam',
    ],
    style: 'font:22px "DejaVu Serif",serif;color:#222;background:#f5f2ea;transform:rotate(-0.8deg)',
  },
  {
    name: 'en-sign-dark',
    languageOrder: 'eng+deu',
    lines: ['PLATFORM 7', 'Exit to Station Road', 'Lifts and toilets'],
    style: 'font:bold 56px "DejaVu Sans",sans-serif;color:#fff;background:#123a6b;letter-spacing:1px',
  },
  {
    name: 'de-notice-tilted',
    languageOrder: 'deu+eng',
    lines: ['Achtung: Glätte!', 'Der Gehweg wird nicht geräumt.', 'Betreten auf eigene Gefahr.'],
    style: 'font:38px "DejaVu Sans",sans-serif;color:#555;background:#cfcac0;transform:rotate(4deg)',
  },
  {
    name: 'de-receipt',
    languageOrder: 'deu+eng',
    lines: ['Bäckerei Schön', '2 Brötchen 0,90 EUR', '1 Käsestange 1,80 EUR', 'Summe 2,70 EUR'],
    style: 'font:28px "DejaVu Sans Mono",monospace;color:#333;background:#fafafa;transform:rotate(-2deg)',
  },
];

/** Renders the harder scenes in Chromium into `folder`, as JPEG like the camera delivers. */
export async function renderedTextPhotos(chromiumPath: string, folder: string): Promise<TextPhoto[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // The viewport sets the size of the picture, because a screenshot covers just the visible
    // area. One page serves all scenes: setContent replaces the scene before it, so the scenes
    // have to be drawn one after another.
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    const photos: TextPhoto[] = [];
    for (const layout of layouts) {
      await page.setContent(`<body style="margin:0;width:1280px;height:720px;overflow:hidden;background:#6d655c">
        <div style="position:absolute;left:120px;top:110px;padding:40px 50px;line-height:1.6;filter:blur(0.5px);${layout.style}">
        ${layout.lines.map((line) => `<div>${line}</div>`).join('')}</div></body>`);
      const file = join(folder, `${layout.name}.jpg`);
      await writeFile(file, await page.screenshot({ type: 'jpeg', quality: 80 }));
      photos.push({
        name: layout.name,
        file,
        truth: layout.lines.join('\n'),
        languageOrder: layout.languageOrder,
      });
    }
    return photos;
  } finally {
    // Runs after a failed scene too, so no Chromium process is left behind.
    await browser.close();
  }
}

/**
 * ffmpeg's transpose=2 turns a quarter counterclockwise and transpose=1 a quarter clockwise, so
 * 1280×720 becomes 720×1280. Mirroring both ways equals half a turn: the pixel at (100, 50) moves
 * to (1179, 669).
 */
const turns: readonly (readonly [suffix: string, filter: string])[] = [
  ['turned-left', 'transpose=2'],
  ['turned-right', 'transpose=1'],
  ['upside-down', 'hflip,vflip'],
];

/** Whether a photo is one of the turned copies. */
export function isTurned(photo: TextPhoto): boolean {
  // Relies on the name that turnedTextPhotos builds: "text-en, turned-left" counts as turned,
  // "text-en" does not.
  return turns.some(([suffix]) => photo.name.endsWith(`, ${suffix}`));
}

/** Each photo turned a quarter left, a quarter right and upside down, as a phone held wrongly takes it. */
export function turnedTextPhotos(photos: readonly TextPhoto[], ffmpeg: string, scratch: string): TextPhoto[] {
  // The three copies of one photo stay together, ahead of those of the next photo.
  return photos.flatMap((photo) =>
    turns.map(([suffix, filter]) => {
      const file = join(scratch, `${photo.name}-${suffix}.jpg`);
      // Waits for ffmpeg to finish, so the file exists when the photo is returned, and throws if
      // ffmpeg fails. With -y a file left by an earlier call is overwritten without a question,
      // and the low -q:v value keeps the loss from saving as JPEG a second time small.
      execFileSync(ffmpeg, ['-loglevel', 'error', '-y', '-i', photo.file, '-vf', filter, '-q:v', '2', file]);
      return { ...photo, name: `${photo.name}, ${suffix}`, file };
    }),
  );
}
