import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const buildNumber = process.env.KELO_BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(buildNumber),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      output: {
        // Keep the vendor code in chunks of its own so an app update does not re-download it.
        manualChunks(id: string) {
          if (
            id.includes('node_modules/ol/') ||
            id.includes('node_modules/rbush') ||
            id.includes('node_modules/earcut')
          )
            return 'vendor-ol';
          if (id.includes('node_modules/react') || id.includes('node_modules/scheduler'))
            return 'vendor-react';
          return undefined;
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
