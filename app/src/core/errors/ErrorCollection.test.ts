/*
 * Posts error reports over HTTP to a scripted local server and checks what arrives, how often, and
 * that a failing collector never disturbs the caller. One server serves the whole file, so its
 * record and its scripted reply are reset before each test. Most tests await _traceLog directly;
 * the interceptor tests go through the calls that do not wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaultServer } from '../../test/faultServer';
import { DeviceInfo } from '../platform/DeviceInfo';
import { ErrorCollection, type ExchangeRequest } from './ErrorCollection';

const LOG = '/errors/log/v1/add';
let server: FaultServer;

beforeAll(async () => {
  server = await FaultServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.received.length = 0;
  server.script(LOG, { status: 200, body: { error: { status: true } } });
  // Only the address is overridden. The device values assigned after this call still reach the
  // report because the settings are read anew for each one.
  ErrorCollection.initialize({ logAddress: server.url(LOG) });
  // What the splash reads of the phone, after the collector was set up.
  Object.assign(DeviceInfo, { deviceName: 'Pixel 8', deviceVersion: '14', appVersion: '1.0.0' });
});

/**
 * Mixes fields that the report must drop (Authorization, idtoken, password, fcm_token) with
 * neighbours that it must keep, one of them nested inside device.
 */
const post: ExchangeRequest = {
  method: 'POST',
  url: 'https://api.example.vn/identity/auth/v4/login',
  headers: {
    Authorization: 'Bearer abc',
    idtoken: 'abc',
    'X-Time': '1718000000000',
    'X-Token': 'tok',
    'Client-ID': 'darevovEde',
  },
  body: { username: '0912345678', password: 'Kelo@2024', device: { fcm_token: 'f', os: 'android' } },
};

/**
 * Real time, long enough for a stray or repeated post to arrive before a test counts the posts.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

describe('ErrorCollection._traceLog', () => {
  // 201, 204 and 304 are listed because 200 alone is exempt; other successful answers are reported
  // too.
  it.each([201, 204, 304, 401, 404, 500, 503])('reports an answer with status %i', async (status) => {
    await ErrorCollection._traceLog(post, { statusCode: status });
    const [got] = server.to(LOG);
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers['x-client-id']).toBe('darevovEde');
    // Compared as text, so key order counts and a credential left in the body or headers would
    // fail.
    expect(got.body).toBe(
      JSON.stringify({
        device: { os: 'Android', name: 'Pixel 8', version: '14', appVer: '1.0.0' },
        url: post.url,
        method: 'POST',
        header: { 'X-Time': '1718000000000', 'X-Token': 'tok', 'Client-ID': 'darevovEde' },
        body: { username: '0912345678', device: { os: 'android' } },
        status_code: status,
      }),
    );
  });

  it('reports a failure without an answer with status_code null, and a GET with body null', async () => {
    // The lower-case method checks that capitals are applied before the GET comparison; otherwise
    // the body { q: 1 } would be sent.
    await ErrorCollection._traceLog({ ...post, method: 'get', body: { q: 1 } });
    const [got] = server.to(LOG);
    expect(got.json).toMatchObject({ method: 'GET', body: null, status_code: null });
  });

  it('does not report a 200', async () => {
    await ErrorCollection._traceLog(post, { statusCode: 200 });
    await settle();
    expect(server.to(LOG)).toHaveLength(0);
  });

  it.each([
    ['answers 500', { status: 500, body: { error: 'down' } }],
    ['drops the connection', { destroy: true }],
    ['answers malformed JSON', { status: 200, body: '{nope', contentType: 'application/json' }],
  ])('swallows a collector that %s, posting once', async (_name, reply) => {
    server.script(LOG, reply);
    // A reply of 500 or malformed JSON raises nothing, as the status is not checked and the body
    // is cancelled unread; a dropped connection rejects the fetch and is caught.
    await expect(ErrorCollection._traceLog(post, { statusCode: 404 })).resolves.toBeUndefined();
    await settle();
    expect(server.to(LOG)).toHaveLength(1);
  });

  it('swallows an unreachable collector', async () => {
    ErrorCollection.initialize({ logAddress: await FaultServer.refusedUrl(LOG) });
    await expect(ErrorCollection._traceLog(post)).resolves.toBeUndefined();
  });
});

describe('the interceptor', () => {
  it('does not wait for the report', async () => {
    // With no reply ever coming, an interceptor that waited for its report could not return within
    // the limit below.
    server.script(LOG, { hang: true });
    const interceptor = ErrorCollection.instance.interceptor;
    const t0 = Date.now();
    interceptor.onResponse(post, { statusCode: 404 });
    interceptor.onError(post, 'timeout');
    expect(Date.now() - t0).toBeLessThan(50);
    await server.waitFor(LOG, 2);
    // The error was passed without an answer, so its status is null; its message goes to the debug
    // log, not into the report.
    expect(server.to(LOG).map((r) => (r.json as { status_code: unknown }).status_code)).toEqual([404, null]);
  });

  it('is a new collector each time', () => {
    // Separate instances still share their settings, which are kept at module level.
    expect(ErrorCollection.instance).not.toBe(ErrorCollection.instance);
  });
});
