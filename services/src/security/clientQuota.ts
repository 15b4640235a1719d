/** Clients remembered at most; beyond it the quietest are forgotten first. */
const MAX_CLIENTS = 10_000;

/**
 * A count of one kind of request per client address within a sliding window, for a quota
 * that only some answers of a route spend (the rate-limit plugin counts every request).
 * A request may be counted for several holders at once (its client and the flow it names):
 * it passes only while each of them has a unit left.
 */
export class ClientQuota {
  private readonly seen = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private timesOf(holder: string, now: number): number[] {
    const since = now - this.windowMs;
    return (this.seen.get(holder) ?? []).filter((t) => t > since);
  }

  /** Spends one unit of each holder's quota; false, spending nothing, when one has none left. */
  take(holders: string | readonly string[], now = Date.now()): boolean {
    const all = typeof holders === 'string' ? [holders] : holders;
    const times = all.map((h) => this.timesOf(h, now));
    if (times.some((t) => t.length >= this.max)) return false;
    all.forEach((h, i) => {
      times[i]!.push(now);
      this.seen.delete(h);
      this.seen.set(h, times[i]!);
    });
    while (this.seen.size > MAX_CLIENTS) this.seen.delete(this.seen.keys().next().value!);
    return true;
  }

  /** How long until every holder has a unit again: 0 while each has one left. Spends nothing. */
  waitMs(holders: string | readonly string[], now = Date.now()): number {
    const since = now - this.windowMs;
    const all = typeof holders === 'string' ? [holders] : holders;
    return Math.max(
      0,
      ...all.map((h) => {
        const times = this.timesOf(h, now);
        return times.length < this.max ? 0 : times[times.length - this.max]! - since;
      }),
    );
  }
}
