/** Queries over a drawn area one client may have waiting or running at once. */
export const TURNS_PER_CLIENT = 6;
/** Queries over a drawn area waiting or running at once, all clients together. */
export const TURNS_IN_ALL = 48;

/**
 * The turns of the queries over a drawn area: one at a time, each after the loop has served what
 * came meanwhile. A query holds the loop for its whole work, so ten at once would hold every
 * other request for all ten; in turns, for one. A timer, not an immediate: only a timer lets the
 * loop wait a moment for what is on its way, such as a request on a connection still being made.
 *
 * The clients take turns by rotation, so a client that sent many waits behind its own, and
 * another waits behind one query of each client ahead of it. A client holds at most `perClient`
 * turns and all of them at most `inAll`: beyond either a query gets no turn (the caller refuses
 * it at once), and the waiting bodies stay bounded.
 */
export class DrawnAreaTurns {
  /** The work waiting, per client, clients in the order their turns come. */
  private readonly waiting = new Map<string, (() => Promise<void>)[]>();
  /** Turns each client holds, waiting or running. */
  private readonly held = new Map<string, number>();
  private heldInAll = 0;
  private running = false;

  constructor(
    private readonly perClient = TURNS_PER_CLIENT,
    private readonly inAll = TURNS_IN_ALL,
  ) {}

  /**
   * Runs `work` in a turn of `client`, and answers its result; undefined, running nothing, when
   * the client or all of them hold every turn they may.
   */
  take<T>(client: string, work: () => T | Promise<T>): Promise<T> | undefined {
    const holds = this.held.get(client) ?? 0;
    if (holds >= this.perClient || this.heldInAll >= this.inAll) return undefined;
    this.held.set(client, holds + 1);
    this.heldInAll++;
    return new Promise<T>((resolve, reject) => {
      const run = async () => {
        try {
          resolve(await work());
        } catch (e) {
          reject(e);
        } finally {
          const left = this.held.get(client)! - 1;
          if (left === 0) this.held.delete(client);
          else this.held.set(client, left);
          this.heldInAll--;
        }
      };
      const queue = this.waiting.get(client);
      if (queue) queue.push(run);
      else this.waiting.set(client, [run]);
      this.next();
    });
  }

  private next(): void {
    if (this.running || this.waiting.size === 0) return;
    this.running = true;
    setTimeout(() => {
      const [client, queue] = this.waiting.entries().next().value!;
      const run = queue.shift()!;
      // The client's next query goes behind every other client's.
      this.waiting.delete(client);
      if (queue.length > 0) this.waiting.set(client, queue);
      void run().finally(() => {
        this.running = false;
        this.next();
      });
    }, 1);
  }
}
