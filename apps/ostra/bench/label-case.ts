/*
 * Measures the image labeller for speed and for what it names. The shared photos go through the
 * same measuring routine in Node and, when there is a browser, in Chromium, and the labels are
 * compared with the known subjects of each photo. A second section scores the Node labeller on
 * annotated COCO photos, where precision and recall can be worked out. Results are matched to
 * photos by position, so the order of the names has to stay the same from measuring to reporting.
 */
import { readFile } from 'node:fs/promises';
import { calibratedLabelThresholds, type ImageLabel } from '@kelvo/platform';
import type { BenchCase, BenchContext, BenchSection } from './bench-case.ts';
import { mean, ms, ratio } from './bench-format.ts';
import { annotatedPhotos, coco128Folder } from './annotated-photos.ts';
import { scoreLabels } from './label-scoring.ts';
import { photoFile, photoSubjects } from './labelled-photos.ts';

interface LabelRun {
  readonly engine: string;
  /**
   * Time of one extra call on the first photo, made before the measured round; NaN when there are
   * no files.
   */
  readonly firstCallMs: number;
  readonly perPhotoMs: number[];
  /**
   * One list per photo, in the order of the files given to measure().
   */
  readonly labels: ImageLabel[][];
}

/**
 * Labels the first photo twice: once to take the cost of loading, once as part of the round, so
 * perPhotoMs has exactly one entry per file. The callback does its own timing and can leave out
 * the reading of the file.
 */
async function measure(
  engine: string,
  files: readonly string[],
  label: (file: string) => Promise<{ ms: number; labels: ImageLabel[] }>,
): Promise<LabelRun> {
  const firstCallMs = files[0] ? (await label(files[0])).ms : Number.NaN;
  const perPhotoMs: number[] = [];
  const labels: ImageLabel[][] = [];
  for (const file of files) {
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
    // Returning here also leaves out the section on annotated photos, even when the COCO folder is
    // present.
    if (!context.sharedFixtures) {
      return [
        { title, columns: [], rows: [], notes: ['The shared photos are not beside the project: skipped.'] },
      ];
    }
    const sharedFixtures = context.sharedFixtures;
    // Its order ties everything together: files, the label lists of each run and the notes are all
    // looked up by the same index.
    const names = Object.keys(photoSubjects);
    const files = names.map((name) => photoFile(sharedFixtures, name));
    // Node has to stay first, as the first run is the base for the time ratios.
    const runs = [
      await measure('Node', files, async (file) => {
        const image = new Blob([await readFile(file)], { type: 'image/jpeg' });
        // The file is already in memory here, so the time is the labeller's alone.
        const start = performance.now();
        const labels = await context.node.labeler.label(image);
        return { ms: performance.now() - start, labels };
      }),
    ];
    const browser = context.browser;
    if (browser) {
      runs.push(
        await measure('Chromium', files, async (file) => {
          const outcome = await browser.run({ kind: 'label', file });
          return { ms: outcome.ms, labels: outcome.result as ImageLabel[] };
        }),
      );
    }
    // Counts a subject once however often it is labelled, but each label outside the subjects
    // separately. With the subject dog and the labels dog, dog, car and car, one is found and two
    // are extra.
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
    // Subjects over all photos, the most a run can find.
    const subjectCount = Object.values(photoSubjects).reduce((sum, subjects) => sum + subjects.length, 0);
    const nodeMean = mean(runs[0]?.perPhotoMs ?? []);
    // The notes list the labels of the last run: Chromium's when there was a browser, otherwise
    // Node's. The annotated photos are labelled only after both runs are done, so they do not
    // disturb the times above.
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
      await annotatedPhotosSection(context),
    ];
  },
};

/** The describer's precision, recall and F1 on annotated COCO photos, with the app's own thresholds. */
async function annotatedPhotosSection(context: BenchContext): Promise<BenchSection> {
  const title = 'Image labels on annotated COCO photos (the calibrated thresholds)';
  const folder = coco128Folder();
  const rows: string[][] = [];
  // A split that is not on disk is passed over. If neither is there, the table stays empty and the
  // note says where the photos were looked for.
  for (const split of ['val2017', 'train2017'] as const) {
    const photos = await annotatedPhotos(folder, split);
    if (photos === null) continue;
    // The whole split is collected before scoring, because the figures are worked out over all its
    // photos together and not averaged from single ones.
    const labelled = [];
    for (const photo of photos) {
      const image = new Blob([await readFile(photo.file)], { type: 'image/jpeg' });
      labelled.push({ photo, labels: await context.node.labeler.label(image) });
    }
    // The labeller already applied the calibrated thresholds; applying them again changes nothing.
    const score = scoreLabels(labelled, calibratedLabelThresholds);
    rows.push([
      split,
      String(photos.length),
      score.precision.toFixed(3),
      score.recall.toFixed(3),
      score.f1.toFixed(3),
      String(score.falseNamed),
    ]);
  }
  return {
    title,
    columns: ['COCO128 split', 'photos', 'precision', 'recall', 'F1', 'false names'],
    rows,
    notes: [
      rows.length > 0
        ? 'What the describer says (at most four groups) against the annotations: a named class is right when annotated at all; a class with an object of at least 2 % of the photo is missed when not named. val2017 calibrated the thresholds; the detector was trained on train2017. See label-threshold-calibration.md.'
        : `No COCO128 photos in ${folder} (set COCO128_DIR; see label-threshold-calibration.md): skipped.`,
    ],
  };
}
