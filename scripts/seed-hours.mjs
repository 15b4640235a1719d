// The journeys that read seeded listings, run once for each hour of today in Vietnam with the
// seed's clock (KELO_SEED_NOW) set halfway through that hour: a journey that takes "the first" of a
// list the seed orders by time fails at some hours. Not part of `npm test`: it runs the journeys
// 24 times. Build the app first (`npm run build -w app`).
//
//   node scripts/seed-hours.mjs [--hours=14,22] [playwright arguments]
//
// With no playwright arguments it runs the price trend's listing journeys. Prints one line per
// hour and exits non-zero when any hour failed.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOUR_MS = 3600_000;
const VN_OFFSET_MS = 7 * HOUR_MS;

const args = process.argv.slice(2);
const hoursArg = args.find((a) => a.startsWith('--hours='));
const hours = hoursArg
  ? hoursArg
      .slice('--hours='.length)
      .split(',')
      .map(Number)
      .filter((h) => Number.isInteger(h) && h >= 0 && h < 24)
  : Array.from({ length: 24 }, (_, h) => h);
const passOn = args.filter((a) => a !== hoursArg);
const journeys = passOn.length ? passOn : ['e2e/price-trend.spec.ts', '-g', 'listing'];

// Midnight of today in Vietnam, as an instant.
const vnNow = Date.now() + VN_OFFSET_MS;
const midnight = vnNow - (vnNow % (24 * HOUR_MS)) - VN_OFFSET_MS;

const results = [];
for (const hour of hours) {
  const at = new Date(midnight + hour * HOUR_MS + HOUR_MS / 2);
  const label = `${String(hour).padStart(2, '0')}:30 Vietnam (${at.toISOString().slice(11, 16)} UTC)`;
  const t0 = Date.now();
  const r = spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...journeys], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, KELO_SEED_NOW: at.toISOString() },
  });
  const tail = `${r.stdout}${r.stderr}`.match(/^\s*\d+ (passed|failed|flaky).*$/gm) ?? [];
  const ok = r.status === 0;
  results.push({ hour, ok });
  console.log(
    `${label}: ${ok ? 'passed' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(0)} s) ${tail.map((t) => t.trim()).join(', ')}`,
  );
  if (!ok)
    console.log(
      r.stdout
        .split('\n')
        .filter((l) => /✘|Error:/.test(l))
        .slice(0, 12)
        .join('\n'),
    );
}
const failed = results.filter((r) => !r.ok).map((r) => r.hour);
console.log(
  failed.length
    ? `hours failed: ${failed.join(', ')} of ${results.length}`
    : `every hour passed (${results.length})`,
);
process.exit(failed.length ? 1 : 0);
