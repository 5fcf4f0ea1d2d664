import type { CameraHandle } from '@kelvo/platform';

/** What a live analysis on the capture page may do. */
export interface LiveCaptureSession {
  readonly handle: CameraHandle;
  /** Takes the photo as if Take photo were pressed: the page closes with it. */
  takePhoto(): void;
  /** Closes the page without a photo, as the back control does. */
  close(): void;
}

/** A switch on the capture page. Its change arrives inside the user's tap, where sound may start. */
export interface LiveCaptureSwitch {
  readonly label: string;
  readonly initiallyOn: boolean;
  onChange?(on: boolean): void;
}

/**
 * An analysis of the live picture while the capture page is open (live text, objects, light). It runs
 * while the camera is open and, when the page has a switch, while the switch is on.
 */
export interface LiveCapture {
  readonly toggle?: LiveCaptureSwitch;
  /** The label of a button that ends the page without a photo; none when absent. */
  readonly doneLabel?: string;
  /** Starts the analysis; returns what stops it. */
  start(session: LiveCaptureSession): () => void;
}
