/*
 * Runs `HttpHelper.requestApi` against a local scripted server and checks what the caller gets
 * back, what was sent, and the side effects: toasts, session end, stored answers, error reports
 * and log lines. A test scripts replies for a path, calls it, then reads the received requests
 * through `server.to`. Server, session, toast list and log lines are shared module state that is
 * reset before each test, so the tests have to run one after another. Error reports reach the same
 * server under `LOG`, possibly after the answer, so tests wait for them before counting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeTokenRuns } from '@kelo/common/requestToken';
import { numberText } from '@kelo/common';
import { FaultServer, type FaultReply } from '../../test/faultServer';
import { AppSettings } from '../config/AppSettings';
import { ApiService } from '../api/ApiService';
import { ErrorCollection } from '../errors/ErrorCollection';
import { RemoteConfig } from '../platform/RemoteConfig';
import { LoginHelper } from '../session/LoginHelper';
import { KeloToastDetail } from '../toast/ToastHelper';
import { DebugLog } from './DebugLog';
import { HttpCache } from './HttpCache';
import { CancelToken, HttpHelper, HttpMethod, type HttpAnswer } from './HttpHelper';

/** Each test reports to its own address, so late reports of one never land in another. */
let LOG = '/log/0';
let testNo = 0;
const FAILED_TOAST = 'Kết nối không thành công, vui lòng thử lại!';
const OK = { status: 200, body: { error: { status: true, message: '' }, data: { ok: 1 } } };
const UNAUTHORISED = { status: 401, body: { error: { status: false, message: 'expired' } } };

let server: FaultServer;
let toasts: string[];
let logLines: string[];

function signOut(): void {
  LoginHelper.isLoggedIn = false;
  LoginHelper.accessToken = '';
  LoginHelper.userId = '';
}

function signIn(token = 'Bearer tok-1', userId = 'u1'): void {
  LoginHelper.isLoggedIn = true;
  LoginHelper.accessToken = token;
  LoginHelper.userId = userId;
}

/** Renewal that hands out a new token each time, like the session does. */
function renewWith(...results: ('renewed' | 'refused' | 'unreachable')[]) {
  // Starts at 1 because `signIn` hands out "Bearer tok-1" by default: the first renewal sets
  // tok-2, the next tok-3. The changing token lets a test tell a repeat from the first send.
  let n = 1;
  return vi.spyOn(LoginHelper, 'renewAccessToken').mockImplementation(async () => {
    // Results are used up in order but the last one stays, so `renewWith('renewed')` succeeds
    // however often it is called.
    const r = results.length > 1 ? results.shift()! : results[0];
    // The spy replaces the real renewal, so it has to set the token itself. The other two results
    // leave the old token in place.
    if (r === 'renewed') LoginHelper.accessToken = `Bearer tok-${++n}`;
    return r;
  });
}

/**
 * Defaults to a GET with empty params and the common headers. Mind the order: `withHeaders` comes
 * last here, but before the options in `requestApi`.
 */
const call = (
  path: string,
  params: Record<string, unknown> | null | undefined = {},
  method = HttpMethod.get,
  opts: Parameters<typeof HttpHelper.requestApi>[4] = {},
  withHeaders = true,
) => HttpHelper.requestApi(server.url(path), params, method, withHeaders, opts);

/**
 * Reads `LOG` at the time of the call, since the address changes with each test.
 */
const reports = () => server.to(LOG).map((r) => r.json as Record<string, unknown>);
/**
 * A plain pause for proving that something did not happen: there is no request to wait for, so a
 * stray one gets a moment to arrive.
 */
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  server = await FaultServer.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  // Has to come before the two lines below, which script this address and point the error
  // collector at it.
  LOG = `/log/${++testNo}`;
  server.script(LOG, { status: 200, body: {} });
  ErrorCollection.initialize({ logAddress: server.url(LOG) });
  signOut();
  // The session as the shell installs it; the spies below stand in for its steps.
  HttpHelper.useSession({
    // The arrow functions look the method up on each call. Handing over
    // `LoginHelper.renewAccessToken` itself would fix the real method here, and spies installed
    // later would never be reached.
    renew: () => LoginHelper.renewAccessToken(),
    refused: () => LoginHelper.logout(false),
  });
  // Stubbed so that a refused renewal can be counted without running a real sign-out.
  vi.spyOn(LoginHelper, 'logout').mockResolvedValue(undefined);
  toasts = [];
  // Cleared before subscribing, so a toast left by an earlier test can't land in this test's list;
  // the `t &&` below skips the undefined.
  KeloToastDetail.current.next(undefined);
  const sub = KeloToastDetail.current.subscribe((t) => t && toasts.push(t.message));
  afterEachCleanups.push(() => sub.unsubscribe());
  logLines = [];
  DebugLog.sink = (line) => logLines.push(line);
  RemoteConfig.activate({ enable_log: 'false' });
  await HttpCache.clear();
});

/**
 * Declared below the hook that pushes into it, which works because hooks run only after the whole
 * module has been evaluated.
 */
const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so a cleanup runs for one test
  // only.
  afterEachCleanups.splice(0).forEach((f) => f());
  vi.restoreAllMocks();
  signOut();
  // The time-outs are static fields, so a test that shortens them would slow-fail later ones if
  // they weren't put back here.
  HttpHelper.connectTimeoutMs = 100000;
  HttpHelper.receiveTimeoutMs = 100000;
});

describe('failures never throw', () => {
  // The columns are: name, reply, expected status, whether the toast shows, and the status in the
  // error report. A 500 comes back as itself, while a 503 becomes `FAILED` yet is still reported
  // as 503. The report carries null where no answer could be read, malformed JSON included.
  it.each<[string, FaultReply | 'refused', number, boolean, number | null]>([
    ['no answer within the connect time-out', { hang: true }, HttpHelper.FAILED, true, null],
    [
      'a body slower than the receive time-out',
      { status: 200, body: 'x', bodyDelayMs: 600 },
      HttpHelper.FAILED,
      true,
      null,
    ],
    ['a refused connection', 'refused', HttpHelper.FAILED, true, null],
    ['a dropped connection', { destroy: true }, HttpHelper.FAILED, true, null],
    ['a 404', { status: 404, body: { error: { status: false, message: 'no' } } }, 404, false, 404],
    ['a 500 without the 401 code', { status: 500, body: { error: { code: 500 } } }, 500, false, 500],
    ['a 201', { status: 201, body: { data: 1 } }, 201, false, 201],
    ['a 204', { status: 204 }, 204, false, 204],
    ['a 400', { status: 400, body: { error: { status: false, message: 'Sai dữ liệu' } } }, 400, false, 400],
    ['a 403', { status: 403, body: { error: { status: false } } }, 403, false, 403],
    ['a 422', { status: 422, body: { error: { status: false } } }, 422, false, 422],
    [
      'a 429 with Retry-After',
      { status: 429, headers: { 'Retry-After': '30' }, body: { error: { status: false } } },
      429,
      false,
      429,
    ],
    ['a 503', { status: 503, body: { error: 'down' } }, HttpHelper.FAILED, true, 503],
    [
      'malformed JSON',
      { status: 200, body: '{"error": ', contentType: 'application/json' },
      HttpHelper.FAILED,
      true,
      null,
    ],
  ])('%s', async (_name, reply, status, toast, reported) => {
    // 150 ms lies well below the 600 ms body delay, so the slow row does time out, and the hanging
    // row ends quickly.
    HttpHelper.connectTimeoutMs = 150;
    HttpHelper.receiveTimeoutMs = 150;
    const url = reply === 'refused' ? await FaultServer.refusedUrl('/x') : server.url('/x');
    if (reply !== 'refused') server.script('/x', reply);
    const answer = await HttpHelper.requestApi(url, { a: 1 }, HttpMethod.get, true);
    expect(answer.statusCode).toBe(status);
    expect(toasts).toEqual(toast ? [FAILED_TOAST] : []);
    if (status === HttpHelper.FAILED) {
      // Only a request that got no answer at all says so: a 503 or a broken body came.
      const unanswered = reply === 'refused' || !('status' in reply) || 'bodyDelayMs' in reply;
      // `noAnswer` has to be missing, not false, for the 503 and the malformed body; spreading
      // `false` adds no key. The slow body does count as unanswered, although its status line was
      // scripted.
      expect(answer).toEqual({
        statusCode: status,
        statusMessage: 'CancelToken',
        data: null,
        headers: {},
        path: '',
        ...(unanswered && { noAnswer: true }),
      });
    }
    await server.waitFor(LOG);
    expect(reports().map((r) => r.status_code)).toEqual([reported]);
  });

  it('reads a body that is not UTF-8 with replacement characters, never throwing', async () => {
    // The two bytes in the middle begin a UTF-8 sequence that is never completed. The check below
    // accepts one or more replacement characters, since it isn't about how many the decoder puts
    // in.
    const bytes = Buffer.concat([Buffer.from('{"data":"H'), Buffer.from([0xe0, 0x80]), Buffer.from('i"}')]);
    server.script('/x', { status: 200, body: bytes, contentType: 'application/json' });
    const answer = await call('/x');
    expect(answer.statusCode).toBe(200);
    expect((answer.data as { data: string }).data).toMatch(/^H\uFFFD+i$/);
  });

  it('hands a 429 back with its Retry-After for the caller to honour', async () => {
    server.script('/x', {
      status: 429,
      headers: { 'Retry-After': '30' },
      body: { error: { status: false } },
    });
    const answer = await call('/x');
    expect([answer.statusCode, answer.headers['retry-after']]).toEqual([429, '30']);
  });

  it('hands back a 500 whose body is not a JSON object unchanged, without a refresh', async () => {
    const renew = renewWith('renewed');
    // Both replies mention 401 without being an object with `error.code`: first a plain text, then
    // an array around such an object. Neither may set off a renewal.
    server.script('/x', { status: 500, body: 'Internal error: code 401' });
    const answer = await call('/x');
    expect([answer.statusCode, answer.data]).toEqual([500, 'Internal error: code 401']);
    server.script('/x', { status: 500, body: [{ error: { code: 401 } }] });
    expect((await call('/x')).statusCode).toBe(500);
    expect(renew).not.toHaveBeenCalled();
  });

  it('shows no toast with notimeOut and sets no time-out', async () => {
    // The reply takes 200 ms, four times this limit, so the call can only succeed if `notimeOut`
    // lifts the time-out.
    HttpHelper.connectTimeoutMs = 50;
    server.script('/slow', { status: 200, body: { ok: true }, delayMs: 200 });
    server.script('/down', { status: 503 });
    expect((await call('/slow', {}, HttpMethod.get, { notimeOut: true })).statusCode).toBe(200);
    expect((await call('/down', {}, HttpMethod.get, { notimeOut: true })).statusCode).toBe(HttpHelper.FAILED);
    expect(toasts).toEqual([]);
  });

  it('without options counts only 2xx as answers and sends none of the common headers', async () => {
    // The same kind of 404 is handed back as 404 when the common headers are on; without them it
    // turns into `FAILED` with a toast.
    server.script('/x', { status: 404, body: { error: 'no' } }, OK);
    expect((await call('/x', {}, HttpMethod.get, {}, false)).statusCode).toBe(HttpHelper.FAILED);
    expect(toasts).toEqual([FAILED_TOAST]);
    expect((await call('/x', {}, HttpMethod.get, {}, false)).statusCode).toBe(200);
    for (const r of server.to('/x')) {
      expect(r.headers['x-time']).toBeUndefined();
      expect(r.headers['client-id']).toBeUndefined();
    }
  });

  it('reads a text answer as text and an empty JSON answer as null', async () => {
    // The second reply is declared as JSON, so its empty body reads as null and not as an empty
    // text.
    server.script(
      '/t',
      { status: 200, body: 'plain words' },
      { status: 200, body: '', contentType: 'application/json' },
    );
    expect((await call('/t')).data).toBe('plain words');
    expect((await call('/t')).data).toBeNull();
  });
});

describe('the request', () => {
  it('carries the common headers and a valid request-authenticity pair', async () => {
    signIn('Bearer tok-1');
    server.script('/h', OK);
    await call('/h', {}, HttpMethod.post, { needIdToken: true });
    const [r] = server.to('/h');
    // Received header names are in lower case. `idtoken` carries the access token without its
    // "Bearer " prefix.
    expect(r.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      idtoken: 'tok-1',
      'client-id': AppSettings.clientId,
      'x-client-id': AppSettings.clientId,
      'content-type': 'application/json; charset=utf-8',
    });
    expect(r.headers.platform).toBeTruthy();
    expect(r.headers.appversion).toBeTruthy();
    expect(r.headers['version-code']).toBeTruthy();
    expect(r.headers['user-agent']).not.toBe('kelomap-mb');
    const xTime = String(r.headers['x-time']);
    // Five seconds of tolerance: enough to show that the header holds the current time in
    // milliseconds without depending on how fast the test runs.
    expect(Math.abs(Date.now() - Number(xTime))).toBeLessThan(5000);
    // Undoes the token with the time it was sent with, then compares the first part of the decoded
    // payload with that time, which shows that the two headers belong together. If the removal
    // yields nothing, `?? ''` makes the comparison fail instead of `atob` throwing.
    const payload = atob(removeTokenRuns(AppSettings.tokenScheme, xTime, String(r.headers['x-token'])) ?? '');
    expect(payload.split('.')[0]).toBe(xTime);
  });

  it('sends neither Authorization nor idtoken when signed out, even with needIdToken', async () => {
    server.script('/h', OK);
    await call('/h', {}, HttpMethod.get, { needIdToken: true });
    const [r] = server.to('/h');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers.idtoken).toBeUndefined();
  });

  it('gives another host neither the access token nor the request-authenticity pair, and its 401 renews nothing', async () => {
    signIn('Bearer tok-1');
    const renew = renewWith('renewed');
    server.script('/o', OK, UNAUTHORISED);
    await call('/o', {}, HttpMethod.get, { cache: true, outsideHost: true });
    // The 401 comes back as it is: another host's refusal says nothing about this session, so no
    // renewal may follow.
    expect((await call('/o', {}, HttpMethod.get, { outsideHost: true })).statusCode).toBe(401);
    for (const r of server.to('/o')) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['x-time']).toBeUndefined();
      expect(r.headers['x-token']).toBeUndefined();
    }
    expect(renew).not.toHaveBeenCalled();
  });

  it('lets addHeader replace a common header of any case and add its own', async () => {
    server.script('/h', OK);
    // The lower-case name must replace the common header and leave `x-client-id` alone. The number
    // 5 is sent as "5", and a null value sends no header.
    await call('/h', {}, HttpMethod.get, {
      addHeader: { 'client-id': 'other', 'X-Extra': 5, 'X-None': null },
    });
    const [r] = server.to('/h');
    expect(r.headers['client-id']).toBe('other');
    expect(r.headers['x-client-id']).toBe(AppSettings.clientId);
    expect(r.headers['x-extra']).toBe('5');
    expect(r.headers['x-none']).toBeUndefined();
  });

  it.each<[string, string, Record<string, unknown> | null | undefined, string]>([
    ['absent params', '/q', undefined, ''],
    ['null params', '/q', null, ''],
    ['empty params', '/q', {}, ''],
    [
      'values, lists and absent values',
      '/q',
      { a: 1, list: ['x', 'y'], gone: null, s: 'ă b' },
      'a=1&list=x&list=y&s=%C4%83+b',
    ],
    ['a query already in the address', '/q?keep=1', { a: 2 }, 'keep=1&a=2'],
    ['only the address query', '/q?keep=1', undefined, 'keep=1'],
  ])('GET with %s', async (_name, path, params, query) => {
    server.script('/q', OK);
    // Calls `requestApi` directly, because the default parameter of `call` would turn undefined
    // into `{}` and the absent case would go untested.
    await HttpHelper.requestApi(server.url(path), params, HttpMethod.get, true);
    const [r] = server.to('/q');
    // A list repeats its key (`list=x&list=y`), a null value is left out, and the address's own
    // query stays in front of the params.
    expect(r.query.toString()).toBe(query);
    expect(r.body).toBe('');
  });

  it.each([
    ['POST', HttpMethod.post],
    ['PUT', HttpMethod.put],
    ['DELETE', HttpMethod.delete],
  ])('%s sends the params as a JSON body', async (name, method) => {
    server.script('/b', OK);
    await call('/b', { id: 7, tags: ['a'] }, method);
    const [r] = server.to('/b');
    expect(r.method).toBe(name);
    expect(r.json).toEqual({ id: 7, tags: ['a'] });
    expect(r.query.toString()).toBe('');
  });

  it('builds a new pair for every request', async () => {
    server.script('/h', OK);
    // Both requests start together, so a token that depended on the clock alone could come out the
    // same twice.
    await Promise.all([call('/h'), call('/h')]);
    const [a, b] = server.to('/h');
    expect(a.headers['x-token']).not.toBe(b.headers['x-token']);
  });
});

describe('cancellation', () => {
  it.each([
    ['GET', HttpMethod.get],
    ['POST', HttpMethod.post],
  ])('a cancelled %s answers 99 without a toast or an error report', async (_name, method) => {
    server.script('/c', { status: 200, body: {}, delayMs: 300 });
    const token = new CancelToken();
    const pending = call('/c', {}, method, { cancelToken: token });
    // Makes sure the request is under way before it is cancelled; the 300 ms delay then keeps the
    // answer back. Without this wait the test could cover a call cancelled before sending, which
    // has its own test below.
    await server.waitFor('/c');
    token.cancel();
    const answer = await pending;
    expect(answer).toMatchObject({
      statusCode: HttpHelper.CANCELLED,
      statusMessage: 'CancelToken',
      path: '',
    });
    expect(toasts).toEqual([]);
    // The caller chose to drop it: the error collector hears only of the failure after it.
    server.script('/f', { status: 503, body: {} });
    await call('/f', {}, method);
    await server.waitFor(LOG);
    // A report of the cancellation would appear as a second entry here.
    expect(reports().map((r) => r.status_code)).toEqual([503]);
  });

  it('answers 99 at once for a token cancelled before the call', async () => {
    server.script('/c', OK);
    const token = new CancelToken();
    token.cancel();
    expect(token.isCancelled).toBe(true);
    expect((await call('/c', {}, HttpMethod.get, { cancelToken: token })).statusCode).toBe(99);
    await settle(30);
    expect(server.to('/c')).toHaveLength(0);
  });

  it.each([
    ['PUT', HttpMethod.put],
    ['DELETE', HttpMethod.delete],
  ])('the token has no effect on %s', async (_name, method) => {
    server.script('/c', OK);
    const token = new CancelToken();
    token.cancel();
    // The token is already cancelled, yet the call must go through: only GET and POST listen to
    // it.
    expect((await call('/c', { a: 1 }, method, { cancelToken: token })).statusCode).toBe(200);
  });
});

describe('refresh on 401', () => {
  it.each<[string, FaultReply]>([
    ['a 401', UNAUTHORISED],
    ['a 500 whose error code is 401', { status: 500, body: { error: { code: 401, message: 'expired' } } }],
  ])('renews after %s and repeats with the new token, keeping the caller’s headers', async (_name, first) => {
    signIn('Bearer tok-1');
    const renew = renewWith('renewed');
    // Replies are served in the order given, so the first send meets the expired token and the
    // repeat gets the 200.
    server.script('/r', first, OK);
    const answer = await call('/r', { a: 1 }, HttpMethod.post, {
      addHeader: { 'X-Extra': 'e' },
      needIdToken: true,
    });
    expect(answer.statusCode).toBe(200);
    expect(renew).toHaveBeenCalledTimes(1);
    const [a, b] = server.to('/r');
    expect(a.headers.authorization).toBe('Bearer tok-1');
    // The session headers of the repeat are built from the renewed token, while the caller's own
    // header and the body are carried over unchanged.
    expect(b.headers).toMatchObject({ authorization: 'Bearer tok-2', idtoken: 'tok-2', 'x-extra': 'e' });
    expect(b.json).toEqual({ a: 1 });
    // The 401 exchange is reported; the repeated 200 is not.
    await server.waitFor(LOG);
    // `waitFor` returns with the first report; the pause gives a wrongly sent second one time to
    // show up.
    await settle();
    expect(reports().map((r) => r.status_code)).toEqual([first.status]);
  });

  it.each([
    ['renewed', 'Bearer tok-2', 200],
    ['unreachable', 'Bearer tok-1', 401],
  ] as const)(
    'waits for a renewal already running (%s) and sends the token it leaves, never the one being spent',
    async (result, sent, status) => {
      signIn('Bearer tok-1');
      // The `!` holds because a promise runs its executor at once, so `finish` is assigned before
      // anything can call it.
      let finish!: () => void;
      const running = new Promise<'renewed' | 'unreachable'>((resolve) => {
        finish = () => {
          if (result === 'renewed') LoginHelper.accessToken = 'Bearer tok-2';
          resolve(result);
        };
      });
      // Replaces the session from `beforeEach` with one that also has `renewing`, which hands out
      // the renewal under way. `renew` returns the same promise, so no second renewal can start.
      HttpHelper.useSession({
        renew: () => running,
        refused: () => undefined,
        renewing: () => running,
      });
      // Answers by the token received and not by order, so a request sent too early with the old
      // token would get a 401.
      server.route('/r', (req) => (req.headers.authorization === 'Bearer tok-2' ? OK : UNAUTHORISED));
      const answer = call('/r', { a: 1 }, HttpMethod.post, {});
      await settle(30);
      // Nothing goes out while the renewal runs.
      expect(server.to('/r')).toHaveLength(0);
      finish();
      const got = await answer;
      // Checks the first request only. After "unreachable" the old token is still the current one,
      // so it is sent and earns its 401.
      expect(server.to('/r')[0]?.headers.authorization).toBe(sent);
      if (status === 200) {
        expect(got.statusCode).toBe(200);
        expect(server.to('/r')).toHaveLength(1);
      }
    },
  );

  it('sends a request at most four times and hands back the last 401', async () => {
    signIn();
    const renew = renewWith('renewed');
    // The last scripted reply keeps being served, so this single 401 answers each of the sends.
    server.script('/r', UNAUTHORISED);
    const answer = await call('/r');
    expect(answer.statusCode).toBe(401);
    // One send and three repeats. A renewal follows each of the four 401s, the last included, but
    // after the fourth nothing is sent again.
    expect(server.to('/r')).toHaveLength(4);
    expect(renew).toHaveBeenCalledTimes(4);
    expect(LoginHelper.logout).not.toHaveBeenCalled();
    await server.waitFor(LOG, 4);
  });

  it('refreshes a 401 of a request sent without options too', async () => {
    signIn();
    renewWith('renewed');
    server.script('/r', UNAUTHORISED, OK);
    expect((await call('/r', {}, HttpMethod.get, {}, false)).statusCode).toBe(200);
  });

  it('ends the session once when the renewal is refused, and hands back the 401', async () => {
    signIn();
    renewWith('refused');
    // The 200 is there as a trap: an unwanted repeat would reach it and change the status checked
    // below.
    server.script('/r', UNAUTHORISED, OK);
    const answer = await call('/r');
    expect(answer.statusCode).toBe(401);
    expect(LoginHelper.logout).toHaveBeenCalledTimes(1);
    expect(LoginHelper.logout).toHaveBeenCalledWith(false);
    expect(server.to('/r')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    [false, [FAILED_TOAST]],
    [true, []],
  ])(
    'keeps the session when the identity service cannot be reached (notimeOut %s)',
    async (notimeOut, shown) => {
      signIn();
      renewWith('unreachable');
      server.script('/r', UNAUTHORISED, OK);
      const answer = await call('/r', {}, HttpMethod.get, { notimeOut });
      // The caller gets `FAILED` and not the 401, because a renewal that couldn't be reached is a
      // connection failure and doesn't prove that the session has ended.
      expect(answer.statusCode).toBe(HttpHelper.FAILED);
      expect(LoginHelper.logout).not.toHaveBeenCalled();
      expect(server.to('/r')).toHaveLength(1);
      expect(toasts).toEqual(shown);
    },
  );

  it('treats a renewal that throws as unreachable', async () => {
    signIn();
    vi.spyOn(LoginHelper, 'renewAccessToken').mockRejectedValue(new Error('boom'));
    server.script('/r', UNAUTHORISED);
    expect((await call('/r')).statusCode).toBe(HttpHelper.FAILED);
    expect(LoginHelper.logout).not.toHaveBeenCalled();
  });

  it('lets concurrent 401s share one renewal, and repeats without one when the token changed meanwhile', async () => {
    signIn('Bearer tok-1');
    let release: () => void = () => undefined;
    let inFlight: Promise<'renewed'> | undefined;
    const renew = vi.spyOn(LoginHelper, 'renewAccessToken').mockImplementation(() => {
      // The session hands every caller the same renewal while one is running.
      inFlight ??= new Promise((resolve) => {
        release = () => {
          LoginHelper.accessToken = 'Bearer tok-2';
          resolve('renewed');
        };
      });
      return inFlight;
    });
    // The calls run at the same time and arrive in no fixed order, so replies depend on the token
    // and not on a script.
    const handler = (r: { headers: Record<string, unknown> }): FaultReply =>
      r.headers.authorization === 'Bearer tok-2' ? OK : UNAUTHORISED;
    server.route('/a', handler).route('/b', handler);
    server.route('/late', (r) =>
      r.headers.authorization === 'Bearer tok-2' ? OK : { ...UNAUTHORISED, delayMs: 200 },
    );

    const pending = [call('/a'), call('/b'), call('/late')];
    await server.waitFor('/a');
    await server.waitFor('/b');
    // Both callers must have asked before the renewal is released; otherwise the second could find
    // the new token already there and never ask. Two calls here still mean one shared renewal.
    await vi.waitFor(() => expect(renew).toHaveBeenCalledTimes(2));
    release();
    const answers = await Promise.all(pending);
    expect(answers.map((a: HttpAnswer) => a.statusCode)).toEqual([200, 200, 200]);
    // The late 401 came back after the renewal: it is repeated with the new token, no third renewal.
    expect(renew).toHaveBeenCalledTimes(2);
    expect(server.to('/late').map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('a storm of ten 401s renews once against the identity service and repeats all ten', async () => {
    const before = ApiService.urlIdentity;
    // This test uses the real renewal, without a spy, so the identity address has to point at the
    // test server. The `finally` puts it back, as it is shared with the other tests.
    ApiService.urlIdentity = server.url('/identity/');
    try {
      signIn('Bearer tok-1');
      await LoginHelper.saveRefreshToken('ref-1');
      // The 50 ms delay keeps the renewal running while the other 401s come in, so they join it
      // instead of arriving after it.
      server.script('/identity/auth/v4/refresh-token', {
        status: 200,
        delayMs: 50,
        body: { data: { access_token: 'tok-2', refresh_token: 'ref-2' } },
      });
      server.route('/s', (r) => (r.headers.authorization === 'Bearer tok-2' ? OK : UNAUTHORISED));
      const answers = await Promise.all(Array.from({ length: 10 }, () => call('/s')));
      expect(answers.map((a) => a.statusCode)).toEqual(Array(10).fill(200));
      expect(server.to('/identity/auth/v4/refresh-token')).toHaveLength(1);
      // Ten first sends and ten repeats.
      expect(server.to('/s')).toHaveLength(20);
      expect(LoginHelper.isLoggedIn).toBe(true);
    } finally {
      ApiService.urlIdentity = before;
    }
  });

  it('the repeat after a renewal keeps every option of the caller’s', async () => {
    signIn();
    renewWith('renewed');
    const opts = { cache: true, notimeOut: true };
    // The repeated answer is stored (the cache option held), so a later failure falls back to it.
    server.script('/o', UNAUTHORISED, { status: 200, body: { data: 'v1' } }, { status: 503 });
    // This call uses up the 401 and the 200, so the next one meets the 503 and can have "v1" only
    // from the cache.
    expect((await call('/o', { p: 1 }, HttpMethod.get, opts)).data).toEqual({ data: 'v1' });
    expect((await call('/o', { p: 1 }, HttpMethod.get, opts)).data).toEqual({ data: 'v1' });
    // A repeat that fails says nothing: notimeOut held.
    server.script('/n', UNAUTHORISED, { status: 503 });
    expect((await call('/n', {}, HttpMethod.get, { notimeOut: true })).statusCode).toBe(HttpHelper.FAILED);
    expect(toasts).toEqual([]);
  });

  it('keeps the cancel token for the repeat', async () => {
    signIn();
    const token = new CancelToken();
    vi.spyOn(LoginHelper, 'renewAccessToken').mockImplementation(async () => {
      // Cancels between the 401 and its repeat, the one moment at which a token dropped along the
      // way would go unnoticed.
      token.cancel();
      LoginHelper.accessToken = 'Bearer tok-2';
      return 'renewed';
    });
    server.script('/r', UNAUTHORISED, OK);
    const answer = await call('/r', {}, HttpMethod.get, { cancelToken: token });
    expect(answer.statusCode).toBe(99);
    expect(server.to('/r')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('answers handed back as their text', () => {
  it.each([
    ['a 2xx answer comes back undecoded', 200, '{"data": [106.0]}', '{"data": [106.0]}'],
    [
      'another answer is decoded, so its error envelope still reads',
      404,
      '{"error": {"code": 7}}',
      { error: { code: 7 } },
    ],
  ])('%s', async (_, status, body, data) => {
    signIn();
    server.script('/t', { status, body, contentType: 'application/json' });
    // Undecoded text keeps "106.0" as written, where a plain JSON parse would leave the number
    // 106.
    const answer = await call('/t', {}, HttpMethod.get, { jsonText: true });
    expect(answer.data).toEqual(data);
  });
});

describe('response cache', () => {
  it('keeps each number as written with the lossless option, in the stored answer too', async () => {
    signIn();
    // A plain JSON parse would read 106.0 and 106 as the same number; the differing texts expected
    // below show that the written form was kept.
    const text = '{"data": {"geoloc": [106.0, 21], "n": 106}}';
    server.script('/geo', { status: 200, body: text, contentType: 'application/json' }, { status: 503 });
    const texts = (a: HttpAnswer) => {
      const d = (a.data as { data: { geoloc: unknown[]; n: unknown } }).data;
      return [...d.geoloc.map(numberText), numberText(d.n)];
    };
    expect(texts(await call('/geo', {}, HttpMethod.get, { cache: true, lossless: true }))).toEqual([
      '106.0',
      '21',
      '106',
    ]);
    // This call meets the 503, so the texts now come from the stored answer and must have survived
    // being stored.
    expect(texts(await call('/geo', {}, HttpMethod.get, { cache: true, lossless: true }))).toEqual([
      '106.0',
      '21',
      '106',
    ]);
  });

  it.each([
    ['GET', HttpMethod.get],
    ['POST', HttpMethod.post],
  ])('asks the network first and falls back to the stored %s answer on failure', async (_name, method) => {
    signIn();
    server.script(
      '/city',
      { status: 200, body: { data: 'v1' } },
      { status: 200, body: { data: 'v2' } },
      { status: 503 },
    );
    expect((await call('/city', { p: 1 }, method, { cache: true })).data).toEqual({ data: 'v1' });
    // "v2" shows that the network was asked although "v1" was already stored. The failing third
    // call then gets "v2", so the newer answer replaced the older one.
    expect((await call('/city', { p: 1 }, method, { cache: true })).data).toEqual({ data: 'v2' });
    const fallback = await call('/city', { p: 1 }, method, { cache: true });
    expect([fallback.statusCode, fallback.data]).toEqual([200, { data: 'v2' }]);
    expect(toasts).toEqual([]);
    // The failure is still reported.
    await server.waitFor(LOG);
    expect(reports().map((r) => r.status_code)).toEqual([503]);
  });

  it.each<[string, FaultReply]>([
    ['offline', { destroy: true }],
    ['a time-out', { hang: true }],
  ])('falls back to the stored answer when %s', async (_name, failure) => {
    signIn();
    HttpHelper.connectTimeoutMs = 150;
    HttpHelper.receiveTimeoutMs = 150;
    server.script('/city', { status: 200, body: { data: 'v1' } }, failure);
    await call('/city', { p: 1 }, HttpMethod.get, { cache: true });
    const fallback = await call('/city', { p: 1 }, HttpMethod.get, { cache: true });
    expect([fallback.statusCode, fallback.data]).toEqual([200, { data: 'v1' }]);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => Promise<HttpAnswer>]>([
    ['nothing is stored', () => call('/city', {}, HttpMethod.get, { cache: true })],
    ['only another request is stored', () => call('/city', { p: 2 }, HttpMethod.get, { cache: true })],
    [
      'only another user’s answer is stored',
      () => {
        // Switches the user only after the first answer has been stored for u1, because the key
        // takes in whoever is signed in at the time of the call.
        signIn('Bearer other', 'u2');
        return call('/city', { p: 1 }, HttpMethod.get, { cache: true });
      },
    ],
    ['the request is a PUT', () => call('/city', { p: 1 }, HttpMethod.put, { cache: true })],
    ['the request did not ask for the cache', () => call('/city', { p: 1 }, HttpMethod.get)],
  ])('gives the failure when %s', async (_name, second) => {
    signIn('Bearer tok-1', 'u1');
    server.script('/city', { status: 200, body: { data: 'v1' } }, { status: 503 });
    // Stores an answer for user u1 and params `{ p: 1 }`. The second call of a row differs in the
    // params, the user, the method or the cache option, and so must miss it.
    await call('/city', { p: 1 }, HttpMethod.get, { cache: true });
    const answer = await second();
    expect(answer.statusCode).toBe(HttpHelper.FAILED);
    expect(toasts).toEqual([FAILED_TOAST]);
  });

  it('keeps no answer outside 2xx, none after a sign-out clear, and none of a PUT', async () => {
    signIn();
    server.script('/city', { status: 404, body: { e: 1 } }, { status: 503 });
    await call('/city', {}, HttpMethod.get, { cache: true });
    expect((await call('/city', {}, HttpMethod.get, { cache: true })).statusCode).toBe(HttpHelper.FAILED);
    // Scripting a path again starts its replies afresh, so the 503 left from the lines above is no
    // longer served.
    server.script('/city', { status: 200, body: { d: 1 } }, { status: 503 });
    await call('/city', {}, HttpMethod.get, { cache: true });
    // Called directly, since the sign-out that would empty the cache is stubbed in these tests.
    await HttpCache.clear();
    expect((await call('/city', {}, HttpMethod.get, { cache: true })).statusCode).toBe(HttpHelper.FAILED);
    server.script('/city', { status: 200, body: { d: 1 } }, { status: 503 });
    await call('/city', {}, HttpMethod.put, { cache: true });
    expect((await call('/city', {}, HttpMethod.put, { cache: true })).statusCode).toBe(HttpHelper.FAILED);
  });
});

describe('error reports and the debug log', () => {
  it('reports what is not a 200, without credentials', async () => {
    signIn('Bearer secret-token');
    server.script('/e', OK);
    server.script('/n', { status: 404 });
    await call('/e', { password: 'x' }, HttpMethod.post, { needIdToken: true });
    await call('/n', { phone: '09', password: 'Kelo@2024', otp: '123456' }, HttpMethod.post, {
      needIdToken: true,
    });
    await server.waitFor(LOG);
    await settle();
    const all = reports();
    expect(all).toHaveLength(1);
    // `toMatchObject` tolerates extra fields, so this alone doesn't prove that the password and
    // code are gone; the text search below does.
    expect(all[0]).toMatchObject({
      url: server.url('/n'),
      method: 'POST',
      body: { phone: '09' },
      status_code: 404,
    });
    expect(JSON.stringify(all[0])).not.toMatch(/secret-token|Kelo@2024|123456/);
    // The request-authenticity token stays in the report, unlike the session's credentials.
    expect((all[0].header as Record<string, string>)['X-Token']).toBeTruthy();
  });

  it('leaves out a status the call expects as an answer, and reports the others', async () => {
    signIn('Bearer secret-token');
    server.script('/org', {
      status: 403,
      body: { error: { code: 403, message: 'Bạn chưa có tài khoản công ty' } },
    });
    server.script('/down', { status: 404 });
    // The option affects reporting only: the 403 still comes back to the caller as 403, and a 404
    // under the same option is reported.
    const expected = { expectedStatuses: [403] };
    expect((await call('/org', {}, HttpMethod.get, expected)).statusCode).toBe(403);
    await call('/down', {}, HttpMethod.get, expected);
    await server.waitFor(LOG);
    await settle();
    expect(reports().map((r) => [r.url, r.status_code])).toEqual([[server.url('/down'), 404]]);
  });

  it('writes the debug log only while the switch is on, and never a credential', async () => {
    signIn('Bearer secret-token');
    server.script('/d', { status: 200, body: { data: { access_token: 'issued-token', name: 'An' } } });
    await call('/d', { password: 'Kelo@2024' }, HttpMethod.post, { needIdToken: true });
    expect(logLines).toEqual([]);

    // The switch is read for each call, so turning it on here affects the next request and leaves
    // the one above unlogged.
    RemoteConfig.activate({ enable_log: 'true' });
    await call('/d', { password: 'Kelo@2024', phone: '0912' }, HttpMethod.post, { needIdToken: true });
    const text = logLines.join('\n');
    expect(text).toContain(server.url('/d'));
    expect(text).toContain('0912');
    expect(text).toContain('X-Token');
    expect(text).toContain('"name":"An"');
    // Covers three sources: the session token from the headers, the password from the request
    // body, and the token issued in the answer.
    expect(text).not.toMatch(/secret-token|Kelo@2024|issued-token/);
  });
});
