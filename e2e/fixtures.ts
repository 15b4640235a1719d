import { test as base, expect } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { openServiceDatabase } from '../services/src/serviceDatabase';
import { buildServer } from '../services/src/server';
import { loadSettings } from '../services/src/settings';
import { seededCopy } from '../services/src/testing/seededDb';

const here = path.dirname(fileURLToPath(import.meta.url));
const distDir = path.join(here, '..', 'app', 'dist');

export interface KeloServer {
  url: string;
  app: FastifyInstance;
}

/** Every test gets its own local services on a free port with its own copy of the demo database. */
export const test = base.extend<{
  kelo: KeloServer;
  consoleErrors: string[];
  /** Journeys that set it fail when any page of theirs breaks its own content policy. */
  strictPolicy: boolean;
  policyRefusals: string[];
}>({
  // Playwright fixtures take their dependencies as a destructured object.
  // eslint-disable-next-line no-empty-pattern
  kelo: async ({}, use) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-e2e-'));
    // Directions come from the demo road grid: a platform key in the environment is never used here.
    const settings = { ...loadSettings(), directionsKey: '' };
    // The demo database is seeded once per worker and copied for each journey.
    const { db } = openServiceDatabase(seededCopy(dir, settings));
    const app = await buildServer({ db, settings, staticDir: distDir });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    await use({ url, app });
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ kelo }, use) => use(kelo.url),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      // What the page's content policy refused is `policyRefusals`' to judge: a browser may report
      // a hostile description's handler refused as the sanitiser parses it, which is the policy at work.
      if (m.type() === 'error' && !m.text().includes('Content Security Policy')) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
  strictPolicy: [false, { option: true }],
  // Every page of the journey, the provider's pop-up too; the browser says it in the console.
  policyRefusals: [
    async ({ context, strictPolicy }, use) => {
      const refusals: string[] = [];
      context.on('console', (m) => {
        if (m.text().includes('Content Security Policy'))
          refusals.push(`${m.page()?.url() ?? ''}: ${m.text()}`);
      });
      await use(refusals);
      if (strictPolicy) expect(refusals, 'what the page drew against its own policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
