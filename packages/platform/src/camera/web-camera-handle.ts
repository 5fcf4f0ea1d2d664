import { CameraStoppedError, type CameraHandle, type CameraPreview } from './camera-port.ts';
import type { PixelFrame } from '../pixel-frame.ts';
import type { FrameSource } from './video-frame-source.ts';

/** Capabilities and constraint sets with the camera members that lib.dom does not know yet. */
interface CameraTrackCapabilities extends MediaTrackCapabilities {
  zoom?: { min?: number; max?: number };
  torch?: boolean;
}
interface CameraConstraintSet extends MediaTrackConstraintSet {
  zoom?: number;
  torch?: boolean;
}

/** The parts of a video track the handle uses. */
export type CameraTrack = Pick<
  MediaStreamTrack,
  'stop' | 'applyConstraints' | 'readyState' | 'addEventListener' | 'removeEventListener'
> & {
  getCapabilities?: () => CameraTrackCapabilities;
};

/** The parts of a video element a preview uses. */
type PreviewVideo = Pick<HTMLVideoElement, 'srcObject' | 'muted' | 'playsInline' | 'play' | 'pause'>;

/** An open camera of the browser: one stream, its video track, and the frames taken from it. */
export class WebCameraHandle implements CameraHandle {
  private readonly previews = new Set<PreviewVideo>();
  private paused = false;
  private released = false;
  private stopped = false;
  private readonly stoppedListeners = new Set<() => void>();
  private readonly onTrackEnded = (): void => this.markStopped();

  readonly preview: CameraPreview = {
    attach: (video) => this.attach(video),
    detach: (video) => this.detach(video),
  };

  constructor(
    private readonly stream: Pick<MediaStream, 'getTracks'>,
    private readonly track: CameraTrack | undefined,
    private readonly frames: FrameSource,
  ) {
    track?.addEventListener('ended', this.onTrackEnded);
  }

  async takePicture(): Promise<Uint8Array> {
    if (this.released) throw new Error('the camera is released');
    this.checkRunning();
    try {
      return await this.frames.jpeg();
    } catch (error) {
      if (error instanceof CameraStoppedError) this.markStopped();
      throw error;
    }
  }

  async grabFrame(maxWidth: number): Promise<PixelFrame> {
    if (this.released) throw new Error('the camera is released');
    this.checkRunning();
    return this.frames.pixels(maxWidth);
  }

  onStopped(listener: () => void): () => void {
    this.stoppedListeners.add(listener);
    return () => void this.stoppedListeners.delete(listener);
  }

  minZoom(): number {
    return this.zoomRange()?.min ?? 1;
  }

  maxZoom(): number {
    return this.zoomRange()?.max ?? 1;
  }

  async setZoom(level: number): Promise<void> {
    const range = this.zoomRange();
    if (!range || !this.track) return;
    const zoom = Math.min(Math.max(level, range.min), range.max);
    await this.track.applyConstraints({ advanced: [{ zoom } as CameraConstraintSet] });
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.track || this.capabilities()?.torch !== true) throw new Error('the camera has no torch');
    await this.track.applyConstraints({ advanced: [{ torch: on } as CameraConstraintSet] });
  }

  async pausePreview(): Promise<void> {
    this.paused = true;
    for (const video of this.previews) video.pause();
  }

  async resumePreview(): Promise<void> {
    this.paused = false;
    await Promise.all([...this.previews].map((video) => video.play()));
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.stoppedListeners.clear();
    this.track?.removeEventListener('ended', this.onTrackEnded);
    for (const video of this.previews) video.srcObject = null;
    this.previews.clear();
    this.frames.stop();
    for (const track of this.stream.getTracks()) track.stop();
  }

  private attach(video: PreviewVideo): void {
    if (this.released) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream as MediaStream;
    this.previews.add(video);
    // A preview attached while paused stays on its first frame, like the others.
    if (!this.paused) {
      // Fails only when the element is taken away again before it starts; nothing to do then.
      video.play().catch(() => undefined);
    }
  }

  private detach(video: PreviewVideo): void {
    if (!this.previews.delete(video)) return;
    video.pause();
    video.srcObject = null;
  }

  /** The track may have ended without an event reaching this page yet (it was in the background). */
  private checkRunning(): void {
    if (this.track?.readyState !== 'ended') return;
    this.markStopped();
    throw new CameraStoppedError();
  }

  private markStopped(): void {
    if (this.stopped || this.released) return;
    this.stopped = true;
    for (const listener of [...this.stoppedListeners]) listener();
  }

  private capabilities(): CameraTrackCapabilities | undefined {
    return this.track?.getCapabilities?.();
  }

  private zoomRange(): { min: number; max: number } | null {
    const zoom = this.capabilities()?.zoom;
    if (typeof zoom?.min !== 'number' || typeof zoom.max !== 'number') return null;
    return { min: zoom.min, max: zoom.max };
  }
}
