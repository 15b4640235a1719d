/*
 * Proves that age is judged when a link is read. Rows go straight into the database with a
 * backdated `created_at`, then are fetched over HTTP from a listening server, so a 404 comes while
 * the row is still stored. Each test has its own server, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestAuthHeaders, startTestServer, type TestServer } from '../testing/harness';
import { listen, send } from '../testing/http';

let s: TestServer;
let base: string;
beforeEach(async () => {
  s = await startTestServer();
  base = await listen(s.app);
});
afterEach(() => s.close());

const DAY = 24 * 3600_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

describe('links past their time, before any prune has run', () => {
  const putPdf = (id: string, created: string) =>
    s.db
      .prepare('INSERT INTO lookup_pdfs (id, history_id, pdf, created_at) VALUES (?, ?, ?, ?)')
      .run(id, 'h', Buffer.from('%PDF-1.4'), created);
  const putShare = (id: string, created: string) =>
    s.db
      .prepare(
        `INSERT INTO share_links (id, status, center, image, image_type, created_at, updated_at, client)
         VALUES (?, 1, '{}', ?, 'image/png', ?, ?, '127.0.0.1')`,
      )
      .run(id, Buffer.from([0x89, 0x50]), created, created);
  const pdf = (id: string) => send(base, { path: `/map/history/v2.3/map-history/pdf/${id}.pdf` });
  // Reading a share sends the request-auth headers; the PDF and the share picture are fetched
  // without them.
  const share = (id: string) =>
    send(base, { path: `/map/share/v2.1/${id}`, headers: requestAuthHeaders(s.settings) });
  const shareImage = (id: string) => send(base, { path: `/map/share/v2.1/${id}/image` });

  // The table is built before `beforeEach` has set `s` and `base`, so its steps are functions that
  // run inside the test. PDFs are tried a minute either side of 24 hours, shares at 29 and 31
  // days.
  it.each([
    [
      'a lookup PDF under a day old is served',
      () => putPdf('a'.repeat(32), ago(DAY - 60_000)),
      () => pdf('a'.repeat(32)),
      200,
    ],
    [
      'a lookup PDF over a day old is gone',
      () => putPdf('b'.repeat(32), ago(DAY + 60_000)),
      () => pdf('b'.repeat(32)),
      404,
    ],
    ['a share within its days is served', () => putShare('live', ago(29 * DAY)), () => share('live'), 200],
    ['a share past its days is gone', () => putShare('old', ago(31 * DAY)), () => share('old'), 404],
    [
      'the picture of a share past its days is gone',
      () => putShare('old2', ago(31 * DAY)),
      () => shareImage('old2'),
      404,
    ],
  ])('%s', async (_w, put, read, status) => {
    put();
    expect((await read()).status).toBe(status);
  });
});
