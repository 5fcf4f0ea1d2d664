/** A text file the app hands to the user: to another app through the system's share sheet, or as a download. */
export interface OutgoingFile {
  readonly name: string;
  /** The media type, e.g. "application/geo+json". */
  readonly type: string;
  readonly text: string;
}

/** Where the file went: to the share sheet's choice, into the downloads, or nowhere because the user backed out. */
export type FileHandOver = 'shared' | 'downloaded' | 'cancelled';

export interface FileSharing {
  /**
   * Offers the file to the share sheet where the device can share files of its kind, else downloads it.
   * Call it straight from the user's tap: share sheets open only inside a user activation.
   */
  handOver(file: OutgoingFile): Promise<FileHandOver>;
}
