/** A consent page shown and not yet answered: to which client, until when. */
export interface Pending {
  client: string;
  expires: number;
}

/**
 * The consent pages waiting for their answer, by nonce. Each client holds at most `perClient`:
 * a client opening more pushes out its own oldest, never another client's page. `total` bounds
 * them all, for memory, far above what one client may hold.
 */
export class PendingPages<P extends Pending> {
  /** In the order shown: the same lifetime for all, so the oldest expire first. */
  private readonly pages = new Map<string, P>();
  private readonly byClient = new Map<string, string[]>();

  constructor(
    private readonly perClient: number,
    private readonly total: number,
  ) {}

  get size(): number {
    return this.pages.size;
  }

  add(nonce: string, page: P, now = Date.now()): void {
    this.dropExpired(now);
    while ((this.byClient.get(page.client)?.length ?? 0) >= this.perClient)
      this.delete(this.byClient.get(page.client)![0]!);
    while (this.pages.size >= this.total) this.delete(this.pages.keys().next().value!);
    this.pages.set(nonce, page);
    const mine = this.byClient.get(page.client) ?? [];
    mine.push(nonce);
    this.byClient.set(page.client, mine);
  }

  /** The page of a nonce while it lasts. */
  get(nonce: string, now = Date.now()): P | undefined {
    const p = this.pages.get(nonce);
    return p && p.expires > now ? p : undefined;
  }

  delete(nonce: string): void {
    const p = this.pages.get(nonce);
    if (!p) return;
    this.pages.delete(nonce);
    const mine = this.byClient.get(p.client) ?? [];
    mine.splice(mine.indexOf(nonce), 1);
    if (mine.length === 0) this.byClient.delete(p.client);
  }

  private dropExpired(now: number): void {
    for (const [nonce, p] of this.pages) {
      if (p.expires > now) return;
      this.delete(nonce);
    }
  }
}
