import { cameraConstraints } from './camera-constraints.ts';
import type { CameraDescription, CameraHandle, CameraOpenOptions, CameraService } from './camera-port.ts';
import { lensDirectionOf } from './lens-direction.ts';
import type { FrameSource } from './video-frame-source.ts';
import { type CameraTrack, WebCameraHandle } from './web-camera-handle.ts';

/** The parts of navigator.mediaDevices the camera uses. */
export type MediaDevicesSource = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

type VideoInputInfo = MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };

/** The cameras of the browser, through getUserMedia. */
export class WebCameraService implements CameraService {
  constructor(
    /** Absent outside a secure context. */
    private readonly devices: MediaDevicesSource | undefined,
    private readonly startFrames: (stream: MediaStream) => Promise<FrameSource>,
  ) {}

  async listCameras(): Promise<CameraDescription[]> {
    if (!this.devices) throw new Error('no camera access in this context');
    const inputs = (await this.devices.enumerateDevices()).filter(
      (device): device is VideoInputInfo => device.kind === 'videoinput',
    );
    // Until the camera permission is granted the browser hides the cameras (no ids, no labels, sometimes
    // none at all): one camera that asks for the back lens stands for them.
    if (inputs.length === 0 || inputs.some((device) => device.deviceId === '')) {
      return [{ id: '', lensDirection: 'back' }];
    }
    return inputs.map((device) => ({
      id: device.deviceId,
      lensDirection: lensDirectionOf(device.getCapabilities?.().facingMode, device.label),
    }));
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraHandle> {
    if (!this.devices) throw new Error('no camera access in this context');
    const stream = await this.devices.getUserMedia(cameraConstraints(camera, options));
    try {
      const frames = await this.startFrames(stream);
      return new WebCameraHandle(stream, stream.getVideoTracks()[0] as CameraTrack | undefined, frames);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }
}
