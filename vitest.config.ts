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
    ],
  },
});
