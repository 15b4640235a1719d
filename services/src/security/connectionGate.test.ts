import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_START } from '../db/demoFixture';
import type { ServiceSettings } from '../settings';
import { requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { listen, send, sendApart, type Call } from '../testing/http';
import {
  PAGE_CONNECTIONS,
  PIPELINED_PER_CONNECTION,
  REQUESTS_IN_ALL,
  REQUESTS_PER_CLIENT,
} from './connectionGate';

let s: TestServer | undefined;
let base: string;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** The proxy of the cases behind one; it names its clients in `X-Forwarded-For`. */
const PROXY = '127.0.0.1';

/** The services, behind the proxy or not; `more` adds routes before they listen. */
async function start(
  behindProxy: boolean,
  more?: (t: TestServer) => void,
  overrides: Partial<ServiceSettings> = {},
) {
  s = await startTestServer({ trustProxy: behindProxy ? [PROXY] : [], ...overrides });
  more?.(s);
  base = await listen(s.app);
}

/** A user as the services meet it: its own address, or the proxy's naming it. */
interface User {
  from: string;
  forwardedFor?: string;
}
const as = (u: User, c: Call): Call => ({
  ...c,
  from: u.from,
  headers: { ...c.headers, ...(u.forwardedFor ? { 'x-forwarded-for': u.forwardedFor } : {}) },
});
/** Status 0 for a request that got no answer (a connection closed under it). */
const ask = (u: User, c: Call) =>
  send(base, as(u, c)).then(
    (a) => a.status,
    () => 0,
  );
/** The client the services count a user as. */
const clientOf = (u: User): string => u.forwardedFor ?? u.from;
const healthz = (u: User) => ask(u, { path: '/healthz' });
const parcelLookup = (u: User, agent?: http.Agent) =>
  ask(u, {
    method: 'POST',
    path: '/map/feature/v2.3/get-bound',
    headers: requestAuthHeaders(s!.settings),
    body: { lat: APP_START.lat, lng: APP_START.lng },
    agent,
  });

/**
 * Clients of a user, each over one kept-alive connection as a browser's, asking a parcel lookup
 * and /healthz in turn: the statuses of all, and the connections each had to open (one, unless
 * the server closed one it had told the client to keep). Every client holds its connection open
 * from its first answer until all have had theirs, as phones with a page open do.
 */
async function keptAlive(groups: readonly (readonly [user: User, clients: number, asks: number])[]) {
  const total = groups.reduce((sum, [, n]) => sum + n, 0);
  let answered = 0;
  let allAnswered!: () => void;
  const together = new Promise<void>((r) => (allAnswered = r));
  const client = async (user: User, asks: number) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let opened = 0;
    const open = agent.createConnection.bind(agent);
    agent.createConnection = (...args: Parameters<typeof open>) => (opened++, open(...args));
    const statuses = [await parcelLookup(user, agent)];
    if (++answered === total) allAnswered();
    await together;
    for (let i = 1; i < asks; i++)
      statuses.push(i % 2 ? await ask(user, { path: '/healthz', agent }) : await parcelLookup(user, agent));
    agent.destroy();
    return { statuses, opened };
  };
  return Promise.all(
    groups.flatMap(([user, n, asks]) => Array.from({ length: n }, () => client(user, asks))),
  );
}

// Many phones behind one carrier's address, each with its page's connections kept alive: none
// loses a request, however many, and a page beside a busy neighbour neither.
describe('keep-alive clients behind one address', () => {
  const at = (host: number): User => ({ from: `127.0.20.${host}` });
  const viaProxy = (name: string): User => ({ from: PROXY, forwardedFor: name });
  it.each([
    ...[33, 50, 100, 200].map((n) => [`${n} clients`, false, [[at(1), n, 4]]] as const),
    ['200 clients through the named proxy, all one user', true, [[viaProxy('203.0.113.1'), 200, 4]]] as const,
    [
      'a page of 6 connections beside a neighbour of 32',
      false,
      [
        [at(2), 32, 8],
        [at(2), PAGE_CONNECTIONS, 8],
      ],
    ] as const,
  ])('%s: every request answered 2xx, none lost', { timeout: 30_000 }, async (_w, behindProxy, groups) => {
    await start(behindProxy);
    const clients = await keptAlive(groups);
    const statuses = clients.flatMap((c) => c.statuses);
    expect(statuses.length).toBe(groups.reduce((sum, [, n, asks]) => sum + n * asks, 0));
    expect(statuses.filter((st) => st < 200 || st > 299)).toEqual([]);
    // Each client kept its one connection throughout.
    expect(clients.filter((c) => c.opened !== 1).length).toBe(0);
  });
});

interface Slow extends net.Socket {
  /** What the server sent before it closed the connection; undefined while it is open. */
  answer?: string;
}

/** `count` connections from `from` that send a request's head a byte at a time, for as long as they are let. */
async function slowSenders(from: string, count: number): Promise<Slow[]> {
  const { port } = new URL(base);
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Slow>((resolve) => {
          const c: Slow = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
          let text = '';
          c.on('error', () => {});
          c.on('data', (d: Buffer) => (text += d.toString('latin1')));
          const head = 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(4096);
          let sent = 0;
          const drip = setInterval(() => c.writable && c.write(head[sent++ % head.length]!), 200);
          c.once('close', () => {
            clearInterval(drip);
            c.answer = text;
          });
          c.once('connect', () => {
            c.write(head[sent++]!);
            resolve(c);
          });
        }),
    ),
  );
}

/** Until the server has closed every one of `sockets`. */
async function allEnded(sockets: Slow[]): Promise<void> {
  while (sockets.some((c) => c.answer === undefined)) await new Promise((r) => setTimeout(r, 20));
}

// A head sent a byte at a time holds nothing but its connection, and not for long: another user
// is answered meanwhile, and the slow ones are answered 408 and closed once their head's time is up.
describe('clients sending their heads slowly', () => {
  const short = { connections: { headSec: 2, requestSec: 4, keepAliveSec: 72, inAll: 4096 } };
  it.each([
    [
      '32 from each of two addresses',
      false,
      [
        ['127.0.21.1', 32],
        ['127.0.21.2', 32],
      ],
      { from: '127.0.21.9' },
    ],
    [
      '64 from one address that is not the named proxy',
      true,
      [['127.0.21.3', 64]],
      { from: PROXY, forwardedFor: '203.0.113.2' },
    ],
  ] as const)(
    '%s: another user’s /healthz is answered, and each slow one ends with a 408',
    { timeout: 30_000 },
    async (_w, behindProxy, senders, other) => {
      await start(behindProxy, undefined, short);
      const slow = (await Promise.all(senders.map(([from, n]) => slowSenders(from, n)))).flat();
      expect(await healthz(other)).toBe(200);
      await allEnded(slow);
      expect(slow.map((c) => c.answer!.split('\r\n')[0])).toEqual(
        slow.map(() => 'HTTP/1.1 408 Request Timeout'),
      );
    },
  );
});

const VIEW = {
  bounds: [
    [105.7, 20.9],
    [105.95, 20.9],
    [105.95, 21.1],
    [105.7, 21.1],
  ],
};
const drawnArea = (u: User) =>
  ask(u, {
    method: 'POST',
    path: '/common-api/map/v4/statistic-district-polygon',
    headers: requestAuthHeaders(s!.settings),
    body: {
      ...VIEW,
      polygon: [
        [
          [105.82, 21.03],
          [105.83, 21.03],
          [105.825, 21.04],
          [105.82, 21.03],
        ],
      ],
    },
  });

// One client's burst of connections at once, far past its slots and past its quotas: every request
// waits its turn and is answered, by its route or by the quota's 429; another user meanwhile too.
describe('one client’s burst', () => {
  const ROUTES = [
    'articles-bounds',
    'articles-detail-map',
    'statistic-district-polygon',
    'statistic-city-polygon',
  ];
  it.each([
    ['from its own address', false, { from: '127.0.22.1' }, { from: '127.0.22.9' }],
    [
      'through the named proxy',
      true,
      { from: PROXY, forwardedFor: '203.0.113.3' },
      { from: PROXY, forwardedFor: '203.0.113.4' },
    ],
  ] as const)(
    'of 600 %s: each answered 200 or 429, and another user’s too',
    { timeout: 60_000 },
    async (_w, behindProxy, burst, other) => {
      await start(behindProxy);
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-burst-'));
      try {
        const file = path.join(dir, 'view');
        fs.writeFileSync(file, JSON.stringify({ ...VIEW, skip: '0', limit: '20' }));
        const calls = Array.from({ length: 600 }, (_, i) => ({
          ...as(burst, {
            path: '/common-api/map/v4/' + ROUTES[i % 4],
            headers: { ...requestAuthHeaders(s!.settings), 'content-type': 'application/json' },
          }),
          method: 'POST',
          bodyFile: file,
        }));
        const answers = sendApart(base, calls);
        // Once the burst is in: its requests are read and waiting.
        while (s!.app.connections.heldBy(clientOf(burst)) < REQUESTS_PER_CLIENT)
          await new Promise((r) => setImmediate(r));
        expect([await drawnArea(other), await healthz(other)]).toEqual([200, 200]);
        const statuses = await answers;
        expect(statuses.length).toBe(600);
        expect(statuses.filter((st) => st !== 200 && st !== 429)).toEqual([]);
        // The quota of a minute was spent: the rest were refused, with a status.
        expect(statuses.filter((st) => st === 429).length).toBeGreaterThan(0);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

// A slot is held by a request from its head to its answer: a handler that waits shows how many
// go at once. Behind a named proxy, every address that is not one of theirs keeps its own bound.
describe('the requests handled at once', () => {
  let inHandler: Map<string, number>;
  let release: () => void;
  let released: Promise<void>;
  const withHold = (t: TestServer) => {
    inHandler = new Map();
    released = new Promise((r) => (release = r));
    t.app.get('/held', async (req) => {
      inHandler.set(req.ip, (inHandler.get(req.ip) ?? 0) + 1);
      await released;
      return { ok: true };
    });
  };
  const held = (u: User) => ask(u, { path: '/held' });
  /** Until `client` has `count` requests in the handler and `waiting` waiting for a slot. */
  const until = async (client: string, count: number, waiting: number) => {
    while ((inHandler.get(client) ?? 0) < count || s!.app.connections.waitingBy(client) < waiting)
      await new Promise((r) => setImmediate(r));
  };

  it.each([
    ['a client', false, { from: '127.0.23.1' }, { from: '127.0.23.9' }],
    [
      'an address that is not the named proxy',
      true,
      { from: '127.0.23.2' },
      { from: PROXY, forwardedFor: '203.0.113.5' },
    ],
    [
      'a user through the named proxy',
      true,
      { from: PROXY, forwardedFor: '203.0.113.6' },
      { from: '127.0.23.9' },
    ],
  ] as const)(
    '%s past its slots waits its turns, all answered, while another user goes at once',
    async (_w, behindProxy, user, other) => {
      await start(behindProxy, withHold);
      const over = 40;
      const asked = Array.from({ length: REQUESTS_PER_CLIENT + over }, () => held(user));
      await until(clientOf(user), REQUESTS_PER_CLIENT, over);
      expect(await healthz(other)).toBe(200);
      expect(inHandler.get(clientOf(user))).toBe(REQUESTS_PER_CLIENT);
      release();
      expect(await Promise.all(asked)).toEqual(asked.map(() => 200));
    },
  );

  it('past the bound in all, a client within a page’s requests still goes at once; the rest wait their turns', async () => {
    await start(false, withHold);
    const busy = ['127.0.24.1', '127.0.24.2'];
    const burst = Math.ceil(REQUESTS_IN_ALL / busy.length);
    const asked = busy.flatMap((from) => Array.from({ length: burst + 8 }, () => held({ from })));
    for (const client of busy) await until(client, burst, 8);
    const page = Array.from({ length: PAGE_CONNECTIONS + 4 }, () => held({ from: '127.0.24.3' }));
    await until('127.0.24.3', PAGE_CONNECTIONS, 4);
    expect([...inHandler.values()]).toEqual([burst, burst, PAGE_CONNECTIONS]);
    release();
    expect(await Promise.all([...asked, ...page])).toEqual([...asked, ...page].map(() => 200));
  });

  it('frees the slots of requests sent ahead on a connection that closes before their answers', async () => {
    await start(false, withHold);
    const from = '127.0.26.1';
    const { port } = new URL(base);
    const c = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
    c.on('error', () => {});
    await new Promise((r) => c.once('connect', r));
    c.write('GET /held HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(3));
    await until(from, 3, 0);
    c.destroy();
    release();
    while (s!.app.connections.heldBy(from) > 0) await new Promise((r) => setTimeout(r, 5));
    // Its client's slots are all its own again.
    const again = Array.from({ length: REQUESTS_PER_CLIENT }, () => held({ from }));
    expect(await Promise.all(again)).toEqual(again.map(() => 200));
  });

  it('refuses requests sent ahead on one connection past its bound with 503, unread, and answers the others', async () => {
    await start(false);
    const { port } = new URL(base);
    const c = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: '127.0.25.1' });
    const sent = PIPELINED_PER_CONNECTION + 6;
    let text = '';
    c.on('data', (d: Buffer) => (text += d.toString('latin1')));
    await new Promise((r) => c.once('connect', r));
    // All in one write: the server parses them together. The last closes the connection.
    c.write(
      Array.from(
        { length: sent },
        (_, i) => `GET /healthz HTTP/1.1\r\nHost: x\r\n${i === sent - 1 ? 'Connection: close\r\n' : ''}\r\n`,
      ).join(''),
    );
    await new Promise((r) => c.once('close', r));
    const statuses = [...text.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
    expect(statuses).toEqual([
      ...Array(PIPELINED_PER_CONNECTION).fill(200),
      ...Array(sent - PIPELINED_PER_CONNECTION).fill(503),
    ]);
  });
});
