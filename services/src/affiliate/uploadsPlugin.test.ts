/*
 * Checks the daily upload budget through whole requests: rows written straight into the database
 * stand for a user's earlier files, then a small document is posted and its status read. Each test
 * gets a server of its own, so what one stores never counts towards another. The rows must be in
 * place before the upload, because the budget reads the table at the start of each request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import { issueTokens } from '../security/accessToken';
import { documentForm } from '../testing/bodies';
import { startTestServer, type TestServer } from '../testing/harness';
import { wallClock } from './commission';
import { UPLOAD_BYTES_PER_DAY, UPLOADS_PER_DAY } from './uploadsPlugin';

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

const bearerOf = (id: string) => 'Bearer ' + issueTokens(s.db, id, { accessTtlSec: 600 }).accessToken;

/** `count` files of `size` bytes each, stored for `userId` `hoursAgo` hours ago. */
function stored(userId: string, count: number, size: number, hoursAgo: number): void {
  // The budget sums `size` and looks at the blob only when that is null, so an empty blob can
  // stand for 200 MB.
  const put = s.db.prepare(
    "INSERT INTO uploaded_documents (id, user_id, name, mime, bytes, created_at, parts, size) VALUES (?, ?, 'a.pdf', 'application/pdf', X'', ?, 1, ?)",
  );
  // The budget compares `created_at` with a cutoff made by `wallClock`, so the rows need the same
  // format.
  const at = wallClock(new Date(Date.now() - hoursAgo * 3600_000));
  for (let i = 0; i < count; i++) put.run(`kept-${userId}-${i}`, userId, at, size);
}

const upload = (path: string, userId = DEMO_USER_ID, bytes = 1000) => {
  const form = documentForm(bytes);
  return s.app.inject({
    method: 'POST',
    url: '/uploads/common/v4/' + path,
    headers: { authorization: bearerOf(userId), ...form.headers },
    payload: form.body,
  });
};

const REFUSED = { error: { status: false, message: 'Lỗi upload, vui lòng thử lại' } };

describe('a day of uploads of one user', () => {
  // The budget reserves the request's whole length, form framing included: with 1000 bytes left
  // the default upload is refused, with 3000 left it fits.
  it.each([
    ['a day’s count of files', UPLOADS_PER_DAY, 10, 1, 'upload-documents', 429],
    ['a day’s count of files', UPLOADS_PER_DAY, 10, 1, 'upload-files', 429],
    ['one file fewer', UPLOADS_PER_DAY - 1, 10, 1, 'upload-documents', 200],
    ['a day’s bytes but fewer than this file’s', 1, UPLOAD_BYTES_PER_DAY - 1000, 1, 'upload-documents', 429],
    [
      'a day’s bytes but a few more than this file’s',
      1,
      UPLOAD_BYTES_PER_DAY - 3000,
      1,
      'upload-documents',
      200,
    ],
    ['a day’s count of files, stored over a day ago', UPLOADS_PER_DAY, 10, 25, 'upload-documents', 200],
  ] as const)(
    'with %s stored (%i of %i bytes, %i hours ago), %s answers %i',
    async (_w, count, size, hoursAgo, path, status) => {
      stored(DEMO_USER_ID, count, size, hoursAgo);
      const r = await upload(path);
      expect(r.statusCode).toBe(status);
      if (status === 429) expect(r.json()).toEqual(REFUSED);
      // Another user's day is their own.
      expect((await upload('upload-documents', seedId('user:referrer'))).statusCode).toBe(200);
    },
  );

  it('counts the files sent at once before any is stored', async () => {
    stored(DEMO_USER_ID, UPLOADS_PER_DAY - 2, 10, 1);
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map(() => upload('upload-documents', DEMO_USER_ID, 100_000)),
    );
    // 38 stored files leave two places of 40, so two of the five pass; sorting makes the order of
    // the answers irrelevant.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 429, 429, 429]);
    // A refused or stored file frees its place among those arriving: the day is full now.
    expect((await upload('upload-documents')).statusCode).toBe(429);
  });
});
