import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CameraHandle, CameraService } from '@kelvo/platform';
import { openPreferredCamera } from './preferred-camera.ts';

export type OpenedCamera =
  | { readonly state: 'opening' }
  | { readonly state: 'ready'; readonly handle: CameraHandle }
  | { readonly state: 'failed' }
  /** The camera stopped by itself after it had opened; `reopen` opens it again. */
  | { readonly state: 'stopped'; readonly reopen: () => void };

/**
 * Opens the preferred camera when the component mounts and releases it when it unmounts. A camera that
 * finishes opening after the component is gone is released at once; one that stops by itself (another app
 * took it) is released and reported as stopped, with a way to open it again. `onReady` runs in the same
 * update that makes the camera ready, so the component can set its own state alongside.
 */
export function useOpenedCamera(
  service: CameraService,
  onReady?: (handle: CameraHandle) => void,
): OpenedCamera {
  const [camera, setCamera] = useState<OpenedCamera>({ state: 'opening' });
  // Each opening of its own: a new number opens the camera again.
  const [opening, setOpening] = useState(0);
  const onReadyRef = useRef(onReady);
  useLayoutEffect(() => {
    onReadyRef.current = onReady;
  });
  const reopen = useCallback(() => {
    setCamera({ state: 'opening' });
    setOpening((count) => count + 1);
  }, []);

  useEffect(() => {
    let shown = true;
    let opened: CameraHandle | null = null;
    let stopListening = (): void => undefined;
    openPreferredCamera(service).then(
      (handle) => {
        if (!shown) {
          void handle.release();
          return;
        }
        opened = handle;
        stopListening = handle.onStopped(() => {
          if (!shown) return;
          opened = null;
          void handle.release();
          setCamera({ state: 'stopped', reopen });
        });
        onReadyRef.current?.(handle);
        setCamera({ state: 'ready', handle });
      },
      () => {
        if (shown) setCamera({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
      stopListening();
      if (opened) void opened.release();
    };
  }, [service, opening, reopen]);

  return camera;
}
