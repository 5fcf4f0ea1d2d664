import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CameraHandle, CameraService } from '@kelvo/platform';
import { openPreferredCamera } from './preferred-camera.ts';

export type OpenedCamera =
  | { readonly state: 'opening' }
  | { readonly state: 'ready'; readonly handle: CameraHandle }
  | { readonly state: 'failed' };

/**
 * Opens the preferred camera when the component mounts and releases it when it unmounts. A camera that
 * finishes opening after the component is gone is released at once. `onReady` runs in the same update
 * that makes the camera ready, so the component can set its own state alongside.
 */
export function useOpenedCamera(
  service: CameraService,
  onReady?: (handle: CameraHandle) => void,
): OpenedCamera {
  const [camera, setCamera] = useState<OpenedCamera>({ state: 'opening' });
  const onReadyRef = useRef(onReady);
  useLayoutEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    let shown = true;
    let opened: CameraHandle | null = null;
    openPreferredCamera(service).then(
      (handle) => {
        if (!shown) {
          void handle.release();
          return;
        }
        opened = handle;
        onReadyRef.current?.(handle);
        setCamera({ state: 'ready', handle });
      },
      () => {
        if (shown) setCamera({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
      if (opened) void opened.release();
    };
  }, [service]);

  return camera;
}
