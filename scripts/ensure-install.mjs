// Installs the npm packages when they are missing or older than the lockfile, telling how far
// it has got every few seconds.
import { existsSync, statSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { installStep, lockedPackages, progressLine } from './install-progress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** A line at each change of step, and at least this often while one lasts. */
const EVERY_MS = 10_000;

export async function ensureInstall() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Đang cài các gói npm…');
  const cmd = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const t0 = Date.now();
  const packages = lockedPackages(root);
  let told = { step: '', at: 0 };
  const ticker = setInterval(() => {
    const step = installStep(root, packages);
    const now = Date.now();
    if (step.step === told.step && now - told.at < EVERY_MS) return;
    told = { step: step.step, at: now };
    console.log(progressLine(now - t0, step));
  }, 1000);
  const status = await new Promise((resolve) => {
    const child = spawn('npm', cmd, { cwd: root, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
  clearInterval(ticker);
  if (status !== 0) {
    console.error('npm ' + cmd[0] + ' thất bại.');
    process.exit(status);
  }
  console.log(`Đã cài các gói npm sau ${Math.round((Date.now() - t0) / 1000)} s.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1]))
  await ensureInstall();
