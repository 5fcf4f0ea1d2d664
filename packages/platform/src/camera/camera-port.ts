import type { PixelFrame } from '../pixel-frame.ts';

/** Which way a camera's lens faces. */
export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The platform's identifier of the camera; empty when the platform does not say yet. */
  readonly id: string;
  readonly lensDirection: LensDirection;
}

/** `high`: a preferred picture size of 1280 × 720 (16:9). */
export type ResolutionPreset = 'high';

export interface CameraOpenOptions {
  readonly preset: ResolutionPreset;
  readonly audio: boolean;
}

/** Where the live picture of an open camera is shown. */
export interface CameraPreview {
  /** Shows the live picture in the element; it plays muted and inline. */
  attach(video: HTMLVideoElement): void;
  /** Takes the picture out of the element again. */
  detach(video: HTMLVideoElement): void;
}

/**
 * The camera has stopped giving pictures by itself: its track ended (another app took the camera, the system
 * stopped it) or it delivers only black. Only opening it again can help.
 */
export class CameraStoppedError extends Error {
  constructor() {
    super('the camera stopped');
    this.name = 'CameraStoppedError';
  }
}

/** An open, initialised camera. */
export interface CameraHandle {
  readonly preview: CameraPreview;
  /**
   * One full-size frame as the bytes of a JPEG file. Fails with `CameraStoppedError` when the camera has
   * stopped, and then tells the `onStopped` listeners too.
   */
  takePicture(): Promise<Uint8Array>;
  /**
   * The current frame as pixels, shrunk to at most `maxWidth` columns (aspect kept), without encoding it;
   * for recognisers that look at the live picture.
   */
  grabFrame(maxWidth: number): Promise<PixelFrame>;
  /** The smallest zoom level the camera offers; 1 when it has no zoom. */
  minZoom(): number;
  /** The largest zoom level the camera offers; 1 when it has no zoom. */
  maxZoom(): number;
  setZoom(level: number): Promise<void>;
  /** Switches the continuous torch light; fails where the camera has no torch. */
  setTorch(on: boolean): Promise<void>;
  /** Holds the preview on its current picture. */
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /** Stops the camera; calling it again does nothing. */
  release(): Promise<void>;
  /**
   * Calls `listener` once the camera stops by itself (see `CameraStoppedError`), never after `release`.
   * Returns a function that stops listening.
   */
  onStopped(listener: () => void): () => void;
}

/** The device's cameras. */
export interface CameraService {
  listCameras(): Promise<CameraDescription[]>;
  /** Opens and initialises the camera; a refused permission or a busy camera fail here. */
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraHandle>;
}
