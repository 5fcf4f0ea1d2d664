// Calibrates the object detector's score threshold on COCO photos with their box annotations: runs the
// detector once per photo with no threshold, then scores the describer's sentence at each candidate
// threshold (see label-scoring.ts) and picks the best F1 with a precision of at least 0.9. Calibrated on
// val2017, checked on train2017 (which the detector was trained on, so its figures run high).
//   npx tsx apps/ostra/bench/calibrate-label-threshold.ts   (COCO128_DIR: the photos, see the table's notes)
import { readFile } from 'node:fs/promises';
import type { ImageLabel } from '@kelvo/platform';
import { createNodeRecognizers } from '@kelvo/platform/testing';
import { annotatedPhotos, coco128Folder, type AnnotatedPhoto } from './annotated-photos.ts';
import { PROMINENT_AREA, scoreLabels } from './label-scoring.ts';

const MIN_PRECISION = 0.9;
const thresholds = Array.from({ length: 13 }, (_, i) => 0.2 + i * 0.025);

async function main(): Promise<void> {
  const folder = coco128Folder();
  const { labeler } = await createNodeRecognizers({ minimumLabelConfidence: 0.15 });
  const labelled = async (photos: readonly AnnotatedPhoto[]) => {
    const results: { photo: AnnotatedPhoto; labels: ImageLabel[] }[] = [];
    for (const photo of photos) {
      const image = new Blob([await readFile(photo.file)], { type: 'image/jpeg' });
      results.push({ photo, labels: await labeler.label(image) });
    }
    return results;
  };
  const [val, train] = await Promise.all([
    annotatedPhotos(folder, 'val2017'),
    annotatedPhotos(folder, 'train2017'),
  ]);
  if (val === null || train === null) throw new Error(`no COCO128 photos in ${folder}`);
  const calibration = await labelled(val);
  const check = await labelled(train);

  console.log(
    `| threshold | val2017 precision | recall | F1 | false names | train2017 precision | recall | F1 |`,
  );
  console.log('|---|---|---|---|---|---|---|---|');
  let best: { threshold: number; f1: number } | null = null;
  for (const threshold of thresholds) {
    const v = scoreLabels(calibration, threshold);
    const t = scoreLabels(check, threshold);
    if (v.precision >= MIN_PRECISION && (best === null || v.f1 > best.f1)) best = { threshold, f1: v.f1 };
    const f = (x: number) => x.toFixed(3);
    console.log(
      `| ${threshold.toFixed(3)} | ${f(v.precision)} | ${f(v.recall)} | ${f(v.f1)} | ${v.falseNamed} | ${f(t.precision)} | ${f(t.recall)} | ${f(t.f1)} |`,
    );
  }
  console.log(
    `\n${calibration.length} + ${check.length} photos; prominent = at least ${PROMINENT_AREA * 100} % of the photo. ` +
      `Best F1 with precision >= ${MIN_PRECISION} on val2017: ${best ? `${best.threshold.toFixed(3)} (F1 ${best.f1.toFixed(3)})` : 'none'}`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
