/*
 * Runs the token script as a child process on a throwaway database, then opens the same file here
 * and spends the printed tokens through injected requests. The script must finish first, since it
 * writes and closes the database that the server then reads.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openServiceDatabase } from '../serviceDatabase';
import { buildServer } from '../server';
import { loadSettings } from '../settings';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.resolve(here, '../../../node_modules/tsx/dist/cli.mjs');

describe('npm run seed-token', () => {
  it('prints a pair that signs the demo user in, and whose refresh token renews once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-seed-token-'));
    const file = path.join(dir, 'kelo.db');
    try {
      // A non-zero exit throws here. Stdout is parsed whole below, so the script may print nothing
      // there but its JSON. The `--db` path wins over KELO_DB in the script.
      const out = execFileSync(process.execPath, [tsx, path.join(here, 'seedToken.ts'), '--db', file], {
        encoding: 'utf8',
        env: { ...process.env, KELO_DB: '' },
      });
      const printed = JSON.parse(out) as { accessToken: string; refreshToken: string; userId: string };
      expect(printed.accessToken).toMatch(/^Bearer \S+$/);

      const { db } = openServiceDatabase(file);
      // Without the grace window a spent refresh token is refused at once.
      const app = await buildServer({ db, settings: { ...loadSettings({}), refreshGraceMs: 0 } });
      // The printed access token already carries its "Bearer " prefix, so it goes into the header
      // unchanged.
      const me = await app.inject({
        method: 'GET',
        url: '/identity/user/v4/me',
        headers: { authorization: printed.accessToken },
      });
      expect(me.statusCode).toBe(200);
      expect(me.json().data._id).toBe(printed.userId);
      const renew = () =>
        app.inject({
          method: 'POST',
          url: '/identity/auth/v4/refresh-token',
          payload: { refresh_token: printed.refreshToken },
        });
      expect((await renew()).statusCode).toBe(200);
      // Sends the same refresh token again, which the call above has spent.
      expect((await renew()).statusCode).toBe(401);
      await app.close();
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
