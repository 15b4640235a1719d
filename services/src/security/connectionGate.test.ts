import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { listen, send } from '../testing/http';
import {
  CONNECTIONS_IN_ALL,
  CONNECTIONS_PER_CLIENT,
  PIPELINED_PER_CONNECTION,
  WAITING_PER_CLIENT,
} from './connectionGate';

let s: TestServer;
let base: string;
beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
});
afterEach(async () => {
  held.splice(0).forEach(release);
  await s.close();
});

interface Held extends net.Socket {
  /** Set once the server has closed it. */
  turnedAway: boolean;
  ours?: boolean;
}
const held: Held[] = [];

/** `count` connections from `from` that send nothing and stay open: each holds whatever it is given. */
async function silent(from: string, count: number): Promise<Held[]> {
  const { port } = new URL(base);
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Held>((resolve) => {
          const c: Held = Object.assign(
            net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from }),
            {
              turnedAway: false,
            },
          );
          c.on('error', () => {});
          c.once('close', () => (c.turnedAway = !c.ours));
          c.once('connect', () => resolve(c));
        }),
    ),
  );
  held.push(...sockets);
  return sockets;
}

function release(c: Held): void {
  c.ours = true;
  c.destroy();
}

/** Until the server holds nothing of `client`'s, read or waiting. */
async function forgotten(client: string): Promise<void> {
  while (s.app.connections.heldBy(client) > 0) await new Promise((r) => setTimeout(r, 5));
}

/** Resolves once `count` of `sockets` have been closed by the server. */
async function turnedAway(sockets: Held[], count: number): Promise<void> {
  while (sockets.filter((c) => c.turnedAway).length < count) await new Promise((r) => setTimeout(r, 5));
}

const drawnArea = (from: string) =>
  send(base, {
    method: 'POST',
    path: '/common-api/map/v4/statistic-district-polygon',
    headers: requestAuthHeaders(s.settings),
    body: {
      bounds: [
        [105.7, 20.9],
        [105.95, 20.9],
        [105.95, 21.1],
        [105.7, 21.1],
      ],
      polygon: [
        [
          [105.82, 21.03],
          [105.83, 21.03],
          [105.825, 21.04],
          [105.82, 21.03],
        ],
      ],
    },
    from,
  });
const healthz = (from: string) => send(base, { path: '/healthz', from }).catch(() => ({ status: 0 }));

describe('the connections read at once', () => {
  it.each([
    ['/healthz', healthz],
    ['a drawn area', drawnArea],
  ] as const)(
    'a client past its bounds is closed unread, another client’s %s is answered, and the first is read again once its connections end',
    async (_what, ask) => {
      const over = 40;
      const burst = await silent('127.0.9.1', CONNECTIONS_PER_CLIENT + WAITING_PER_CLIENT + over);
      // Past the connections read and those waiting: closed as they came, and no others.
      await turnedAway(burst, over);
      expect((await ask('127.0.9.2')).status).toBe(200);
      expect(burst.filter((c) => c.turnedAway).length).toBe(over);
      // Its next one finds every place taken.
      expect((await healthz('127.0.9.1')).status).toBe(0);
      burst.forEach(release);
      await forgotten('127.0.9.1');
      expect((await ask('127.0.9.1')).status).toBe(200);
    },
  );

  it('past the bound in all, another client waits for a slot, unread, and is read as soon as one ends', async () => {
    const clients = Math.ceil(CONNECTIONS_IN_ALL / CONNECTIONS_PER_CLIENT);
    const holding = (
      await Promise.all(
        Array.from({ length: clients }, (_, i) =>
          silent(
            `127.0.10.${i + 1}`,
            Math.min(CONNECTIONS_PER_CLIENT, CONNECTIONS_IN_ALL - i * CONNECTIONS_PER_CLIENT),
          ),
        ),
      )
    ).flat();
    expect(holding.length).toBe(CONNECTIONS_IN_ALL);
    let freed = false;
    const answer = healthz('127.0.10.99').then((a) => ({ status: a.status, afterFree: freed }));
    // Its connection waits among the gate's, nothing of it read.
    while (s.app.connections.heldBy('127.0.10.99') < 1) await new Promise((r) => setImmediate(r));
    freed = true;
    release(holding[0]!);
    expect(await answer).toEqual({ status: 200, afterFree: true });
  });

  it('refuses requests sent ahead on one connection past its bound with 503, unread, and answers the others', async () => {
    const { port } = new URL(base);
    const c = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: '127.0.11.1' });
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
