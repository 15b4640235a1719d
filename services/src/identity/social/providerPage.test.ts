/*
 * Checks, on a server started afresh for each test, that the consent page's stylesheet sets the
 * Montserrat font, that each font file it links is served as real WOFF2, and that other names
 * under the font path give 404.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/harness';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

const get = (url: string) => s.app.inject({ method: 'GET', url: '/identity/' + url });

describe('the consent page of the social stand-in', () => {
  it('draws in the app’s font, every face of it served from the files the app ships', async () => {
    const css = (await get('social-demo.css')).body;
    expect(css).toMatch(/body\{[^}]*font-family:'Montserrat'/);
    const files = [...css.matchAll(/url\('(social-demo-fonts\/[^']+)'\)/g)].map((m) => m[1]!);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const r = await get(file);
      expect([file, r.statusCode, r.headers['content-type']]).toEqual([file, 200, 'font/woff2']);
      // A WOFF2 file starts with its signature.
      expect(r.rawPayload.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });

  // Each name misses the served list in its own way: a weight of 700, an encoded path climbing out
  // of the folder, and the .woff extension.
  it.each([
    'montserrat-vietnamese-700-normal.woff2',
    '..%2F..%2Fpackage.json',
    'montserrat-latin-400-normal.woff',
  ])('serves no other file: %s', async (file) => {
    expect((await get('social-demo-fonts/' + file)).statusCode).toBe(404);
  });
});
