import type { CameraDescription, CameraOpenOptions, ResolutionPreset } from './camera-port.ts';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  high: { width: 1280, height: 720 },
};

/** Constraints with the camera capabilities that lib.dom does not know yet. */
export interface CameraTrackConstraints extends MediaTrackConstraints {
  /** Asks Chromium to expose the zoom capability; without it the track never offers zoom. */
  zoom?: boolean;
}

/** What getUserMedia is asked for to open the camera. */
export function cameraConstraints(
  camera: CameraDescription,
  options: CameraOpenOptions,
): MediaStreamConstraints & { video: CameraTrackConstraints } {
  const size = presetSizes[options.preset];
  return {
    audio: options.audio,
    video: {
      // An empty id is a camera described before the permission was granted: the back one is asked for.
      ...(camera.id ? { deviceId: { exact: camera.id } } : {}),
      facingMode: 'environment',
      width: { ideal: size.width },
      height: { ideal: size.height },
      zoom: true,
    },
  };
}
