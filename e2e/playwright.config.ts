import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Journeys at once: each runs a browser beside its own services, so one per two and a half cores
 * (three on an 8-core machine), and four at most, as CI machines are shared.
 * `KELO_E2E_WORKERS` sets it by hand.
 */
function journeyWorkers(): number {
  const set = Number(process.env.KELO_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.min(4, Math.round(os.availableParallelism() / 2.5)));
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './test-results',
  fullyParallel: true,
  workers: journeyWorkers(),
  timeout: 60_000,
  // Assertions poll for what the page has done; a shared, busy machine can take twice the usual time.
  expect: { timeout: 20_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    trace: 'retain-on-failure',
    // The service worker's precache competes with each journey's own loading; only the
    // install journeys, which are about it, let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath() || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
