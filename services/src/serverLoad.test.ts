// /healthz must answer while the heaviest requests the limits allow are being handled.
// No test here waits on a time window: each shows, by the order in which the server
// itself sent its answers, that the slow work ran off the event loop. Work done on the
// loop would hold /healthz until the slow answer had gone out, however fast the machine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './identity/identitySeed';
import { MAX_SHARE_IMAGE_BYTES } from './common/bodyLimits';
import { issueTokens } from './security/accessToken';
import {
  captureBody,
  documentForm,
  largestCapture,
  pngOfSize,
  SHARE_FIELDS,
  shareForm,
} from './testing/bodies';
import { longestLoopHoldOf, loopTimeOf } from './testing/loopTime';
import { DOCUMENT_MAX_BYTES } from './affiliate/uploadsPlugin';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
} from './testing/harness';
import { listen, open, send, sendApart, type Answer, type Call } from './testing/http';
import { APP_START } from './db/demoFixture';
import { lngLatToMerc, tileAt } from './tiles/tileMath';
import { MAX_POLYGON_CORNERS, MAX_QUERY_POINTS } from './listings/listingsData';
import { DEFAULT_BODY_LIMIT, DRAWN_AREA_BODY_LIMIT } from './common/bodyLimits';
import { TURNS_IN_ALL, TURNS_PER_CLIENT } from './listings/DrawnAreaTurns';

let s: TestServer;
let base: string;
/** The routes of the answers, in the order the server sent them. */
let sent: string[];
/** How many requests of each route have reached their handler. */
let handled: Map<string, number>;
let waiting: { route: string; count: number; resolve(): void }[];
/**
 * The processor time each answered request of a route took from its handler to its answer, in
 * milliseconds: how long it held the event loop, as it would on a machine of its own.
 */
let held: Map<string, number[]>;

beforeEach(async () => {
  s = await startTestServer();
  [sent, handled, waiting, held] = [[], new Map(), [], new Map()];
  const started = new WeakMap<object, NodeJS.CpuUsage>();
  s.app.addHook('preHandler', async (req) => {
    const route = req.routeOptions.url ?? '';
    started.set(req, process.cpuUsage());
    handled.set(route, (handled.get(route) ?? 0) + 1);
    waiting = waiting.filter((w) =>
      w.route === route && handled.get(route)! >= w.count ? w.resolve() : true,
    );
  });
  s.app.addHook('onSend', async (req) => {
    const route = req.routeOptions.url ?? '';
    sent.push(route);
    const at = started.get(req);
    if (at === undefined) return;
    const spent = process.cpuUsage(at);
    held.set(route, [...(held.get(route) ?? []), (spent.user + spent.system) / 1000]);
  });
  base = await listen(s.app);
});
afterEach(() => s.close());

/** Once `count` requests of `route` are in their handler, asks for /healthz. */
async function healthzOnceHandling(route: string, count = 1): Promise<Answer> {
  if ((handled.get(route) ?? 0) < count)
    await new Promise<void>((resolve) => waiting.push({ route, count, resolve }));
  return send(base, { path: '/healthz' });
}

describe('/healthz under load', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  it('answers while the largest capture allowed is drawn', async () => {
    const capture = send(base, {
      method: 'POST',
      path: '/map/capture',
      headers: requestAuthHeaders(s.settings),
      body: largestCapture(),
    });
    const health = await healthzOnceHandling('/map/capture');
    expect(health.status).toBe(200);
    expect((await capture).status).toBe(200);
    expect(sent.indexOf('/healthz')).toBeLessThan(sent.indexOf('/map/capture'));
  });

  it('answers while forty wrong passwords of forty accounts are checked', async () => {
    const hash = (
      s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(DEMO_USER_ID) as {
        password_hash: string;
      }
    ).password_hash;
    const put = s.db.prepare(
      "INSERT INTO users (id, phone, password_hash, created_at) VALUES (?, ?, ?, '2024-01-01')",
    );
    const tokens = Array.from({ length: 40 }, (_, i) => {
      const id = `load-${i}`;
      put.run(id, `09000000${String(i).padStart(2, '0')}`, hash);
      return issueTokens(s.db, id, { accessTtlSec: 600 }).accessToken;
    });
    const route = '/identity/user/v4/change-password';
    const checks = tokens.map((t) =>
      send(base, {
        method: 'POST',
        path: route,
        headers: { authorization: 'Bearer ' + t },
        body: { password: 'sai-mat-khau', new_password: 'MoiMoi@1' },
      }),
    );
    // Once all forty are in their handlers, their hashing is all that is left to do.
    const health = await healthzOnceHandling(route, 40);
    expect(health.status).toBe(200);
    expect((await Promise.all(checks)).map((a) => a.status)).toEqual(tokens.map(() => 400));
    expect(sent.indexOf('/healthz')).toBeLessThan(sent.lastIndexOf(route));
  });

  // Pictures drawn at each request, twenty asked at once by twenty clients, none drawn before.
  const [cx, cy] = lngLatToMerc(APP_START.lng, APP_START.lat);
  const start = tileAt(APP_START.lat, APP_START.lng, 16);
  const PICTURES: [what: string, route: string, call: (i: number) => Call][] = [
    [
      'certificates',
      '/map/feature/v2.1/vn2000/demo-certificate.png',
      () => ({ path: '/map/feature/v2.1/vn2000/demo-certificate.png' }),
    ],
    [
      '1024-pixel WMS maps',
      '/map/geoserver/v2.1/kelo_map/wms',
      (i) => {
        const half = 300 + 25 * i;
        const query = new URLSearchParams({
          service: 'WMS',
          request: 'GetMap',
          layers: 'kelomap:QH_VN',
          crs: 'EPSG:3857',
          format: 'image/png',
          width: '1024',
          height: '1024',
          bbox: [cx - half, cy - half, cx + half, cy + half].join(','),
        });
        return { path: '/map/geoserver/v2.1/kelo_map/wms?' + query, headers: requestAuthHeaders(s.settings) };
      },
    ],
    [
      'base-map tiles for a sharp screen',
      '/basemap/:z/:x/:file',
      (i) => ({
        path: `/basemap/16/${start.x + (i % 5) - 2}/${start.y + Math.floor(i / 5) - 2}.png?lyrs=m&scale=2`,
      }),
    ],
  ];

  it.each(PICTURES)('answers while twenty %s are drawn', async (_w, route, call) => {
    const pictures = Array.from({ length: 20 }, (_, i) =>
      send(base, { ...call(i), from: `127.0.5.${i + 1}` }),
    );
    const health = await healthzOnceHandling(route, 20);
    expect(health.status).toBe(200);
    expect((await Promise.all(pictures)).map((a) => a.status)).toEqual(Array(20).fill(200));
    // Drawn one at a time between other requests, or off the loop: the last is still to come.
    expect(sent.indexOf('/healthz')).toBeLessThan(sent.lastIndexOf(route));
  });

  it('keeps the certificate once drawn, for the server and for the browser', async () => {
    const path = '/map/feature/v2.1/vn2000/demo-certificate.png';
    const first = await send(base, { path });
    expect(first.headers['cache-control']).toMatch(/max-age=[1-9]/);
    expect(first.headers['cache-control']).not.toMatch(/no-cache|no-store/);
    // Drawn again it would need the drawing thread.
    await s.app.captures.close();
    const again = await send(base, { path, from: '127.0.0.2' });
    expect([again.status, again.body.equals(first.body)]).toEqual([200, true]);
    const kept = await send(base, { path, headers: { 'if-none-match': String(first.headers.etag) } });
    expect([kept.status, kept.body.length]).toEqual([304, 0]);
  });

  it('answers while the largest share allowed is still arriving', async () => {
    const form = shareForm(SHARE_FIELDS, pngOfSize(MAX_SHARE_IMAGE_BYTES));
    let done!: (a: Answer) => void;
    const answer = new Promise<Answer>((resolve) => (done = resolve));
    const upload = open(
      base,
      {
        method: 'POST',
        path: '/map/share/v2.1',
        headers: {
          ...requestAuthHeaders(s.settings),
          ...form.headers,
          'content-length': String(form.body.length),
        },
      },
      done,
      (e) => {
        throw e;
      },
    );
    upload.write(form.body.subarray(0, form.body.length >> 1));
    expect((await send(base, { path: '/healthz' })).status).toBe(200);
    upload.end(form.body.subarray(form.body.length >> 1));
    expect((await answer).status).toBe(200);
    expect(sent).toEqual(['/healthz', '/map/share/v2.1']);
  });
});

// These queries run on the event loop, so another request waits behind them; the bound is on
// how long. Ten clients send at once; the queries take turns with the loop's other work, so the
// worst another request can meet is one of them ahead of it: shown by the order in which the
// server sent its answers (/healthz, asked once the first query is in, goes out before the
// last), and by the time one query holds the loop, from its handler to its answer, sent alone.
// That is measured as the processor time the process spent over the stretch, not as wall time:
// on a shared machine the wall time of a race with /healthz mostly times the other programs and
// this test's own client, while the processor time of a query that walks every listing against
// every corner (a fifth of a second each, before) is what it is on any machine, give or take
// what a busy neighbour on the same core costs it. The best of up to five rounds counts, the
// first paying for the compiler's warm-up.
// All of Hà Nội, and a zigzag of the most corners allowed across it: every edge spans the box.
const hanoi = [
  [105.3, 21.4],
  [106.0, 21.4],
  [106.0, 20.6],
  [105.3, 20.6],
];
const zigzag = Array.from({ length: MAX_POLYGON_CORNERS }, (_, i) => [
  105.3 + (0.7 * i) / (MAX_POLYGON_CORNERS - 1),
  i % 2 ? 20.6 : 21.4,
]);
describe('listing queries over the largest drawn area allowed', () => {
  // The whole country, and rings whose box holds every listing while all but four corners
  // crowd the wards where nearly all of them lie.
  const vietnam = [
    [102.1, 8.4],
    [102.1, 23.4],
    [109.5, 23.4],
    [109.5, 8.4],
  ];
  const overTheCountry = (corners: (i: number, of: number) => number[]) => [
    [104, 10],
    [109, 10],
    [109, 22],
    ...Array.from({ length: MAX_POLYGON_CORNERS - 4 }, (_, i) => corners(i, MAX_POLYGON_CORNERS - 5)),
    [104, 22],
  ];
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const SHAPES: [what: string, bounds: number[][], ring: number[][]][] = [
    ['a zigzag across Hà Nội', hanoi, zigzag],
    [
      'a zigzag from side to side down the wards of the listings, in a ring round the country',
      vietnam,
      overTheCountry((i, of) => [i % 2 ? 105.863 : 105.779, 21.081 - (0.071 * i) / of]),
    ],
    [
      'the same zigzag upright',
      vietnam,
      overTheCountry((i, of) => [105.779 + (0.084 * i) / of, i % 2 ? 21.01 : 21.081]),
    ],
    [
      'the same zigzag slanting',
      vietnam,
      overTheCountry((i, of) => [
        105.779 + (0.084 * i) / of + (i % 2 ? 0.03 : -0.03),
        21.01 + (0.071 * i) / of,
      ]),
    ],
    [
      'corners at random over the wards, crossing itself everywhere',
      vietnam,
      overTheCountry(() => [105.779 + 0.084 * random(), 21.01 + 0.071 * random()]),
    ],
  ];
  const ROUTES: [what: string, path: string, more: object][] = [
    ['the points of a view', 'articles-bounds', {}],
    ['the counts per district', 'statistic-district-polygon', {}],
    ['the counts per city', 'statistic-city-polygon', {}],
    ['a page of the list', 'articles-detail-map', { skip: '0', limit: '100' }],
  ];

  it.each([
    ...SHAPES.flatMap(([shape, bounds, ring]) =>
      ROUTES.map(([what, path, more]) => [what, shape, path, { bounds, polygon: [ring], ...more }] as const),
    ),
    // The other list a body may fill to its bound, tapped groups of listings.
    [
      'a page of the list',
      'the points of the most tapped groups allowed',
      'articles-detail-map',
      {
        bounds: vietnam,
        // Where listings lie, read once the server runs.
        geoloc: () =>
          (
            s.db.prepare('SELECT lng, lat FROM listings ORDER BY id LIMIT ?').all(MAX_QUERY_POINTS) as {
              lng: number;
              lat: number;
            }[]
          ).map((r) => `${r.lng},${r.lat}`),
        skip: '0',
        limit: '100',
      },
    ],
  ] as const)(
    'let others in between when ten clients ask for %s at once, in %s, each holding the loop half of 100 ms at most',
    async (_w, _shape, path, given) => {
      const body = Object.fromEntries(
        Object.entries(given).map(([k, v]) => [k, typeof v === 'function' ? (v as () => unknown)() : v]),
      );
      const route = '/common-api/map/v4/' + path;
      const ask = (from: string) =>
        send(base, { method: 'POST', path: route, headers: requestAuthHeaders(s.settings), body, from });
      const queries = Array.from({ length: 10 }, (_, i) => ask(`127.0.6.${i + 1}`));
      const health = await healthzOnceHandling(route, 1);
      expect(health.status).toBe(200);
      const answers = await Promise.all(queries);
      expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
      // The area holds listings: the queries did their work.
      const data = (answers[0]!.json() as { data: unknown[] | { articles: unknown[] } }).data;
      expect((Array.isArray(data) ? data : data.articles).length).toBeGreaterThan(0);
      // Only queries over a drawn area take turns; the others run at once, cheap as they are.
      if ('polygon' in body) expect(sent.indexOf('/healthz')).toBeLessThan(sent.lastIndexOf(route));
      let best = Infinity;
      for (let round = 0; round < 5 && best >= 50; round++) {
        held.delete(route);
        expect((await ask(`127.0.6.${20 + round}`)).status).toBe(200);
        best = Math.min(best, held.get(route)![0]!);
      }
      // Half the bound: what else the loop has to do in that turn keeps within the rest.
      expect(best).toBeLessThan(50);
    },
  );
});

// The heaviest bodies. What the event loop's own thread does for them is measured as its
// processor time (other programs on a busy machine do not lengthen it; the drawing and writing
// threads do not count in it), over the whole load for captures, whose reading and checking
// left the loop for the drawing thread, and in its longest stretch between two turns of a timer
// for documents, whose bytes still stream through the loop but are stored elsewhere in parts:
// another request waits no longer than that. The best of three rounds counts.
describe('the largest bodies allowed, several at once', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  // Eight of the largest drawings, one after another on the one drawing thread, take a while.
  const eightDrawings = { timeout: 2 * CAPTURE_TEST_TIMEOUT_MS };
  /** The drawing thread started, as on a server that has drawn before: starting it hands it the planning. */
  const warmDrawingThread = async () => {
    const warm = await send(base, {
      method: 'POST',
      path: '/map/capture',
      headers: requestAuthHeaders(s.settings),
      body: captureBody(1, 5),
    });
    expect(warm.status).toBe(200);
  };
  it(
    'eight captures of the most outlines and corners hold the event loop less than 100 ms in all',
    eightDrawings,
    async () => {
      await warmDrawingThread();
      let best = Infinity;
      for (let round = 0; round < 3 && best >= 100; round++) {
        // Each its own picture: a capture drawn before is answered from the thread's last pictures.
        const bodies = Array.from({ length: 8 }, (_, i) =>
          Buffer.from(
            JSON.stringify({
              ...largestCapture(),
              qhType: String(1 + (i % 2)),
              'marker ': [105 + round + i / 100, 21],
            }),
          ),
        );
        const total = await loopTimeOf(async () => {
          const answers = await Promise.all(
            bodies.map((body, i) =>
              send(base, {
                method: 'POST',
                path: '/map/capture',
                headers: { ...requestAuthHeaders(s.settings), 'content-type': 'application/json' },
                body,
                from: `127.0.7.${8 * round + i + 1}`,
              }),
            ),
          );
          expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
        });
        best = Math.min(best, total);
      }
      expect(best).toBeLessThan(100);
    },
  );

  // A request waits behind the longest stretch, and on a busy machine about as long again in the
  // run queue: to answer it within 100 ms, the stretch itself keeps under half of that. (A
  // collection of the heap the documents fill lands in one stretch or another, so a quarter
  // would time the collector, not the uploads.) The requests go from a
  // process of their own, as the probes' did: sending fifty megabytes and reading the pictures
  // back would otherwise count in the loop's stretches too.
  it.each([
    ['five documents of the largest size', 0],
    ['five documents of the largest size and eight captures of the most outlines and corners', 8],
  ])('%s, all at once, never hold the event loop 50 ms', eightDrawings, async (_w, drawings) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-load-'));
    try {
      const form = documentForm(DOCUMENT_MAX_BYTES);
      fs.writeFileSync(path.join(dir, 'form'), form.body);
      const put = s.db.prepare(
        "INSERT INTO users (id, phone, password_hash, created_at) VALUES (?, ?, 'x', '2024-01-01')",
      );
      await warmDrawingThread();
      let best = Infinity;
      for (let round = 0; round < 5 && best >= 50; round++) {
        // Each round's documents are another user's: a day's uploads of one are bounded.
        put.run(`uploader-${round}`, `090100000${round}`);
        const bearer = 'Bearer ' + issueTokens(s.db, `uploader-${round}`, { accessTtlSec: 600 }).accessToken;
        const calls = [
          ...[1, 2, 3, 4, 5].map((i) => ({
            method: 'POST',
            path: '/uploads/common/v4/upload-documents',
            headers: { authorization: bearer, ...form.headers },
            bodyFile: path.join(dir, 'form'),
            from: `127.0.9.${5 * round + i}`,
          })),
          ...Array.from({ length: drawings }, (_, i) => {
            // Each its own picture: a capture drawn before is answered from the thread's last pictures.
            const file = path.join(dir, `capture-${i}`);
            fs.writeFileSync(
              file,
              JSON.stringify({ ...largestCapture(), 'marker ': [105 + round + i / 100, 21] }),
            );
            return {
              method: 'POST',
              path: '/map/capture',
              headers: { ...requestAuthHeaders(s.settings), 'content-type': 'application/json' },
              bodyFile: file,
              from: `127.0.10.${8 * round + i + 1}`,
            };
          }),
        ];
        let statuses: number[] = [];
        const longest = await longestLoopHoldOf(async () => {
          statuses = await sendApart(base, calls);
        });
        expect(statuses).toEqual(Array(5 + drawings).fill(200));
        best = Math.min(best, longest);
      }
      expect(best).toBeLessThan(50);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('five documents of the largest size at once never hold the event loop 100 ms, and are served whole', async () => {
    const form = documentForm(DOCUMENT_MAX_BYTES);
    const bearer = () => 'Bearer ' + issueTokens(s.db, DEMO_USER_ID, { accessTtlSec: 600 }).accessToken;
    let best = Infinity;
    let url = '';
    for (let round = 0; round < 3 && best >= 100; round++) {
      const longest = await longestLoopHoldOf(async () => {
        const answers = await Promise.all(
          [1, 2, 3, 4, 5].map((i) =>
            send(base, {
              method: 'POST',
              path: '/uploads/common/v4/upload-documents',
              headers: { authorization: bearer(), ...form.headers },
              body: form.body,
              from: `127.0.8.${5 * round + i}`,
            }),
          ),
        );
        expect(answers.map((a) => a.status)).toEqual(Array(5).fill(200));
        url = (answers[0]!.json() as { data: { url: string }[] }).data[0]!.url;
      });
      best = Math.min(best, longest);
    }
    expect(best).toBeLessThan(100);
    const served = await send(base, { path: new URL(url).pathname });
    const start = form.body.indexOf('%PDF');
    expect(served.body.equals(form.body.subarray(start, start + DOCUMENT_MAX_BYTES))).toBe(true);
  });
});

// The bodies of the largest size each route takes, ten clients two at a time: the pairs of
// numbers in them cost the most to read per byte. Reading them is all the loop does for a
// missing route; the sign-in's hash and the drawn area's query run off it or in turns. Measured
// as the documents are, as the longest stretch of the loop between two turns of a timer.
describe('the largest bodies each route takes, ten clients two at a time', () => {
  /** `{ ...fields, pad: [[n, 0.5], …] }` of at most `bytes` bytes. */
  const pairsOfSize = (fields: object, bytes: number) => {
    const head = JSON.stringify(fields).slice(0, -1) + ',"pad":[';
    const pairs: string[] = [];
    for (let n = 0, size = head.length + 2; size + `[${n},0.5],`.length <= bytes; n++) {
      pairs.push(`[${n},0.5]`);
      size += `[${n},0.5],`.length;
    }
    return head + pairs.join(',') + ']}';
  };
  const area = [
    [105.7, 21.0],
    [105.9, 21.0],
    [105.9, 21.1],
    [105.7, 21.1],
  ];
  it.each([
    // A missing route reads none: one of a megabyte, the bound of every route before, is as cheap.
    ['a missing route', '/common-api/nothing-here', {}, 1024 * 1024],
    [
      'the sign-in',
      '/identity/auth/v4.1/login',
      { phone: '0987000000', password: 'sai' },
      DEFAULT_BODY_LIMIT,
    ],
    [
      'a drawn area',
      '/common-api/map/v4/statistic-city-polygon',
      { bounds: area, polygon: [area] },
      DRAWN_AREA_BODY_LIMIT,
    ],
  ] as const)('to %s never hold the event loop 50 ms', async (_w, route, fields, bound) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-load-'));
    try {
      const headers = { ...requestAuthHeaders(s.settings), 'content-type': 'application/json' };
      // The largest the route takes: a byte more is refused, unread.
      const over = await send(base, {
        method: 'POST',
        path: route,
        headers,
        body: pairsOfSize(fields, bound + 16),
      });
      expect(over.status).toBe(route === '/common-api/nothing-here' ? 404 : 413);
      const file = path.join(dir, 'body');
      fs.writeFileSync(file, pairsOfSize(fields, bound));
      let best = Infinity;
      for (let round = 0; round < 5 && best >= 50; round++) {
        const calls = Array.from({ length: 20 }, (_, i) => ({
          method: 'POST',
          path: route,
          headers,
          bodyFile: file,
          from: `127.0.11.${10 * round + (i % 10) + 1}`,
        }));
        let statuses: number[] = [];
        best = Math.min(best, await longestLoopHoldOf(async () => (statuses = await sendApart(base, calls))));
        // Read whole and answered: none refused for its size.
        expect(statuses.filter((st) => st === 413 || st === 0)).toEqual([]);
      }
      expect(best).toBeLessThan(50);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Only a query over a drawn area takes turns, the clients in rotation: shown by the order in
// which the server sent its answers, while one client's drawn areas wait their turns.
describe('the turns of the drawn areas', () => {
  const drawnRoute = '/common-api/map/v4/statistic-city-polygon';
  const ask = (route: string, from: string, polygon: unknown) =>
    send(base, {
      method: 'POST',
      path: route,
      headers: requestAuthHeaders(s.settings),
      body: { bounds: hanoi, polygon },
      from,
    });

  it.each([
    ['another user’s view without a drawn area', '/common-api/map/v4/articles-bounds', null],
  ] as const)(
    '%s goes out before the last of one client’s drawn areas waiting',
    async (_w, route, polygon) => {
      // Seven clients with every turn they may hold: a client's answer waits for one of each.
      const count = 7 * TURNS_PER_CLIENT;
      expect(count).toBeLessThan(TURNS_IN_ALL);
      const flood = Array.from({ length: count }, (_, i) =>
        ask(drawnRoute, `127.0.12.${1 + (i % 7)}`, [zigzag]),
      );
      // Asked once the first is in: the others were sent before it.
      if ((handled.get(drawnRoute) ?? 0) < 1)
        await new Promise<void>((resolve) => waiting.push({ route: drawnRoute, count: 1, resolve }));
      const other = await ask(route, '127.0.12.9', polygon);
      expect(other.status).toBe(200);
      expect((await Promise.all(flood)).map((a) => a.status)).toEqual(Array(count).fill(200));
      expect(sent.indexOf(route)).toBeLessThan(sent.lastIndexOf(drawnRoute));
    },
  );
});
