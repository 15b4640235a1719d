// npm test: install, then type check, lint, unit tests, build and browser tests.
// Ends with one line "N passed, N failed" over every suite it ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';
import { ensureChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A fresh folder for each run, so a report read below cannot be left over from an earlier run.
 */
const out = mkdtempSync(path.join(os.tmpdir(), 'kelo-test-'));
const startedAt = Date.now();
let passed = 0;
let failed = 0;

/**
 * Blocks until the command ends and returns whether it exited with 0; a null status (killed, or
 * never started) counts as failed. The totals are left to the caller, since the test suites add
 * their counts per test.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const t0 = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`  ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A missing or cut-off report gives undefined, which the callers count as one failure.
    return undefined;
  }
}

await ensureInstall();
const chromium = ensureChromium();

step('type check', process.execPath, ['scripts/typecheck.mjs']);
step('lint', 'npm', ['run', 'lint', '--silent']);

const unitJson = path.join(out, 'unit.json');
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--passWithNoTests',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
const unit = readJson(unitJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // Vitest can exit non-zero with no failed test, for example on an unhandled error: 200 passed, 0
  // failed and exit code 1 must still add one failure.
  if (!unitOk && !unit.numFailedTests) failed++;
} else failed++;

const buildOk = run('build', 'npm', ['run', 'build', '-w', 'app']);
if (buildOk) passed++;
else failed++;
// The size budget reads the build's manifest, so a failed build counts twice: once for itself,
// once here.
if (buildOk) step('size budget', process.execPath, ['scripts/size-budget.mjs']);
else failed++;

if (!chromium) failed++;
else if (buildOk) {
  const e2eJson = path.join(out, 'e2e.json');
  const e2eOk = run(
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    },
  );
  const e2e = readJson(e2eJson);
  if (e2e?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
    // neither total.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) failed++;
  } else failed++;
} else if (!existsSync(path.join(root, 'app', 'dist'))) failed++;

/**
 * Rounded before it is split, so the seconds never show as 60: 119.6 s becomes 120, printed as 2
 * min 0 s.
 */
const took = Math.round((Date.now() - startedAt) / 1000);
console.log(`\nnpm test: ${Math.floor(took / 60)} min ${took % 60} s on ${os.availableParallelism()} cores`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
