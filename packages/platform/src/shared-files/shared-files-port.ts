/** A file another app shared to this one. */
export interface SharedFile {
  readonly name: string;
  /** Its media type as the sharing app named it: an image type or `application/pdf`. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The file shared to the app, kept by the service worker until the app takes it. */
export interface SharedFiles {
  /** The file waiting, removed from where it was kept; null when none waits. */
  take(): Promise<SharedFile | null>;
}
