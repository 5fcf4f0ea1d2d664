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

/** One object of a photo's panoptic annotation, as counting needs it. */
export interface CountedObject {
  readonly className: string;
  /** Share of the photo its box covers. */
  readonly area: number;
  /** COCO's mark for a box over a crowd of objects, whose number is not known. */
  readonly crowd: boolean;
}

/** A photo with its objects counted, and whether it was taken indoors (null where the annotation cannot tell). */
export interface PanopticPhoto {
  readonly file: string;
  readonly objects: readonly CountedObject[];
  readonly setting: 'indoor' | 'outdoor' | null;
}

interface PanopticFile {
  readonly images: readonly { id: number; file_name: string; width: number; height: number }[];
  readonly annotations: readonly {
    image_id: number;
    segments_info: readonly { category_id: number; iscrowd: number; bbox: readonly number[] }[];
  }[];
  readonly categories: readonly { id: number; name: string; supercategory: string; isthing: number }[];
}

// COCO's "stuff" supercategories of a room and of the open air.
const ROOM_STUFF = new Set(['ceiling', 'floor', 'wall']);
const OPEN_AIR_STUFF = new Set(['sky', 'ground', 'building', 'water', 'plant']);

/**
 * The panoptic annotation of a COCO128 split (100 of its 128 photos): every object with its box, crowds
 * marked, and the setting from the annotated surroundings: any sky is outdoors; else a ceiling, floor
 * or wall is indoors; else ground, buildings, water or plants are outdoors. Null when not there.
 */
export async function panopticPhotos(
  folder: string,
  split: 'train2017' | 'val2017',
): Promise<PanopticPhoto[] | null> {
  const file = join(folder, 'panoptic_segmentation', 'annotations', `panoptic_${split}.json`);
  if (!existsSync(file)) return null;
  const panoptic = JSON.parse(await readFile(file, 'utf8')) as PanopticFile;
  const categories = new Map(panoptic.categories.map((category) => [category.id, category]));
  const images = new Map(panoptic.images.map((image) => [image.id, image]));
  return panoptic.annotations.flatMap(({ image_id, segments_info }) => {
    const image = images.get(image_id);
    if (image === undefined) return [];
    const objects: CountedObject[] = [];
    const surroundings = new Set<string>();
    for (const segment of segments_info) {
      const category = categories.get(segment.category_id);
      if (category === undefined) continue;
      if (category.isthing !== 1) {
        surroundings.add(category.supercategory);
        continue;
      }
      const [, , width = 0, height = 0] = segment.bbox;
      objects.push({
        className: category.name,
        area: (width * height) / (image.width * image.height),
        crowd: segment.iscrowd === 1,
      });
    }
    const inRoom = [...surroundings].some((name) => ROOM_STUFF.has(name));
    const openAir = [...surroundings].some((name) => OPEN_AIR_STUFF.has(name));
    const setting = surroundings.has('sky') ? 'outdoor' : inRoom ? 'indoor' : openAir ? 'outdoor' : null;
    return [{ file: join(folder, 'images', split, image.file_name), objects, setting }];
  });
}
