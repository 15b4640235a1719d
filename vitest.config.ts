import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
          // Node 20 hands JSON.parse's reviver the number's source text only behind this flag
          // (Chromium does by default); the listing replies are read with it.
          execArgv: ['--harmony-json-parse-with-source'],
        },
      },
      {
        test: {
          name: 'modules',
          root: './modules',
          environment: 'jsdom',
          include: ['**/src/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'services',
          root: './services',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          globalSetup: ['./src/testing/globalSetup.ts'],
          setupFiles: ['./src/testing/setup.ts'],
        },
      },
    ],
  },
});
