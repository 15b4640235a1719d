import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { FIRST_SCREEN_PICTURES } from './src/shell/main/codeAheadPictures.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const buildNumber = process.env.KELO_BUILD_NUMBER ?? '1';

/** The app's primary colour (AppTheme), also the browser bar's and the installed app's. */
const THEME_COLOR = '#4F86FF';

/** First path segments the local services answer on the app's origin; the offline shell never stands in for them. */
const SERVICE_PATHS = [
  'healthz',
  'remote-config',
  'errors',
  'identity',
  'map',
  'tiles',
  'capture',
  'basemap',
  'common-api',
  'affiliate-api',
  'valuation',
];

/**
 * The addresses that open the app itself: its start (with any query a link adds) and a
 * shared lookup's link. Everything else on the origin is a page of the services.
 */
const APP_ROUTES = [/^\/(index\.html)?(\?.*)?$/, /^\/(.*\/)?chia-se\/?(\?.*)?$/];

/** The feature and module indexes: files of re-exports only. */
const BARREL = /\/(app\/src\/[a-z]+|modules\/[a-z]+\/src)\/index\.ts$/;

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes a .br and a .gz beside every text file of the build, so the server sends
 * them as they are instead of compressing each answer again. Runs after the service
 * worker is written, so that is compressed too.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kelo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter(
          (f) => COMPRESSIBLE.test(f) && !f.startsWith('.vite'),
        );
        await Promise.all(
          files.map(async (f) => {
            const file = path.join(outDir, f);
            const body = readFileSync(file);
            if (body.length < 1024) return;
            const [br, gz] = await Promise.all([
              brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
              gzip(body, { level: 9 }),
            ]);
            writeFileSync(`${file}.br`, br);
            writeFileSync(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

/** The small script that asks for the first screen's pictures as the page loads. */
const FIRST_PICTURES_SCRIPT = 'first-pictures.js';

/**
 * The first screen's pictures asked for with the page, so a first visit that loses its
 * connection during the splash still draws them: the browser keeps in memory the pictures the
 * page holds. Each is asked twice, as an image and as a shape to tint (`tintShapeUrl`, in the
 * mode a mask is asked for). A script, not preload links: the
 * splash outlasts the few seconds after which the browser warns of a preload not yet used.
 */
function firstScreenPictures(): Plugin {
  return {
    name: 'kelo:first-screen-pictures',
    apply: 'build',
    generateBundle() {
      const list = JSON.stringify(FIRST_SCREEN_PICTURES.map((p) => `/${p}`));
      this.emitFile({
        type: 'asset',
        fileName: FIRST_PICTURES_SCRIPT,
        source:
          `// Held for the document's life: the map page draws these from memory, even offline. Asked\n` +
          `// once the page has loaded, so its load waits for none of them.\n` +
          `(() => {\n` +
          `const ask = () => {\n` +
          `  window.keloFirstPictures = ${list}.flatMap((src) => [[src, null], [src + '?tint', 'anonymous']].map(([url, mode]) => {\n` +
          `    const img = new Image();\n    if (mode) img.crossOrigin = mode;\n    img.src = url;\n    return img;\n  }));\n` +
          `};\n` +
          `if (document.readyState === 'complete') ask();\nelse addEventListener('load', ask, { once: true });\n})();\n`,
      });
    },
    transformIndexHtml: () => [
      { tag: 'script', attrs: { src: `/${FIRST_PICTURES_SCRIPT}`, async: true }, injectTo: 'head' },
    ],
  };
}

/**
 * Libraries that add their rules with a script-made <style>, which the page policy refuses:
 * their rules ship as our style sheet beside the component that uses them, and the
 * injection is left out of the build.
 */
const STYLE_INJECTORS = [/react-simple-pull-to-refresh\/build\/index\.esm\.js$/];

function noInjectedStyles(): Plugin {
  return {
    name: 'kelo:no-injected-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!STYLE_INJECTORS.some((re) => re.test(id))) return null;
      const out = code.replace(/^styleInject\([^)]*\);$/gm, '');
      if (out === code) this.error(`${id}: no style injection found; check its rules ship as a file`);
      return { code: out, map: null };
    },
  };
}

export default defineConfig({
  plugins: [
    noInjectedStyles(),
    firstScreenPictures(),
    react(),
    VitePWA({
      // A deferred file of its own: the content policy allows no inline script, and the page's first paint waits for no script.
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      strategies: 'generateSW',
      manifest: {
        name: 'Kelo Map',
        short_name: 'Kelo Map',
        description: 'Tra cứu quy hoạch xây dựng và quy hoạch sử dụng đất trên bản đồ',
        lang: 'vi',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOR,
        background_color: '#FFFFFF',
        icons: [
          { src: '/icons/app-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/app-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/app-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell: the page, every script and style chunk, the two font subsets the
        // Vietnamese texts draw with, and every picture of the app and of its modules (small
        // SVGs and PNGs, about 0.4 MB in all), so no tab starts offline with a broken image.
        globPatterns: [
          'index.html',
          'registerSW.js',
          'reopened.js',
          FIRST_PICTURES_SCRIPT,
          'assets/*.{js,css}',
          'assets/montserrat-{latin,vietnamese}-*.woff2',
          '{icons,images}/*.{svg,png}',
          'packages/*/assets/**/*.{svg,png}',
          'favicon.svg',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // A picture asked as a shape to tint (`?tint`) is the stored picture.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^tint$/],
        navigateFallback: 'index.html',
        // Only the app's own addresses fall back to its page; the services' pages (help,
        // terms, payment forms…) are navigations too and must reach the network.
        navigateFallbackAllowlist: APP_ROUTES,
        navigateFallbackDenylist: [new RegExp(`^/(${SERVICE_PATHS.join('|')})(/|$)`)],
        // Answers of the services always come from the network.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first visit's page is served by the new worker at once, not from its next start.
        clientsClaim: true,
      },
    }),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  worker: {
    // The listing index's worker loads the lossless reader on demand, which wants module workers.
    format: 'es',
    // The worker takes only what it calls of the app's files (models, readers), not the
    // stores and views their folders' indexes also set up.
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => id.includes('/node_modules/') } },
  },
  build: {
    target: 'es2022',
    // The deployed folder carries no map of the app's own sources, nor a pointer to one.
    sourcemap: false,
    // The size budget reads the entry chunk and its static imports from here.
    manifest: true,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      // A feature's index only names what the feature offers: importing one thing from it
      // must not bring every file it names into the chunk.
      treeshake: { moduleSideEffects: (id: string) => !BARREL.test(id) },
      output: {
        // Keep the vendor code in chunks of its own so an app update does not re-download it;
        // the app's own code that every start runs stays in one chunk, however many pages
        // load later share parts of it (many small shared chunks compress worse).
        codeSplitting: {
          groups: [
            { name: 'vendor-ol', test: /node_modules\/(ol|rbush|earcut)\//, priority: 3 },
            // React itself only: libraries named react-… load with the pages that use them.
            { name: 'vendor-react', test: /node_modules\/(react|react-dom|scheduler)\//, priority: 2 },
            // The shell stays in the entry chunk itself.
            { name: 'app', tags: ['$initial'], test: /\/(app\/src\/(?!shell\/)|modules\/)/, priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
