// Calibrates the image labeller's confidence threshold: runs the detector with no threshold on the shared
// photos (whose main subjects are known) and on the barcode close-ups (which show almost no COCO object, so
// nearly every label there is a false one), then counts what each candidate threshold would report.
//   npx tsx apps/ostra/bench/calibrate-label-threshold.ts
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ImageLabel } from '@kelvo/platform';
import { createNodeRecognizers } from '@kelvo/platform/testing';
import { photoFile, photoSubjects } from './labelled-photos.ts';
import { findOnPath } from './native-tools.ts';
import { findSharedFixtures } from './shared-fixtures.ts';

const thresholds = [0.3, 0.35, 0.4, 0.45, 0.5];

async function main(): Promise<void> {
  const shared = findSharedFixtures();
  if (!shared) throw new Error('the shared fixtures are needed for calibration');
  const scratch = await mkdtemp(join(tmpdir(), 'kelvo-calibrate-'));
  const { labeler } = await createNodeRecognizers({ minimumLabelConfidence: 0 });
  const ffmpeg = findOnPath('ffmpeg');
  // The Node labeller decodes JPEG only; PNG close-ups are converted first when ffmpeg is there.
  const labelsOf = async (file: string): Promise<ImageLabel[]> => {
    let jpeg = file;
    if (file.endsWith('.png')) {
      if (!ffmpeg) return [];
      jpeg = join(scratch, `${file.replace(/[^a-z0-9]/gi, '_')}.jpg`);
      execFileSync(ffmpeg, ['-loglevel', 'error', '-y', '-i', file, '-q:v', '2', jpeg]);
    }
    return labeler.label(new Blob([await readFile(jpeg)], { type: 'image/jpeg' }));
  };
  try {
    const photos = await Promise.all(
      Object.entries(photoSubjects).map(async ([name, subjects]) => ({
        subjects,
        labels: await labelsOf(photoFile(shared, name)),
      })),
    );
    const closeUps: ImageLabel[][] = [];
    const barcodes = join(shared, 'barcodes');
    for (const set of await readdir(barcodes, { withFileTypes: true })) {
      if (!set.isDirectory()) continue;
      for (const file of await readdir(join(barcodes, set.name))) {
        if (/\.(png|jpg)$/.test(file)) closeUps.push(await labelsOf(join(barcodes, set.name, file)));
      }
    }
    const subjectCount = photos.reduce((sum, photo) => sum + photo.subjects.length, 0);
    console.log(
      `threshold  subjects named (of ${subjectCount})  other labels on photos  close-ups labelled (of ${closeUps.length})  labels on close-ups`,
    );
    for (const threshold of thresholds) {
      const kept = (labels: ImageLabel[]): ImageLabel[] =>
        labels.filter((label) => label.confidence >= threshold);
      const named = photos.reduce(
        (sum, photo) =>
          sum +
          photo.subjects.filter((subject) => kept(photo.labels).some((label) => label.text === subject))
            .length,
        0,
      );
      const other = photos.reduce(
        (sum, photo) =>
          sum + kept(photo.labels).filter((label) => !photo.subjects.includes(label.text)).length,
        0,
      );
      const labelled = closeUps.filter((labels) => kept(labels).length > 0).length;
      const labels = closeUps.reduce((sum, list) => sum + kept(list).length, 0);
      console.log(
        `${threshold.toFixed(2).padEnd(9)}  ${String(named).padStart(24)}  ${String(other).padStart(22)}  ${String(labelled).padStart(29)}  ${String(labels).padStart(19)}`,
      );
    }
    const subjectScores = photos.flatMap((photo) =>
      photo.subjects.map((subject) => photo.labels.find((label) => label.text === subject)?.confidence ?? 0),
    );
    const falseScores = photos.flatMap((photo) =>
      photo.labels.filter((label) => !photo.subjects.includes(label.text)).map((label) => label.confidence),
    );
    const closeUpScores = closeUps
      .flatMap((labels) => labels.map((label) => label.confidence))
      .sort((a, b) => b - a);
    console.log(
      `subject scores: ${subjectScores
        .map((score) => score.toFixed(3))
        .sort()
        .reverse()
        .join(' ')}`,
    );
    console.log(
      `best other score on the photos: ${Math.max(...falseScores).toFixed(3)}; best scores on close-ups: ${closeUpScores
        .slice(0, 10)
        .map((score) => score.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
