import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBearer, startTestServer, type TestServer } from '../testing/harness';
import { send } from '../testing/http';
import { LOCAL_CLIENT_HEADERS, RELAY_HEADERS } from '../testing/relayHeaders';
import { loadSettings } from '../settings';
import { devRoutesLine } from './devRoutes';
import { balanceOf } from '../wallet/ledger';
import { DEMO_USER_ID } from '../identity/identitySeed';

let s: TestServer | undefined;
// Clearing `s` matters for the tests that start no server: without it this hook would close the
// previous test's server a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The first entry labels the test and its failure messages; a GET route leaves out the body, which
 * then reaches `inject` as undefined.
 */
type Route = [what: string, method: 'GET' | 'POST', url: string, body?: object];

/** Every route that plays the operator or reads what the gateways would deliver. */
const DEV_ROUTES: Route[] = [
  ['the outbox', 'GET', '/identity/dev/outbox?to=0912345678'],
  ['the settlement', 'POST', '/affiliate-api/dev/settle', {}],
  ['the contract approval', 'POST', '/affiliate-api/dev/contracts/x/approve', {}],
  ['the contract rejection', 'POST', '/affiliate-api/dev/contracts/x/reject', { reason: 'x' }],
  ['the contract signature', 'POST', '/affiliate-api/dev/contracts/x/sign', {}],
  ['the contract file', 'POST', '/affiliate-api/dev/contracts/x/file', {}],
  ['the company activation', 'POST', '/enterprise/dev/org/activate', { phone: '0912345678' }],
  ['a QR transfer received', 'POST', '/map/dev/qr-transfer-received', { accountNumber: 'x', amount: 1 }],
  ['a wallet transfer received', 'POST', '/wallet-api/dev/transfer-received', { transactionId: '1' }],
];

/**
 * The defaults describe a request `fromThisMachine` accepts by address; a test overrides the
 * headers or the address to make it one from elsewhere.
 */
const inject = (r: Route, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') =>
  s!.app.inject({ method: r[1], url: r[2], payload: r[3], headers, remoteAddress });

/** A card top-up of the demo user waiting at the gateway's stand-in; gives the form's path. */
async function gatewayTopup(amount: string): Promise<string> {
  const r = await s!.app.inject({
    method: 'POST',
    url: '/wallet-api/wallet/v4/topup/kelomap',
    headers: { authorization: demoBearer(s!.db) },
    payload: { amount, bankCode: 'VCB', paymentMethodId: '1', buyerPhone: '0912345678', buyerName: 'An' },
  });
  // Only the path is kept, since in-process requests need no host; the same path serves the form
  // by GET and takes its answer by POST.
  return new URL(r.json().data.redirectUrl as string).pathname;
}

const submit = (path: string, action: string, remoteAddress: string, headers: Record<string, string> = {}) =>
  s!.app.inject({
    method: 'POST',
    url: path,
    payload: `action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    remoteAddress,
  });

describe('the development routes', () => {
  // `it.each` spreads a row over the arguments, and the rest parameter gathers it back into the
  // tuple that `inject` takes.
  it.each(DEV_ROUTES)('refuse %s to a request relayed by a proxy on this machine', async (...route) => {
    s = await startTestServer();
    // The name is compared along with the status so that a failure tells which header set got
    // through.
    for (const [name, headers] of RELAY_HEADERS)
      expect([name, (await inject(route, headers)).statusCode]).toEqual([name, 403]);
    // No headers here: the address alone must be enough for a refusal.
    expect((await inject(route, {}, '10.0.0.7')).statusCode).toBe(403);
    // Anything but 403 will do, because made-up values such as contract `x` may still be turned
    // down by the route itself.
    expect((await inject(route)).statusCode).not.toBe(403);
    for (const [name, headers] of LOCAL_CLIENT_HEADERS)
      expect([name, (await inject(route, headers)).statusCode]).not.toEqual([name, 403]);
  });

  it('answer 404, stand-ins included, when the settings turn them off', async () => {
    // With `false`, `registerDevRoutes` returns before registering anything, so even a plain
    // loopback request finds no route.
    s = await startTestServer({ devRoutes: loadSettings({ KELO_DEV_ROUTES: 'off' }).devRoutes });
    const standIns: Route[] = [
      ['the gateway form', 'GET', '/wallet-api/gateway/pay/x'],
      ['the gateway confirmation', 'POST', '/wallet-api/gateway/pay/x', {}],
      ['the consent page', 'GET', '/identity/social-demo/google'],
      ['the grant', 'POST', '/identity/social-demo/google/grant', { email: 'a@example.vn' }],
    ];
    for (const route of [...DEV_ROUTES, ...standIns])
      expect([route[0], (await inject(route)).statusCode]).toEqual([route[0], 404]);
  });

  it.each([
    [undefined, undefined],
    ['on', true],
    ['True', true],
    ['1', true],
    [' YES ', true],
    ['off', false],
    ['0', false],
    ['FALSE', false],
    ['No', false],
  ])('read KELO_DEV_ROUTES=%j as %s (unset: by the listening address)', (value, on) => {
    // Unset must stay undefined rather than become false: `devRoutesState` takes any defined value
    // as the decision and looks at proxies and addresses only without one.
    expect(loadSettings({ KELO_DEV_ROUTES: value }).devRoutes).toBe(on);
  });

  // Set but empty is no choice either: a line left half written must not count as unset.
  it.each(['', '  ', 'disabled', 'none', 'offf', '2'])(
    'refuse KELO_DEV_ROUTES=%j, naming the setting',
    (value) => {
      expect(() => loadSettings({ KELO_DEV_ROUTES: value })).toThrow(/KELO_DEV_ROUTES/);
    },
  );

  // Real listening: unset, a trusted proxy or the addresses the services listen on decide.
  it.each([
    [
      '127.0.0.1',
      undefined,
      [],
      200,
      /đang bật: dịch vụ chỉ nghe trên địa chỉ loopback \(127\.0\.0\.1:\d+\); sau reverse proxy/,
    ],
    ['127.0.0.2', undefined, [], 200, /đang bật: .*\(127\.0\.0\.2:\d+\)/],
    [
      '0.0.0.0',
      undefined,
      [],
      404,
      /đang tắt: dịch vụ nghe trên địa chỉ ngoài loopback \(0\.0\.0\.0:\d+\); đặt KELO_DEV_ROUTES=on/,
    ],
    ['0.0.0.0', true, [], 200, /đang bật: KELO_DEV_ROUTES=on\.$/],
    ['127.0.0.1', false, [], 404, /đang tắt: KELO_DEV_ROUTES=off\.$/],
    [
      '127.0.0.1',
      undefined,
      ['loopback'],
      404,
      /đang tắt: KELO_TRUST_PROXY cho biết có proxy đứng trước; đặt KELO_DEV_ROUTES=on/,
    ],
    ['127.0.0.1', undefined, ['10.0.0.0/8'], 404, /đang tắt: KELO_TRUST_PROXY/],
    ['127.0.0.1', true, ['loopback'], 200, /đang bật: KELO_DEV_ROUTES=on\.$/],
  ])(
    'listening on %s with the setting %s and trusted proxies %j answer the outbox %s',
    async (host, devRoutes, trustProxy, status, line) => {
      s = await startTestServer({ devRoutes, trustProxy });
      // Port 0 lets the system pick a free port, so the real one is read back from the returned
      // address.
      const address = await s.app.listen({ port: 0, host });
      const port = new URL(address).port;
      const base = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
      const outbox = await send(base, { path: '/identity/dev/outbox?to=0912345678' });
      expect(outbox.status).toBe(status);
      const consent = await send(base, { path: '/identity/social-demo/google' });
      expect(consent.status).toBe(status);
      expect(devRoutesLine(s.app)).toMatch(line);
    },
  );

  it('are off in process too once a trusted proxy is named, unless the setting turns them on', async () => {
    s = await startTestServer({ trustProxy: ['loopback'] });
    // This server never listens, which alone would leave the routes open; the named proxy is
    // looked at earlier and closes them.
    expect((await inject(DEV_ROUTES[0]!)).statusCode).toBe(404);
    // Closed by hand because `afterEach` sees only the last server put in `s`.
    await s.close();
    s = await startTestServer({ trustProxy: ['loopback'], devRoutes: true });
    expect((await inject(DEV_ROUTES[0]!)).statusCode).toBe(200);
  });
});

describe('the services’ start', () => {
  it.each(['disabled', ''])('stops on KELO_DEV_ROUTES=%j, saying which setting', (value) => {
    const here = path.dirname(fileURLToPath(import.meta.url));
    const tsx = path.resolve(here, '../../../node_modules/tsx/dist/cli.mjs');
    // Blocks until the child exits. A start that went through would run into the timeout and leave
    // a null status, failing the check for 1.
    const run = spawnSync(process.execPath, [tsx, path.join(here, '..', 'main.ts'), '--port', '0'], {
      encoding: 'utf8',
      env: { ...process.env, KELO_DEV_ROUTES: value, KELO_DB: ':memory:' },
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    // The value is expected in JSON quotes, so an empty one still shows, as `KELO_DEV_ROUTES=""`.
    expect(run.stderr).toContain(`KELO_DEV_ROUTES=${JSON.stringify(value)}`);
    expect(run.stdout).not.toContain('đang chạy');
  });

  it.each([
    [
      'on every address',
      { HOST: '0.0.0.0' },
      /^Kelo Map đang chạy trên mọi địa chỉ của máy \(0\.0\.0\.0:\d+\): http:\/\/127\.0\.0\.1:\d+/,
      /đang tắt: dịch vụ nghe trên địa chỉ ngoài loopback \(0\.0\.0\.0:\d+\)/,
    ],
    [
      'behind a trusted proxy',
      { KELO_TRUST_PROXY: 'loopback' },
      /^Kelo Map đang chạy tại http:\/\/127\.0\.0\.1:\d+$/,
      /đang tắt: KELO_TRUST_PROXY/,
    ],
  ])('says where it listens and where the development routes stand, %s', async (_w, env, running, routes) => {
    const lines = await startOutput(env, 2);
    expect(lines[0]).toMatch(running);
    expect(lines[1]).toMatch(routes);
  });
});

/** The first `count` lines the services print at start, with these settings; then stops them. */
async function startOutput(env: Record<string, string>, count: number): Promise<string[]> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const tsx = path.resolve(here, '../../../node_modules/tsx/dist/cli.mjs');
  // Both settings are dropped from the inherited environment so that values in the developer's
  // shell cannot decide the outcome; the case's own are spread last and win.
  const { KELO_DEV_ROUTES: _routes, KELO_TRUST_PROXY: _proxy, ...inherited } = process.env;
  const child = spawn(process.execPath, [tsx, path.join(here, '..', 'main.ts'), '--port', '0'], {
    env: { ...inherited, KELO_DB: ':memory:', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    return await new Promise<string[]>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString('utf8');
        const lines = out.split('\n');
        // The piece after the last newline may be an unfinished line, so two whole lines need
        // three pieces.
        if (lines.length > count) resolve(lines.slice(0, count));
      });
      // An early exit fails at once with what was printed, instead of waiting for the test to time
      // out. Once the lines have resolved the promise, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`the services stopped (${code}): ${out}`)));
    });
  } finally {
    child.kill('SIGTERM');
  }
}

describe("the card gateway's stand-in", () => {
  // The first row differs from a local request by address alone, the others by headers alone, so
  // each ground for refusal is tried by itself.
  it.each([
    ['another machine', '10.0.0.7', {}],
    ...RELAY_HEADERS.map(([name, headers]): [string, string, Record<string, string>] => [
      `a proxy on this machine adding ${name}`,
      '127.0.0.1',
      headers,
    ]),
  ])('lets only this machine confirm: %s may only cancel', async (_w, from, headers) => {
    s = await startTestServer();
    const before = [balanceOf(s.db, DEMO_USER_ID, 1), balanceOf(s.db, DEMO_USER_ID, 3)];
    // Twelve nines, the largest amount of twelve digits: a confirmation wrongly let through would
    // show plainly in the balance.
    const path = await gatewayTopup('999999999999');
    const form = await s.app.inject({ method: 'GET', url: path, remoteAddress: from, headers });
    expect(form.body).not.toContain('value="confirm"');
    expect(form.body).toContain('value="cancel"');
    // Confirms although the form offered no such button: hiding it is not enough, the POST itself
    // must be refused.
    const refused = await submit(path, 'confirm', from, headers);
    expect([refused.statusCode, refused.json().message]).toEqual([
      403,
      'Chỉ xác nhận thanh toán được trên máy chạy dịch vụ',
    ]);
    expect([balanceOf(s.db, DEMO_USER_ID, 1), balanceOf(s.db, DEMO_USER_ID, 3)]).toEqual(before);
    expect((await submit(path, 'cancel', from, headers)).statusCode).toBe(303);
    // Cancelled stays cancelled, even for this machine.
    await submit(path, 'confirm', '127.0.0.1');
    // The late confirmation's status is left open; what counts is that no money arrived.
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(before[0]);
  });

  it.each(LOCAL_CLIENT_HEADERS)('lets this machine confirm with the headers of %s', async (_w, headers) => {
    s = await startTestServer();
    const before = balanceOf(s.db, DEMO_USER_ID, 1);
    const path = await gatewayTopup('100000');
    const form = await s.app.inject({ method: 'GET', url: path, remoteAddress: '127.0.0.1', headers });
    expect(form.body).toContain('value="confirm"');
    expect((await submit(path, 'confirm', '127.0.0.1', headers)).statusCode).toBe(303);
    // Compared as a difference, so the test does not depend on the demo user's starting balance.
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(before + 100_000);
  });

  it('takes no top-up beyond the twelve digits of the amount field', async () => {
    s = await startTestServer();
    // 1000000000000 has thirteen digits, one more than the largest twelve-digit amount, so this
    // tries the bound from just above.
    const r = await s.app.inject({
      method: 'POST',
      url: '/wallet-api/wallet/v4/topup/kelomap',
      headers: { authorization: demoBearer(s.db) },
      payload: { amount: '1000000000000', bankCode: 'VCB', paymentMethodId: '1', buyerPhone: '0912345678' },
    });
    expect([r.statusCode, r.json().message]).toEqual([400, 'Số tiền không đúng định dạng']);
  });
});
