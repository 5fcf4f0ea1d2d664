import {
  CameraStoppedError,
  type CameraDescription,
  type CameraHandle,
  type CameraOpenOptions,
  type CameraPreview,
  type CameraService,
} from './camera-port.ts';
import type { PixelFrame } from '../pixel-frame.ts';

/** One call of `open`. */
export interface CameraOpening {
  readonly camera: CameraDescription;
  readonly options: CameraOpenOptions;
}

interface HeldOpening {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * Scripted cameras. Set the fields before the code under test opens a camera; each handle reads them
 * when it is used, so a test can also change them while a camera is open.
 * - `openFailure`: every open fails with it (a refused permission, a busy camera);
 * - `holdOpening`: opens wait until `finishOpening` or `failOpening`;
 * - `picture` / `pictureFailure`: what `takePicture` gives;
 * - `frame` / `frameFailure`: what `grabFrame` gives (shrunk to the width asked for, like the camera);
 * - `zoomRange`, `torchSupported`: what the handles offer;
 * - `blackStream`: the stream gives only black, so a picture fails as a stopped camera, as the web's does;
 * - `stopCameras()`: every open camera's track ends (another app took the camera).
 */
export class FakeCameraService implements CameraService {
  cameras: CameraDescription[] = [{ id: 'back-0', lensDirection: 'back' }];
  listFailure: Error | null = null;
  openFailure: Error | null = null;
  holdOpening = false;
  picture: Uint8Array = Uint8Array.of(0xff, 0xd8, 0xff, 0xd9);
  pictureFailure: Error | null = null;
  frame: PixelFrame = uniformFrame(64, 36, [128, 128, 128]);
  frameFailure: Error | null = null;
  zoomRange = { min: 1, max: 1 };
  torchSupported = true;
  blackStream = false;

  readonly openings: CameraOpening[] = [];
  readonly handles: FakeCameraHandle[] = [];
  private held: HeldOpening[] = [];

  async listCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraHandle> {
    this.openings.push({ camera, options });
    if (this.holdOpening) {
      await new Promise<void>((resolve, reject) => this.held.push({ resolve, reject }));
    }
    if (this.openFailure) throw this.openFailure;
    const handle = new FakeCameraHandle(this, camera);
    this.handles.push(handle);
    return handle;
  }

  /** Lets every held open complete (or fail, when `openFailure` is set). */
  finishOpening(): void {
    const held = this.held;
    this.held = [];
    for (const opening of held) opening.resolve();
  }

  /** Fails every held open. */
  failOpening(error: Error = new Error('camera refused')): void {
    const held = this.held;
    this.held = [];
    for (const opening of held) opening.reject(error);
  }

  /** Ends the track of every camera open now, as when another app takes the camera. */
  stopCameras(): void {
    for (const handle of this.liveHandles) handle.stop();
  }

  /** Handles opened and not released yet. */
  get liveHandles(): FakeCameraHandle[] {
    return this.handles.filter((handle) => handle.releases === 0);
  }
}

/** An open fake camera; records what was asked of it. */
export class FakeCameraHandle implements CameraHandle {
  picturesTaken = 0;
  framesGrabbed = 0;
  releases = 0;
  torchOn = false;
  previewPaused = false;
  readonly zoomCalls: number[] = [];
  readonly torchCalls: boolean[] = [];
  /** "pause" and "resume", in order. */
  readonly previewCalls: ('pause' | 'resume')[] = [];
  readonly attachedVideos = new Set<HTMLVideoElement>();
  private stopped = false;
  private readonly stoppedListeners = new Set<() => void>();

  readonly preview: CameraPreview = {
    attach: (video) => void this.attachedVideos.add(video),
    detach: (video) => void this.attachedVideos.delete(video),
  };

  constructor(
    private readonly script: FakeCameraService,
    readonly camera: CameraDescription,
  ) {}

  async takePicture(): Promise<Uint8Array> {
    this.picturesTaken++;
    if (this.script.blackStream) this.stop();
    if (this.stopped) throw new CameraStoppedError();
    if (this.script.pictureFailure) throw this.script.pictureFailure;
    return this.script.picture;
  }

  async grabFrame(maxWidth: number): Promise<PixelFrame> {
    // A released camera has no picture any more, as in the browser.
    if (this.releases > 0) throw new Error('the camera is released');
    if (this.stopped) throw new CameraStoppedError();
    this.framesGrabbed++;
    if (this.script.frameFailure) throw this.script.frameFailure;
    return shrinkFrame(this.script.frame, maxWidth);
  }

  minZoom(): number {
    return this.script.zoomRange.min;
  }

  maxZoom(): number {
    return this.script.zoomRange.max;
  }

  async setZoom(level: number): Promise<void> {
    this.zoomCalls.push(level);
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchCalls.push(on);
    if (!this.script.torchSupported) throw new Error('the camera has no torch');
    this.torchOn = on;
  }

  async pausePreview(): Promise<void> {
    this.previewCalls.push('pause');
    this.previewPaused = true;
  }

  async resumePreview(): Promise<void> {
    this.previewCalls.push('resume');
    this.previewPaused = false;
  }

  async release(): Promise<void> {
    this.releases++;
    this.torchOn = false;
    this.stoppedListeners.clear();
  }

  onStopped(listener: () => void): () => void {
    this.stoppedListeners.add(listener);
    return () => void this.stoppedListeners.delete(listener);
  }

  /** The track ends: the listeners hear it once, and pictures fail from now on. */
  stop(): void {
    if (this.stopped || this.releases > 0) return;
    this.stopped = true;
    for (const listener of [...this.stoppedListeners]) listener();
  }
}

/** A frame of one colour, for tests. */
export function uniformFrame(width: number, height: number, [r, g, b]: readonly number[]): PixelFrame {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let at = 0; at < data.length; at += 4) {
    data[at] = r ?? 0;
    data[at + 1] = g ?? 0;
    data[at + 2] = b ?? 0;
    data[at + 3] = 255;
  }
  return { width, height, data };
}

/** Nearest-neighbour shrinking to at most `maxWidth` columns, as the web camera delivers frames. */
function shrinkFrame(frame: PixelFrame, maxWidth: number): PixelFrame {
  if (frame.width <= maxWidth) return frame;
  const width = Math.max(1, Math.round(maxWidth));
  const height = Math.max(1, Math.round((frame.height * width) / frame.width));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sourceRow = Math.floor((y * frame.height) / height);
    for (let x = 0; x < width; x++) {
      const from = (sourceRow * frame.width + Math.floor((x * frame.width) / width)) * 4;
      data.set(frame.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}
