/** Clients remembered at most; beyond it the quietest are forgotten first. */
const MAX_CLIENTS = 10_000;

/**
 * A count of one kind of request per client address within a sliding window, for a quota
 * that only some answers of a route spend (the rate-limit plugin counts every request).
 */
export class ClientQuota {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Spends one unit of the client's quota; false, spending nothing, when none is left. */
  take(client: string, now = Date.now()): boolean {
    const since = now - this.windowMs;
    const times = (this.seen.get(client) ?? []).filter((t) => t > since);
    if (times.length >= this.max) return false;
    times.push(now);
    this.seen.delete(client);
    this.seen.set(client, times);
    if (this.seen.size > MAX_CLIENTS) this.seen.delete(this.seen.keys().next().value!);
    return true;
  }

  /** How long until the client has a unit again: 0 while one is left. Spends nothing. */
  waitMs(client: string, now = Date.now()): number {
    const since = now - this.windowMs;
    const times = (this.seen.get(client) ?? []).filter((t) => t > since);
    return times.length < this.max ? 0 : times[times.length - this.max]! - since;
  }
}
