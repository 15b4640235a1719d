/*
 * Checks over real HTTP that an upload is refused when the photo's header declares too large a
 * picture or cannot be read, and that a second scan reuses the first result. Each test runs
 * against its own server, whose address and settings the helpers read when called. An upload
 * yields the id that a scan then takes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pngOfSize, shareForm, tinyPng } from '../testing/bodies';
import {
  CAPTURE_TEST_TIMEOUT_MS,
  requestAuthHeaders,
  startTestServer,
  type TestServer,
} from '../testing/harness';
import { listen, send } from '../testing/http';

let s: TestServer;
let base: string;
beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
});
afterEach(() => s.close());

const upload = (file: Buffer) => {
  const form = shareForm({}, file);
  return send(base, {
    method: 'POST',
    path: '/map/feature/v2.1/vn2000/image/upload',
    headers: { ...requestAuthHeaders(s.settings), ...form.headers },
    body: form.body,
  });
};
const scan = (id: string) =>
  send(base, {
    method: 'POST',
    path: '/map/feature/v2.1/vn2000/image/scanData',
    headers: requestAuthHeaders(s.settings),
    body: { id },
  });
const idOf = (a: { json(): unknown }) => (a.json() as { data: { id: string } }).data.id;

describe('certificate photos before they are decoded', () => {
  // File size says little about decoded size: 30000 × 30000 is 900 million pixels, about 3.6 GB at
  // four bytes each, from 110 KB. The last case keeps the 8-byte PNG signature but follows it with
  // filler, so the kind is recognised while no dimensions can be read.
  it.each([
    ['a 1-bit 6000 × 6000 PNG of a few kilobytes', pngOfSize(4 * 1024, 6000, 6000)],
    ['a 30000 × 30000 PNG of 110 KB', pngOfSize(110 * 1024, 30_000, 30_000)],
    ['a PNG without a readable header', Buffer.concat([pngOfSize(8).subarray(0, 8), Buffer.alloc(64, 1)])],
  ])('%s is refused at the upload', async (_w, png) => {
    const r = await upload(png);
    expect(r.status).toBe(400);
    expect(r.json()).toEqual({ error: { status: false, message: expect.any(String) } });
  });

  it(
    'a photo is read once: scanning it again answers from what was read',
    async () => {
      const printed = await send(base, { path: '/map/feature/v2.1/vn2000/demo-certificate.png' });
      const id = idOf(await upload(printed.body));
      const first = await scan(id);
      expect(first.status).toBe(200);
      // Were it decoded again, these bytes would read as nothing.
      s.db.prepare('UPDATE vn2000_images SET image = ? WHERE id = ?').run(tinyPng(), id);
      const again = await scan(id);
      expect(again.status).toBe(200);
      // Only x and y are compared, because each successful scan renews updatedAt.
      const corners = (a: typeof first) => {
        const d = (a.json() as { data: { x: unknown; y: unknown } }).data;
        return [d.x, d.y];
      };
      expect(corners(again)).toEqual(corners(first));
    },
    CAPTURE_TEST_TIMEOUT_MS,
  );
});
