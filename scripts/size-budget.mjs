// Fails when the JavaScript a first visit loads outgrows its budget, in two figures: the entry
// (the entry chunk and everything it imports statically, what runs before the map can ask for
// its first tiles) and the whole first visit (the entry and what the start loads beside it by
// `import()`). Reads the build's manifest: run after the build. The entry is also set against
// the bare page's, built here from the bench's own source.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The entry once the map's controllers, the main page and OpenLayers left it for the start's
 * own loads (127.2 kB, 2026-12-28; 129.9 kB, 2026-12-29, with the lazy views' way back to code a
 * browser keeps failing, the recovery itself installed later by the main page; 130.3 kB, with
 * every load of code, the modules' included, through the one loader that names what a tap does
 * for a reopen; 131.1 kB, 2026-12-30, with the failure that got no answer told apart from one
 * that says no, for the screens that ask again; 132.4 kB, with the one way every screen's read waits for the
 * connection's return, in the controllers' lifetime; 133.1 kB, with the lost-connection notice for a
 * request that gets no answer whatever the browser says, which must be there before any request and
 * cannot load once the connection is gone, the shared lists saying when no answer came, and the
 * records of where a code went), with a small margin; it was 260.4 kB, 294.8 kB before.
 */
export const ENTRY_BUDGET_BYTES = 134 * 1024;

/**
 * The whole first visit: the entry and the start's own loads (308.3 kB, 2026-12-30, with the
 * lost-connection notice for a request with no answer, the listing faces placed clear of each other
 * and a turned-away list asked again after its wait; 307.4 kB before, with every
 * screen's reads waiting for the connection's return, a routed view's code that failed told and
 * asked again, and the map's controls placed again as they come or move; 305.6 kB before, with the
 * panel's move kept until its view is up, listing faces and the pink note clear of the controls,
 * a tip that waits under a dialog, the steps of pages that hand a result back, and the services
 * asked when the browser says online with no answer; 304.1 kB, 2026-12-29, with every
 * page, sheet and picker loaded through the one loader, the steps that bring a reopened document
 * back to the pages that were open and the tap, and the data asked again at the connection's
 * return: the map's lookup, and the sealed modules' port to the connection; 299.9 kB before, with
 * the calendars, sheets and dialogs mended; 299.2 kB before, with the code
 * recovery that opens the app again in place where a browser keeps a failed import, and the code
 * asked ahead once the map rests, which itself stays out of this figure; 295.8 kB before, with code and
 * pictures asked again once the connection is back and the move to the position yielding to the
 * user; 294.3 kB before them, 292.3 kB before Vietnam's clock for every date the start shows and the
 * pack tab's state when its code cannot arrive), with a small margin. It was 283.3 kB while the map's code sat in the
 * entry: split into the start's chunks, the same code compresses a little worse.
 */
export const FIRST_VISIT_BUDGET_BYTES = 309.5 * 1024;

/** How much larger than the bare page's the entry should be at most. */
export const ENTRY_GOAL_RATIO = 1.3;

/** The files whose `import()`s the start runs before any tap. */
const START_FILES = [
  'app/src/shell/main.tsx',
  'app/src/shell/main/mainRoute.tsx',
  'app/src/shell/splash/splashDeps.ts',
  'app/src/map/homePageView.ts',
  'app/src/lookup/panelView.ts',
  'app/src/ui/dialogs/lazyDialogViews.tsx',
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The files of the manifest's chunks under `keys` and of their static imports, each once. */
export function chunkClosure(manifest, keys) {
  const seen = new Set();
  const files = [];
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    if (manifest[key].file.endsWith('.js')) files.push(manifest[key].file);
    for (const k of manifest[key].imports ?? []) visit(k);
  };
  keys.forEach(visit);
  return files;
}

/** The entry chunk's file and the files of its static imports, each once, from a Vite manifest. */
export function firstLoadFiles(manifest) {
  return chunkClosure(
    manifest,
    Object.keys(manifest).filter((k) => manifest[k].isEntry),
  );
}

/**
 * The manifest keys of what `source` (a file of the app, relative to the repository) loads by
 * `import()`: relative paths from the app's folder, workspace packages by their entry.
 */
export function startImportKeys(source, text, manifest) {
  const keys = [];
  for (const m of text.matchAll(/import\(\s*'([^']+)'\s*\)/g)) {
    const spec = m[1];
    let base;
    if (spec.startsWith('.')) base = path.posix.join(path.posix.dirname(source), spec).replace(/^app\//, '');
    else if (spec.startsWith('@kelo/')) base = `../modules/${spec.slice('@kelo/'.length)}/src/index`;
    else continue;
    const key = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((x) => base + x).find((k) => manifest[k]);
    if (!key) throw new Error(`${source}: no chunk for import('${spec}')`);
    keys.push(key);
  }
  return keys;
}

/** The entry's files and the whole first visit's, from a Vite manifest and the start's sources. */
export function firstVisitFiles(manifest, readSource = (f) => fs.readFileSync(path.join(root, f), 'utf8')) {
  const entry = firstLoadFiles(manifest);
  const started = START_FILES.flatMap((f) => startImportKeys(f, readSource(f), manifest));
  const all = new Set([...entry, ...chunkClosure(manifest, started)]);
  return { entry, firstVisit: [...all] };
}

const gzipOf = (dist, file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;

function readManifest(dist) {
  return JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
}

/** The first-load files with their gzip sizes, from a built app folder. */
export function firstLoadSizes(dist) {
  return firstLoadFiles(readManifest(dist)).map((file) => ({ file, gzip: gzipOf(dist, file) }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // KELO_DIST measures another build folder than the app's own.
  const dist = process.env.KELO_DIST ?? path.join(root, 'app', 'dist');
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const { entry, firstVisit } = firstVisitFiles(readManifest(dist));
  const entrySet = new Set(entry);
  const sizes = firstVisit.map((file) => ({ file, gzip: gzipOf(dist, file), inEntry: entrySet.has(file) }));
  for (const s of sizes) {
    console.log(
      `  ${s.file.padEnd(44)} ${kb(s.gzip).padStart(9)}${s.inEntry ? '' : '  (started by the start)'}`,
    );
  }
  const entryBytes = sizes.filter((s) => s.inEntry).reduce((a, s) => a + s.gzip, 0);
  const visitBytes = sizes.reduce((a, s) => a + s.gzip, 0);

  const { buildBarePageAside } = await import('./barePage.mjs');
  const bareDir = await buildBarePageAside();
  let bareBytes;
  try {
    bareBytes = firstLoadFiles(readManifest(bareDir)).reduce((a, f) => a + gzipOf(bareDir, f), 0);
  } finally {
    fs.rmSync(bareDir, { recursive: true, force: true });
  }
  const ratio = entryBytes / bareBytes;
  console.log(`  entry JavaScript (gzip): ${kb(entryBytes)} of ${kb(ENTRY_BUDGET_BYTES)}`);
  console.log(
    `    ${ratio.toFixed(2)} × the bare page's ${kb(bareBytes)} (goal ≤ ${ENTRY_GOAL_RATIO} ×` +
      (ratio > ENTRY_GOAL_RATIO ? `: ${kb(entryBytes - ENTRY_GOAL_RATIO * bareBytes)} over)` : ', met)'),
  );
  console.log(`  whole first visit (gzip): ${kb(visitBytes)} of ${kb(FIRST_VISIT_BUDGET_BYTES)}`);
  let failed = false;
  if (entryBytes > ENTRY_BUDGET_BYTES) {
    console.error(
      `  the entry is over its budget by ${kb(entryBytes - ENTRY_BUDGET_BYTES)}: load a feature on first use`,
    );
    failed = true;
  }
  if (visitBytes > FIRST_VISIT_BUDGET_BYTES) {
    console.error(
      `  the first visit is over its budget by ${kb(visitBytes - FIRST_VISIT_BUDGET_BYTES)}: make a route lazy or drop a dependency`,
    );
    failed = true;
  }
  if (ratio > ENTRY_GOAL_RATIO) {
    console.error(
      `  the entry is over ${ENTRY_GOAL_RATIO} × the bare page's: load what the first tiles do not need after them`,
    );
    failed = true;
  }
  if (failed) process.exit(1);
}
