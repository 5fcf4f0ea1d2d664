import type { PixelFrame } from '../camera/camera-port.ts';

/** One thing the labeller recognised: a capitalised English label text ("Person") and how sure it is (0..1). */
export interface ImageLabel {
  readonly text: string;
  readonly confidence: number;
}

/** One thing found in a frame, with where it is: its box in fractions (0..1) of the frame's size. */
export interface DetectedObject extends ImageLabel {
  readonly box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}

/** Names the things in a photo. Reports only labels at or above its own confidence threshold. */
export interface ImageLabeler {
  label(image: Blob): Promise<ImageLabel[]>;
  /** Every thing found in a live frame with its box, at the same threshold, highest score first. */
  detectObjects(frame: PixelFrame): Promise<DetectedObject[]>;
}
