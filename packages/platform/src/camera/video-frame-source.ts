/** Full-size frames of a camera stream, as JPEG files. */
export interface FrameSource {
  jpeg(): Promise<Uint8Array>;
  stop(): void;
}

const jpegQuality = 0.92;

/**
 * Frames from a video element of its own that plays the stream off-screen, so a picture does not depend
 * on a preview being shown or paused. The element's size is the track's frame size.
 */
export class VideoFrameSource implements FrameSource {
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
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    if (!blob) throw new Error('the frame could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  }

  stop(): void {
    this.video.pause();
    this.video.srcObject = null;
  }
}
