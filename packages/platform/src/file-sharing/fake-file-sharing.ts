import type { FileHandOver, FileSharing, OutgoingFile } from './file-sharing-port.ts';

/**
 * Records every file handed over. `canShareFiles` false is a browser without file sharing (the file is
 * downloaded); `userCancels` is the user closing the share sheet; `fail` a browser that refuses both.
 */
export class FakeFileSharing implements FileSharing {
  readonly handedOver: { file: OutgoingFile; outcome: FileHandOver }[] = [];
  canShareFiles = true;
  userCancels = false;
  fail = false;

  async handOver(file: OutgoingFile): Promise<FileHandOver> {
    if (this.fail) throw new Error('downloads are blocked');
    const outcome: FileHandOver = !this.canShareFiles
      ? 'downloaded'
      : this.userCancels
        ? 'cancelled'
        : 'shared';
    this.handedOver.push({ file: { ...file }, outcome });
    return outcome;
  }
}
