// Measures the app's map against a bare OpenLayers page in the same run, on this machine:
// initial JavaScript (gzip), navigation to the first painted map tiles, and a tap to the
// drawn parcel. Reports only; it never fails a build.
import { spawn, spawnSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'app', 'package.json'));
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const SPLASH_MS = 5700;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** The demo fixture's point inside the measuring square and a request-authenticity pair. */
function fixture() {
  const code = `
    import { SQUARE_PARCEL, DEMO_CENTER } from './services/src/db/demoFixture.ts';
    import { TokenSecurityUtil } from './app/src/core/security/TokenSecurityUtil.ts';
    console.log(JSON.stringify({ inside: SQUARE_PARCEL.inside, center: DEMO_CENTER, pair: TokenSecurityUtil.getAutoToken() }));`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/** The local services on a free port, with a fresh database and the built app. */
async function startServices(dir) {
  const child = spawn(
    tsx,
    ['services/src/main.ts', '--db', path.join(dir, 'kelo.db'), '--static', 'app/dist', '--port', '0'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /(https?:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1].replace(/\/?$/, '/'));
    });
    child.stderr.on('data', (d) => process.stderr.write(d));
    child.on('exit', (c) => reject(new Error(`services stopped (${c})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

const BARE_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,#map{margin:0;height:100%;width:100%}</style></head>
<body><div id="map"></div><script type="module" src="./main.js"></script></body></html>`;

const BARE_JS = `
import 'ol/ol.css';
import Map from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import GeoJSON from 'ol/format/GeoJSON';
import { fromLonLat, toLonLat } from 'ol/proj';
const q = new URLSearchParams(location.search);
const services = q.get('services');
const parcels = new VectorSource();
const map = new Map({
  target: 'map',
  layers: [
    new TileLayer({ className: 'bare-base', source: new XYZ({ url: services + 'basemap/{z}/{x}/{y}.png?lyrs=s,h&hl=vi', crossOrigin: 'anonymous' }) }),
    new VectorLayer({ source: parcels }),
  ],
  view: new View({ center: fromLonLat([Number(q.get('lng')), Number(q.get('lat'))]), zoom: Number(q.get('z')) }),
});
function findGeometry(v) {
  if (!v || typeof v !== 'object') return undefined;
  if ((v.type === 'Polygon' || v.type === 'MultiPolygon') && Array.isArray(v.coordinates)) return v;
  for (const k of Object.keys(v)) { const g = findGeometry(v[k]); if (g) return g; }
  return undefined;
}
map.on('singleclick', async (e) => {
  const [lng, lat] = toLonLat(e.coordinate);
  const res = await fetch(services + 'map/feature/v2.3/get-bound', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-time': q.get('xt'), 'x-token': q.get('xk') },
    body: JSON.stringify({ lat, lng, type: 1, query_layers: 'kelomap:HT_VN', layers: 'kelomap:HT_VN', category: 1 }),
  });
  const g = findGeometry(await res.json());
  if (!g) return;
  parcels.clear();
  parcels.addFeatures(new GeoJSON().readFeatures({ type: 'Feature', geometry: g, properties: {} }, { featureProjection: 'EPSG:3857' }));
  map.once('rendercomplete', () => { document.body.dataset.drawn = String(performance.now()); });
});
`;

/** Builds the bare OpenLayers page with Vite into a temp folder and serves it. */
async function startBarePage(dir) {
  const src = path.join(dir, 'bare');
  fs.mkdirSync(src, { recursive: true });
  fs.writeFileSync(path.join(src, 'index.html'), BARE_HTML);
  fs.writeFileSync(path.join(src, 'main.js'), BARE_JS);
  const vite = await import(pathToFileURL(require.resolve('vite')).href);
  const olDir = path.dirname(require.resolve('ol/package.json'));
  await vite.build({
    root: src,
    logLevel: 'warn',
    configFile: false,
    resolve: { alias: [{ find: /^ol(\/|$)/, replacement: olDir + '$1' }] },
    build: { outDir: path.join(dir, 'bare-dist'), emptyOutDir: true },
  });
  const out = path.join(dir, 'bare-dist');
  const server = http.createServer((req, res) => {
    const p = path.join(out, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = fs.existsSync(p) && fs.statSync(p).isFile() ? p : path.join(out, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    res.writeHead(200, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() };
}

/** Sums the gzip size of every script the page loads. */
function collectScripts(page) {
  const sizes = [];
  page.on('response', async (r) => {
    if (!/\.m?js(\?|$)/.test(r.url())) return;
    try {
      sizes.push(zlib.gzipSync(await r.body(), { level: 9 }).length);
    } catch {
      // a script that went away with the page
    }
  });
  return () => sizes.reduce((a, b) => a + b, 0);
}

/** Waits until a canvas under the selector shows a visible pixel. */
async function waitPainted(page, selector) {
  await page.waitForFunction(
    (sel) => {
      const host = document.querySelector(sel);
      const c = host instanceof HTMLCanvasElement ? host : host?.querySelector('canvas');
      if (!c || !c.width) return false;
      const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < d.length; i += 4 * 61) if (d[i] > 0) return true;
      return false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
}

async function mapState(page) {
  const raw = await page
    .getByRole('application', { name: 'Bản đồ quy hoạch' })
    .getAttribute('data-map-state');
  return JSON.parse(raw || '{"camera":[]}');
}

/** Zooms the app's map with the wheel over a point, as the browser tests do. */
async function zoomApp(page, lat, lng, zoom) {
  const ratio = await page.evaluate(() => devicePixelRatio || 1);
  const mapEl = page.getByRole('application', { name: 'Bản đồ quy hoạch' });
  for (let round = 0; round < 20; round++) {
    const [clat, clng, cz] = (await mapState(page)).camera;
    if (Math.abs(cz - zoom) < 0.05) return;
    const b = await mapEl.boundingBox();
    const p = screenOf({ lat: clat, lng: clng, zoom: cz }, b, lat, lng);
    await page.mouse.move(
      Math.min(b.x + b.width - 5, Math.max(b.x + 5, p.x)),
      Math.min(b.y + b.height - 5, Math.max(b.y + 5, p.y)),
    );
    let left = zoom - cz;
    for (let n = 0; n < 5 && Math.abs(left) > 0.01; n++) {
      const step = Math.max(-1, Math.min(1, left));
      await page.mouse.wheel(0, -step * 200 * ratio);
      await page.waitForTimeout(320);
      left -= step;
    }
    await page.waitForTimeout(900);
  }
}

function screenOf(cam, box, lat, lng) {
  const R = 6378137;
  const merc = (la, ln) => [
    (ln * Math.PI * R) / 180,
    R * Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360)),
  ];
  const res = (2 * Math.PI * R) / 256 / 2 ** cam.zoom;
  const [cx, cy] = merc(cam.lat, cam.lng);
  const [px, py] = merc(lat, lng);
  return { x: box.x + box.width / 2 + (px - cx) / res, y: box.y + box.height / 2 - (py - cy) / res };
}

async function benchApp(browser, services, fx) {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
  const page = await context.newPage();
  const js = collectScripts(page);
  await page.clock.install();
  const t0 = Date.now();
  await page.goto(services.url);
  // The splash's minimum showing time is skipped: the figure is the map's own.
  await page.getByRole('img', { name: 'Kelo Map' }).first().waitFor();
  await page.clock.fastForward(SPLASH_MS);
  await waitPainted(page, '.kelo-layer-base');
  const firstTiles = Date.now() - t0;
  const scripts = js();
  await zoomApp(page, fx.inside.lat, fx.inside.lng, 18);
  const [lat, lng, zoom] = (await mapState(page)).camera;
  const p = screenOf(
    { lat, lng, zoom },
    await page.getByRole('application', { name: 'Bản đồ quy hoạch' }).boundingBox(),
    fx.inside.lat,
    fx.inside.lng,
  );
  const t1 = Date.now();
  await page.touchscreen.tap(p.x, p.y);
  await waitPainted(page, '.kelo-layer-parcel');
  const tap = Date.now() - t1;
  await context.close();
  return { scripts, firstTiles, tap };
}

async function benchBare(browser, bare, services, fx) {
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const js = collectScripts(page);
  const [xt, xk] = fx.pair;
  const view = `services=${encodeURIComponent(services.url)}&xt=${xt}&xk=${encodeURIComponent(xk)}`;
  const t0 = Date.now();
  await page.goto(`${bare.url}?${view}&lat=15.937555&lng=105.910208&z=6`);
  await waitPainted(page, '.bare-base');
  const firstTiles = Date.now() - t0;
  const scripts = js();
  await page.goto(`${bare.url}?${view}&lat=${fx.inside.lat}&lng=${fx.inside.lng}&z=18`);
  await waitPainted(page, '.bare-base');
  const box = await page.locator('#map').boundingBox();
  const t1 = Date.now();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => document.body.dataset.drawn, undefined, { timeout: 60_000 });
  const tap = Date.now() - t1;
  await context.close();
  return { scripts, firstTiles, tap };
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
};

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main() {
  if (!fs.existsSync(path.join(root, 'app', 'dist', 'index.html'))) {
    execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });
  }
  const pw = await import(pathToFileURL(require.resolve('@playwright/test')).href);
  const chromium = pw.chromium ?? pw.default?.chromium;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-'));
  const services = await startServices(dir);
  const bare = await startBarePage(dir);
  const fx = fixture();
  const browser = await chromium.launch({
    executablePath: chromiumPath() || undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const app = [];
  const base = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await benchApp(browser, services, fx));
      base.push(await benchBare(browser, bare, services, fx));
    }
  } finally {
    await browser.close();
    services.stop();
    bare.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const ms = (n) => `${Math.round(n)} ms`;
  const rows = [
    [
      'initial JavaScript (gzip)',
      kb(median(app.map((r) => r.scripts))),
      kb(median(base.map((r) => r.scripts))),
    ],
    [
      'navigation → first painted tiles',
      ms(median(app.map((r) => r.firstTiles))),
      ms(median(base.map((r) => r.firstTiles))),
    ],
    ['tap → drawn parcel', ms(median(app.map((r) => r.tap))), ms(median(base.map((r) => r.tap)))],
    ['listings layer, 10,000 listings (frame)', 'not built yet', '—'],
  ];
  const w0 = Math.max(...rows.map((r) => r[0].length), 6);
  const w1 = Math.max(...rows.map((r) => r[1].length), 8);
  console.log(`\nKelo Map bench (median of ${RUNS} runs; splash time skipped)\n`);
  console.log(`${''.padEnd(w0)}  ${'Kelo Map'.padStart(w1)}  bare OpenLayers`);
  for (const [name, a, b] of rows) console.log(`${name.padEnd(w0)}  ${a.padStart(w1)}  ${b}`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
