/*
 * Checks how a server started with a `staticDir` serves a built app over real HTTP: which encoding
 * it picks, which cache policy it sends and which paths answer with the page. The setup writes a
 * small app to a temporary directory before starting the server on it, and the tests share that
 * one server and only read. `send` returns raw bytes, so a body has to be decompressed before it
 * is compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/harness';
import { listen, send } from './testing/http';

const SCRIPT = 'export const a = 1;\n'.repeat(200);
const PAGE = '<!doctype html><title>Kelo Map</title>';
const IMMUTABLE = 'public, max-age=31536000, immutable';
let dir: string;
let s: TestServer;
let base: string;

beforeAll(async () => {
  // A built app in small, written as the build writes it: each text file with its .br and .gz.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-static-'));
  // `writeFileSync` creates no parent directories, so `assets` must exist before the first write
  // into it.
  fs.mkdirSync(path.join(dir, 'assets'));
  const write = (name: string, body: string, compressed = true) => {
    fs.writeFileSync(path.join(dir, name), body);
    if (!compressed) return;
    fs.writeFileSync(path.join(dir, `${name}.br`), zlib.brotliCompressSync(body));
    fs.writeFileSync(path.join(dir, `${name}.gz`), zlib.gzipSync(body));
  };
  write('index.html', PAGE);
  write('sw.js', SCRIPT);
  write('assets/index-abc123.js', SCRIPT);
  // Without .br or .gz siblings, this file must still answer 200 to the cache test, which asks for
  // brotli.
  write('assets/logo-abc123.png', 'png', false);
  s = await startTestServer({}, { staticDir: dir });
  base = await listen(s.app);
});
afterAll(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Doubles as a check of the header: zlib throws when the bytes are not in the encoding named.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('the built app’s files', () => {
  it.each([
    ['brotli first', 'br, gzip', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['no compression', 'identity', undefined],
  ])('are sent precompressed when the browser takes %s', async (_what, accept, encoding) => {
    const r = await send(base, { path: '/assets/index-abc123.js', headers: { 'accept-encoding': accept } });
    expect(r.status).toBe(200);
    // For `identity` the expected value is undefined, so the header must be absent altogether.
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(String(r.headers['content-type'])).toContain('javascript');
    // Required for the uncompressed answer too: a cache that ignored the request's encoding could
    // hand brotli bytes to a client that takes only gzip.
    expect(String(r.headers.vary)).toContain('accept-encoding');
    expect(decoded(r.body, encoding)).toBe(SCRIPT);
  });

  it.each([
    ['a hashed script', '/assets/index-abc123.js', {}, IMMUTABLE],
    ['a hashed file with no compressed copy', '/assets/logo-abc123.png', {}, IMMUTABLE],
    ['the page', '/', { accept: 'text/html' }, 'no-cache'],
    ['a page path of the app', '/ban-do/thua-dat', { accept: 'text/html' }, 'no-cache'],
    ['a shared lookup link', '/web/chia-se?id=abc123', { accept: 'text/html' }, 'no-cache'],
    ['the service worker', '/sw.js', {}, 'no-cache'],
  ])('%s is kept by the browser as "%s"', async (_what, url, headers, policy) => {
    const r = await send(base, { path: url, headers: { 'accept-encoding': 'br', ...headers } });
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(policy);
  });

  it('sends the page precompressed to a page path too', async () => {
    const r = await send(base, {
      path: '/ban-do/thua-dat',
      headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
    });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(decoded(r.body, 'gzip')).toBe(PAGE);
  });
});
