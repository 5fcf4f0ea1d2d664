import { createContext, useContext, type ReactNode } from 'react';
import type { CameraService } from '@kelvo/platform';

const CameraContext = createContext<CameraService | null>(null);

/** Hands the device's cameras to the screens below it. */
export function CameraScope({ camera, children }: { camera: CameraService; children: ReactNode }) {
  return <CameraContext.Provider value={camera}>{children}</CameraContext.Provider>;
}

/** The cameras in force here. A place without them is a programming error. */
export function useCameraService(): CameraService {
  const camera = useContext(CameraContext);
  if (!camera) throw new Error('useCameraService used outside a CameraScope');
  return camera;
}
