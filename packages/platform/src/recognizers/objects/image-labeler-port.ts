import type { PixelFrame } from '../../pixel-frame.ts';

/** Where one object lies in the photo, as fractions (0..1) of its width and height from the top left. */
export interface ObjectBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** How sure the detector is of this one object (0..1), when it says. */
  readonly score?: number;
}

/**
 * One kind of thing the labeller recognised: its class name as the detector names it ("person",
 * "traffic light"), how sure it is of the best one (0..1), and, from an object detector, the box of every
 * single one it found, best first.
 */
export interface ImageLabel {
  readonly text: string;
  readonly confidence: number;
  readonly boxes?: readonly ObjectBox[];
  /** The boxes are the objects the detector is sure of, but there may be many more: say "some", not a number. */
  readonly countUncertain?: boolean;
}

/** Names the things in a photo. Reports only labels at or above its own confidence threshold. */
export interface ImageLabeler {
  label(image: Blob): Promise<ImageLabel[]>;
  /** The same for a frame of the live picture, with the boxes of every object. */
  labelFrame(frame: PixelFrame): Promise<ImageLabel[]>;
}
