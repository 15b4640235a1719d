// Measures the app against a bare page (OpenLayers + React + RxJS drawing the same planning
// tiles) served by the same services process on the same origin, in pairs that alternate the
// two, with every time read on the page's own clock. Reports only; it never fails a build.
import { spawn, spawnSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { firstLoadFiles } from './size-budget.mjs';
import { BARE_TREND_JS, buildBarePage, precompress } from './barePage.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'app', 'package.json'));
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
/** The splash's minimum showing time, taken off the app's first-tiles figure. */
const SPLASH_MS = 5700;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 60_000);
/** How long an idle page is watched. */
const IDLE_MS = Number(process.env.BENCH_IDLE_MS ?? 60_000);
/** BENCH_ONLY=map runs the map's own rows (load, tap, listings, panning, idle) and skips the feature pages. */
const MAP_ONLY = process.env.BENCH_ONLY === 'map';
/** BENCH_ONLY=signin runs the sign-in row alone. */
const SIGNIN_ONLY = process.env.BENCH_ONLY === 'signin';
/** BENCH_ONLY=features runs the feature pages' rows alone (the sign-in among them). */
const FEATURES_ONLY = process.env.BENCH_ONLY === 'features' || SIGNIN_ONLY;
/** A planning tile of the services: /tiles/<set>/<z>/<x>/<y>.png */
const PLANNING_TILE = /\/tiles\/[^/]+\/(\d+)\/\d+\/\d+\.png/;
/** The slow phone: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a CPU four times slower. */
const SLOW = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpu: 4 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * The demo fixture's points and a request-authenticity pair: the stored last search is in the
 * courtyard of the parcel around one (where no parcel is, so none is drawn yet), the tap in
 * that parcel 2 m east of the courtyard, clear of the panel and the top bar.
 */
function fixture() {
  const code = `
    import { HOLE_PARCEL, localToLatLng } from './services/src/db/demoFixture.ts';
    import { TokenSecurityUtil } from './app/src/core/security/TokenSecurityUtil.ts';
    console.log(JSON.stringify({ start: HOLE_PARCEL.inHole, tap: localToLatLng(497, 428), pair: TokenSecurityUtil.getAutoToken() }));`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/**
 * What a phone holds once the demo user signed in, with tokens issued in the services'
 * database; the user's stored lookups are cleared first.
 */
function demoSession(dbFile) {
  const code = `
    import { openServiceDatabase } from './services/src/serviceDatabase.ts';
    import { demoPhoneSession } from './services/src/tools/demoSession.ts';
    import { DEMO_USER_ID } from './services/src/identity/identitySeed.ts';
    const { db } = openServiceDatabase(${JSON.stringify(dbFile)});
    // Each pass is the user's first lookup of the parcel: its planning is not shown before the tap.
    db.prepare('DELETE FROM lookup_history WHERE user_id = ?').run(DEMO_USER_ID);
    console.log(JSON.stringify(demoPhoneSession(db)));
    db.close();`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/** The owner of the seeded company, his company filled to 300 members, as a signed-in phone holds him. */
function companySession(dbFile) {
  const code = `
    import { openServiceDatabase } from './services/src/serviceDatabase.ts';
    import { phoneSessionOf } from './services/src/tools/demoSession.ts';
    import { fillCompany } from './services/src/tools/bigCompany.ts';
    import { COMPANY_OWNER_ID } from './services/src/enterprise/enterpriseSeed.ts';
    const { db } = openServiceDatabase(${JSON.stringify(dbFile)});
    fillCompany(db, 300);
    console.log(JSON.stringify(phoneSessionOf(db, COMPANY_OWNER_ID)));
    db.close();`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/** The owner's session, with wallets opened for the two seeded members without one: ten can be paid. */
function transferSession(dbFile) {
  const code = `
    import { openServiceDatabase } from './services/src/serviceDatabase.ts';
    import { seedId } from './services/src/db/seedIds.ts';
    import { phoneSessionOf } from './services/src/tools/demoSession.ts';
    import { openWallet } from './services/src/wallet/ledger.ts';
    import { COMPANY_OWNER_ID } from './services/src/enterprise/enterpriseSeed.ts';
    const { db } = openServiceDatabase(${JSON.stringify(dbFile)});
    for (const phone of ['0977000202', '0977000208'])
      openWallet(db, seedId('user:company-member:' + phone), { phone });
    console.log(JSON.stringify(phoneSessionOf(db, COMPANY_OWNER_ID)));
    db.close();`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/**
 * The demo user with a month of 500 wallet transactions (posted through the ledger) and 300 direct
 * members who bought 500 times in it; written once, before the rows that read them.
 */
function fillDemoUser(dbFile) {
  const code = `
    import { openServiceDatabase } from './services/src/serviceDatabase.ts';
    import { DEMO_USER_ID } from './services/src/identity/identitySeed.ts';
    import { fillWalletHistory } from './services/src/tools/bigWalletHistory.ts';
    import { fillAffiliate } from './services/src/tools/bigAffiliate.ts';
    const { db } = openServiceDatabase(${JSON.stringify(dbFile)});
    fillWalletHistory(db, DEMO_USER_ID, 500);
    fillAffiliate(db, DEMO_USER_ID, 300, 500);
    db.close();`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
}

/** Tops the demo user's main account up by `amount` through the ledger, as a gateway top-up. */
function topUpDemoUser(dbFile, amount) {
  const code = `
    import { openServiceDatabase } from './services/src/serviceDatabase.ts';
    import { DEMO_USER_ID } from './services/src/identity/identitySeed.ts';
    import { credit, PAYMENT_METHOD, TX_TYPE } from './services/src/wallet/ledger.ts';
    const { db } = openServiceDatabase(${JSON.stringify(dbFile)});
    credit(db, { userId: DEMO_USER_ID, walletType: 1, typeId: TX_TYPE.topup, paymentMethodId: PAYMENT_METHOD.gateway, amount: ${amount} });
    db.close();`;
  const r = spawnSync(tsx, ['-e', code], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
}

/** The local services on a free port with a fresh database, serving `site`. */
async function startServices(dir, site) {
  const child = spawn(
    tsx,
    ['services/src/main.ts', '--db', path.join(dir, 'kelo.db'), '--static', site, '--port', '0'],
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

/** The app's build with the bare page built beside it under /bare/, in one folder to serve. */
async function makeSite(dir) {
  const site = path.join(dir, 'site');
  fs.cpSync(path.join(root, 'app', 'dist'), site, { recursive: true });
  await buildBarePage(path.join(site, 'bare'));
  precompress(path.join(site, 'bare'));
  await buildBarePage(path.join(site, 'bare-trend'), '/bare-trend/', BARE_TREND_JS);
  precompress(path.join(site, 'bare-trend'));
  return site;
}

/** Page-side bookkeeping, installed before any script of the page runs. */
function watchPage() {
  const bench = (window.__bench ??= {});
  const PLANNING = /\/tiles\/[^/]+\/(\d+)\/\d+\/\d+\.png/;
  const camera = (el) => JSON.parse(el.dataset.mapState || '{}').camera ?? [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The tap starts when its release reaches the page's handlers (the map looks up on release),
  // read on the clock then rather than from the event's stamp.
  addEventListener(
    'pointerup',
    (e) => {
      if (bench.tapAt !== undefined || bench.recordFrames) return;
      bench.tapAt = performance.now();
      const map = document.querySelector('[data-map-state]') ?? document.querySelector('.map');
      const rect = map?.getBoundingClientRect() ?? { left: 0, top: 0 };
      bench.tapXY = [e.clientX - rect.left, e.clientY - rect.top];
    },
    { capture: true },
  );
  // Long tasks, for the listings' "no task over 50 ms".
  bench.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this engine
  }
  // A frame that draws any image while a drag is recorded is one map render.
  const proto = CanvasRenderingContext2D.prototype;
  let drewImage = false;
  const drawImage = proto.drawImage;
  proto.drawImage = function (...args) {
    drewImage = true;
    return drawImage.apply(this, args);
  };
  // The tapped parcel on screen: the pixels within 80 px of the tap (its border is that near)
  // of the canvas it is drawn on, read at the end of each frame's own work after the lookup
  // answered, against what that canvas showed when the tap was released. A drawing made in a
  // canvas not yet on the page, or not yet in a frame, is not seen.
  const NEAR = 80;
  const nearTap = () => {
    const c = document.querySelector(bench.parcelCanvas ?? '.kelo-layer-parcel canvas');
    if (!c?.isConnected || !bench.tapXY) return undefined;
    const r = c.getBoundingClientRect();
    const map = (
      document.querySelector('[data-map-state]') ?? document.querySelector('.map')
    )?.getBoundingClientRect();
    if (!map || r.width === 0) return undefined;
    const k = c.width / r.width;
    const x = Math.max(0, Math.round((bench.tapXY[0] + map.left - r.left - NEAR) * k));
    const y = Math.max(0, Math.round((bench.tapXY[1] + map.top - r.top - NEAR) * k));
    const w = Math.min(c.width - x, Math.round(2 * NEAR * k));
    const h = Math.min(c.height - y, Math.round(2 * NEAR * k));
    if (w <= 0 || h <= 0) return undefined;
    return c.getContext('2d')?.getImageData(x, y, w, h).data;
  };
  let atTap;
  const changedNearTap = () => {
    const now = nearTap();
    if (!now) return false;
    for (let i = 0; i < now.length; i += 8)
      if (now[i + 3] !== (atTap?.[i + 3] ?? 0) || (now[i + 3] && now[i] !== atTap?.[i])) return true;
    return false;
  };
  addEventListener(
    'pointerup',
    () => {
      if (bench.recordFrames || atTap) return;
      atTap = nearTap() ?? new Uint8ClampedArray(0);
    },
    { capture: true },
  );
  // Resize observers run after every frame callback and the layout, right before the paint:
  // a probe resized in each frame while the parcel is awaited reads what that frame shows.
  let probe;
  const awaitingParcel = () =>
    !bench.recordFrames &&
    bench.tapAt !== undefined &&
    bench.parcelAt === undefined &&
    atTap &&
    lookupAnswered();
  const probeFrame = () => {
    if (!awaitingParcel() || !document.body) return;
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
      document.body.appendChild(probe);
      new ResizeObserver(() => {
        if (awaitingParcel() && changedNearTap()) bench.parcelAt = performance.now();
      }).observe(probe);
    }
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
  };
  // The tap's lookup answered: its timing entry is on the page's timeline. Each look reads
  // only the entries added since the last, so the frame loop costs little with many tiles.
  let lookupEnd;
  let scanned = 0;
  const lookupAnswered = () => {
    if (lookupEnd === undefined && bench.tapAt !== undefined) {
      const all = performance.getEntriesByType('resource');
      for (; scanned < all.length && lookupEnd === undefined; scanned++) {
        const t = all[scanned];
        if (t.name.includes('get-bound') && t.startTime > bench.tapAt) lookupEnd = t.responseEnd;
      }
    }
    return lookupEnd !== undefined;
  };
  // The app's map says when it has finished drawing: the first rest with planning tiles of
  // its own zoom is the first planning view; the first rest after the tap's lookup, the parcel.
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target;
      if (el.dataset.mapIdle !== 'true') continue;
      const now = performance.now();
      const zoom = Math.floor(camera(el)[2] ?? 0);
      bench.idleSeen = true;
      // The rest after the start's own lookup (the returning user's last parcel) answered.
      if (bench.tapAt === undefined && bench.restored === undefined) {
        const start = performance
          .getEntriesByType('resource')
          .find((t) => t.name.includes('get-bound') && t.responseEnd > 0);
        if (start && now > start.responseEnd) bench.restored = { at: now, camera: camera(el) };
      }
      if (bench.firstTiles === undefined) {
        const tile = performance
          .getEntriesByType('resource')
          .find((t) => Number(PLANNING.exec(t.name)?.[1]) === zoom && t.responseEnd > 0);
        if (tile && zoom >= 16) {
          bench.firstTiles = now;
          bench.camera = camera(el);
          bench.tileUrl = tile.name;
        }
      }
      if (bench.tapAt !== undefined && bench.drawn === undefined) {
        const lookup = performance
          .getEntriesByType('resource')
          .find((t) => t.name.includes('get-bound') && t.startTime > bench.tapAt);
        if (lookup && lookup.responseEnd > 0) bench.drawn = now;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-map-idle'] });
  // The listing layer writes its markers once it has placed the points answer's clusters; the
  // frame OpenLayers draws them in runs its callbacks (that render first) before one asked
  // for after the write.
  new MutationObserver(() => {
    if (bench.listingsDrawn !== undefined || bench.listingsPlaced !== undefined) return;
    const bounds = performance
      .getEntriesByType('resource')
      .filter((t) => t.name.includes('articles-bounds') && t.responseEnd > 0);
    const last = bounds[bounds.length - 1];
    if (!last) return;
    const el = document.querySelector('[data-listings]');
    if (!el || el.dataset.listings === '[]') return;
    bench.listingsAnswered = last.responseEnd;
    bench.listingsPlaced = performance.now();
    requestAnimationFrame(() => (bench.listingsDrawn = performance.now()));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-listings-revision'] });
  // Map renders while a drag is recorded: frames that drew the map's images.
  bench.renders = 0;
  const tick = () => {
    if (bench.recordFrames && drewImage) bench.renders++;
    drewImage = false;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener(
    'pointermove',
    () => {
      if (!bench.recordFrames) return;
      bench.dragStart ??= performance.now();
      bench.dragEnd = performance.now();
    },
    { capture: true },
  );
  // The panel is opening on the first frame after the tap's lookup answered that shows its sheet.
  const frame = () => {
    probeFrame();
    if (!bench.recordFrames && lookupAnswered() && bench.panelAt === undefined) {
      const sheet = document.querySelector(
        'section[aria-label="Thông tin thửa đất"] [data-testid="sliding-panel"]',
      );
      if (sheet && sheet.getBoundingClientRect().height > 0) bench.panelAt = performance.now();
    }
    // The main page is on screen: what the map shows from now on is seen.
    if (
      bench.mainAt === undefined &&
      document.querySelector('[role="tablist"][aria-label="Thanh điều hướng"]')
    )
      bench.mainAt = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The result panel's milestones, read on the page's clock: after the tap, the first frame
 * whose panel shows the parcel's header; after "Xem quy hoạch", the first frame that shows
 * the planning tables with their values.
 */
function watchResult() {
  const bench = (window.__bench ??= {});
  const region = () => document.querySelector('section[aria-label="Thông tin thửa đất"]');
  const frame = () => {
    const r = region();
    if (r && bench.tapAt !== undefined && bench.headerAt === undefined) {
      const header = [...r.querySelectorAll('p')].some((p) => p.textContent?.startsWith('Tọa độ: 21'));
      if (header) bench.headerAt = performance.now();
    }
    if (r && bench.viewAt !== undefined && bench.blocksAt === undefined) {
      const heads = [...r.querySelectorAll('div:has(> table) > button')];
      if (heads.length > 0 && heads.every((h) => !h.textContent?.includes('* * *')))
        bench.blocksAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'vi-VN',
};

/** A phone whose user has allowed the position, in Hà Nội. */
const positionAllowed = {
  permissions: ['geolocation'],
  geolocation: { latitude: 21.0285, longitude: 105.8542 },
};

async function readBench(page) {
  return page.evaluate(() => window.__bench);
}

async function waitBench(page, key) {
  try {
    await page.waitForFunction((k) => window.__bench?.[k] !== undefined, key, { timeout: WAIT_MS });
  } catch (e) {
    const seen = await page.evaluate(() => ({
      bench: window.__bench,
      map: document.querySelector('[data-map-state]')?.dataset,
      tiles: performance
        .getEntriesByType('resource')
        .map((t) => t.name)
        .filter((n) => n.includes('/tiles/'))
        .slice(0, 5),
    }));
    throw new Error(`the page never reported ${key}: ${JSON.stringify(seen)}`, { cause: e });
  }
}

/**
 * Scripts the page asked for before its first planning tile request, and by its load event:
 * their gzip size (from the served files) and as served.
 */
async function firstLoadScripts(page, site) {
  await page.waitForFunction(
    (src) => performance.getEntriesByType('resource').some((e) => new RegExp(src).test(e.name)),
    PLANNING_TILE.source,
    { timeout: WAIT_MS },
  );
  const list = await page.evaluate(async (src) => {
    if (document.readyState !== 'complete')
      await new Promise((r) => addEventListener('load', r, { once: true }));
    const loadEnd = performance.getEntriesByType('navigation')[0].loadEventStart;
    const all = performance.getEntriesByType('resource');
    const tile = all.find((e) => new RegExp(src).test(e.name)).startTime;
    return all
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => ({
        path: new URL(e.name).pathname,
        served: e.encodedBodySize,
        beforeTile: e.startTime <= tile,
        byLoad: e.startTime <= loadEnd,
      }));
  }, PLANNING_TILE.source);
  const sum = (keep) => {
    let gzip = 0;
    let served = 0;
    for (const s of list.filter(keep)) {
      const file = path.join(site, s.path);
      if (fs.existsSync(file)) gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
      served += s.served;
    }
    return { gzip, served };
  };
  return { beforeTile: sum((s) => s.beforeTile), byLoad: sum((s) => s.byLoad) };
}

/** A tap at a map point, from the camera the map reports. */
async function tapAt(page, selector, camera, point) {
  const box = await page.locator(selector).boundingBox();
  const R = 6378137;
  const merc = (la, ln) => [
    (ln * Math.PI * R) / 180,
    R * Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360)),
  ];
  const res = (2 * Math.PI * R) / 256 / 2 ** camera[2];
  const [cx, cy] = merc(camera[0], camera[1]);
  const [px, py] = merc(point.lat, point.lng);
  await page.touchscreen.tap(
    box.x + box.width / 2 + (px - cx) / res,
    box.y + box.height / 2 - (py - cy) / res,
  );
}

const APP_MAP = '[role="application"][aria-label="Bản đồ quy hoạch"]';

async function benchApp(browser, services, site, fx) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  const record = JSON.stringify({
    searchString: `${fx.start.lat}, ${fx.start.lng}`,
    zoningType: 1,
    searchType: 3,
  });
  await context.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    localStorage.setItem('CapacitorStorage.KEY_SEARCH_DATA', text);
  }, record);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto('/');
  const js = await firstLoadScripts(page, site);
  await waitBench(page, 'firstTiles');
  await waitBench(page, 'mainAt');
  await waitBench(page, 'restored');
  const first = await readBench(page);
  await tapAt(page, APP_MAP, first.restored.camera, fx.tap);
  await waitBench(page, 'parcelAt');
  await waitBench(page, 'panelAt');
  const b = await readBench(page);
  // The splash's minimum counts from its picture's first paint: the figure holds that paint.
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  );
  const { lookup, sent } = await page.evaluate((at) => {
    const e = performance
      .getEntriesByType('resource')
      .find((t) => t.name.includes('get-bound') && t.startTime > at);
    return { lookup: e.responseEnd - e.startTime, sent: e.startTime - at, answered: e.responseEnd - at };
  }, b.tapAt);
  await context.close();
  return {
    sent,
    js,
    // Tiles drawn under the splash are seen when it lifts.
    firstTiles: Math.max(b.firstTiles, b.mainAt) - SPLASH_MS,
    splashPaint: fcp,
    switchToMain: Math.max(b.firstTiles, b.mainAt) - SPLASH_MS - fcp,
    tap: Math.max(b.parcelAt, b.panelAt) - b.tapAt,
    parcel: b.parcelAt - b.tapAt,
    panel: b.panelAt - b.tapAt,
    lookup,
    camera: first.camera,
    tiles: first.tileUrl.replace(PLANNING_TILE, (m) => m.replace(/\d+\/\d+\/\d+\.png$/, '{z}/{x}/{y}.png')),
  };
}

/** A signed-in user taps the parcel, then asks for its construction planning. */
async function benchResult(browser, services, fx, session) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  const record = JSON.stringify({
    searchString: `${fx.start.lat}, ${fx.start.lng}`,
    zoningType: 1,
    searchType: 3,
  });
  await context.addInitScript(
    ({ text, stored }) => {
      localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
      localStorage.setItem('CapacitorStorage.KEY_SEARCH_DATA', text);
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { text: record, stored: session },
  );
  await context.addInitScript(watchPage);
  await context.addInitScript(watchResult);
  const page = await context.newPage();
  await page.goto('/');
  await waitBench(page, 'firstTiles');
  await waitBench(page, 'mainAt');
  await waitBench(page, 'restored');
  const first = await readBench(page);
  await tapAt(page, APP_MAP, first.restored.camera, fx.tap);
  await waitBench(page, 'headerAt');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('section[aria-label="Thông tin thửa đất"] button')].some(
      (b) => b.textContent === 'Xem quy hoạch',
    ),
  );
  await page.evaluate(() => {
    const button = [...document.querySelectorAll('section[aria-label="Thông tin thửa đất"] button')].find(
      (b) => b.textContent === 'Xem quy hoạch',
    );
    window.__bench.viewAt = performance.now();
    button.click();
  });
  await waitBench(page, 'blocksAt');
  const b = await readBench(page);
  await context.close();
  return { header: b.headerAt - b.tapAt, blocks: b.blocksAt - b.viewAt };
}

/** Signed in as the demo user: from the tap on "Thông tin cá nhân" to the form filled with the profile. */
/**
 * Records on the page's clock the first tap on an element within `tap` whose text holds
 * `tapText` (as `tapAt`), and the first frame after it in which an element matches `done`,
 * with `doneText` one whose text fits that pattern (as `doneAt`).
 */
async function watchTapToFrame(context, watch) {
  await context.addInitScript((w) => {
    const bench = (window.__bench ??= {});
    addEventListener(
      'pointerdown',
      (e) => {
        if (bench.tapAt === undefined && e.target.closest?.(w.tap)?.textContent?.includes(w.tapText))
          bench.tapAt = e.timeStamp;
      },
      { capture: true },
    );
    const pattern = w.doneText ? new RegExp(w.doneText) : undefined;
    const frame = () => {
      const shown =
        bench.tapAt !== undefined &&
        [...document.querySelectorAll(w.done)].some((el) => !pattern || pattern.test(el.textContent ?? ''));
      if (shown) bench.doneAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, watch);
}

/**
 * Times one step on the page's clock: from the first `on` event after the probe is armed (a
 * "pointerdown", "keydown" or "scroll") to the first frame in which at least `min` (at most `max`)
 * elements match `selector`. `act` does the step. Gives the time and, where `request` is a
 * pattern, the span of the requests matching it that began within the step.
 */
async function stepToFrame(page, probe, act) {
  await page.evaluate((p) => {
    const b = (window.__bench ??= {});
    b.stepStop?.abort();
    b.stepStop = new AbortController();
    const step = (b.step = {});
    // The map's tiles fill the default buffer of 250 long before: room for the step's requests.
    performance.setResourceTimingBufferSize(100_000);
    addEventListener(p.on, (e) => (step.at ??= e.timeStamp), { capture: true, signal: b.stepStop.signal });
    const frame = () => {
      if (b.step !== step) return;
      const n = step.at === undefined ? -1 : document.querySelectorAll(p.selector).length;
      if (n >= (p.min ?? 1) && n <= (p.max ?? Infinity)) step.doneAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, probe);
  await act();
  try {
    await page.waitForFunction(() => window.__bench.step.doneAt !== undefined, undefined, {
      timeout: WAIT_MS,
    });
  } catch (e) {
    const seen = await page.evaluate((sel) => document.querySelectorAll(sel).length, probe.selector);
    throw new Error(`${probe.selector}: ${seen} after the step`, { cause: e });
  }
  // A request's timing entry may come a task after the frame its answer was drawn in.
  return page.evaluate(async (source) => {
    await new Promise((r) => setTimeout(r, 0));
    const { at, doneAt } = window.__bench.step;
    const re = source && new RegExp(source);
    const asked = re
      ? performance
          .getEntriesByType('resource')
          .filter((r) => re.test(r.name) && r.startTime >= at && r.responseEnd <= doneAt)
      : [];
    const request = asked.length
      ? Math.max(...asked.map((r) => r.responseEnd)) - Math.min(...asked.map((r) => r.startTime))
      : NaN;
    return { ms: doneAt - at, request };
  }, probe.request);
}

/** The demo user signs in from the account tab and is back on it, "Thông tin cá nhân" in reach. */
async function signInOnAccountTab(page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
  await page.getByLabel('Số điện thoại/Email', { exact: true }).fill('0912345678');
  await page.getByLabel('Mật khẩu', { exact: true }).fill('Kelo@2024');
  await page
    .getByRole('main', { name: 'Đăng nhập', exact: true })
    .getByRole('button', { name: 'Đăng nhập', exact: true })
    .click();
  // Signed in, the login page gives way to the main page.
  await page.getByRole('main', { name: 'Đăng nhập', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  const open = page.getByRole('button', { name: 'Thông tin cá nhân' });
  await open.waitFor();
  return open;
}

/**
 * The demo user signs in from the account tab: from the login answer (its end on the page's
 * clock) to the first frame with the login page gone and the signed-in account view shown.
 * Gives that and the login request's own time.
 */
async function benchSignIn(browser, services) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    performance.setResourceTimingBufferSize(100_000);
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  await page.getByRole('button', { name: /Đăng nhập\/ Đăng ký/ }).click();
  await page.getByLabel('Số điện thoại/Email', { exact: true }).fill('0912345678');
  await page.getByLabel('Mật khẩu', { exact: true }).fill('Kelo@2024');
  await page.evaluate(() => {
    const b = (window.__bench ??= {});
    const frame = () => {
      const login = document.querySelector('main[aria-label="Đăng nhập"]');
      const account = [...document.querySelectorAll('[role="tabpanel"][aria-label="Tài khoản"] button')].some(
        (el) => /Thông tin cá nhân/.test(el.textContent ?? '') && el.checkVisibility(),
      );
      if (!login && account) b.signedInAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page
    .getByRole('main', { name: 'Đăng nhập', exact: true })
    .getByRole('button', { name: 'Đăng nhập', exact: true })
    .click();
  await waitBench(page, 'signedInAt');
  const timing = await page.evaluate(() => {
    const login = performance.getEntriesByType('resource').find((r) => /\/auth\/v4\.1\/login$/.test(r.name));
    return {
      view: window.__bench.signedInAt - login.responseEnd,
      login: login.responseEnd - login.startTime,
    };
  });
  await context.close();
  return timing;
}

async function benchProfile(browser, services) {
  // The user allowed the position before: no location advice after the sign-in.
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
  const page = await context.newPage();
  const open = await signInOnAccountTab(page);
  const at = Date.now();
  await open.click();
  await page.waitForFunction(() => {
    const field = document.querySelector('input[aria-label="Họ và Tên"]');
    return field instanceof HTMLInputElement && field.value !== '';
  });
  const filled = Date.now() - at;
  await context.close();
  return filled;
}

/**
 * On "Thông tin cá nhân": from the first tap on the birth-date field (the picker's code not yet
 * loaded) to the first frame with the sheet risen and its wheels resting on the stored date.
 */
async function benchBirthDate(browser, services) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
  await watchTapToFrame(context, {
    tap: 'button',
    tapText: 'Ngày sinh',
    done: '[data-testid="date-picker"][data-status="completed"] [role="spinbutton"][aria-label="Năm"][aria-valuetext="1990"]',
  });
  const page = await context.newPage();
  const open = await signInOnAccountTab(page);
  const loaded = page.waitForResponse((r) => r.url().endsWith('/identity/user/v4/user-profile'));
  await open.click();
  await loaded;
  await page.getByRole('button', { name: /Ngày sinh/ }).click();
  await waitBench(page, 'doneAt');
  const b = await readBench(page);
  await context.close();
  return b.doneAt - b.tapAt;
}

/**
 * On the map, from the tap on a tab (its code not yet loaded) to the first frame where the
 * tab shows what `until` names, on the page's clock: "balance", the account header's Kelo Pay
 * balance; "cards", the pack cards. `stored` are preferences of a signed-in session.
 */
async function benchTabTap(browser, services, { tab, until, stored = {} }) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((prefs) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, stored);
  await watchTapToFrame(
    context,
    until === 'balance'
      ? {
          tap: '[role="tab"]',
          tapText: tab,
          done: `[role="tabpanel"][aria-label="${tab}"] button span`,
          doneText: '^\\d[\\d.]* đ$',
        }
      : {
          tap: '[role="tab"]',
          tapText: tab,
          done: `[role="tabpanel"][aria-label="${tab}"] [data-pack-card]`,
        },
  );
  const page = await context.newPage();
  await page.goto('/');
  // The map's first rest: start-up is over before the tap.
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: tab }).click();
  await waitBench(page, 'doneAt');
  const b = await readBench(page);
  await context.close();
  return b.doneAt - b.tapAt;
}

/** From the tap on the card's "Số dư tài khoản" to the balances and the five latest rows on screen. */
async function benchWalletInfo(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  const entry = page
    .getByRole('region', { name: 'Quản lý giao dịch' })
    .getByRole('button', { name: /^Số dư tài khoản/ });
  // The card acts once the wallet information is held: the header shows its balance then.
  await page
    .getByRole('button', { name: /Kelo Pay/ })
    .first()
    .filter({ hasText: /\d đ/ })
    .waitFor();
  const at = Date.now();
  await entry.click();
  await page.waitForFunction(
    () =>
      /\d/.test(document.querySelector('[data-testid="balance-main"]')?.textContent ?? '') &&
      document.querySelectorAll('[aria-label="Giao dịch gần đây"] li').length === 5,
  );
  const shown = Date.now() - at;
  await context.close();
  return shown;
}

/**
 * Signed in as the demo user, on the checkout of the lookup pack with the wallet chosen: from the
 * tap on "Thanh toán" to the result page showing the order's status, read from the services.
 */
async function benchPackPay(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Mua gói' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Mua gói' });
  await tab.getByRole('button').filter({ hasText: /^Lượt/ }).first().click();
  await tab.getByRole('button', { name: 'Đến trang thanh toán' }).click();
  await page.getByRole('radio', { name: /Ví điện tử KeloPay/ }).click();
  // The wallet entry shows the balance once the wallet is read; the tap can pay then.
  await page.getByText('trong tài khoản!').first().waitFor();
  const bar = page.getByRole('region', { name: 'Thanh toán' }).last();
  const at = Date.now();
  await bar.getByRole('button', { name: 'Thanh toán' }).click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="payment-status"]')?.textContent ?? '') !== '',
  );
  const shown = Date.now() - at;
  await context.close();
  return shown;
}

/**
 * Signed in as the demo user, on the account tab: from the tap on "Bán hàng cùng Kelo Map" (its
 * pages not yet loaded) to the first frame showing the dashboard's figures with no loading cover,
 * beside the slowest of the home's answers, both on the page's clock.
 */
async function benchAffiliate(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  await context.addInitScript(() => {
    const bench = (window.__bench ??= {});
    addEventListener(
      'pointerdown',
      (e) => {
        if (
          bench.tapAt === undefined &&
          e.target.closest?.('button')?.textContent?.includes('Bán hàng cùng Kelo Map')
        )
          bench.tapAt = e.timeStamp;
      },
      { capture: true },
    );
    const frame = () => {
      const home = document.querySelector('[data-route="MarketingManagerPage"]');
      const figures = home?.querySelector('[aria-label="Số liệu tháng này"]');
      const shown =
        bench.tapAt !== undefined &&
        figures &&
        !home.querySelector('[data-testid="affiliate-loading"]') &&
        /\d\.\d{3}đ/.test(figures.textContent ?? '');
      if (shown) {
        bench.figuresAt = performance.now();
        const answers = performance
          .getEntriesByType('resource')
          .filter((r) => /\/(Affiliate\/|ref-code-platform)/.test(r.name) && r.startTime >= bench.tapAt);
        bench.slowest = Math.max(0, ...answers.map((r) => r.responseEnd - r.startTime));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  const entry = page.getByRole('button', { name: /Bán hàng cùng Kelo Map/ });
  await entry.waitFor();
  await entry.click();
  await waitBench(page, 'figuresAt');
  const b = await readBench(page);
  await context.close();
  return { shown: b.figuresAt - b.tapAt, slowest: b.slowest };
}

/**
 * Signed in as the owner of a 300-member company: from the tap on the company row to the member
 * list drawn, then from one keystroke in the member search to the list drawn again.
 */
async function benchCompany(browser, services, session) {
  // The row passes the wallet it holds: the account tab waits for the header's balance.
  const { context, page } = await onAccountTab(browser, services, session);
  const row = page.getByRole('button', { name: /Công ty TNHH Kelo Demo/ });
  await row.waitFor();
  const members = '[role="tabpanel"] li';
  const drawn = await stepToFrame(
    page,
    { on: 'pointerdown', selector: members, min: 291, request: '/org/v4/members/search' },
    () => row.click(),
  );
  const search = page.getByRole('searchbox', { name: 'Tìm kiếm' });
  await search.focus();
  // One letter few members have: the list is drawn again, short, after the pause and the answer.
  const searched = await stepToFrame(
    page,
    { on: 'keydown', selector: members, max: 289, request: '/org/v4/members/search' },
    () => page.keyboard.type('q'),
  );
  // From the member menu's "Lịch sử giao dịch" to the member's first history rows drawn.
  await search.fill('');
  await page.getByRole('tab', { name: /Đã khóa/ }).click();
  await page.getByRole('button', { name: 'Tùy chọn cho Đỗ Thị Lan' }).click();
  const entry = page
    .getByRole('dialog', { name: /Tùy chọn cho/ })
    .getByRole('button', { name: 'Lịch sử giao dịch', exact: true });
  await entry.waitFor();
  const at = Date.now();
  await entry.click();
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Lịch sử giao dịch/lượt QH"] li').length > 0,
  );
  const history = Date.now() - at;
  await context.close();
  return { drawn, searched, history };
}

const TEN_RECEIVERS = [
  'Lê Minh Châu',
  'Phạm Quốc Dũng',
  'Hoàng Thu Hà',
  'Trần Bảo Ngọc',
  'Nguyễn Hữu Phước',
  'Đặng Mai Anh',
  'Lý Gia Huy',
  'Trương Thị Hồng',
  'Cao Văn Tài',
  'Mai Khánh Linh',
];

/**
 * Signed in as the company owner, ten members paid at once: from the sixth digit of the e-mailed
 * code to the receipt showing each receiver's own transaction code.
 */
async function benchTransferResult(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  await page
    .getByRole('button', { name: /Kelo Pay/ })
    .first()
    .filter({ hasText: /\d đ/ })
    .waitFor();
  await page.getByRole('button', { name: /Công ty TNHH Kelo Demo/ }).click();
  await page.locator('[role="tabpanel"] li').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'Chuyển tiền', exact: true }).click();
  const rows = page.getByRole('list', { name: 'Thành viên' });
  await rows.getByRole('listitem').first().waitFor();
  await page.getByRole('button', { name: 'Chọn nhiều', exact: true }).click();
  for (const name of TEN_RECEIVERS)
    await rows
      .getByRole('listitem')
      .filter({ has: page.getByText(name, { exact: true }) })
      .locator('button')
      .click();
  await page.getByRole('main').last().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
  const form = page.getByRole('main', { name: 'Chuyển tiền' }).last();
  await form.getByRole('textbox', { name: 'Số tiền chuyển' }).fill('100000');
  await form.getByRole('textbox', { name: 'Nội dung' }).fill('Thưởng');
  const requested = page.waitForResponse((r) => r.url().endsWith('/org/v4/transfer-request'));
  await form.getByRole('button', { name: 'Tiếp tục', exact: true }).click();
  await requested;
  await page.getByTestId('route-sheet').last().getByRole('button', { name: 'Tiếp tục', exact: true }).click();
  const codePage = page.getByRole('main', { name: 'Mã xác thực' }).last();
  await codePage.waitFor();
  const mail = await fetch(new URL('identity/dev/outbox?to=giamdoc%40kelodemo.vn', services.url));
  const code = ((await mail.json()).data ?? []).find((r) => r.otp)?.otp ?? '';
  await codePage.getByRole('textbox', { name: 'Chữ số 1' }).click();
  await page.keyboard.type(code.slice(0, 5));
  const at = Date.now();
  await page.keyboard.type(code.slice(5));
  await page.waitForFunction(() => {
    const list = document.querySelector(
      '[role="main"][aria-label="Kết quả giao dịch"] [aria-label="Người nhận"]',
    );
    const cards = list ? [...list.querySelectorAll('li')] : [];
    return cards.length === 10 && cards.every((li) => /Mã giao dịch: \S/.test(li.textContent ?? ''));
  });
  const shown = Date.now() - at;
  await context.close();
  return shown;
}

/** From "Xem danh sách tin đăng" of a member's menu to the first page of the member's posts drawn. */
async function benchCompanyPosts(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  await page.getByRole('button', { name: /Công ty TNHH Kelo Demo/ }).click();
  await page.getByRole('button', { name: 'Tùy chọn cho Lê Minh Châu' }).click();
  const entry = page
    .getByRole('dialog', { name: /Tùy chọn cho/ })
    .getByRole('button', { name: 'Xem danh sách tin đăng', exact: true });
  await entry.waitFor();
  const at = Date.now();
  await entry.click();
  await page.waitForFunction(() => document.querySelectorAll('ul[aria-label="Tin đăng"] > li').length >= 20);
  const drawn = Date.now() - at;
  await context.close();
  return drawn;
}

/** A signed-in phone on the map at rest, with the account tab opened and its wallet read. */
async function onAccountTab(browser, services, session) {
  const context = await browser.newContext({ ...phone, ...positionAllowed, baseURL: services.url });
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, session);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('tab', { name: 'Tài khoản' }).click();
  await page
    .getByRole('button', { name: /Kelo Pay/ })
    .first()
    .filter({ hasText: /\d đ/ })
    .waitFor();
  return { context, page };
}

/**
 * The demo user's month of 500 transactions: from the wallet card's "Lịch sử giao dịch" (the
 * module's page not yet loaded) to its first page of rows drawn, then from the scroll that shows
 * the second-to-last row to the next page drawn below it.
 */
async function benchWalletHistory(browser, services, session) {
  const { context, page } = await onAccountTab(browser, services, session);
  const rows = 'ul[aria-label="Giao dịch"] > li:not([aria-hidden])';
  const entry = page
    .getByRole('region', { name: 'Quản lý giao dịch' })
    .getByRole('button', { name: /^Lịch sử giao dịch/ });
  const first = await stepToFrame(
    page,
    { on: 'pointerdown', selector: rows, min: 20, request: '/wallet/v4/transactions' },
    () => entry.click(),
  );
  const next = await stepToFrame(
    page,
    { on: 'scroll', selector: rows, min: 40, request: '/wallet/v4/transactions.*page=2' },
    () => page.locator(rows).nth(18).scrollIntoViewIfNeeded(),
  );
  await context.close();
  return { first, next };
}

/**
 * The affiliate home of a user with 300 direct members and 544 of their purchases: for the members
 * and the transactions tabs, from the tab's tap to its first 20 cards drawn (the home loaded them
 * on opening), then from the scroll that shows its last card to the next 20 drawn.
 */
async function benchAffiliateLists(browser, services, session) {
  const { context, page } = await onAccountTab(browser, services, session);
  const home = page.locator('[data-route="MarketingManagerPage"]');
  const loaded = ['/Affiliate/MemberItems/', '/Affiliate/TransactionItems/'].map((p) =>
    page.waitForResponse((r) => r.url().includes(p)),
  );
  await page.getByRole('button', { name: /Bán hàng cùng Kelo Map/ }).click();
  await Promise.all(loaded);
  await home.getByTestId('affiliate-loading').waitFor({ state: 'detached' });
  const out = {};
  for (const [key, tab, path] of [
    ['members', 'Danh sách thành viên', '/Affiliate/MemberItems/'],
    ['transactions', 'Giao dịch', '/Affiliate/TransactionItems/'],
  ]) {
    const cards = `[data-route="MarketingManagerPage"] [role="tabpanel"][aria-label="${tab}"]:not([hidden]) article`;
    const opened = await stepToFrame(page, { on: 'pointerdown', selector: cards, min: 20 }, () =>
      home.getByRole('tablist', { name: 'Các mục' }).getByRole('tab', { name: tab, exact: true }).click(),
    );
    const next = await stepToFrame(
      page,
      { on: 'scroll', selector: cards, min: 40, request: `${path}.*pageIndex=2` },
      () => page.locator(cards).last().scrollIntoViewIfNeeded(),
    );
    out[key] = { opened, next };
  }
  await context.close();
  return out;
}

/** From the tap on a list row to its detail page showing the full listing (its code comes with it). */
async function benchListingDetail(browser, services) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    localStorage.setItem('CapacitorStorage.zoning_first_click', '1');
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto('/');
  await waitBench(page, 'idleSeen');
  await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
  await page.getByTestId('layer-picker').getByRole('button', { name: 'Tin đăng' }).click();
  const row = page.getByRole('list', { name: 'Danh sách tin đăng' }).getByRole('button').first();
  await row.waitFor();
  const at = Date.now();
  await row.click();
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll(
        '[role=dialog][aria-label="Chi tiết tin đăng"] [data-testid="listing-code"]',
      ),
    ].some((e) => /^KM\d{7}$/.test(e.textContent ?? '')),
  );
  const shown = Date.now() - at;
  await context.close();
  return shown;
}

/**
 * The valuation form: the tap on "Định giá" to the form ready, beside the time of its option and
 * pros-and-cons requests; and the last key of a complete form to the estimate shown, beside the
 * request and the field's 500 ms pause.
 */
async function benchValuation(browser, services) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    localStorage.setItem('CapacitorStorage.zoning_first_click', '1');
  });
  await context.addInitScript(() => {
    const bench = (window.__bench ??= {});
    const since = (re, from) =>
      performance.getEntriesByType('resource').filter((r) => re.test(r.name) && r.startTime >= from);
    addEventListener(
      'pointerdown',
      (e) => {
        if (bench.tapAt === undefined && e.target.closest?.('button')?.textContent?.trim() === 'Định giá')
          bench.tapAt = e.timeStamp;
      },
      { capture: true },
    );
    addEventListener(
      'keydown',
      (e) => {
        if (e.target.getAttribute?.('aria-label') === 'Diện tích trên sổ đỏ') bench.lastKeyAt = e.timeStamp;
      },
      { capture: true },
    );
    const frame = () => {
      const form = document.querySelector('[data-testid="valuation-page"]');
      if (bench.formAt === undefined && bench.tapAt !== undefined && form) {
        const house = form.querySelector('[role="radio"][aria-checked="true"]');
        const lists = since(/\/valuation\/v1\/get_/, bench.tapAt);
        if (house && lists.length >= 6 && !document.querySelector('[data-testid="value-loading"]')) {
          bench.formAt = performance.now();
          bench.optionsMs =
            Math.max(...lists.map((r) => r.responseEnd)) - Math.min(...lists.map((r) => r.startTime));
        }
      }
      if (bench.lastKeyAt !== undefined && bench.estimateAt === undefined) {
        const price = document.querySelector('[data-testid="estimate-price"]')?.textContent ?? '';
        const asked = since(/\/valuation\/v1\/estimate_price/, bench.lastKeyAt);
        if (/(Tỷ|Tr)/.test(price) && asked.length && asked[0].responseEnd > 0) {
          bench.estimateAt = performance.now();
          bench.estimateRequestMs = asked[0].responseEnd - asked[0].startTime;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
  await page.getByRole('button', { name: 'Định giá', exact: true }).click();
  await waitBench(page, 'formAt');
  const form = page.getByTestId('valuation-page');
  await form.getByRole('button', { name: 'Tìm địa chỉ' }).click();
  await page.getByRole('searchbox').fill('21.0285, 105.8127');
  await page.getByRole('searchbox').press('Enter');
  await form.getByRole('button', { name: /^Đường rộng:/ }).click();
  await page
    .getByRole('dialog', { name: 'Chọn đường rộng' })
    .getByRole('option', { name: /Mặt phố/ })
    .click();
  await form.getByRole('textbox', { name: 'Diện tích trên sổ đỏ' }).pressSequentially('72', { delay: 60 });
  await waitBench(page, 'estimateAt');
  const b = await readBench(page);
  await context.close();
  return {
    formRest: b.formAt - b.tapAt - b.optionsMs,
    options: b.optionsMs,
    estimateRest: b.estimateAt - b.lastKeyAt - 500 - b.estimateRequestMs,
    request: b.estimateRequestMs,
  };
}

/**
 * Price-trend map bookkeeping: every finished drawing and every camera motion of the map, on
 * the page's clock, and the taps that start each measured step.
 */
function watchTrend() {
  const bench = (window.__bench ??= {});
  bench.draws = [];
  bench.moves = [];
  bench.frames = [];
  const watch = (map) => {
    new MutationObserver((records) => {
      const now = performance.now();
      for (const r of records) {
        if (r.attributeName === 'data-drawn') bench.draws.push(now);
        else if (map.dataset.idle === 'false') bench.moves.push(now);
      }
    }).observe(map, { attributes: true, attributeFilter: ['data-drawn', 'data-idle'] });
  };
  new MutationObserver(() => {
    const map = document.querySelector('[data-testid="trend-map"]');
    if (map && !map.__watched) {
      map.__watched = true;
      watch(map);
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', (e) => (bench.lastTapAt = e.timeStamp), { capture: true });
  // A frame's main-thread time: from the frame's start (input handling included) to the first
  // task after its drawing, which a message posted from the frame's first callback waits for.
  const channel = new MessageChannel();
  let start = 0;
  channel.port1.onmessage = () => bench.frames.push(performance.now() - start);
  // A map render is a frame that drew into a canvas on the page (a layer's tiles or rings).
  let drew = false;
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fill', 'stroke']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (this.canvas.isConnected) drew = true;
      return original.apply(this, args);
    };
  }
  bench.renders = 0;
  addEventListener(
    'pointermove',
    () => {
      if (!bench.panning) return;
      bench.dragStart ??= performance.now();
      bench.dragEnd = performance.now();
    },
    { capture: true },
  );
  const tick = (t) => {
    if (bench.panning) {
      start = t;
      channel.port2.postMessage(0);
      if (drew) bench.renders++;
    }
    drew = false;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * From `from`: the request matching `re` that began after it, the map's last drawing once it
 * has stayed still, and how long the camera flew in between (an animation the user asked for).
 */
async function trendStep(page, from, re) {
  // The map is done once its draw count stays put over three reads.
  let last = -1;
  for (let still = 0; still < 3;) {
    await page.waitForFunction(
      () => document.querySelector('[data-testid="trend-map"]')?.dataset.idle === 'true',
    );
    const n = await page.evaluate(() => window.__bench.draws.length);
    still = n === last ? still + 1 : 0;
    last = n;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 250))));
  }
  return page.evaluate(
    ([at, source]) => {
      const re = new RegExp(source);
      const b = window.__bench;
      const asked = performance
        .getEntriesByType('resource')
        .filter((r) => re.test(r.name) && r.startTime >= at);
      const request = asked.length
        ? Math.max(...asked.map((r) => r.responseEnd)) - Math.min(...asked.map((r) => r.startTime))
        : NaN;
      const moves = b.moves.filter((t) => t >= at);
      const flight = moves.length ? moves[moves.length - 1] - moves[0] : 0;
      const drawn = Math.max(...b.draws.filter((t) => t >= at));
      return { total: drawn - at, request, flight, rest: drawn - at - request - flight };
    },
    [from, re.source],
  );
}

/**
 * While a finger pans the map across and back: the 95th percentile of the frames' main-thread
 * times (`p95`), and the map renders a second of dragging (`renders`).
 */
async function panFrames(page, selector) {
  const box = await page.locator(selector).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.evaluate(() => {
    const b = window.__bench;
    b.frames = [];
    b.renders = 0;
    b.dragStart = undefined;
    b.dragEnd = undefined;
    b.panning = true;
  });
  for (let pass = 0; pass < 4; pass++) {
    await page.mouse.move(x + (pass % 2 ? 0 : 150), y + (pass % 2 ? 0 : 100), { steps: 60 });
  }
  // The last move's render lands in the frame after it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const b = await page.evaluate(() => {
    window.__bench.panning = false;
    return window.__bench;
  });
  await page.mouse.up();
  const sorted = [...b.frames].sort((p, q) => p - q);
  const seconds = (b.dragEnd - b.dragStart) / 1000;
  return {
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    renders: seconds > 0 ? b.renders / seconds : 0,
  };
}

const TREND_MAP = '[data-testid="trend-map"]';
const HANOI = { lat: 21.0285, lng: 105.8542 };

/** Where a point stands on the price-trend map, from the camera it last came to rest at. */
async function trendPoint(page, { lat, lng }) {
  const box = await page.locator(TREND_MAP).boundingBox();
  const [clat, clng, z] = (await page.locator(TREND_MAP).getAttribute('data-camera')).split(',').map(Number);
  const R = 6378137;
  const merc = (la, ln) => [
    (ln * Math.PI * R) / 180,
    R * Math.log(Math.tan(Math.PI / 4 + (la * Math.PI) / 360)),
  ];
  const res = (2 * Math.PI * R) / (256 * 2 ** z);
  const [cx, cy] = merc(clat, clng);
  const [px, py] = merc(lat, lng);
  return { x: box.x + box.width / 2 + (px - cx) / res, y: box.y + box.height / 2 - (py - cy) / res };
}

/**
 * The price-trend map: "Xu hướng giá" → provinces coloured; a street width chosen → all
 * recoloured; Hà Nội tapped → its districts drawn; each less its request (and the camera's
 * flight where the step asks for one); then the frame times of a pan at zoom 6.
 */
async function benchTrend(browser, services) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    localStorage.setItem('CapacitorStorage.zoning_first_click', '1');
  });
  await context.addInitScript(watchTrend);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => document.querySelector('[data-map-idle="true"]') !== null);
  await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
  // From the finger's tap: the wait for the sheet to stop sliding in is the test driver's own.
  await page.getByRole('button', { name: 'Xu hướng giá', exact: true }).click();
  const openAt = await page.evaluate(() => window.__bench.lastTapAt);
  await page.locator(TREND_MAP).waitFor();
  const open = await trendStep(page, openAt, /all-provider-bound/);
  const guide = page.getByRole('button', { name: 'Đóng hướng dẫn' });
  if (await guide.isVisible()) await guide.click();

  // The filter sheet's option tap starts the recolouring.
  await page.getByTestId('trend-filter-bar').getByRole('button', { name: 'Đường rộng' }).click();
  await page
    .getByRole('dialog', { name: 'Đường rộng' })
    .getByRole('option', { name: 'Mặt phố', exact: true })
    .waitFor();
  await page
    .getByRole('dialog', { name: 'Đường rộng' })
    .getByRole('option', { name: 'Mặt phố', exact: true })
    .click();
  const filterAt = await page.evaluate(() => window.__bench.lastTapAt);
  const filter = await trendStep(page, filterAt, /all-provider-bound.*street_width_id=/);

  // Out to the whole country, as a user pinches out, then a pan of the provinces at zoom 6.
  const box = await page.locator(TREND_MAP).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let guard = 0; guard < 20; guard++) {
    const z = Number((await page.locator(TREND_MAP).getAttribute('data-camera')).split(',')[2]);
    if (z <= 6.01) break;
    const before = await page.evaluate(() => window.__bench.draws.length);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      (n) =>
        window.__bench.draws.length > n &&
        document.querySelector('[data-testid="trend-map"]').dataset.idle === 'true',
      before,
    );
  }
  await trendStep(page, await page.evaluate(() => performance.now()), /all-provider-bound/);
  const pan = await panFrames(page, TREND_MAP);
  await trendStep(page, await page.evaluate(() => performance.now()), /all-provider-bound/);

  const p = await trendPoint(page, HANOI);
  await page.mouse.click(p.x, p.y);
  const tapAt = await page.evaluate(() => window.__bench.lastTapAt);
  await page.getByTestId('city-panel').getByText('Ba Đình').first().waitFor();
  const city = await trendStep(page, tapAt, /sub_location_details/);
  // The base map's address as the app asked for it, for the bare page to ask the same.
  const tile = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r.name)
      .find((n) => n.includes('vt/lyrs=m')),
  );
  const u = new URL(tile);
  const tiles = (u.pathname + u.search).replace(/([?&][xyz])=\d+/g, (_, k) => `${k}={${k.slice(1)}}`);
  await context.close();
  return { open, filter, city, pan, tiles };
}

/** The bare page's province rings at zoom 6, panned as the app's map is. */
async function benchTrendBare(browser, services, tiles) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(watchTrend);
  const page = await context.newPage();
  const q = new URLSearchParams({
    lat: 15.937555,
    lng: 105.910208,
    tiles,
    rings: '/packages/kelo_value/assets/geojson/city_geojson.json',
  });
  await page.goto(`/bare-trend/index.html?${q}`);
  await waitBench(page, 'ringsDrawn');
  const pan = await panFrames(page, '.map');
  await context.close();
  return { pan };
}

function barePath(fx, camera, tiles) {
  const [lat, lng, z] = camera;
  const q = new URLSearchParams({
    xt: fx.pair[0],
    xk: fx.pair[1],
    lat,
    lng,
    z,
    tiles: new URL(tiles).pathname.replace(/%7B/g, '{').replace(/%7D/g, '}'),
  });
  return `/bare/index.html?${q}`;
}

async function benchBare(browser, services, site, fx, camera, tiles) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(barePath(fx, camera, tiles));
  const js = await firstLoadScripts(page, site);
  await waitBench(page, 'firstTiles');
  await tapAt(page, '.map', camera, fx.tap);
  await waitBench(page, 'drawn');
  const b = await readBench(page);
  const lookup = await page.evaluate((at) => {
    const e = performance
      .getEntriesByType('resource')
      .find((t) => t.name.includes('get-bound') && t.startTime > at);
    return e.responseEnd - e.startTime;
  }, b.tapAt);
  await context.close();
  return { js, firstTiles: b.firstTiles, tap: b.drawn - b.tapAt, lookup };
}

/** The largest paint of a cold start on the slow phone, read once the first view has drawn. */
async function slowLcp(browser, services, path, ready) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.downloadThroughput,
    uploadThroughput: SLOW.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await page.goto(path);
  await waitBench(page, ready);
  const { lcp } = await readBench(page);
  await context.close();
  return lcp;
}

/** Pans the map by a finger-like mouse drag and gives the map renders per second of dragging. */
async function panRenders(page, selector) {
  const box = await page.locator(selector).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(x, y);
  await page.evaluate(() => {
    const b = window.__bench;
    b.renders = 0;
    b.dragStart = undefined;
    b.dragEnd = undefined;
    b.recordFrames = true;
  });
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) await page.mouse.move(x - i * 4, y + i * 2);
  await page.mouse.up();
  // The last step's render lands in the frame after it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const b = await page.evaluate(() => {
    window.__bench.recordFrames = false;
    return window.__bench;
  });
  const seconds = (b.dragEnd - b.dragStart) / 1000;
  return seconds > 0 ? b.renders / seconds : 0;
}

/** The longest main-thread task between two moments of the page's clock, in ms. */
function longestTask(b, from, to) {
  return Math.max(0, ...b.longTasks.filter(([t, d]) => t + d > from && t < to).map(([, d]) => d));
}

/** The app at zoom 15 over the demo wards with the listing layer on: answer to drawn clusters, and a pan. */
async function benchListingsApp(browser, services) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true');
    localStorage.setItem('CapacitorStorage.zoning_first_click', '1');
  });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto('/');
  await waitBench(page, 'idleSeen');
  // One level out from the opening view: all of the demo wards in view.
  const box = await page.locator(APP_MAP).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await page.waitForFunction((sel) => document.querySelector(sel)?.dataset.mapIdle === 'true', APP_MAP);
  await page.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }).click();
  await page.getByTestId('layer-picker').getByRole('button', { name: 'Tin đăng' }).click();
  await waitBench(page, 'listingsDrawn');
  const b = await readBench(page);
  // The drag starts on a settled page, as the bare page's does: the list's first page shown and
  // the map at rest, so the row times panning rather than the layer's start.
  await page.waitForFunction(
    (sel) =>
      document.querySelector(sel)?.dataset.mapIdle === 'true' &&
      /tin đăng/.test(document.querySelector('[data-testid="listing-count"]')?.textContent ?? ''),
    APP_MAP,
    { timeout: WAIT_MS },
  );
  // What the bare page lays under its listings to pan the same tiles and layers: the base map's
  // tiles as the app asked for them, and the planning layer's opacity.
  const layers = await page.evaluate(() => {
    const base = performance.getEntriesByType('resource').find((t) => t.name.includes('/basemap/'))?.name;
    const stack =
      JSON.parse(document.querySelector('[data-map-state]')?.dataset.mapState ?? '{}').layers ?? [];
    return {
      base:
        base &&
        new URL(base).pathname.replace(/\d+\/\d+\/\d+\.png$/, '{z}/{x}/{y}.png') + new URL(base).search,
      baseRatio: base && /[?&]scale=2/.test(base) ? 2 : 1,
      opacity: stack.find(([id]) => id === 'qh')?.[1] ?? 1,
    };
  });
  const renders = await panRenders(page, APP_MAP);
  await context.close();
  return {
    layers,
    drawn: b.listingsDrawn - b.listingsAnswered,
    longest: longestTask(b, b.listingsAnswered, b.listingsDrawn),
    renders,
  };
}

async function benchListingsBare(browser, services, fx, camera, tiles, layers) {
  const context = await browser.newContext({ ...phone, baseURL: services.url });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const under = layers.base
    ? `&${new URLSearchParams({ base: layers.base, baseRatio: layers.baseRatio, opacity: layers.opacity })}`
    : '';
  await page.goto(`${barePath(fx, [camera[0], camera[1], 15], tiles)}&listings=1${under}`);
  await waitBench(page, 'listingsDrawn');
  const b = await readBench(page);
  const renders = await panRenders(page, '.map');
  await context.close();
  return {
    drawn: b.listingsDrawn - b.listingsAnswered,
    longest: longestTask(b, b.listingsAnswered, b.listingsDrawn),
    renders,
  };
}

/** Counts the animation frames the page asks for; nothing of the bench's own asks for one. */
function watchIdle() {
  const bench = (window.__bench ??= { asked: 0 });
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    bench.asked++;
    return raf(cb);
  };
}

/** Pages at rest side by side: the frames each asks for over `IDLE_MS` once its map is idle. */
async function benchIdle(browser, services, path, ready) {
  return Promise.all(
    Array.from({ length: RUNS }, async () => {
      const context = await browser.newContext({ ...phone, baseURL: services.url });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.SHOW_MAIN', 'true'));
      await context.addInitScript(watchIdle);
      const page = await context.newPage();
      await page.goto(path);
      await page.waitForFunction(ready, undefined, { timeout: WAIT_MS });
      // The camera's settle and the first frames after the rest are not idle yet.
      await page.waitForFunction(ready, undefined, { timeout: WAIT_MS });
      const asked = await page.evaluate(async (ms) => {
        await new Promise((r) => setTimeout(r, 2000));
        const from = window.__bench.asked;
        await new Promise((r) => setTimeout(r, ms));
        return window.__bench.asked - from;
      }, IDLE_MS);
      await context.close();
      return asked;
    }),
  );
}

function stats(xs) {
  if (xs.length === 0) return { min: NaN, median: NaN, max: NaN };
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

/**
 * Gzip bytes of what a module's first page loads on top of the first load: the files of
 * the manifest's chunks built from that module's sources.
 */
function moduleChunkGzip(dist, moduleDir) {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
  const first = new Set(firstLoadFiles(manifest));
  const files = new Set(
    Object.entries(manifest)
      .filter(([k, v]) => k.includes(moduleDir) && v.file.endsWith('.js') && !first.has(v.file))
      .map(([, v]) => v.file),
  );
  let total = 0;
  for (const f of files) total += zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length;
  return total;
}

async function main() {
  if (!fs.existsSync(path.join(root, 'app', 'dist', 'index.html'))) {
    execSync('npm run build -w app', { cwd: root, stdio: 'inherit' });
  }
  const pw = await import(pathToFileURL(require.resolve('@playwright/test')).href);
  const chromium = pw.chromium ?? pw.default?.chromium;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-bench-'));
  const site = await makeSite(dir);
  const services = await startServices(dir, site);
  const dbFile = path.join(dir, 'kelo.db');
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
  const bare = [];
  const lcp = { app: [], bare: [] };
  const listings = { app: [], bare: [] };
  const idle = { app: [], bare: [] };
  const result = [];
  const profile = [];
  const signIn = [];
  const account = [];
  const detail = [];
  const birthDate = [];
  const packs = [];
  const wallet = [];
  const packPay = [];
  const affiliate = [];
  const company = [];
  const companyPosts = [];
  const transfers = [];
  const valuation = [];
  const trend = { app: [], bare: [] };
  const walletHistory = [];
  const affiliateLists = [];
  try {
    if (!FEATURES_ONLY) await benchMap();
    if (!MAP_ONLY) await benchFeatures();
  } finally {
    await browser.close();
    services.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  async function benchMap() {
    for (let i = 0; i < RUNS; i++) {
      const a = await benchApp(browser, services, site, fx);
      app.push(a);
      bare.push(await benchBare(browser, services, site, fx, a.camera, a.tiles));
    }
    for (let i = 0; i < RUNS; i++) result.push(await benchResult(browser, services, fx, demoSession(dbFile)));
    const camera = app[0].camera;
    for (let i = 0; i < RUNS; i++) {
      lcp.app.push(await slowLcp(browser, services, '/', 'idleSeen'));
      lcp.bare.push(await slowLcp(browser, services, barePath(fx, camera, app[0].tiles), 'firstTiles'));
    }
    for (let i = 0; i < RUNS; i++) {
      const a = await benchListingsApp(browser, services);
      listings.app.push(a);
      listings.bare.push(await benchListingsBare(browser, services, fx, camera, app[0].tiles, a.layers));
    }
    idle.app = await benchIdle(
      browser,
      services,
      '/',
      () =>
        document.querySelector('[data-map-idle="true"]') !== null &&
        document.querySelector('[role="tablist"][aria-label="Thanh điều hướng"]') !== null,
    );
    idle.bare = await benchIdle(
      browser,
      services,
      barePath(fx, camera, app[0].tiles),
      () => window.__bench?.firstTiles !== undefined,
    );
  }
  async function benchFeatures() {
    for (let i = 0; i < RUNS; i++) signIn.push(await benchSignIn(browser, services));
    if (SIGNIN_ONLY) return;
    for (let i = 0; i < RUNS; i++) profile.push(await benchProfile(browser, services));
    for (let i = 0; i < RUNS; i++) birthDate.push(await benchBirthDate(browser, services));
    for (let i = 0; i < RUNS; i++)
      account.push(
        await benchTabTap(browser, services, {
          tab: 'Tài khoản',
          until: 'balance',
          stored: demoSession(dbFile),
        }),
      );
    for (let i = 0; i < RUNS; i++) detail.push(await benchListingDetail(browser, services));
    for (let i = 0; i < RUNS; i++)
      packs.push(await benchTabTap(browser, services, { tab: 'Mua gói', until: 'cards' }));
    for (let i = 0; i < RUNS; i++) wallet.push(await benchWalletInfo(browser, services, demoSession(dbFile)));
    // Each pass buys the 99.000 đ pack: the seeded balance pays for three.
    topUpDemoUser(dbFile, RUNS * 99_000);
    for (let i = 0; i < RUNS; i++) packPay.push(await benchPackPay(browser, services, demoSession(dbFile)));
    for (let i = 0; i < RUNS; i++)
      affiliate.push(await benchAffiliate(browser, services, demoSession(dbFile)));
    for (let i = 0; i < RUNS; i++)
      company.push(await benchCompany(browser, services, companySession(dbFile)));
    for (let i = 0; i < RUNS; i++)
      companyPosts.push(await benchCompanyPosts(browser, services, companySession(dbFile)));
    // A session's refresh token renews once: each pass signs in with a pair of its own.
    transferSession(dbFile);
    for (let i = 0; i < RUNS; i++)
      transfers.push(await benchTransferResult(browser, services, companySession(dbFile)));
    for (let i = 0; i < RUNS; i++) valuation.push(await benchValuation(browser, services));
    for (let i = 0; i < RUNS; i++) {
      const t = await benchTrend(browser, services);
      trend.app.push(t);
      trend.bare.push(await benchTrendBare(browser, services, t.tiles));
    }
    // The big lists last: the rows above time the demo user as seeded.
    fillDemoUser(dbFile);
    for (let i = 0; i < RUNS; i++)
      walletHistory.push(await benchWalletHistory(browser, services, demoSession(dbFile)));
    for (let i = 0; i < RUNS; i++)
      affiliateLists.push(await benchAffiliateLists(browser, services, demoSession(dbFile)));
  }
  const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
  const ms = (n) => `${Math.round(n)} ms`;
  const spread = (xs, f) => {
    const s = stats(xs);
    return `${f(s.min)} / ${f(s.median)} / ${f(s.max)}`;
  };
  const med = (xs) => stats(xs).median;
  const n = (x) => x.toFixed(0);
  const times = (x) => `${x.toFixed(2)}×`;
  /**
   * A goal's row: its figure for the app (and the bare page where one compares), the goal,
   * and whether the app's median meets it, with by how much when it does not.
   */
  const goal = (label, appXs, bareXs, fmt, goalText, figure, meets, by) => {
    const f = figure();
    return [
      label,
      spread(appXs, fmt),
      bareXs ? spread(bareXs, fmt) : '—',
      goalText,
      meets(f) ? `met (${by(f)})` : `NOT met (${by(f)})`,
    ];
  };
  const valuationChunk = moduleChunkGzip(path.join(root, 'app', 'dist'), 'modules/valuation/');
  /** A row timed against a limit: met, or by how much the median is over. */
  const within = (label, xs, limit, goalText, beside = '') => {
    const m = med(xs);
    return [label, spread(xs, ms), beside, goalText, m <= limit ? 'met' : `NOT met (${ms(m - limit)} over)`];
  };
  const info = (label, xs, fmt = ms, bareXs) => [
    label,
    spread(xs, fmt),
    bareXs ? spread(bareXs, fmt) : '',
    '',
    '',
  ];
  const jsBefore = { app: app.map((r) => r.js.beforeTile.gzip), bare: bare.map((r) => r.js.beforeTile.gzip) };
  const jsRatio = med(jsBefore.app) / med(jsBefore.bare);
  const overLookup = app.map((r) => r.parcel - r.lookup);
  const rows = [
    goal(
      'JS before the first planning tile request (gzip)',
      jsBefore.app,
      jsBefore.bare,
      kb,
      '≤ 1.3 × bare',
      () => jsRatio,
      (x) => x <= 1.3,
      (x) =>
        `${times(x)} of bare` + (x > 1.3 ? `, ${kb(med(jsBefore.app) - 1.3 * med(jsBefore.bare))} over` : ''),
    ),
    info(
      '  as served (br)',
      app.map((r) => r.js.beforeTile.served),
      kb,
      bare.map((r) => r.js.beforeTile.served),
    ),
    ['valuation module, gzip, loaded on first use', kb(valuationChunk), '—', '', ''],
    info(
      'JS of the first visit by its load event (gzip)',
      app.map((r) => r.js.byLoad.gzip),
      kb,
      bare.map((r) => r.js.byLoad.gzip),
    ),
    goal(
      'first planning tiles seen, returning user (− splash)',
      app.map((r) => r.firstTiles),
      bare.map((r) => r.firstTiles),
      ms,
      '≤ splash + 150 ms',
      () => med(app.map((r) => r.firstTiles)),
      (x) => x <= 150,
      (x) => `median ${ms(x)}` + (x > 150 ? `, ${ms(x - 150)} over` : ''),
    ),
    info(
      '  of it, the splash picture’s first paint',
      app.map((r) => r.splashPaint),
    ),
    info(
      '  and the splash’s end → main page on screen',
      app.map((r) => r.switchToMain),
    ),
    goal(
      'tap → parcel on screen, less the lookup’s own time',
      overLookup,
      undefined,
      ms,
      '≤ 50 ms',
      () => med(overLookup),
      (x) => x <= 50,
      (x) => `median ${ms(x)}` + (x > 50 ? `, ${ms(x - 50)} over` : ''),
    ),
    info(
      '  tap → parcel on screen',
      app.map((r) => r.parcel),
      ms,
      bare.map((r) => r.tap),
    ),
    info(
      '  the lookup request itself',
      app.map((r) => r.lookup),
      ms,
      bare.map((r) => r.lookup),
    ),
    info(
      '  tap → lookup sent',
      app.map((r) => r.sent),
    ),
    info(
      '  tap → panel opening',
      app.map((r) => r.panel),
    ),
    goal(
      'listings: 10,000 points answer → clusters on screen',
      listings.app.map((r) => r.drawn),
      listings.bare.map((r) => r.drawn),
      ms,
      '< 100 ms',
      () => med(listings.app.map((r) => r.drawn)),
      (x) => x < 100,
      (x) => `median ${ms(x)}` + (x >= 100 ? `, ${ms(x - 100)} over` : ''),
    ),
    goal(
      '  longest main-thread task in it',
      listings.app.map((r) => r.longest),
      listings.bare.map((r) => r.longest),
      ms,
      '≤ 50 ms',
      () => Math.max(...listings.app.map((r) => r.longest)),
      (x) => x <= 50,
      (x) => `max ${ms(x)}` + (x > 50 ? `, ${ms(x - 50)} over` : ''),
    ),
    goal(
      'panning: map renders a second of dragging',
      listings.app.map((r) => r.renders),
      listings.bare.map((r) => r.renders),
      n,
      '≥ bare',
      () => med(listings.app.map((r) => r.renders)) - med(listings.bare.map((r) => r.renders)),
      (x) => x >= 0,
      (x) => `median ${n(med(listings.app.map((r) => r.renders)))}/s` + (x < 0 ? `, ${n(-x)}/s short` : ''),
    ),
    goal(
      `idle map, ${Math.round(IDLE_MS / 1000)} s: frames the page asks for`,
      idle.app,
      idle.bare,
      n,
      '0',
      () => Math.max(...idle.app),
      (x) => x === 0,
      (x) => `max ${n(x)}`,
    ),
    info('largest paint, slow phone, cold', lcp.app, ms, lcp.bare),
  ];
  // With the feature pages alone, the map's rows above hold no figures.
  if (FEATURES_ONLY) rows.length = 0;
  if (!MAP_ONLY) rows.push(...featureRows().filter((r) => !SIGNIN_ONLY || r[0].startsWith('sign-in')));
  function featureRows() {
    return [
      info(
        'tap → panel header shown (signed in)',
        result.map((r) => r.header),
      ),
      info(
        '"Xem quy hoạch" → blocks shown',
        result.map((r) => r.blocks),
      ),
      within(
        'sign-in: login answer → account view',
        signIn.map((x) => x.view),
        500,
        '≤ 500 ms',
        `login request ${spread(
          signIn.map((x) => x.login),
          ms,
        )}`,
      ),
      info('open "Thông tin cá nhân" → form filled', profile),
      within(
        'first tap "Ngày sinh" → wheels at rest on the date',
        birthDate,
        350,
        '≤ 350 ms (the 250 ms rise + 100 ms)',
      ),
      info('tap "Tài khoản" → header with balance (signed in)', account),
      info('list row tap → detail with the full listing', detail),
      info('tap "Mua gói" → pack cards drawn', packs),
      info('card "Số dư tài khoản" tap → balances and five latest rows', wallet),
      info('wallet pay tap "Thanh toán" → result status', packPay),
      [
        'tap "Bán hàng cùng Kelo Map" → dashboard figures',
        spread(
          affiliate.map((a) => a.shown),
          ms,
        ),
        `slowest answer ${spread(
          affiliate.map((a) => a.slowest),
          ms,
        )}`,
        '≤ slowest answer + 100 ms',
        '',
      ],
      within(
        'company row → 300-member list drawn',
        company.map((c) => c.drawn.ms),
        1000,
        '≤ 1 s',
        `requests ${spread(
          company.map((c) => c.drawn.request),
          ms,
        )}`,
      ),
      within('Xem danh sách tin đăng → first cards drawn', companyPosts, 1000, '≤ 1 s'),
      within(
        'Lịch sử giao dịch → first rows drawn',
        company.map((c) => c.history),
        1000,
        '≤ 1 s',
      ),
      within(
        'member search keystroke → list drawn',
        company.map((c) => c.searched.ms),
        650,
        '≤ the 500 ms pause + 150 ms',
        `request ${spread(
          company.map((c) => c.searched.request),
          ms,
        )}`,
      ),
      within('sixth code digit → ten receivers’ codes shown', transfers, 1000, '≤ 1 s'),
      within(
        'tap "Định giá" → form ready, less its option requests',
        valuation.map((v) => v.formRest),
        100,
        '≤ 100 ms',
        `requests ${spread(
          valuation.map((v) => v.options),
          ms,
        )}`,
      ),
      within(
        'last key of a complete form → estimate, less 500 ms pause and request',
        valuation.map((v) => v.estimateRest),
        50,
        '≤ 50 ms',
        `request ${spread(
          valuation.map((v) => v.request),
          ms,
        )}`,
      ),
      ...[
        ['open', '"Xu hướng giá" → provinces coloured, less request and camera flight'],
        ['filter', 'street width chosen → all provinces recoloured, less request'],
        ['city', 'province tap → its districts drawn, less request and camera flight'],
      ].map(([k, label]) => {
        const steps = trend.app.map((t) => t[k]);
        return within(
          label,
          steps.map((s) => s.rest),
          100,
          '≤ 100 ms',
          `request ${spread(
            steps.map((s) => s.request),
            ms,
          )}; flight ${ms(med(steps.map((s) => s.flight)))}`,
        );
      }),
      (() => {
        const a = med(trend.app.map((t) => t.pan.p95));
        const b = med(trend.bare.map((t) => t.pan.p95));
        return [
          'frame time panning the provinces at zoom 6, p95',
          spread(
            trend.app.map((t) => t.pan.p95),
            (x) => `${x.toFixed(1)} ms`,
          ),
          spread(
            trend.bare.map((t) => t.pan.p95),
            (x) => `${x.toFixed(1)} ms`,
          ),
          '< 16 ms, ≤ 1.3× bare',
          a < 16 && a <= 1.3 * b ? `met (${times(a / b)})` : `NOT met (${times(a / b)})`,
        ];
      })(),
      goal(
        '  map renders a second of that dragging',
        trend.app.map((t) => t.pan.renders),
        trend.bare.map((t) => t.pan.renders),
        n,
        '≥ bare',
        () => med(trend.app.map((t) => t.pan.renders)) / med(trend.bare.map((t) => t.pan.renders)),
        (x) => x >= 1,
        (x) => `${times(x)} of bare`,
      ),
      within(
        'wallet "Lịch sử giao dịch", 500 in a month → first 20 rows drawn',
        walletHistory.map((w) => w.first.ms),
        1000,
        '≤ 1 s',
        `request ${spread(
          walletHistory.map((w) => w.first.request),
          ms,
        )}`,
      ),
      lessRequest(
        '  scroll to the second-to-last row → next 20 drawn',
        walletHistory.map((w) => w.next),
      ),
      ...['members', 'transactions'].flatMap((k) => {
        const label = k === 'members' ? '"Danh sách thành viên", 300 members' : '"Giao dịch", 544 purchases';
        return [
          within(
            `affiliate tab ${label} → first 20 cards drawn`,
            affiliateLists.map((a) => a[k].opened.ms),
            100,
            '≤ 100 ms',
          ),
          lessRequest(
            '  scroll to the last card → next 20 drawn',
            affiliateLists.map((a) => a[k].next),
          ),
        ];
      }),
    ];
  }
  /** A step timed beside its request: what the page adds to the answer, within 100 ms. */
  function lessRequest(label, steps) {
    return within(
      `${label}, less the request`,
      steps.map((x) => x.ms - x.request),
      100,
      '≤ 100 ms',
      `request ${spread(
        steps.map((x) => x.request),
        ms,
      )}`,
    );
  }

  const w = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c].length), 12));
  console.log(
    `\nKelo Map bench: ${RUNS} pairs, min / median / max, page clock; one services process, one origin`,
  );
  console.log(
    `slow phone: ${SLOW.latency} ms, ${((SLOW.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s, CPU ×${SLOW.cpu}\n`,
  );
  console.log(
    `${''.padEnd(w[0])}  ${'Kelo Map'.padEnd(w[1])}  ${'bare OL+React+RxJS'.padEnd(w[2])}  ${'goal'.padEnd(w[3])}  verdict`,
  );
  for (const r of rows)
    console.log(
      `${r[0].padEnd(w[0])}  ${r[1].padEnd(w[1])}  ${r[2].padEnd(w[2])}  ${r[3].padEnd(w[3])}  ${r[4]}`,
    );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
