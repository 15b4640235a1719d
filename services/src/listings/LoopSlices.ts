/** How long queries may run one after another before the loop reads what came meanwhile. */
export const SLICE_MS = 10;
/** Queries one client may have waiting for a slice, and all clients together. */
export const SLICE_WAITING_PER_CLIENT = 128;
export const SLICE_WAITING_IN_ALL = 512;

/**
 * The loop's share for the listing queries without a drawn area. Each costs a few milliseconds,
 * so it runs at once, with no turn to wait for; but a client that sends a minute of them at once
 * would hold the loop for seconds. So once queries have run for `SLICE_MS` without the loop
 * reading anything new, the next wait for the next turn of the loop, which runs as many as fit
 * in a slice, clients in rotation, after it has read and answered what came meanwhile (another
 * user's drawn area, a health check). A client has at most `perClient` waiting and all of them at
 * most `inAll`: beyond either a query gets no slice (the caller refuses it at once).
 */
export class LoopSlices {
  private readonly waiting = new Map<string, (() => void)[]>();
  private waitingInAll = 0;
  /** When the current slice began; undefined once the loop has had its turn since. */
  private sliceStart: number | undefined;
  private draining = false;

  constructor(
    private readonly perClient = SLICE_WAITING_PER_CLIENT,
    private readonly inAll = SLICE_WAITING_IN_ALL,
    private readonly sliceMs = SLICE_MS,
  ) {}

  /** Runs `work` now or in a later slice and answers its result; undefined, running nothing, when no room is left. */
  take<T>(client: string, work: () => T): Promise<T> | undefined {
    // Run here, not later in this turn: the next query then finds the slice's time spent.
    if (this.waitingInAll === 0 && this.roomInSlice()) {
      try {
        return Promise.resolve(work());
      } catch (e) {
        return Promise.reject(e as Error);
      }
    }
    const queue = this.waiting.get(client) ?? [];
    if (queue.length >= this.perClient || this.waitingInAll >= this.inAll) return undefined;
    return new Promise<T>((resolve, reject) => {
      queue.push(() => {
        try {
          resolve(work());
        } catch (e) {
          reject(e);
        }
      });
      this.waiting.set(client, queue);
      this.waitingInAll++;
      this.drainLater();
    });
  }

  /** Whether the slice under way has time left; starts one when none is. */
  private roomInSlice(): boolean {
    const now = performance.now();
    if (this.sliceStart === undefined) {
      this.sliceStart = now;
      // After the loop's poll of new requests: the slice is over.
      setImmediate(() => (this.sliceStart = undefined));
    }
    return now - this.sliceStart < this.sliceMs;
  }

  private drainLater(): void {
    if (this.draining) return;
    this.draining = true;
    setImmediate(() => {
      this.draining = false;
      while (this.waitingInAll > 0 && this.roomInSlice()) {
        const [client, queue] = this.waiting.entries().next().value!;
        const run = queue.shift()!;
        // The client's next query goes behind every other client's.
        this.waiting.delete(client);
        if (queue.length > 0) this.waiting.set(client, queue);
        this.waitingInAll--;
        run();
      }
      if (this.waitingInAll > 0) this.drainLater();
    });
  }
}
