// How long /healthz takes while clients load the services, which run in a process of their own:
//   npx tsx services/src/tools/healthzUnderLoad.ts <base> <case> [seconds]
// Cases: bodies of the largest size each route takes, ten clients two at a time, to a missing
// route, to the sign-in and to a drawn area; a ring with corners off the earth sent over and over;
// one client's minute of listing queries at once, with another user's drawn area timed meanwhile;
// bursts of connections at once, from one client (`burst [count]`) or thirty (`clients [each]`),
// each beside a baseline of the same minutes, while another user draws an area every 20 ms;
// clients behind one address, each over one kept-alive connection asking a parcel lookup and a
// planning tile in turn (`keepalive [clients]`); a page of six connections asking every 20 ms
// beside a neighbour of 32 on the same address (`page`); connections sending their heads a byte
// every 500 ms (`slow [each] [addresses]`, from addresses none of which is a named proxy).
// It prints the /healthz times (median, 95th and 99th percentiles, most) and what each case measured.
// The load and the probe run in two processes, so the probe's times are the server's alone.
import { spawn } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import net from 'node:net';
import { APP_START } from '../db/demoFixture';
import { loadSettings } from '../settings';
import { requestAuthHeaders } from '../testing/harness';
import { tileAt } from '../tiles/tileMath';

const [base, kind, secondsText, countText] = process.argv.slice(2);
const seconds = Number(secondsText ?? 8);
const settings = loadSettings({});
const url = new URL(base ?? 'http://127.0.0.1:8080');

interface Answer {
  status: number;
  ms: number;
  retryAfter?: string;
}

/** Over the kept-alive connections of the default agent; `agent: false` opens one for the request alone. */
function post(
  path: string,
  body: Buffer | string,
  from: string,
  headers: object = {},
  agent?: http.Agent | false,
): Promise<Answer> {
  const started = performance.now();
  const bodyless = path === '/healthz' || path.startsWith('/tiles/');
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: bodyless ? 'GET' : 'POST',
        localAddress: from,
        agent,
        headers: {
          ...requestAuthHeaders(settings),
          'content-type': 'application/json',
          ...(bodyless ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
          ...headers,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            retryAfter: res.headers['retry-after'] as string | undefined,
          }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    req.end(bodyless ? undefined : body);
  });
}

/** `{ ...fields, pad: [[n, 0.5], …] }` of `bytes` bytes: the pairs cost the most to read per byte. */
function padded(fields: object, bytes: number): string {
  const head = JSON.stringify(fields).slice(0, -1) + (Object.keys(fields).length ? ',' : '') + '"pad":[';
  const pairs: string[] = [];
  let size = head.length + 2;
  for (let n = 0; size + String(n).length + 7 <= bytes; n++) {
    pairs.push(`[${n},0.5]`);
    size += String(n).length + 7 + (n ? 1 : 0);
  }
  return head + pairs.join(',') + ']}';
}

/** The largest body of `fields` a route takes: the bound is found by what it refuses (413). */
async function largestFor(path: string, fields: object): Promise<string> {
  let low = 1024;
  let high = 4 * 1024 * 1024;
  while (high - low > 512) {
    const mid = (low + high) >> 1;
    const status = (await post(path, padded(fields, mid), '127.0.3.1')).status;
    if (status === 413) high = mid;
    else low = mid;
  }
  return padded(fields, low);
}

const stats = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!.toFixed(0);
  return `n=${s.length} median ${at(0.5)} ms, p95 ${at(0.95)} ms, p99 ${at(0.99)} ms, max ${s[s.length - 1]!.toFixed(0)} ms`;
};

/**
 * A case of this tool in a process of its own: `ready` once its connection is made and its first
 * answer read (a process starting is no time of the server's), `done` with what it printed.
 */
function apart(...args: string[]): { ready: Promise<void>; done: Promise<string> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), url.href, ...args],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  let ready: () => void = () => {};
  const isReady = new Promise<void>((r) => (ready = r));
  child.stdout.on('data', (d: Buffer) => {
    out += d.toString();
    if (out.includes('ready\n')) ready();
  });
  const done = new Promise<string>((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0
        ? resolve(out.replace('ready\n', '').trim())
        : reject(new Error(`${args[0]} exited ${code}`)),
    ),
  );
  return { ready: isReady, done };
}

/** Asks /healthz one at a time for `seconds`, from a process of its own. */
const probeApart = () => apart('probe', String(seconds)).done;

async function probe(): Promise<void> {
  const times: number[] = [];
  // The first answer is timed apart: a connection that waits for it would otherwise go uncounted.
  const first = await post('/healthz', '', '127.0.0.1');
  process.stdout.write('ready\n');
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    times.push((await post('/healthz', '', '127.0.0.1')).ms);
    await new Promise((r) => setTimeout(r, 20));
  }
  process.stdout.write(`first answer in ${first.ms.toFixed(0)} ms, then ${stats(times)}`);
}

/** `clients` clients, `inFlight` requests each at a time, until the probe is done. */
async function load(clients: number, inFlight: number, send: (from: string) => Promise<Answer>) {
  let running = true;
  const statuses = new Map<number, number>();
  const loops = Array.from({ length: clients * inFlight }, async (_, i) => {
    const from = `127.0.${CASES.indexOf(kind!) + 10}.${(i % clients) + 1}`;
    while (running) {
      const a = await send(from);
      statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    }
  });
  const health = await probeApart();
  running = false;
  await Promise.all(loops);
  return `/healthz ${health}; answers ${JSON.stringify(Object.fromEntries(statuses))}`;
}

/** A listing query's bounds: the whole country. */
const VIETNAM = [
  [102.1, 8.4],
  [102.1, 23.4],
  [109.5, 23.4],
  [109.5, 8.4],
];
/** A 1,000-corner ring round the densest wards, every tenth corner at `far`. */
const ringWith = (far: number[]) =>
  Array.from({ length: 1000 }, (_, i) =>
    i % 10 === 9
      ? far
      : [
          105.82 + 0.02 * Math.cos((2 * Math.PI * i) / 1000),
          21.04 + 0.02 * Math.sin((2 * Math.PI * i) / 1000),
        ],
  );
const smallRing = Array.from({ length: 12 }, (_, i) => [
  105.82 + 0.01 * Math.cos((2 * Math.PI * i) / 12),
  21.04 + 0.01 * Math.sin((2 * Math.PI * i) / 12),
]);
const LISTINGS = '/common-api/map/v4/';
/** The view of the bursts: the wards of the seeded listings. */
const HANOI_VIEW = JSON.stringify({
  bounds: [
    [105.7, 20.9],
    [105.95, 20.9],
    [105.95, 21.1],
    [105.7, 21.1],
  ],
});
const BURST_ROUTES = [
  'articles-bounds',
  'articles-detail-map',
  'statistic-district-polygon',
  'statistic-city-polygon',
];
const triangle = JSON.stringify({
  bounds: JSON.parse(HANOI_VIEW).bounds,
  polygon: [
    [
      [105.82, 21.03],
      [105.83, 21.03],
      [105.825, 21.04],
      [105.82, 21.03],
    ],
  ],
});

/** Another user's drawn area every 20 ms for `seconds`, over a kept-alive connection as a browser's. */
async function otherUser(): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const answers: Answer[] = [];
  const ask = () => post(LISTINGS + 'statistic-district-polygon', triangle, countText!, {}, agent);
  await ask();
  process.stdout.write('ready\n');
  const until = performance.now() + seconds * 1000;
  while (performance.now() < until) {
    answers.push(await ask());
    await new Promise((r) => setTimeout(r, 20));
  }
  agent.destroy();
  process.stdout.write(`${stats(answers.map((a) => a.ms))}, answers ${countOf(answers)}`);
}

/** `otherUser` from `from`, in a process of its own. */
const otherApart = (from: string) => apart('other', String(seconds), from);

const countOf = (answers: Answer[]) => {
  const statuses = new Map<number, number>();
  for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  return JSON.stringify(Object.fromEntries(statuses));
};

/**
 * `seconds` of quiet, then `seconds` of bursts one after another (`clients` addresses, `each`
 * connections at once from each, the four listing routes in turn); another user and /healthz
 * timed throughout, apart. Status 0 is a connection closed unread.
 */
async function bursts(clients: number, each: number, net: number): Promise<void> {
  // Addresses of this run alone: the quotas of an earlier run on the same services are spent.
  const run = 1 + Math.floor(Math.random() * 250);
  const at = (host: number) => `127.${net}.${run}.${host}`;
  const calm = [otherApart(at(250)), apart('probe', String(seconds))];
  const [calmOther, calmHealth] = await Promise.all(calm.map((c) => c.done));
  let running = true;
  const busy = [otherApart(at(251)), apart('probe', String(seconds))];
  // The bursts begin once both are connected and timing.
  await Promise.all(busy.map((c) => c.ready));
  const sent: Answer[] = [];
  const took: number[] = [];
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      const answers = await Promise.all(
        Array.from({ length: clients * each }, (_, i) =>
          post(LISTINGS + BURST_ROUTES[i % 4]!, HANOI_VIEW, at((i % clients) + 1), {}, false),
        ),
      );
      took.push(performance.now() - started);
      sent.push(...answers);
    }
  })();
  const [busyOther, busyHealth] = await Promise.all(busy.map((b) => b.done));
  running = false;
  await loop;
  console.log(`baseline: another user's drawn area ${calmOther}; /healthz ${calmHealth}`);
  console.log(
    `${clients} × ${each} at once, ${took.length} bursts of ${Math.min(...took).toFixed(0)}–${Math.max(...took).toFixed(0)} ms, answers ${countOf(sent)}`,
  );
  console.log(`during: another user's drawn area ${busyOther}; /healthz ${busyHealth}`);
}

/** A parcel lookup and a planning tile in turn, as a map's user taps and pans. */
const START_TILE = tileAt(APP_START.lat, APP_START.lng, 16);
const PARCEL = JSON.stringify({ lat: APP_START.lat, lng: APP_START.lng });
const mapAsk = (i: number, from: string, agent: http.Agent) =>
  i % 2
    ? post(`/tiles/qh/16/${START_TILE.x + (i % 3)}/${START_TILE.y}.png`, '', from, {}, agent)
    : post('/map/feature/v2.3/get-bound', PARCEL, from, {}, agent);

/**
 * `clients` users of one address, each over one kept-alive connection, asking `mapAsk` one after
 * another (every `everyMs` at most) for `seconds`: every answer, a request that got none as 0.
 */
async function keptAlive(from: string, clients: number, everyMs: number): Promise<Answer[]> {
  const until = performance.now() + seconds * 1000;
  const answers = await Promise.all(
    Array.from({ length: clients }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const mine: Answer[] = [];
      for (let i = 0; performance.now() < until; i++) {
        mine.push(await mapAsk(i, from, agent));
        if (everyMs) await new Promise((r) => setTimeout(r, everyMs));
      }
      agent.destroy();
      return mine;
    }),
  );
  return answers.flat();
}

const lost = (answers: Answer[]) => answers.filter((a) => a.status < 200 || a.status > 299).length;
const summary = (answers: Answer[]) =>
  `${lost(answers)} failed of ${answers.length} (${(answers.length / seconds).toFixed(0)} a second), ${stats(answers.map((a) => a.ms))}, answers ${countOf(answers)}`;

/**
 * `count` connections from `from`, each sending a request's head a byte every 500 ms: when each
 * was ended (seconds from its start) and with what, once all are.
 */
function slowSenders(from: string, count: number): Promise<{ s: number; status: string }[]> {
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<{ s: number; status: string }>((resolve) => {
          const started = performance.now();
          const c = net.connect({ host: url.hostname, port: Number(url.port), localAddress: from });
          const head = 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(4096);
          let sent = 0;
          let text = '';
          const drip = setInterval(() => c.writable && c.write(head[sent++ % head.length]!), 500);
          c.on('data', (d: Buffer) => (text += d.toString('latin1')));
          c.on('error', () => {});
          c.once('close', () => {
            clearInterval(drip);
            resolve({
              s: (performance.now() - started) / 1000,
              status: text.split('\r\n')[0] || 'closed unanswered',
            });
          });
          c.once('connect', () => c.write(head[sent++]!));
        }),
    ),
  );
}

const CASES = [
  'missing',
  'sign-in',
  'drawn-area',
  'corners',
  'far-corners',
  'flood',
  'burst',
  'clients',
  'keepalive',
  'page',
  'slow',
];

async function main(): Promise<void> {
  if (kind === 'probe') return probe();
  if (kind === 'other') return otherUser();
  if (kind === 'baseline') return console.log(`/healthz idle ${await probeApart()}`);
  if (kind === 'missing' || kind === 'sign-in' || kind === 'drawn-area') {
    const [path, fields] =
      kind === 'missing'
        ? ['/common-api/nothing-here', {}]
        : kind === 'sign-in'
          ? ['/identity/auth/v4.1/login', { phone: '0987000000', password: 'sai-mat-khau' }]
          : [LISTINGS + 'statistic-city-polygon', { bounds: VIETNAM, polygon: [smallRing] }];
    const body = await largestFor(path, fields);
    const result = await load(10, 2, (from) => post(path, body, from));
    return console.log(`${kind}: bodies of ${body.length} bytes to ${path}; ${result}`);
  }
  if (kind === 'corners' || kind === 'far-corners') {
    // Off the earth, or at its very corner: refused, or cut to where listings lie.
    const far = kind === 'corners' ? [1e308, -1e308] : [179.999, -89.999];
    const body = JSON.stringify({ bounds: VIETNAM, polygon: [ringWith(far)] });
    const result = await load(1, 1, (from) => post(LISTINGS + 'statistic-city-polygon', body, from));
    return console.log(`every tenth corner at ${far}, one client over and over: ${result}`);
  }
  if (kind === 'flood') {
    // One client's minute within its budgets, sent at once: 120 queries on each of the four routes,
    // a quarter of them with a drawn area (the 120 the four share).
    const area = (more: object = {}) => JSON.stringify({ bounds: VIETNAM, ...more });
    const page = { skip: '0', limit: '100' };
    const plain = [
      ['statistic-city-polygon', area()],
      ['statistic-district-polygon', area()],
      ['articles-bounds', area()],
      ['articles-detail-map', area(page)],
    ] as const;
    // The most corners allowed, round the densest wards.
    const ring = ringWith([105.82, 21.04]);
    const flood = plain.flatMap(([route, body]) => {
      const drawn = JSON.stringify({ ...JSON.parse(body), polygon: [ring] });
      return [
        ...Array.from({ length: 90 }, () => [route, body] as const),
        ...Array.from({ length: 30 }, () => [route, drawn] as const),
      ];
    });
    const other: Answer[] = [];
    const started = performance.now();
    const floodAnswers = Promise.all(
      flood.map(([route, body]) => post(LISTINGS + route, body, '127.0.20.1')),
    );
    const health = probeApart();
    const mine = area({ polygon: [smallRing] });
    for (let i = 0; i < 10; i++) {
      await new Promise((r) => setTimeout(r, 100));
      other.push(await post(LISTINGS + 'statistic-city-polygon', mine, '127.0.20.2'));
    }
    const answers = await floodAnswers;
    const floodMs = performance.now() - started;
    const statuses = new Map<number, number>();
    for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
    const refused = answers.filter((a) => a.status === 429);
    console.log(
      `flood of ${flood.length}: answers ${JSON.stringify(Object.fromEntries(statuses))} in ${floodMs.toFixed(0)} ms` +
        (refused.length
          ? `, a 429 within ${Math.max(...refused.map((a) => a.ms)).toFixed(0)} ms, Retry-After ${refused[0]!.retryAfter}`
          : ''),
    );
    console.log(
      `another user's drawn area: ${stats(other.map((a) => a.ms))}, statuses ${other.map((a) => a.status)}`,
    );
    return console.log(`/healthz ${await health}`);
  }
  if (kind === 'keepalive') {
    const clients = Number(countText ?? 50);
    const answers = await keptAlive(`127.0.40.${1 + Math.floor(Math.random() * 250)}`, clients, 0);
    return console.log(`${clients} kept-alive clients of one address for ${seconds} s: ${summary(answers)}`);
  }
  if (kind === 'page') {
    const from = `127.0.41.${1 + Math.floor(Math.random() * 250)}`;
    const [neighbour, page] = await Promise.all([keptAlive(from, 32, 0), keptAlive(from, 6, 20)]);
    console.log(`a page of 6 connections, every 20 ms: ${summary(page)}`);
    return console.log(`its neighbour of 32 on the same address: ${summary(neighbour)}`);
  }
  if (kind === 'slow') {
    const [each, addresses] = [Number(countText ?? 32), Number(process.argv[6] ?? 2)];
    const run = 1 + Math.floor(Math.random() * 200);
    const slow = Promise.all(
      Array.from({ length: addresses }, (_, i) => slowSenders(`127.0.42.${run + i}`, each)),
    );
    // The probe starts once the slow ones have connected and sent their first bytes.
    await new Promise((r) => setTimeout(r, 500));
    console.log(`${addresses} × ${each} slow senders: /healthz of another address ${await probeApart()}`);
    const ended = (await slow).flat();
    const s = ended.map((e) => e.s).sort((a, b) => a - b);
    const statuses = new Map<string, number>();
    for (const e of ended) statuses.set(e.status, (statuses.get(e.status) ?? 0) + 1);
    return console.log(
      `slow connections ended after ${s[0]!.toFixed(1)}–${s[s.length - 1]!.toFixed(1)} s, ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
  }
  if (kind === 'burst') return bursts(1, Number(countText ?? 600), 30);
  if (kind === 'clients') return bursts(30, Number(countText ?? 20), 31);
  throw new Error(`case: baseline, ${CASES.join(', ')}`);
}

await main();
