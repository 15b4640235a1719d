/*
 * Checks which address the request bounds count against when clients arrive through a proxy, and
 * how the trusted proxy setting is read. Each bound supplies a way to spend it and a way to see
 * whether a client is held, and the same cases run over both. A test starts its own server with
 * small quotas, uses them up as one client, then asks as another: 429 means the two share a count,
 * 200 that they do not. The final block exercises `loadSettings` alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/harness';

let s: TestServer | undefined;
// Every test gets fresh counters because its server is closed here. The `KELO_TRUST_PROXY` tests
// start none, so `s` may be undefined.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const PROXY = '127.0.0.1';

/** A client as the services see it: the socket it came from and what a proxy wrote about it. */
interface Client {
  socket: string;
  forwardedFor?: string;
}

/**
 * Needs `s` to be started first. Without `forwardedFor` the header is left out altogether, not
 * sent empty.
 */
const inject = (c: Client, method: 'POST', url: string, payload: object) =>
  s!.app.inject({
    method,
    url,
    payload,
    remoteAddress: c.socket,
    headers: c.forwardedFor ? { 'x-forwarded-for': c.forwardedFor } : {},
  });

/** Two bounds of either kind: one only some answers spend, one every request spends. */
const BOUNDS: [
  string,
  { spend: (c: Client) => Promise<unknown>; times: number; check: (c: Client) => Promise<number> },
][] = [
  [
    'sign-ins naming no account',
    {
      spend: (c) => inject(c, 'POST', '/identity/auth/v4.1/login', { target: '0900000001', password: 'x' }),
      times: 3,
      // Signs in with the seeded account's correct credentials, so a client that is not held gets
      // 200 and a 429 can only come from the bound.
      check: async (c) =>
        (
          await inject(c, 'POST', '/identity/auth/v4.1/login', {
            target: s!.settings.seedPhone,
            password: s!.settings.seedPassword,
          })
        ).statusCode,
    },
  ],
  [
    'QR codes per minute',
    {
      spend: (c) => inject(c, 'POST', '/identity/auth/v4.1/qrcode/create', {}),
      times: 2,
      // This check is itself a spending request: with a quota of 2 and two already spent, it is
      // the third and is refused.
      check: async (c) => (await inject(c, 'POST', '/identity/auth/v4.1/qrcode/create', {})).statusCode,
    },
  ],
];

describe.each(BOUNDS)('the bound on %s', (_w, bound) => {
  const start = async (trustProxy: string[]) => {
    s = await startTestServer({
      trustProxy,
      quotas: { ...loadSettings({}).quotas, accountProbes: 3, qrCreate: 2 },
    });
  };
  const spendAll = async (c: Client) => {
    for (let i = 0; i < bound.times; i++) await bound.spend(c);
  };

  it.each([
    // [case, trusted proxies, the careless client, another client, the other one is held]
    ['without trusted proxies every client of a proxy is one', [], '203.0.113.1', '203.0.113.2', true],
    [
      'with the proxy trusted each forwarded client counts apart',
      [PROXY],
      '203.0.113.1',
      '203.0.113.2',
      false,
    ],
    ['a range of proxies may be trusted', ['127.0.0.0/8'], '203.0.113.1', '203.0.113.2', false],
    // Only the address the trusted proxy saw counts: what the client wrote before it does not.
    [
      'a client naming another in front is still itself',
      [PROXY],
      '198.51.100.7, 203.0.113.1',
      '203.0.113.1',
      true,
    ],
  ])('%s', async (_c, trust, careless, other, held) => {
    await start(trust);
    await spendAll({ socket: PROXY, forwardedFor: careless });
    expect(await bound.check({ socket: PROXY, forwardedFor: other })).toBe(held ? 429 : 200);
  });

  it('keys on the socket of a sender that is not a trusted proxy, whatever it forwards', async () => {
    await start([PROXY]);
    await spendAll({ socket: '10.0.0.9', forwardedFor: '203.0.113.1' });
    expect(await bound.check({ socket: '10.0.0.9', forwardedFor: '203.0.113.2' })).toBe(429);
    // A different socket still gets 200, which shows that the count is kept per sender and not for
    // the whole server.
    expect(await bound.check({ socket: '10.0.0.10' })).toBe(200);
  });
});

describe('KELO_TRUST_PROXY', () => {
  it.each([
    ['', []],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1 loopback', ['10.0.0.0/8', '::1', 'loopback']],
  ])('%j names the proxies %j', (value, proxies) => {
    expect(loadSettings({ KELO_TRUST_PROXY: value }).trustProxy).toEqual(proxies);
  });

  it.each(['true', '*', '1', 'proxy.local', '10.0.0.0/33'])(
    '%j stops the start, naming the setting',
    (value) => {
      expect(() => loadSettings({ KELO_TRUST_PROXY: value })).toThrow(/KELO_TRUST_PROXY/);
    },
  );
});
