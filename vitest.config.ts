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
