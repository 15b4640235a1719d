// Fails when the JavaScript a first visit loads (the entry chunk and everything it imports
// statically, gzip) outgrows its budget. Reads the build's manifest: run after the build.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The first-load figure when the budget was set (266.3 kB, 2026-12-27) plus about 3 %, then
 * more for what the map tab's start needs of the listings layer (its controller and subjects),
 * of the sign-in module (the session store's cipher) and of the result panel's controller
 * (288.5 kB); their views load when first opened. Then the entries the start-up configures of the
 * wallet, affiliate and valuation modules, with the requests they make at start and sign-in
 * (294.0 kB); their pages load when first opened.
 */
export const BUDGET_BYTES = 297 * 1024;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The entry chunk's file and the files of its static imports, each once, from a Vite manifest. */
export function firstLoadFiles(manifest) {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    if (manifest[key].file.endsWith('.js')) files.push(manifest[key].file);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  entries.forEach(visit);
  return files;
}

/** The first-load files with their gzip sizes, from a built app folder. */
export function firstLoadSizes(dist) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  return firstLoadFiles(manifest).map((file) => ({
    file,
    gzip: zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length,
  }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = firstLoadSizes(path.join(root, 'app', 'dist'));
  const total = sizes.reduce((a, s) => a + s.gzip, 0);
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  for (const s of sizes) console.log(`  ${s.file.padEnd(40)} ${kb(s.gzip).padStart(9)}`);
  console.log(`  first-load JavaScript (gzip): ${kb(total)} of ${kb(BUDGET_BYTES)}`);
  if (total > BUDGET_BYTES) {
    console.error(`  over the budget by ${kb(total - BUDGET_BYTES)}: make a route lazy or drop a dependency`);
    process.exit(1);
  }
}
