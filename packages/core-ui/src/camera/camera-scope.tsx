import { createContext, useContext, type ReactNode } from 'react';
import type { CameraService, ImageDecoder } from '@kelvo/platform';

const CameraContext = createContext<CameraService | null>(null);
const PicturesContext = createContext<ImageDecoder | null>(null);

/**
 * Hands the device's cameras to the screens below it, and `pictures`, the decoder that makes a picture
 * chosen from the phone into a photo (without it the capture page offers no choice of a picture).
 */
export function CameraScope({
  camera,
  pictures,
  children,
}: {
  camera: CameraService;
  pictures?: ImageDecoder;
  children: ReactNode;
}) {
  return (
    <CameraContext.Provider value={camera}>
      <PicturesContext.Provider value={pictures ?? null}>{children}</PicturesContext.Provider>
    </CameraContext.Provider>
  );
}

/** The decoder for chosen pictures; null where none was handed down. */
export function usePictureDecoder(): ImageDecoder | null {
  return useContext(PicturesContext);
}

/** The cameras in force here. A place without them is a programming error. */
export function useCameraService(): CameraService {
  const camera = useContext(CameraContext);
  if (!camera) throw new Error('useCameraService used outside a CameraScope');
  return camera;
}
