/*
 * Benchmarks the image labeller for speed and for agreement with what the photos show. The case
 * times the shared photos through one helper, first in Node and then in Chromium when a browser
 * session is open, and scores both runs against the listed subjects. It then appends tables on
 * annotated COCO photos, which are labelled once, in Node alone, so that naming, counting and
 * indoor/outdoor scores rest on the same labels. Without the shared photos the case ends before
 * the COCO part; without COCO photos only that part shrinks to a note.
 */
import { readFile } from 'node:fs/promises';
import type { ImageLabel } from '@kelvo/platform';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { mean, ms, ratio } from './bench-format.ts';
import {
  annotatedPhotos,
  coco128Folder,
  panopticPhotos,
  type AnnotatedPhoto,
  type PanopticPhoto,
} from './annotated-photos.ts';
import { COUNTED_AREA, groupSizes, scoreCounts } from './count-scoring.ts';
import { scoreLabels } from './label-scoring.ts';
import { photoFile, photoSubjects } from './labelled-photos.ts';

/**
 * One engine's pass over the photos. `perPhotoMs` and `labels` run parallel to the list of files,
 * and scoring and notes look photos up by that index, so no photo may be left out or reordered.
 */
interface LabelRun {
  readonly engine: string;
  readonly firstCallMs: number;
  readonly perPhotoMs: number[];
  readonly labels: ImageLabel[][];
}

/**
 * Takes the time from the callback instead of measuring around it, so each engine decides what
 * counts, and reading the file can stay outside.
 */
async function measure(
  engine: string,
  files: readonly string[],
  label: (file: string) => Promise<{ ms: number; labels: ImageLabel[] }>,
): Promise<LabelRun> {
  // The first file gets an extra call of which only the time is kept, so start-up cost stays out
  // of `perPhotoMs`: five files make six calls. Without files the figure is NaN.
  const firstCallMs = files[0] ? (await label(files[0])).ms : Number.NaN;
  const perPhotoMs: number[] = [];
  const labels: ImageLabel[][] = [];
  for (const file of files) {
    // Awaited one by one: calls running side by side would compete for the processor and lengthen
    // each other's times.
    const outcome = await label(file);
    perPhotoMs.push(outcome.ms);
    labels.push(outcome.labels);
  }
  return { engine, firstCallMs, perPhotoMs, labels };
}

export const labelCase: BenchCase = {
  name: 'labels',
  async run(context: BenchContext): Promise<BenchSection[]> {
    const title = 'Image labels (CenterNet, TensorFlow.js WebAssembly)';
    if (!context.sharedFixtures) {
      return [
        { title, columns: [], rows: [], notes: ['The shared photos are not beside the project: skipped.'] },
      ];
    }
    // A local constant keeps the check above valid inside the callback below, where TypeScript
    // drops the narrowing of a property.
    const sharedFixtures = context.sharedFixtures;
    // The order of these names ties everything together: files, label lists and the notes all use
    // the same index.
    const names = Object.keys(photoSubjects);
    const files = names.map((name) => photoFile(sharedFixtures, name));
    const runs = [
      await measure('Node', files, async (file) => {
        const image = new Blob([await readFile(file)], { type: 'image/jpeg' });
        // The clock starts once the file is in memory, so disk time is not counted.
        const start = performance.now();
        const labels = await context.node.labeler.label(image);
        return { ms: performance.now() - start, labels };
      }),
    ];
    const browser = context.browser;
    if (browser) {
      // Pushed second, so `runs[0]` stays Node, the base of the time ratio, and `runs.at(-1)` is
      // Chromium whenever it took part; the notes list the labels of that last run.
      runs.push(
        await measure('Chromium', files, async (file) => {
          const outcome = await browser.run({ kind: 'label', file });
          return { ms: outcome.ms, labels: outcome.result as ImageLabel[] };
        }),
      );
    }
    // Compares by exact class name. For dog.jpg (dog, bicycle, car), the labels dog, car and truck
    // give found 2 and extra 1; the missed bicycle shows only as a lower found.
    const scoreOf = (run: LabelRun): { found: number; extra: number } => {
      let found = 0;
      let extra = 0;
      run.labels.forEach((labels, index) => {
        const subjects = photoSubjects[names[index] ?? ''] ?? [];
        found += subjects.filter((subject) => labels.some((label) => label.text === subject)).length;
        extra += labels.filter((label) => !subjects.includes(label.text)).length;
      });
      return { found, extra };
    };
    // The most that `found` can reach: 3 + 1 + 2 + 1 + 3 = 10 for the five listed photos.
    const subjectCount = Object.values(photoSubjects).reduce((sum, subjects) => sum + subjects.length, 0);
    const nodeMean = mean(runs[0]?.perPhotoMs ?? []);
    return [
      {
        title,
        columns: [
          'where',
          'first call (load)',
          'per photo',
          'time vs Node',
          'subjects named',
          'other labels',
        ],
        rows: runs.map((run) => {
          const { found, extra } = scoreOf(run);
          return [
            run.engine,
            ms(run.firstCallMs),
            ms(mean(run.perPhotoMs)),
            ratio(mean(run.perPhotoMs) / nodeMean),
            `${found} of ${subjectCount}`,
            String(extra),
          ];
        }),
        notes: [
          'Five shared photos (dog, eagle, giraffe, horses, person). Chromium runs single-threaded with SIMD, as the app does.',
          ...names.map(
            (name, index) =>
              `${name}: ${(runs.at(-1)?.labels[index] ?? []).map((label) => `${label.text} ${label.confidence.toFixed(2)}`).join(', ') || '–'}`,
          ),
        ],
      },
      ...(await annotatedPhotosSections(context)),
    ];
  },
};

type Split = 'val2017' | 'train2017';

interface LabelledSplit {
  readonly split: Split;
  readonly photos: { photo: AnnotatedPhoto; labels: ImageLabel[] }[];
  /** The split's photos with a panoptic annotation, by file. */
  readonly panoptic: ReadonlyMap<string, PanopticPhoto>;
}

/** Each COCO128 photo labelled once by the app's labeller, with its calibrated thresholds. */
async function labelledSplits(context: BenchContext): Promise<LabelledSplit[]> {
  const folder = coco128Folder();
  const splits: LabelledSplit[] = [];
  for (const split of ['val2017', 'train2017'] as const) {
    const photos = await annotatedPhotos(folder, split);
    // A split without photos is left out and the other still runs; the caller prints its skip note
    // only when both are missing.
    if (photos === null) continue;
    const labelled = [];
    for (const photo of photos) {
      const image = new Blob([await readFile(photo.file)], { type: 'image/jpeg' });
      labelled.push({ photo, labels: await context.node.labeler.label(image) });
    }
    // Missing panoptic annotations give an empty map, so the naming table still works while the
    // other two tables find no photos to score.
    const panoptic = (await panopticPhotos(folder, split)) ?? [];
    // Keyed by file path: a photo finds its annotation only when both loaders give the identical
    // string.
    splits.push({ split, photos: labelled, panoptic: new Map(panoptic.map((photo) => [photo.file, photo])) });
  }
  return splits;
}

/** The describer's precision, recall and F1 on annotated COCO photos, then its counts and its rooms. */
async function annotatedPhotosSections(context: BenchContext): Promise<BenchSection[]> {
  const splits = await labelledSplits(context);
  if (splits.length === 0) {
    return [
      {
        title: 'Image labels on annotated COCO photos',
        columns: [],
        rows: [],
        notes: [
          `No COCO128 photos in ${coco128Folder()} (set COCO128_DIR; see label-threshold-calibration.md): skipped.`,
        ],
      },
    ];
  }
  // The share is rounded to whole per cent: 3 of 8 is 37.5 and prints as "3 of 8 (38 %)". A dash
  // stands for an empty group, which avoids dividing by zero.
  const percent = (part: number, whole: number): string =>
    whole === 0 ? '–' : `${part} of ${whole} (${Math.round((100 * part) / whole)} %)`;
  const naming: BenchSection = {
    title: 'Image labels on annotated COCO photos (the calibrated thresholds)',
    columns: ['COCO128 split', 'photos', 'precision', 'recall', 'F1', 'false names'],
    rows: splits.map(({ split, photos }) => {
      // Null thresholds: the labels already passed the labeller's own, so they are not filtered
      // again.
      const score = scoreLabels(photos, null);
      return [
        split,
        String(photos.length),
        score.precision.toFixed(3),
        score.recall.toFixed(3),
        score.f1.toFixed(3),
        String(score.falseNamed),
      ];
    }),
    notes: [
      'What the describer says (at most four groups) against the annotations: a named class is right when annotated at all; a class with an object of at least 2 % of the photo is missed when not named. val2017 calibrated the thresholds; the detector was trained on train2017. See label-threshold-calibration.md.',
    ],
  };
  const counting: BenchSection = {
    title: 'Counts on annotated COCO photos (panoptic annotation, crowds left out)',
    columns: [
      'COCO128 split',
      'objects in the group',
      'groups',
      'exact',
      'within one',
      'said "some"',
      'within one or "some" (4+)',
    ],
    rows: splits.flatMap(({ split, photos, panoptic }) => {
      const score = scoreCounts(
        photos.flatMap(({ photo, labels }) => {
          // Photos without a panoptic annotation are dropped, not passed on with no objects, which
          // would turn each class named on them into a wrong name.
          const counted = panoptic.get(photo.file);
          return counted ? [{ photo: counted, labels }] : [];
        }),
      );
      return [
        ...groupSizes.map((size) => {
          // The shares all divide by every group of this size, including those said as "some", so
          // a "some" lowers both exact and within one.
          const tally = score.bySize[size];
          return [
            split,
            size,
            String(tally.groups),
            percent(tally.exact, tally.groups),
            percent(tally.withinOne, tally.groups),
            String(tally.some),
            percent(tally.withinOneOrSome, tally.groups),
          ];
        }),
        [
          split,
          `naming precision ${score.namingPrecision.toFixed(3)}`,
          '',
          '',
          '',
          `crowds left out: ${score.crowds}`,
          '',
        ],
      ];
    }),
    notes: [
      `Each group the describer names rightly: the number is exact when it lies between the annotated objects of at least ${COUNTED_AREA * 100} % of the photo (which also set the group's size) and all annotated objects of the class; "some" counts as neither exact nor within one, and in the last column as right for a group of at least four. The 100 photos per split with a panoptic annotation. val2017 calibrated the counting rule (label-threshold-calibration.md); train2017 is held apart from that calibration but was the detector's training set.`,
    ],
  };
  const rooms: BenchSection = {
    title: 'Image labels indoors and outdoors (COCO128, setting from the panoptic annotation)',
    columns: ['COCO128 split', 'setting', 'photos', 'precision', 'recall', 'F1'],
    rows: splits.flatMap(({ split, photos, panoptic }) =>
      (['indoor', 'outdoor'] as const).map((setting) => {
        // A photo without an annotation yields undefined and matches neither setting, so the two
        // rows may add up to fewer photos than the split has. With no photo chosen, precision,
        // recall and F1 all come out as 1.000.
        const chosen = photos.filter(({ photo }) => panoptic.get(photo.file)?.setting === setting);
        const score = scoreLabels(chosen, null);
        return [
          split,
          setting,
          String(chosen.length),
          score.precision.toFixed(3),
          score.recall.toFixed(3),
          score.f1.toFixed(3),
        ];
      }),
    ),
    notes: [
      'Scored as the first table. Indoors: no sky annotated and a ceiling, floor or wall; outdoors: any sky, or ground, buildings, water or plants without a room; the other photos (no panoptic annotation, or neither) are left out.',
    ],
  };
  return [naming, counting, rooms];
}
