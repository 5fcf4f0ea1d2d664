/** One note of a client's hourly allowance, taken before the note is sent. */
export type NoteReservation =
  | {
      readonly granted: true;
      /** Gives the note back, for one the notes service did not take. */
      release(): Promise<void>;
    }
  | { readonly granted: false; readonly retryAfterMs: number };

/**
 * How many notes each client address may still send this hour. Taking the note before the call and giving it
 * back when the call fails keeps the count exact when one address sends several at once.
 */
export interface NoteAllowance {
  /** Rejects when the count cannot be read; the note must then not be sent. */
  reserve(client: string): Promise<NoteReservation>;
}

/** Raised when the allowance cannot be checked (no shared count, or no room left to keep one). */
export class AllowanceUnavailable extends Error {}

/**
 * The count of one process: at most `limit` notes per client in any `windowMs`. Clients whose notes are all
 * older than the window are forgotten; a client with notes inside it never is, so when `maxClients` such
 * clients are remembered, notes from a new one are refused until room frees up.
 */
export class InProcessNoteAllowance implements NoteAllowance {
  // In the order clients last reserved, so those whose window passed longest ago come first.
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxClients = 100_000,
  ) {}

  async reserve(client: string): Promise<NoteReservation> {
    const now = this.now();
    const recent = (this.sent.get(client) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      return { granted: false, retryAfterMs: (recent[0] ?? now) + this.windowMs - now };
    }
    this.sent.delete(client);
    if (this.sent.size >= this.maxClients) this.forgetPassed(now);
    if (this.sent.size >= this.maxClients) throw new AllowanceUnavailable('no room to count another address');
    recent.push(now);
    this.sent.set(client, recent);
    return {
      granted: true,
      release: async () => {
        const times = this.sent.get(client);
        const index = times?.lastIndexOf(now) ?? -1;
        if (times !== undefined && index >= 0) times.splice(index, 1);
      },
    };
  }

  private forgetPassed(now: number): void {
    for (const [client, times] of this.sent) {
      const last = times.at(-1);
      if (last !== undefined && now - last < this.windowMs) return;
      this.sent.delete(client);
    }
  }
}
