import type { SharedFile, SharedFiles } from './shared-files-port.ts';

/** Holds at most one shared file, given by the test; taking it removes it. */
export class FakeSharedFiles implements SharedFiles {
  waiting: SharedFile | null = null;

  take(): Promise<SharedFile | null> {
    const file = this.waiting;
    this.waiting = null;
    return Promise.resolve(file);
  }
}
