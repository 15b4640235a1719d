/*
 * Checks the headers a running test server puts on the built page and its assets, its refusal to
 * hand out source maps, and which origins may read the services' answers across origins. Setup
 * writes a tiny built app to a temporary folder, starts the server with that folder and chosen
 * settings, and keeps the listening address in `base`. The server tests only read this shared
 * state, so they do not depend on each other's order. The last block calls `originOf` directly and
 * needs no server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';
import { listen, send } from '../testing/http';
import { originOf } from './pageHeaders';

const CONFIGURED_APP = 'https://app.example.vn';
const PUBLIC_ORIGIN = 'https://kelo.example';
let dir: string;
let s: TestServer;
let base: string;

beforeAll(async () => {
  // A built app in small: the page, a script and the script's source map.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-page-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="/assets/app.js"></script>',
  );
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)\n//# sourceMappingURL=app.js.map');
  // The map names `secret.ts` so that the source map test can look for that text in the refusal,
  // and the file really exists, so a 404 there cannot come from a missing file.
  fs.writeFileSync(path.join(dir, 'assets', 'app.js.map'), '{"version":3,"sources":["secret.ts"]}');
  s = await startTestServer(
    {
      cspConnect: ['https://id.example.vn/identity/'],
      cspImg: ['https://img.example.vn'],
      basemapVendor: 'https://{s}.tiles.example/',
      corsOrigins: [CONFIGURED_APP],
      publicOrigin: PUBLIC_ORIGIN,
    },
    { staticDir: dir },
  );
  base = await listen(s.app);
});
afterAll(async () => {
  await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const html = { accept: 'text/html,application/xhtml+xml' };

/**
 * Splits a policy into directive name and values, so each list can be compared exactly. A missing
 * header becomes the text "undefined", which yields no known directive, so the lookups fail the
 * assertions instead of throwing.
 */
function directives(csp: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of String(csp).split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out.set(name, values);
  }
  return out;
}

describe('the page and its files', () => {
  it.each([
    ['the page', '/', html],
    ['a page path of the app', '/ban-do/thua-dat', html],
    ['the page with a parameter a link repeated', '/?utm=a&utm=b', html],
    ['a script', '/assets/app.js', {}],
  ])('%s comes with the security headers', async (_what, url, headers) => {
    const r = await send(base, { path: url, headers });
    expect(r.status).toBe(200);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const csp = directives(r.headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // Only the origin of the configured address remains: the path `/identity/` is dropped. The
    // tile and picture hosts must not appear here, since they are allowed for images alone.
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://id.example.vn']);
    // The comparison is sensitive to order: fixed sources first, then the connect origins, the
    // tile vendor and the picture hosts.
    expect(csp.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://id.example.vn',
      'https://*.tiles.example',
      'https://img.example.vn',
    ]);
    expect(String(r.headers['content-security-policy'])).not.toContain('unsafe');
  });

  it.each([
    ['asked for as a file', {}],
    ['asked for as a page', html],
  ])('never serves a source map, %s', async (_what, headers) => {
    const r = await send(base, { path: '/assets/app.js.map', headers });
    expect(r.status).toBe(404);
    expect(r.text).not.toContain('secret.ts');
  });
});

describe('cross-origin callers', () => {
  // A function, because the `it.each` table is built while tests are collected, before `beforeAll`
  // has given `base` a value.
  const own = () => base;
  const preflight = (origin: string) =>
    send(base, {
      method: 'OPTIONS',
      path: '/identity/user/v4/me',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-time,x-token,platform',
      },
    });

  it.each([
    ['the page’s own origin', own, true],
    ['a configured origin', () => CONFIGURED_APP, true],
    ['the public origin the services are reached at', () => PUBLIC_ORIGIN, true],
    ['a foreign origin', () => 'https://evil.example', false],
    ['the null origin', () => 'null', false],
  ])('%s: allowed %s', async (_what, origin, allowed) => {
    const o = origin();
    const ask = await preflight(o);
    const simple = await send(base, { path: '/remote-config/v1/values', headers: { origin: o } });
    // A foreign origin gets 200 as well; the refusal lies in the absent allow header, which makes
    // the browser withhold the answer from the page.
    expect(simple.status).toBe(200);
    if (allowed) {
      expect(ask.status).toBe(204);
      expect(ask.headers['access-control-allow-origin']).toBe(o);
      expect(String(ask.headers['access-control-allow-headers'])).toContain('x-token');
      expect(simple.headers['access-control-allow-origin']).toBe(o);
    } else {
      expect(ask.headers['access-control-allow-origin']).toBeUndefined();
      expect(simple.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('origins of configured addresses', () => {
  it.each([
    ['https://id.example.vn/identity/', 'https://id.example.vn'],
    ['http://127.0.0.1:9000/map/', 'http://127.0.0.1:9000'],
    ['https://{s}.tiles.example/', 'https://*.tiles.example'],
    ['ftp://files.example/', undefined],
    ['không phải địa chỉ', undefined],
  ])('%s gives %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
