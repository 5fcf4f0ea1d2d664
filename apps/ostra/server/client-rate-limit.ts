/**
 * At most `limit` uses per client address within a sliding window. Memory stays bounded: beyond
 * `maxClients` addresses the one seen longest ago is forgotten first.
 */
export class ClientRateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxClients = 10_000,
  ) {}

  /** Counts a use and gives 0, or counts nothing and gives the milliseconds until the next use is allowed. */
  take(client: string): number {
    const now = this.now();
    const recent = (this.uses.get(client) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.limit) {
      this.remember(client, recent);
      return (recent[0] ?? now) + this.windowMs - now;
    }
    recent.push(now);
    this.remember(client, recent);
    return 0;
  }

  private remember(client: string, recent: number[]): void {
    // Re-inserted, so the map's order is the order clients were last seen.
    this.uses.delete(client);
    this.uses.set(client, recent);
    if (this.uses.size > this.maxClients) {
      const oldest = this.uses.keys().next().value;
      if (oldest !== undefined) this.uses.delete(oldest);
    }
  }
}
