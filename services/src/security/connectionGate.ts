import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The connections read at once, per client address and in all. A page over HTTP/1.1 opens about
 * six to a host and sends its tiles and queries over them one after another: a client's bound
 * is five times that, so a page never waits on it; the bound in all holds the requests parsed in
 * one turn of the loop to a few tens of milliseconds, however many clients send at once.
 */
export const CONNECTIONS_PER_CLIENT = 32;
export const CONNECTIONS_IN_ALL = 64;
/**
 * Connections accepted but not read yet, waiting for one of their client's to end; beyond these
 * a new one is closed as it comes, before a byte of it is read.
 */
export const WAITING_PER_CLIENT = 64;
export const WAITING_IN_ALL = 1024;
/** The connections a page opens to a host over HTTP/1.1: a client within them never gives one up. */
export const PAGE_CONNECTIONS = 6;
/**
 * Requests sent ahead on one connection (pipelined) taken at once; those past them are refused
 * before their bodies. Browsers send one at a time.
 */
export const PIPELINED_PER_CONNECTION = 4;

export interface GateBounds {
  /** [CONNECTIONS_PER_CLIENT] Connections of one address read at once; 0 for no bound per address. */
  perClient: number;
  /** [CONNECTIONS_IN_ALL] Connections read at once in all. */
  inAll: number;
  /** [WAITING_PER_CLIENT] Connections of one address waiting to be read. */
  waitingPerClient: number;
  /** [WAITING_IN_ALL] Connections waiting to be read in all. */
  waitingInAll: number;
}

export const GATE_BOUNDS: GateBounds = {
  perClient: CONNECTIONS_PER_CLIENT,
  inAll: CONNECTIONS_IN_ALL,
  waitingPerClient: WAITING_PER_CLIENT,
  waitingInAll: WAITING_IN_ALL,
};

interface Open {
  client: string;
  /** Requests read on it and not answered yet. */
  pending: number;
  /** Whether it has been answered and waits for another request (keep-alive). */
  idle: boolean;
}

type Listener = (socket: Socket) => void;

/**
 * Bounds the connections the HTTP server reads, before a byte of a request is parsed. A client's
 * connection past its bound waits, unread, until one of its others ends or falls idle; a slot in
 * all goes to the waiting clients in rotation, so one client's burst waits its turns while
 * another's request is read at once; past the waiting bounds a connection is closed as it comes.
 * An idle keep-alive connection gives its slot up to one that waits.
 */
export class ConnectionGate {
  private readonly open = new Map<Socket, Open>();
  private readonly readPerClient = new Map<string, number>();
  private readonly waiting = new Map<string, Socket[]>();
  private waitingCount = 0;
  private admitting = false;
  /** Connections closed unread since the start, for the load tools' report. */
  turnedAway = 0;

  constructor(private readonly bounds: GateBounds = GATE_BOUNDS) {}

  /** Whether `socket` has more requests sent ahead and unanswered than it may. */
  crowded(socket: Socket): boolean {
    return (this.open.get(socket)?.pending ?? 0) > PIPELINED_PER_CONNECTION;
  }

  /** Connections of `client` read or waiting to be. */
  heldBy(client: string): number {
    return (this.readPerClient.get(client) ?? 0) + (this.waiting.get(client)?.length ?? 0);
  }

  /** Puts the gate before `server`'s own reading of its connections. */
  attach(server: Server): void {
    const listeners = server.listeners('connection') as Listener[];
    server.removeAllListeners('connection');
    const handOver = (socket: Socket) => {
      for (const l of listeners) l.call(server, socket);
    };
    // Accepted paused: nothing is read until the gate hands a connection over.
    (server as unknown as { pauseOnConnect: boolean }).pauseOnConnect = true;
    this.handOver = (socket) => {
      handOver(socket);
      socket.resume();
    };
    server.on('connection', (socket: Socket) => this.arrive(socket));
    // Ahead of the framework's own listener: a request is counted before its hooks run.
    server.prependListener('request', (req, res) => {
      const open = this.open.get(req.socket);
      if (!open) return;
      open.pending++;
      open.idle = false;
      res.once('close', () => {
        if (--open.pending === 0 && !req.socket.destroyed) this.fallIdle(req.socket, open);
      });
    });
  }

  private handOver: (socket: Socket) => void = () => {};

  private clientOf(socket: Socket): string {
    return this.bounds.perClient > 0 ? (socket.remoteAddress ?? '') : '';
  }

  private roomFor(client: string): boolean {
    return (
      this.open.size < this.bounds.inAll &&
      (this.bounds.perClient <= 0 || (this.readPerClient.get(client) ?? 0) < this.bounds.perClient)
    );
  }

  private arrive(socket: Socket): void {
    const client = this.clientOf(socket);
    if (!this.waiting.has(client) && this.roomFor(client)) return this.read(socket, client);
    const queue = this.waiting.get(client) ?? [];
    if (queue.length >= this.bounds.waitingPerClient || this.waitingCount >= this.bounds.waitingInAll) {
      this.turnedAway++;
      socket.destroy();
      return;
    }
    queue.push(socket);
    this.waiting.set(client, queue);
    this.waitingCount++;
    socket.once('close', () => this.leaveQueue(socket, client));
    this.freeAnIdle(client);
  }

  private leaveQueue(socket: Socket, client: string): void {
    const queue = this.waiting.get(client);
    const at = queue?.indexOf(socket) ?? -1;
    if (!queue || at < 0) return;
    queue.splice(at, 1);
    this.waitingCount--;
    if (queue.length === 0) this.waiting.delete(client);
  }

  private read(socket: Socket, client: string): void {
    const open: Open = { client, pending: 0, idle: false };
    this.open.set(socket, open);
    this.readPerClient.set(client, (this.readPerClient.get(client) ?? 0) + 1);
    socket.once('close', () => {
      this.open.delete(socket);
      const left = (this.readPerClient.get(client) ?? 1) - 1;
      if (left > 0) this.readPerClient.set(client, left);
      else this.readPerClient.delete(client);
      this.admitLater();
    });
    this.handOver(socket);
  }

  /**
   * An answered keep-alive connection keeps its slot while nobody waits for one; else it gives it
   * up to its own client's next, or, once every slot is taken, if its client holds more than a page.
   */
  private fallIdle(socket: Socket, open: Open): void {
    open.idle = true;
    if (this.waitingCount === 0) return;
    const held = this.readPerClient.get(open.client) ?? 0;
    if (this.waiting.has(open.client) || (this.open.size >= this.bounds.inAll && held > PAGE_CONNECTIONS))
      socket.end();
  }

  /**
   * A connection waits for a full bound: an idle one gives its slot up, its own client's for the
   * client's bound, the busiest client's for the bound in all (never one of a client within a page).
   */
  private freeAnIdle(client: string): void {
    const clientFull =
      this.bounds.perClient > 0 && (this.readPerClient.get(client) ?? 0) >= this.bounds.perClient;
    if (!clientFull && this.open.size < this.bounds.inAll) return;
    let pick: [Socket, Open] | undefined;
    for (const entry of this.open) {
      const [, open] = entry;
      if (!open.idle || (clientFull && open.client !== client)) continue;
      const held = this.readPerClient.get(open.client) ?? 0;
      if (!clientFull && held <= PAGE_CONNECTIONS) continue;
      if (!pick || held > (this.readPerClient.get(pick[1].client) ?? 0)) pick = entry;
    }
    if (!pick) return;
    pick[1].idle = false;
    pick[0].end();
  }

  /**
   * Slots are handed out after the loop has read what came meanwhile: each to the waiting client
   * that holds the fewest, so a user with a page open goes before a burst; clients in rotation.
   */
  private admitLater(): void {
    if (this.admitting || this.waitingCount === 0) return;
    this.admitting = true;
    setImmediate(() => {
      this.admitting = false;
      while (this.waitingCount > 0 && this.open.size < this.bounds.inAll) {
        let pick: string | undefined;
        let fewest = Infinity;
        for (const client of this.waiting.keys()) {
          const held = this.readPerClient.get(client) ?? 0;
          if (held < fewest && this.roomFor(client)) [pick, fewest] = [client, held];
        }
        if (pick === undefined) return;
        const queue = this.waiting.get(pick)!;
        const socket = queue.shift()!;
        this.waitingCount--;
        this.waiting.delete(pick);
        // The client's next connection goes behind every other client's.
        if (queue.length > 0) this.waiting.set(pick, queue);
        if (!socket.destroyed) this.read(socket, pick);
      }
    });
  }
}
