// /healthz must answer while the heaviest requests the limits allow are being handled.
// No test here waits on a time window: each shows, by the order in which the server
// itself sent its answers, that the slow work ran off the event loop. Work done on the
// loop would hold /healthz until the slow answer had gone out, however fast the machine.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from './identity/identitySeed';
import { MAX_SHARE_IMAGE_BYTES } from './planning/shareRoutes';
import { issueTokens } from './security/accessToken';
import { largestCapture, pngOfSize, SHARE_FIELDS, shareForm } from './testing/bodies';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
} from './testing/harness';
import { listen, open, send, type Answer } from './testing/http';

let s: TestServer;
let base: string;
/** The routes of the answers, in the order the server sent them. */
let sent: string[];
/** How many requests of each route have reached their handler. */
let handled: Map<string, number>;
let waiting: { route: string; count: number; resolve(): void }[];

beforeEach(async () => {
  s = await startTestServer();
  [sent, handled, waiting] = [[], new Map(), []];
  s.app.addHook('preHandler', async (req) => {
    const route = req.routeOptions.url ?? '';
    handled.set(route, (handled.get(route) ?? 0) + 1);
    waiting = waiting.filter((w) =>
      w.route === route && handled.get(route)! >= w.count ? w.resolve() : true,
    );
  });
  s.app.addHook('onSend', async (req) => {
    sent.push(req.routeOptions.url ?? '');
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
