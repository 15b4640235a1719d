// Draws the installed app's icons (app/public/icons/app-*.png) from the pin of the app's logo,
// with the browser the tests use. Run again when the logo changes: node scripts/icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { execSync } from 'node:child_process';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const icons = path.join(root, 'app', 'public', 'icons');
const require = createRequire(path.join(root, 'e2e', 'package.json'));
// The logo's source, whose lettering is still text (the shipped file draws it as outlines).
const logo = fs.readFileSync(path.join(root, 'app', 'pictures', 'icons', 'ic_logo_kelomap.svg'), 'utf8');
// The logo's pin: its shapes before the lettering, drawn in a 16 × 20 box.
const pin = logo.slice(logo.indexOf('>') + 1, logo.indexOf('<text'));
const BLUE = '#4f86ff';

/** The pin in white on the theme's blue; `safe` is the share of the side the pin may fill. */
function icon(size, { safe, radius }) {
  const h = size * safe;
  const scale = h / 20;
  const x = (size - 16 * scale) / 2;
  const y = (size - h) / 2 - scale * 0.5;
  // The pin turns white and its dot takes the background's blue.
  const mark = pin.replace(
    /fill="(#[0-9a-f]+)"/gi,
    (_, c) => `fill="${c.toLowerCase() === BLUE ? '#fff' : BLUE}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${size * radius}" fill="${BLUE}"/>
<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g></svg>`;
}

const out = [
  ['app-192.png', icon(192, { safe: 0.62, radius: 0.22 })],
  ['app-512.png', icon(512, { safe: 0.62, radius: 0.22 })],
  // Launchers cut maskable icons to any shape inside the middle 80 %: full bleed, smaller pin.
  ['app-maskable-512.png', icon(512, { safe: 0.46, radius: 0 })],
];

const chromium = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const pw = await import(pathToFileURL(require.resolve('@playwright/test')).href);
const browser = await (pw.chromium ?? pw.default.chromium).launch({ executablePath: chromium });
try {
  for (const [name, svg] of out) {
    const size = Number(/width="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>body{margin:0}svg{display:block}</style>${svg}`);
    await page.screenshot({ path: path.join(icons, name), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
