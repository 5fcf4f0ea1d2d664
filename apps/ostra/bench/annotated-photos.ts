import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cocoClassNames } from '@kelvo/platform';

/** An annotated object: its class and the share of the photo its box covers. */
export interface AnnotatedObject {
  readonly className: string;
  readonly area: number;
}

export interface AnnotatedPhoto {
  readonly file: string;
  readonly objects: readonly AnnotatedObject[];
}

/**
 * The COCO photos of one split of a COCO128 folder (first 128 images of train2017 and val2017 with
 * YOLO box labels: class number, then centre and size as fractions of the photo), or null when the
 * folder is not there. Photos without a label file show no annotated object.
 */
export async function annotatedPhotos(
  folder: string,
  split: 'train2017' | 'val2017',
): Promise<AnnotatedPhoto[] | null> {
  const images = join(folder, 'images', split);
  const labels = join(folder, 'object_detection', 'labels', split);
  if (!existsSync(images)) return null;
  const photos: AnnotatedPhoto[] = [];
  for (const name of (await readdir(images)).filter((file) => file.endsWith('.jpg')).sort()) {
    const labelFile = join(labels, name.replace(/\.jpg$/, '.txt'));
    const lines = existsSync(labelFile) ? (await readFile(labelFile, 'utf8')).split('\n') : [];
    const objects = lines.flatMap((line) => {
      const [classNumber, , , width, height] = line.trim().split(/\s+/).map(Number);
      const className = cocoClassNames[classNumber ?? -1];
      return className === undefined ? [] : [{ className, area: (width ?? 0) * (height ?? 0) }];
    });
    photos.push({ file: join(images, name), objects });
  }
  return photos;
}

/** Where the COCO128 photos are: COCO128_DIR, or /work/data/coco128. */
export function coco128Folder(): string {
  return process.env.COCO128_DIR ?? '/work/data/coco128';
}
