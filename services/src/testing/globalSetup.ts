import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { loadSettings, type ServiceSettings } from '../settings';
import { writeSeededTemplate } from './seededDb';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo database seeded once for the whole run, and the settings it was seeded with. */
    seededTemplate: { file: string; settings: ServiceSettings };
  }
}

/** Seeds the demo template once per run; every test file copies it (see `setup.ts`). */
export default function setup(project: TestProject): () => void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-run-'));
  const settings = loadSettings({});
  const file = path.join(dir, 'template.db');
  writeSeededTemplate(file, settings);
  project.provide('seededTemplate', { file, settings });
  return () => fs.rmSync(dir, { recursive: true, force: true });
}
