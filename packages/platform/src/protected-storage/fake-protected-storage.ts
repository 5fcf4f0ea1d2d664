import { openTimeLimitMs } from '../indexed-db/idb-promises.ts';
import type { Timers } from '../timers/timers-port.ts';
import type { ProtectedStorage } from './protected-storage-port.ts';

/**
 * In-memory credentials. `failReads`/`failWrites` fail at once (a full disk: `QuotaExceededError`);
 * `refused` is a browser whose IndexedDB getter throws; `stuckOpening` one whose database never opens, which
 * the adapter gives up on after its time limit, on the timers given.
 */
export class FakeProtectedStorage implements ProtectedStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;
  refused = false;
  stuckOpening = false;

  constructor(private readonly timers?: Pick<Timers, 'setTimeout'>) {}

  async read(key: string): Promise<string | null> {
    await this.opened();
    if (this.failReads) throw new Error('protected storage unreadable');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.opened();
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.entries.set(key, value);
  }

  private opened(): Promise<void> {
    if (this.refused) return Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    if (!this.stuckOpening) return Promise.resolve();
    const timers = this.timers;
    if (timers === undefined) throw new Error('a stuck opening needs the timers it gives up on');
    return new Promise((_, reject) =>
      timers.setTimeout(
        () => reject(new DOMException('opening took too long', 'TimeoutError')),
        openTimeLimitMs,
      ),
    );
  }
}
