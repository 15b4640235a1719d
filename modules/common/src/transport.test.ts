// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transport, withQuery, type TransportAnswer, type TransportCache } from './transport';

/**
 * Set once the server listens, because the port is unknown until then; tests read it inside their
 * bodies, not while tables are built.
 */
let base = '';
let server: http.Server;
/**
 * Requests in the order their bodies ended, shared by all tests here, so a test that compares the
 * whole list empties it first.
 */
const seen: { method?: string; url?: string; body: string }[] = [];

// Each path plays one way a service can answer.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before any answer is written, so once a call has its answer its entry is already
      // in the list.
      seen.push({ method: req.method, url: req.url, body });
      // The query is cut off so that "/ok?b=2&a=x+y" still plays "/ok".
      const path = (req.url ?? '').split('?')[0];
      if (path === '/ok')
        return res.writeHead(200, { 'content-type': 'application/json' }).end('{"error":0,"data":[1]}');
      if (path === '/refused') return res.writeHead(400).end('{"error":{"code":17}}');
      if (path === '/down') return res.writeHead(503).end('{"error":1}');
      if (path === '/edge') return res.writeHead(500).end('{"error":{"code":401}}');
      if (path === '/html') return res.writeHead(200).end('<html>not json</html>');
      if (path === '/empty') return res.writeHead(204).end();
      if (path === '/moved') return res.writeHead(302, { location: '/ok' }).end();
      // The response stays open, so the call can end only by its time-out or the caller's cancel.
      if (path === '/slow') return; // never answers
      res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free one; the wait is needed because `address()` has no port
  // before listening begins.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Drops sockets still open, kept alive or left hanging, so `close` has none to wait for.
  server.closeAllConnections();
  server.close();
});

describe('transport', () => {
  it.each([
    ['a JSON answer', '/ok', { kind: 'answer', status: 200, data: { error: 0, data: [1] } }],
    ['a refusal with its body', '/refused', { kind: 'answer', status: 400, data: { error: { code: 17 } } }],
    ['500 is still an answer', '/edge', { kind: 'answer', status: 500, data: { error: { code: 401 } } }],
    [
      'a body that is no JSON keeps its text',
      '/html',
      { kind: 'answer', status: 200, data: undefined, text: '<html>not json</html>' },
    ],
    ['no body', '/empty', { kind: 'answer', status: 204, data: undefined, text: '' }],
    ['a redirect is not followed', '/moved', { kind: 'failed', reason: 'status' }],
    ['501 and above are no answer', '/down', { kind: 'failed', reason: 'status', status: 503 }],
  ])('%s', async (_label, path, expected) => {
    const result = await transport({ url: base + path, method: 'GET' });
    // Only the listed fields are compared, so the redirect row can leave out its status. With the
    // default limit of 501, status 500 is still an answer and 503 is a failure.
    expect(result).toMatchObject(expected);
  });

  it('gives up after its time-out', async () => {
    const t0 = Date.now();
    const result = await transport({ url: base + '/slow', method: 'GET', timeoutMs: 150 });
    expect(result).toMatchObject({ kind: 'failed', reason: 'timeout' });
    // The bound is loose for slow machines yet well under the default 30 seconds, so it still
    // proves that the 150 ms was used.
    expect(Date.now() - t0).toBeLessThan(10_000);
  });

  it('answers aborted when the caller cancels, before or during the call', async () => {
    const before = new AbortController();
    // A signal aborted beforehand is answered before `fetch` is called, so even "/ok", which would
    // reply at once, gives `aborted`.
    before.abort();
    expect(await transport({ url: base + '/ok', method: 'GET', signal: before.signal })).toMatchObject({
      kind: 'failed',
      reason: 'aborted',
    });
    const during = new AbortController();
    const pending = transport({ url: base + '/slow', method: 'GET', signal: during.signal });
    // The cancel and the time-out both abort the same inner controller. The reason comes out as
    // `aborted` because the caller's own signal is checked first.
    setTimeout(() => during.abort(), 20);
    expect(await pending).toMatchObject({ kind: 'failed', reason: 'aborted' });
  });

  it('reports a host that is not there as a network failure', async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // is refused instead of hanging until the time-out.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    expect(await transport({ url: `http://127.0.0.1:${port}/ok`, method: 'GET' })).toMatchObject({
      kind: 'failed',
      reason: 'network',
    });
  });

  it('sends GET parameters as the query and the others as a JSON body', async () => {
    // Emptied in place, since the server's handler keeps pushing to this same array.
    seen.length = 0;
    await transport({
      url: base + '/ok',
      method: 'GET',
      params: { b: 2, a: 'x y', none: null, gone: undefined },
    });
    await transport({ url: base + '/ok', method: 'POST', params: { a: 1, list: [1, 2] } });
    await transport({ url: base + '/ok', method: 'PUT', params: [{ id: 3 }] });
    // Key order is kept (b before a), null and undefined are dropped, and the blank becomes "+".
    // GET carries no body, and an array is sent as the JSON body as it stands.
    expect(seen).toEqual([
      { method: 'GET', url: '/ok?b=2&a=x+y', body: '' },
      { method: 'POST', url: '/ok', body: '{"a":1,"list":[1,2]}' },
      { method: 'PUT', url: '/ok', body: '[{"id":3}]' },
    ]);
  });

  it('keeps 200 answers and hands the last one back on a failure', async () => {
    const kept = new Map<string, TransportAnswer>();
    const store: TransportCache = { read: (k) => kept.get(k), write: (k, a) => void kept.set(k, a) };
    // Only a 200 is written: a refusal must not later stand in for the real answer.
    await transport({ url: base + '/refused', method: 'GET', cache: { store, key: 'k' } });
    expect(kept.size).toBe(0);
    // The order of calls matters: this 200 is what the failing "/down" call below reads back under
    // the same key, marked `cached`.
    await transport({ url: base + '/ok', method: 'GET', cache: { store, key: 'k' } });
    const fallback = await transport({ url: base + '/down', method: 'GET', cache: { store, key: 'k' } });
    expect(fallback).toMatchObject({
      kind: 'answer',
      status: 200,
      data: { error: 0, data: [1] },
      cached: true,
    });
    // Nothing was written under this key, so the failure itself is returned.
    const nothingKept = await transport({
      url: base + '/down',
      method: 'GET',
      cache: { store, key: 'other' },
    });
    expect(nothingKept).toMatchObject({ kind: 'failed', reason: 'status' });
  });
});

describe('withQuery', () => {
  it.each([
    ['a/b', { x: 1 }, 'a/b?x=1'],
    ['a/b?k=v', { x: 1 }, 'a/b?k=v&x=1'],
    ['a/b', { ids: [1, 2] }, 'a/b?ids=1&ids=2'],
    ['a/b', { x: null }, 'a/b'],
    ['a/b', { q: 'Hà Nội&x' }, 'a/b?q=H%C3%A0+N%E1%BB%99i%26x'],
  ])('%s with %j', (url, params, expected) => {
    // A "?" already in the address makes the join "&", an array repeats its key, and parameters
    // that are all null add no "?" at all.
    expect(withQuery(url, params)).toBe(expected);
  });
});
