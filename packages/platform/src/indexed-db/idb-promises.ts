import type { Timers } from '../timers/timers-port.ts';

/** The result of one IndexedDB request, or its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

// Waits for the end of the transaction. A failing request aborts it, and only then is tx.error set.
export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** How long opening a database may take before it counts as failed: a browser may never answer at all. */
export const openTimeLimitMs = 5000;

/**
 * Where the databases are: the browser's IndexedDB, reached only when a database is first opened, since
 * reaching it can itself throw (storage refused). The timers bound every opening.
 */
export interface IndexedDbAccess {
  readonly factory: () => IDBFactory;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

/**
 * Opens a database, creating or upgrading it with `upgrade`. Fails when IndexedDB cannot be reached, the
 * open fails, or no answer comes within `openTimeLimitMs` (a blocked or stuck open); a connection that
 * arrives after that is closed at once.
 */
export function openDatabase(
  access: IndexedDbAccess,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void): void => {
      access.timers.clearTimeout(timer);
      if (settled) return;
      settled = true;
      outcome();
    };
    const timer = access.timers.setTimeout(
      () => settle(() => reject(new DOMException(`opening "${name}" took too long`, 'TimeoutError'))),
      openTimeLimitMs,
    );
    let opening: IDBOpenDBRequest;
    try {
      opening = access.factory().open(name, version);
    } catch (error) {
      settle(() => reject(error instanceof Error ? error : new Error(String(error))));
      return;
    }
    opening.onupgradeneeded = () => upgrade(opening.result);
    opening.onsuccess = () => {
      const db = opening.result;
      if (settled) db.close();
      settle(() => resolve(db));
    };
    opening.onerror = () => settle(() => reject(opening.error ?? new Error(`opening "${name}" failed`)));
  });
}
