/*
 * Measures how often WritingFinder reports a place with writing, over photo sets that have
 * writing, have none, or are not labelled for it. The run gathers file paths for each set, passes
 * them through one shared finder and turns each tally into a table row with a rate and a mean
 * time. Sets depend on what the machine offers: rendered scenes need Chromium, the shared photos
 * need their folder, and the COCO row appears only if its photos are found. The rates are reported
 * without a verdict.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { WritingFinder } from '@kelvo/core-engine';
import { AppLanguage } from '@kelvo/core-l10n';
import { JpegJsImageDecoder } from '@kelvo/platform/testing';
import { annotatedPhotos, coco128Folder } from './annotated-photos.ts';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { findChromium } from './browser-session.ts';
import { photoFile, photoSubjects } from './labelled-photos.ts';
import { projectRoot } from './shared-fixtures.ts';
import { committedTextPhotos, renderedTextPhotos } from './text-photos.ts';

/**
 * The milliseconds are a mean per photo, while saidWriting is a plain count that becomes a
 * percentage only in the table.
 */
interface Tally {
  readonly set: string;
  readonly photos: number;
  readonly saidWriting: number;
  readonly ms: number;
}

/** How often the scene description's writing finder says there is writing, with the app's text recogniser. */
export const writingCase: BenchCase = {
  name: 'writing',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const finder = new WritingFinder(new JpegJsImageDecoder(), context.node.text);
    // Photos go through one at a time, so the mean is not blurred by parallel work. It includes
    // reading each file from disk. An empty set is divided by 1 instead of 0.
    const tally = async (set: string, files: readonly string[]): Promise<Tally> => {
      let saidWriting = 0;
      const start = performance.now();
      for (const file of files) {
        // Any result other than null counts as writing; where the place lies in the photo is not
        // compared with anything.
        const place = await finder.find(new Uint8Array(await readFile(file)), AppLanguage.en);
        if (place !== null) saidWriting++;
      }
      return {
        set,
        photos: files.length,
        saidWriting,
        ms: (performance.now() - start) / Math.max(1, files.length),
      };
    };
    // Without Chromium the first set shrinks to the committed photos, which changes its rate; the
    // count column shows which case it was.
    const chromiumPath = findChromium();
    const withWriting = [
      ...(await committedTextPhotos()),
      ...(chromiumPath ? await renderedTextPhotos(chromiumPath, context.scratch) : []),
    ].map((photo) => photo.file);
    const fixtures = join(projectRoot, 'apps/ostra/e2e/fixtures');
    // The two fixtures of the end-to-end tests are always in this set, so it has photos even
    // without the shared folder.
    const withoutWriting = [
      ...(context.sharedFixtures
        ? Object.keys(photoSubjects).map((name) => photoFile(context.sharedFixtures ?? '', name))
        : []),
      join(fixtures, 'person.jpg'),
      join(fixtures, 'teddy-bear.jpg'),
    ];
    // A missing folder's null becomes an empty list, and an empty list leaves the row out below.
    const coco = (await annotatedPhotos(coco128Folder(), 'val2017')) ?? [];
    // Each await ends before the next begins, so the sets do not compete and their times can be
    // compared.
    const tallies = [
      await tally('signs, letters and notices (writing)', withWriting),
      await tally('photos without writing', withoutWriting),
      ...(coco.length > 0
        ? [
            await tally(
              'COCO128 val2017 (not labelled for writing)',
              coco.map((photo) => photo.file),
            ),
          ]
        : []),
    ];
    // The rate is rounded to whole percent: 3 of 7 gives 42.86 and prints as "43 %". A set without
    // photos shows a dash instead of dividing by zero.
    return [
      {
        title:
          'Writing noticed in the scene description (text finder confirmed by one reading with a real word)',
        columns: ['photos', 'count', 'said "writing"', 'rate', 'time per photo'],
        rows: tallies.map(({ set, photos, saidWriting, ms }) => [
          set,
          String(photos),
          String(saidWriting),
          photos === 0 ? '–' : `${Math.round((100 * saidWriting) / photos)} %`,
          `${Math.round(ms)} ms`,
        ]),
        notes: [
          'With writing: the two test photos of a sign and the five rendered harder scenes of the text bench (letters, a dark sign, a tilted notice, a receipt); no photographed shop fronts. Without writing: the five shared photos and the two rendered emoji photos of the end-to-end tests. Both sets are small: the goals (at most 1 in 10 false, at least 7 in 10 found) are measured on them only. The COCO128 photos are not labelled for writing; many show signs, so their rate is neither a false-alarm nor a finding rate.',
          'Node, tesseract.js in its worker; the text finder runs on the full photo.',
        ],
      },
    ];
  },
};
