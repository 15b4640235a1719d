import fs from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { onRequestHookHandler } from 'fastify';
import { Refused } from '../common/envelope';
import { statusText } from '../common/refusals';

/**
 * Requests of one client handled at once. A page over HTTP/1.1 sends its tiles and queries over
 * about six connections, and six phones behind one carrier's address are thirty-six: a client's
 * bound is five pages, and past it its requests wait their turns, never refused.
 */
export const REQUESTS_PER_CLIENT = 32;
/**
 * Requests handled at once in all, past which a client needs a slot freed to go on; it holds the
 * requests started in one turn of the loop to a few tens of milliseconds.
 */
export const REQUESTS_IN_ALL = 64;
/** A client holding fewer requests than a page's connections is read at once, whatever the bound in all. */
export const PAGE_CONNECTIONS = 6;
/**
 * Requests sent ahead on one connection (pipelined) taken at once; those past them are refused
 * before their bodies. Browsers send one at a time.
 */
export const PIPELINED_PER_CONNECTION = 4;
/**
 * New connections read in one turn of the loop, addresses in rotation: a burst of connections is
 * read a few tens at a time, another user's among the first of the next turn.
 */
export const CONNECTIONS_PER_TURN = 16;
/** Files the process keeps for itself (the database and its journal, the threads, the app's files, logs). */
export const RESERVED_FILES = 256;
/** Connections open at once at most, whatever the files: each holds its buffers in memory. */
export const MOST_CONNECTIONS = 65_536;

/** The soft bound of files this process may hold open, as the system reports it; 1,024 where it reports none. */
export function openFileLimit(limits = '/proc/self/limits'): number {
  try {
    const line = fs
      .readFileSync(limits, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    if (soft === 'unlimited') return Infinity;
    const n = Number(soft);
    if (Number.isInteger(n) && n > 0) return n;
  } catch {
    // Not Linux: the common default.
  }
  return 1024;
}

/** Connections open at once in all: what the files allow beside the process's own, never fewer than a few pages. */
export function connectionsInAll(files = openFileLimit()): number {
  return Math.max(4 * REQUESTS_IN_ALL, Math.min(MOST_CONNECTIONS, files - RESERVED_FILES));
}

/**
 * Slots for requests being handled, counted once a request's head is read (it names its client,
 * behind a proxy too), never for a connection still sending its head or idle between requests. A
 * request past its client's bound, or past the bound in all once its client holds a page's worth,
 * waits in its first hook: its body stays unread in the socket, the connection open, until a slot
 * frees. Freed slots go to the waiting clients in rotation, so one client's burst waits its turns
 * while another's requests go at once.
 */
export class ConnectionGate {
  private readonly held = new Map<string, number>();
  private heldInAll = 0;
  /** Requests waiting, per client, clients in the order their turns come. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** Requests read on each connection and not answered yet. */
  private readonly ahead = new WeakMap<object, number>();
  /** New connections not read yet, per address, addresses in the order their turns come. */
  private readonly arrived = new Map<string, Socket[]>();
  private turning = false;

  constructor(
    private readonly perClient = REQUESTS_PER_CLIENT,
    private readonly inAll = REQUESTS_IN_ALL,
  ) {}

  /** Requests of `client` handled now. */
  heldBy(client: string): number {
    return this.held.get(client) ?? 0;
  }

  /** Requests of `client` waiting for a slot. */
  waitingBy(client: string): number {
    return this.waiting.get(client)?.length ?? 0;
  }

  /** Puts the turns of new connections before `server`'s own reading of them. */
  attach(server: Server): void {
    const listeners = server.listeners('connection') as ((socket: Socket) => void)[];
    server.removeAllListeners('connection');
    // Accepted paused: nothing is read until the connection's turn.
    (server as unknown as { pauseOnConnect: boolean }).pauseOnConnect = true;
    this.read = (socket) => {
      for (const l of listeners) l.call(server, socket);
      socket.resume();
    };
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const queue = this.arrived.get(address);
      if (queue) queue.push(socket);
      else this.arrived.set(address, [socket]);
      this.turnLater();
    });
  }

  private read: (socket: Socket) => void = () => {};

  private turnLater(): void {
    if (this.turning) return;
    this.turning = true;
    setImmediate(() => {
      this.turning = false;
      for (let n = 0; n < CONNECTIONS_PER_TURN && this.arrived.size > 0; n++) {
        const [address, queue] = this.arrived.entries().next().value!;
        this.arrived.delete(address);
        const socket = queue.shift()!;
        if (queue.length > 0) this.arrived.set(address, queue);
        if (!socket.destroyed) this.read(socket);
      }
      if (this.arrived.size > 0) this.turnLater();
    });
  }

  /** The first hook of all. */
  readonly onRequest: onRequestHookHandler = (req, reply, done) => {
    const socket = req.raw.socket as object;
    const ahead = (this.ahead.get(socket) ?? 0) + 1;
    this.ahead.set(socket, ahead);
    reply.raw.once('close', () => this.ahead.set(socket, (this.ahead.get(socket) ?? 1) - 1));
    if (ahead > PIPELINED_PER_CONNECTION) return done(new Refused(503, statusText(503), 1));
    const client = req.ip;
    const enter = () => {
      this.held.set(client, this.heldBy(client) + 1);
      this.heldInAll++;
      reply.raw.once('close', () => this.leave(client));
      done();
    };
    if (!this.waiting.has(client) && this.roomFor(client)) return enter();
    const queue = this.waiting.get(client) ?? [];
    queue.push(enter);
    this.waiting.set(client, queue);
    // Gone before its turn: its place goes with it.
    reply.raw.once('close', () => {
      const at = queue.indexOf(enter);
      if (at < 0) return;
      queue.splice(at, 1);
      if (queue.length === 0 && this.waiting.get(client) === queue) this.waiting.delete(client);
    });
  };

  private roomFor(client: string): boolean {
    const held = this.heldBy(client);
    return held < this.perClient && (held < PAGE_CONNECTIONS || this.heldInAll < this.inAll);
  }

  private leave(client: string): void {
    const left = this.heldBy(client) - 1;
    if (left > 0) this.held.set(client, left);
    else this.held.delete(client);
    this.heldInAll--;
    this.admitSoon();
  }

  private admitting = false;

  /**
   * Hands the free slots out as soon as the answer that freed one is done with, one request of
   * each waiting client with room in turn. New connections already come in turns: waiting a turn
   * of the loop here too only slowed a client over its share.
   */
  private admitSoon(): void {
    if (this.admitting || this.waiting.size === 0) return;
    this.admitting = true;
    queueMicrotask(() => {
      this.admitting = false;
      for (let turned = true; turned;) {
        turned = false;
        for (const [client, queue] of this.waiting) {
          if (!this.roomFor(client)) continue;
          this.waiting.delete(client);
          const enter = queue.shift()!;
          // The client's next request goes behind every other client's.
          if (queue.length > 0) this.waiting.set(client, queue);
          enter();
          turned = true;
          break;
        }
      }
    });
  }
}
