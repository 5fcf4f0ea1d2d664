import { useEffect, useRef, useState } from 'react';
import { FitText } from '../fit-text/fit-text.tsx';
import { CameraIcon } from '../icons/index.ts';
import { useL10n } from '../l10n/l10n-scope.tsx';
import { ScreenPage } from '../screen-stack/screen-page.tsx';
import { useCameraService, usePictureDecoder } from '../camera/camera-scope.tsx';
import { CameraPreview } from '../camera/camera-preview.tsx';
import { useCameraNotice } from '../camera/use-camera-notice.ts';
import { useOpenedCamera } from '../camera/use-opened-camera.ts';
import { useMountedRef } from '../hooks/use-mounted-ref.ts';
import { photoFromChosenFile } from './chosen-picture.ts';
import type { LiveCapture } from './live-capture.ts';
import { LiveSwitch } from './live-switch.tsx';
import './capture-screen.css';

export interface CaptureScreenProps {
  /** The page's title, also the screen reader's name of the camera picture. */
  title: string;
  /** Closes the page: with the photo's JPEG bytes, or with nothing when the user leaves. */
  onClose: (photo?: Uint8Array) => void;
  /** An analysis of the live picture while the page is open. */
  live?: LiveCapture;
  /**
   * Says a message aloud (through the app's voice or the screen reader): here, that there is no camera or
   * that it stopped.
   */
  say?: (text: string) => void;
}

/** A live camera picture and one large button; the page closes with the photo as soon as it exists. */
export function CaptureScreen({ title, onClose, live, say }: CaptureScreenProps) {
  const l10n = useL10n();
  const camera = useOpenedCamera(useCameraService());
  const backRef = useRef<HTMLButtonElement>(null);
  const failed = camera.state === 'failed';
  useCameraNotice(failed, backRef, l10n.msgNoCamera, say);
  const reopenRef = useRef<HTMLButtonElement>(null);
  useCameraNotice(camera.state === 'stopped', reopenRef, l10n.msgCameraStopped, say);
  const [busy, setBusy] = useState(false);
  // Tested and set before anything else, so a double tap takes a single photo.
  const busyRef = useRef(false);
  const shownRef = useMountedRef();

  const pictures = usePictureDecoder();
  const fileRef = useRef<HTMLInputElement>(null);

  const handle = camera.state === 'ready' ? camera.handle : null;
  const [liveOn, setLiveOn] = useState(live?.toggle?.initiallyOn ?? true);

  const capture = async (): Promise<void> => {
    if (!handle || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let photo: Uint8Array;
    try {
      photo = await handle.takePicture();
    } catch {
      // Nothing is said here; the user simply tries again. A camera that stopped says so itself, and no
      // recogniser gets a picture it did not take.
      if (shownRef.current) {
        busyRef.current = false;
        setBusy(false);
      }
      return;
    }
    // Left on busy: the page is gone with the photo.
    if (shownRef.current) onClose(photo);
  };
  /** A file chosen instead of the camera: the mode runs on it as on a photo just taken. */
  const onFileChosen = async (file: File): Promise<void> => {
    if (!pictures || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const photo = await photoFromChosenFile(file, pictures);
    if (shownRef.current) onClose(photo);
  };

  // The analysis holds on to the latest capture and close, not to those of the render that started it.
  const captureRef = useRef(capture);
  const closeRef = useRef(onClose);
  useEffect(() => {
    captureRef.current = capture;
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!live || !handle || !liveOn) return;
    return live.start({
      handle,
      takePhoto: () => void captureRef.current(),
      close: () => {
        if (shownRef.current) closeRef.current();
      },
    });
  }, [live, handle, liveOn, shownRef]);

  const switchLive = (on: boolean): void => {
    setLiveOn(on);
    live?.toggle?.onChange?.(on);
  };

  return (
    <ScreenPage title={title} onBack={() => onClose()} backRef={backRef}>
      <div className="capture-screen">
        <div className="capture-screen-picture">
          {camera.state === 'failed' && (
            // A live region, so a screen reader says it without the user searching the page.
            <p className="capture-screen-message" role="alert">
              {l10n.msgNoCamera}
            </p>
          )}
          {camera.state === 'stopped' && (
            <div className="capture-screen-message capture-screen-stopped">
              <p role="alert">{l10n.msgCameraStopped}</p>
              <button ref={reopenRef} type="button" className="btn-tonal" onClick={camera.reopen}>
                {l10n.msgTryAgain}
              </button>
            </div>
          )}
          {camera.state === 'opening' && (
            <div className="capture-screen-progress" role="progressbar" aria-label={title}>
              <span className="capture-screen-spinner" aria-hidden="true" />
            </div>
          )}
          {handle && (
            <button
              type="button"
              className="capture-screen-shutter-area"
              aria-label={title}
              onClick={() => void capture()}
            >
              <CameraPreview handle={handle} />
            </button>
          )}
        </div>
        {(live?.toggle || live?.doneLabel) && (
          <div className="capture-screen-live-row">
            {live.toggle && <LiveSwitch label={live.toggle.label} on={liveOn} onChange={switchLive} />}
            {live.doneLabel && (
              <button type="button" className="btn-outlined capture-screen-done" onClick={() => onClose()}>
                {live.doneLabel}
              </button>
            )}
          </div>
        )}
        {pictures && (
          <>
            {/* The input itself stays hidden; the button opens the phone's picker within its own tap. */}
            <input
              ref={fileRef}
              type="file"
              accept="image/*,application/pdf"
              hidden
              onChange={(event) => {
                const file = event.currentTarget.files?.[0];
                event.currentTarget.value = '';
                if (file) void onFileChosen(file);
              }}
            />
            <button
              type="button"
              className="btn-outlined capture-screen-choose-picture"
              disabled={busy}
              onClick={() => fileRef.current?.click()}
            >
              <FitText>{l10n.msgChoosePicture}</FitText>
            </button>
          </>
        )}
        <button
          type="button"
          className="btn-filled capture-screen-take-photo"
          aria-label={l10n.msgTakePhoto}
          disabled={!handle || busy}
          onClick={() => void capture()}
        >
          <span className="capture-screen-take-photo-content" aria-hidden="true">
            <CameraIcon size={34} />
            <FitText>{l10n.msgTakePhoto}</FitText>
          </span>
        </button>
      </div>
    </ScreenPage>
  );
}
