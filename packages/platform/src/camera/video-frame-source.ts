import { CameraStoppedError } from './camera-port.ts';
import type { PixelFrame } from '../pixel-frame.ts';

/** Frames of a camera stream: full size as JPEG files, or shrunk as pixels. */
export interface FrameSource {
  jpeg(): Promise<Uint8Array>;
  pixels(maxWidth: number): Promise<PixelFrame>;
  stop(): void;
}

const jpegQuality = 0.92;

/**
 * Frames from a video element of its own that plays the stream off-screen, so a picture does not depend
 * on a preview being shown or paused. The element's size is the track's frame size.
 */
export class VideoFrameSource implements FrameSource {
  /** Kept between frames: the live analyses read several frames a second. */
  private pixelCanvas: HTMLCanvasElement | null = null;

  private constructor(
    private readonly video: HTMLVideoElement,
    private readonly document: Pick<Document, 'createElement'>,
  ) {}

  /** Resolves once the first frame is there. */
  static async start(
    stream: MediaStream,
    document: Pick<Document, 'createElement'>,
  ): Promise<VideoFrameSource> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    return new VideoFrameSource(video, document);
  }

  async jpeg(): Promise<Uint8Array> {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (width === 0 || height === 0) throw new Error('the camera has no frame yet');
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(this.video, 0, 0, width, height);
    // A stopped camera leaves the picture empty or black; no real scene is black to the last pixel.
    if (allBlack(context.getImageData(0, 0, width, height).data)) throw new CameraStoppedError();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    if (!blob) throw new Error('the frame could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }

  async pixels(maxWidth: number): Promise<PixelFrame> {
    const { videoWidth, videoHeight } = this.video;
    if (videoWidth === 0 || videoHeight === 0) throw new Error('the camera has no frame yet');
    const scale = Math.min(1, maxWidth / videoWidth);
    const width = Math.max(1, Math.round(videoWidth * scale));
    const height = Math.max(1, Math.round(videoHeight * scale));
    this.pixelCanvas ??= this.document.createElement('canvas');
    const canvas = this.pixelCanvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(this.video, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    return { width, height, data };
  }

  stop(): void {
    this.pixelCanvas = null;
    this.video.pause();
    this.video.srcObject = null;
  }
}

/** True when every pixel has no red, green or blue at all (transparent counts as black). */
export function allBlack(rgba: Uint8ClampedArray): boolean {
  for (let at = 0; at < rgba.length; at += 4) {
    if (rgba[at] !== 0 || rgba[at + 1] !== 0 || rgba[at + 2] !== 0) return false;
  }
  return true;
}
