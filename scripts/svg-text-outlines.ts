/**
 * Writes the app's pictures that carry text: each SVG under app/pictures/ (the editable
 * source, with its words as <text>) becomes the file of the same path under app/public/ with
 * those words drawn as outlines of the app's Montserrat. Run again after changing or adding
 * a picture with text: `npx tsx scripts/svg-text-outlines.ts`; `--check` only says which
 * shipped files differ from their source (the unit tests check the same).
 */
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appFontFaces, outlineSvgText } from '../services/src/pictures/textOutlines';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const sources = path.join(app, 'pictures');
const check = process.argv.includes('--check');

const faces = appFontFaces(app);
let stale = 0;
for (const rel of readdirSync(sources, { recursive: true, encoding: 'utf8' }).filter((f) =>
  f.endsWith('.svg'),
)) {
  const target = path.join(app, 'public', rel);
  const drawn = outlineSvgText(readFileSync(path.join(sources, rel), 'utf8'), faces);
  let current: string | undefined;
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    current = undefined;
  }
  if (current === drawn) continue;
  stale++;
  if (check) console.error(`stale: app/public/${rel}`);
  else {
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, drawn);
    console.log(`wrote app/public/${rel}`);
  }
}
if (check && stale) process.exit(1);
