import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openServiceDatabase, seedDemo } from '../serviceDatabase';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { loadSettings } from '../settings';

/**
 * Prints a fresh access/refresh pair of the demo user, for trying the signed-in paths
 * by hand: `npm run seed-token -w services [-- --db FILE]`.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const i = process.argv.indexOf('--db');
const file =
  i >= 0 ? process.argv[i + 1]! : (process.env.KELO_DB ?? path.join(here, '..', '..', 'data', 'kelo.db'));
const settings = loadSettings();
const { db, fresh } = openServiceDatabase(file);
if (fresh) seedDemo(db, settings);
const pair = issueTokens(db, DEMO_USER_ID, { accessTtlSec: settings.accessTokenTtlSec });
db.close();
console.log(
  JSON.stringify(
    {
      userId: DEMO_USER_ID,
      accessToken: 'Bearer ' + pair.accessToken,
      refreshToken: pair.refreshToken,
      expiresIn: pair.expiresIn,
    },
    null,
    2,
  ),
);
