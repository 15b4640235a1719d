import { defineConfig } from 'vitest/config';

// A component test that takes 0.4 s alone can take ten times that on a busy shared machine.
const testTimeout = 20_000;

export default defineConfig({
  test: {
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          testTimeout,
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
          testTimeout,
          root: './modules',
          environment: 'jsdom',
          include: ['**/src/**/*.test.{ts,tsx}'],
        },
      },
      {
        test: {
          name: 'services',
          testTimeout,
          root: './services',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          globalSetup: ['./src/testing/globalSetup.ts'],
          setupFiles: ['./src/testing/setup.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          testTimeout,
          root: './scripts',
          environment: 'node',
          include: ['*.test.mjs'],
        },
      },
    ],
  },
});
