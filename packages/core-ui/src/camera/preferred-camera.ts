import type { CameraDescription, CameraHandle, CameraService } from '@kelvo/platform';

/** The first camera facing back, else the first one; none for an empty list. */
export function choosePreferredCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((camera) => camera.lensDirection === 'back') ?? cameras[0] ?? null;
}

/** Opens the preferred camera at the high preset without audio; fails when there is none. */
export async function openPreferredCamera(service: CameraService): Promise<CameraHandle> {
  const camera = choosePreferredCamera(await service.listCameras());
  if (!camera) throw new Error('no camera');
  return service.open(camera, { preset: 'high', audio: false });
}
