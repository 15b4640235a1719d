// The bare page the app is measured against: OpenLayers + React + RxJS drawing the same
// planning tiles, and nothing else. One source for the bench (which serves it beside the app)
// and the size budget (which divides by its entry).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The repository root, found from this script's own place one folder below it, so the working
 * directory of the caller does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves packages as a file in app/ would, so the bare page is built with the same Vite the
 * app's workspace finds.
 */
const require = createRequire(path.join(root, 'app', 'package.json'));

/**
 * The script address is relative to the page, and the build replaces it with the bundled file's
 * address under the chosen base. Both bare scripts look up the element with the id root, so it has
 * to keep that id.
 */
export const BARE_HTML = `<!doctype html><html><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
</head><body><div id="root"></div><script type="module" src="./main.js"></script></body></html>`;

/**
 * OpenLayers draws nothing into an element without height, and a percentage height needs a sized
 * parent, so the full height is handed down from html to the map. One script puts the map class on
 * a child of #root, the other on #root itself, and this rule covers both.
 */
export const BARE_CSS = `html,body,#root,.map{margin:0;height:100%;width:100%}`;

// The same work as the app's first view, with nothing else: a React root, a subject for the
// looked-up parcel, and the planning tiles fetched with the authenticity pair as object URLs.
export const BARE_JS = `
import 'ol/ol.css';
import './bare.css';
import { createElement, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import Map from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Cluster from 'ol/source/Cluster';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import { Circle as CircleStyle, Fill, Stroke, Style, Text } from 'ol/style';
import XYZ from 'ol/source/XYZ';
import GeoJSON from 'ol/format/GeoJSON';
import { fromLonLat, toLonLat } from 'ol/proj';
const q = new URLSearchParams(location.search);
const headers = { 'x-time': q.get('xt'), 'x-token': q.get('xk') };
const bench = (window.__bench ??= {});
const parcel = new BehaviorSubject(undefined);
function findGeometry(v) {
  if (!v || typeof v !== 'object') return undefined;
  if ((v.type === 'Polygon' || v.type === 'MultiPolygon') && Array.isArray(v.coordinates)) return v;
  for (const k of Object.keys(v)) { const g = findGeometry(v[k]); if (g) return g; }
  return undefined;
}
function BareMap() {
  const el = useRef(null);
  useEffect(() => {
    let tilesLoaded = 0;
    const source = new XYZ({
      url: q.get('tiles'),
      tileLoadFunction: (tile, url) => {
        fetch(url, { headers }).then((r) => r.blob()).then((b) => {
          const img = tile.getImage();
          const src = URL.createObjectURL(b);
          img.onload = () => URL.revokeObjectURL(src);
          img.src = src;
        }, () => tile.setState(3));
      },
    });
    source.on('tileloadend', () => tilesLoaded++);
    const parcels = new VectorSource();
    const map = new Map({
      target: el.current,
      layers: [
        // The app's base map under the planning tiles, at the app's opacity, where the bench asks for them.
        ...(q.get('base') ? [new TileLayer({ source: new XYZ({ url: q.get('base'), maxZoom: 21, tilePixelRatio: Number(q.get('baseRatio') || 1) }) })] : []),
        new TileLayer({ source, opacity: Number(q.get('opacity') || 1) }),
        new VectorLayer({ source: parcels }),
      ],
      view: new View({ center: fromLonLat([Number(q.get('lng')), Number(q.get('lat'))]), zoom: Number(q.get('z')) }),
    });
    map.on('rendercomplete', () => {
      if (tilesLoaded > 0) bench.firstTiles ??= performance.now();
    });
    if (q.has('listings')) {
      // The same points as the app's listing layer, clustered by OpenLayers itself.
      const points = new VectorSource();
      const styles = {};
      map.addLayer(new VectorLayer({
        source: new Cluster({ distance: 100, source: points }),
        style: (f) => {
          const n = f.get('features').length;
          return (styles[n] ??= new Style({
            image: new CircleStyle({ radius: 18, fill: new Fill({ color: '#fff' }), stroke: new Stroke({ color: '#343434' }) }),
            text: new Text({ text: n + ' tin', fill: new Fill({ color: '#343434' }) }),
          }));
        },
      }));
      map.once('rendercomplete', async () => {
        const [w, s, e, n] = map.getView().calculateExtent(map.getSize()).map((v, i) => v);
        const sw = toLonLat([w, s]);
        const ne = toLonLat([e, n]);
        const res = await fetch('/common-api/map/v4/articles-bounds', {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify({ bounds: [[sw[0], sw[1]], [sw[0], ne[1]], [ne[0], ne[1]], [ne[0], sw[1]]], filter: { need: ['can_ban'], days: 365 }, category: '5deb722db4367252525c1d00' }),
        });
        const text = await res.text();
        bench.listingsAnswered = performance.now();
        const list = JSON.parse(text).data.articles;
        points.addFeatures(list.map((a) => new Feature(new Point(fromLonLat(a.geoloc.split(',').map(Number))))));
        map.once('rendercomplete', () => { bench.listingsDrawn = performance.now(); });
      });
    }
    map.on('singleclick', async (e) => {
      const [lng, lat] = toLonLat(e.coordinate);
      const res = await fetch('/map/feature/v2.3/get-bound', {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ lat, lng, type: 1, query_layers: 'kelomap:HT_VN', layers: 'kelomap:HT_VN', category: 1 }),
      });
      parcel.next(findGeometry(await res.json()));
    });
    const sub = parcel.subscribe((g) => {
      if (!g) return;
      parcels.clear();
      parcels.addFeatures(new GeoJSON().readFeatures({ type: 'Feature', geometry: g, properties: {} }, { featureProjection: 'EPSG:3857' }));
      map.once('rendercomplete', () => { bench.drawn = performance.now(); });
    });
    return () => { sub.unsubscribe(); map.setTarget(undefined); };
  }, []);
  return createElement('div', { ref: el, className: 'map', role: 'application', 'aria-label': 'bare map' });
}
createRoot(document.getElementById('root')).render(createElement(BareMap));
`;

// The price-trend map with nothing else: the same province rings over the same base map, one
// vector feature a ring, coloured from a few bands, for the panning frame times.
export const BARE_TREND_JS = `
import 'ol/ol.css';
import './bare.css';
import Map from 'ol/Map';
import View from 'ol/View';
import TileLayer from 'ol/layer/Tile';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Feature from 'ol/Feature';
import Polygon from 'ol/geom/Polygon';
import { Fill, Stroke, Style } from 'ol/style';
import XYZ from 'ol/source/XYZ';
import { fromLonLat } from 'ol/proj';
const q = new URLSearchParams(location.search);
const bench = (window.__bench ??= {});
const el = document.getElementById('root');
el.className = 'map';
const stroke = new Stroke({ color: 'rgba(0, 0, 0, 0.6)', width: 0.2 });
const styles = ['#FFF3B0', '#FFD27A', '#FFA65C', '#F5663B', '#D7301F', '#990000'].map(
  (c) => new Style({ fill: new Fill({ color: c }), stroke }),
);
const source = new VectorSource();
const map = new Map({
  target: el,
  controls: [],
  pixelRatio: Math.min(2, window.devicePixelRatio || 1),
  layers: [
    new TileLayer({ maxZoom: 8, source: new XYZ({ url: q.get('tiles'), maxZoom: 8 }) }),
    new VectorLayer({ source, style: (f) => styles[f.get('band')] }),
  ],
  view: new View({
    center: fromLonLat([Number(q.get('lng')), Number(q.get('lat'))]),
    zoom: 6,
    minZoom: 6,
    maxZoom: 13,
    enableRotation: false,
  }),
});
fetch(q.get('rings')).then((r) => r.json()).then((gj) => {
  const features = [];
  gj.features.forEach((f, i) => {
    if (f.geometry?.type !== 'MultiPolygon') return;
    for (const poly of f.geometry.coordinates)
      for (const ring of poly) {
        const feature = new Feature(new Polygon([ring.map((c) => fromLonLat(c))]));
        feature.set('band', i % styles.length);
        features.push(feature);
      }
  });
  source.addFeatures(features);
  map.once('rendercomplete', () => (bench.ringsDrawn = performance.now()));
});
`;

/**
 * Anchored at the end of the name, so main.js matches while main.js.br and main.js.gz do not: a
 * second run over the same folder rewrites the compressed copies instead of compressing them
 * again. Images such as PNG are left out because they are already compressed.
 */
const COMPRESSIBLE = /\.(js|css|html|svg|json)$/;

/** Writes .br and .gz beside each text file, as the app's build does, so both are served alike. */
export function precompress(dir) {
  // The listing is complete before the loop starts, so files written inside it are not visited.
  // The names are relative to dir and include those in subfolders, which is why each is joined to
  // dir again before it is read.
  for (const f of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!COMPRESSIBLE.test(f)) continue;
    const file = path.join(dir, f);
    // Read once as raw bytes, so both compressed copies decode to exactly the same file.
    const body = fs.readFileSync(file);
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(body));
    // Level 9 is also what bench.mjs uses when it computes the gzip size of the scripts a page
    // loaded.
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(body, { level: 9 }));
  }
}

/** Builds the bare page into `outDir`, served under `base`, with a manifest of its chunks. */
export async function buildBarePage(outDir, base = '/bare/', js = BARE_JS) {
  // Inside the repository so its imports resolve from the workspace's node_modules.
  const src = fs.mkdtempSync(path.join(root, 'node_modules', '.cache-kelo-bench-'));
  // The folder is made before the try, so the finally block has a path to remove whether the build
  // succeeds or throws. A build error still reaches the caller.
  try {
    // These three file names are fixed by the sources themselves: the HTML loads ./main.js, and
    // both scripts import ./bare.css. Renaming one here without its reference breaks the build.
    fs.writeFileSync(path.join(src, 'index.html'), BARE_HTML);
    fs.writeFileSync(path.join(src, 'bare.css'), BARE_CSS);
    // The script is the only source that varies between bare pages. The bench passes BARE_TREND_JS
    // with the base '/bare-trend/' and serves the result from a folder of that name. Base and
    // folder must agree, or the page asks for its chunks at the wrong address.
    fs.writeFileSync(path.join(src, 'main.js'), js);
    // Vite is looked up from app/ rather than from this script. The path is turned into a file URL
    // because import() does not take a Windows path with a drive letter.
    const vite = await import(pathToFileURL(require.resolve('vite')).href);
    // With configFile off, no config file's plugins or settings reach the bare build. Vite
    // resolves a relative outDir against root, here the temporary folder deleted below, so callers
    // must pass an absolute path. What outDir already holds is erased: emptyOutDir has to be set
    // explicitly because Vite does not empty a folder outside its root by default.
    await vite.build({
      root: src,
      base,
      logLevel: 'warn',
      configFile: false,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        manifest: true,
        chunkSizeWarningLimit: 2000,
      },
    });
  } finally {
    // Runs only after the awaited build has finished reading the sources. The output is unaffected
    // because it was written to outDir.
    fs.rmSync(src, { recursive: true, force: true });
  }
}

/** Builds the bare page in a folder of its own and gives back where it is. */
export async function buildBarePageAside() {
  // The system adds a random suffix to the prefix, so builds running at the same time each get
  // their own folder.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bare-'));
  // Takes the defaults, so this is the planning map page under '/bare/'. No .br or .gz copies are
  // written: a caller that serves them runs precompress on the folder itself.
  await buildBarePage(dir);
  // The folder now belongs to the caller, who removes it when done, since nothing here deletes it.
  return dir;
}
