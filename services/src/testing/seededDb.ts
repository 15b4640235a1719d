// Seeding the demo data takes far longer than copying a file, so tests seed a template once
// and each takes its own copy of it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openServiceDatabase, seedDemo } from '../serviceDatabase';
import { loadSettings, seedSettingsOf, type ServiceSettings } from '../settings';

/** The name a copy takes in its directory, as the services name their file. */
const SEEDED_FILE_NAME = 'kelo.db';

/**
 * Which template fits which settings: the settings the seed reads. The seed's type takes
 * only those, so a setting it comes to read joins the key.
 */
function templateKey(settings: ServiceSettings): string {
  return JSON.stringify(seedSettingsOf(settings));
}

/**
 * Seeds a new database at `file` and leaves it as one self-contained file: the write-ahead
 * log is folded in and the file closed, so a plain file copy carries every row.
 */
export function writeSeededTemplate(file: string, settings: ServiceSettings): void {
  const { db } = openServiceDatabase(file, { reset: true });
  try {
    seedDemo(db, settings);
    db.pragma('wal_checkpoint(TRUNCATE)');
    // Out of WAL mode the file stands alone: no -wal or -shm beside it for a copy to miss.
    db.pragma('journal_mode = DELETE');
  } finally {
    db.close();
  }
}

/** Copies a template into `dir` and returns the copy's path, ready for `openServiceDatabase`. */
export function copyTemplate(template: string, dir: string): string {
  const file = path.join(dir, SEEDED_FILE_NAME);
  // A log left by an earlier database of that name would be replayed onto the copy.
  for (const f of [file + '-wal', file + '-shm', file + '-journal']) fs.rmSync(f, { force: true });
  fs.copyFileSync(template, file);
  return file;
}

const templates = new Map<string, string>();
let templateDir: string | undefined;

/** Lets this process copy an existing template (one seeded by the test run) instead of seeding its own. */
export function useSeededTemplate(template: string, settings: ServiceSettings): void {
  templates.set(templateKey(settings), template);
}

/** This process's template for `settings`, seeded on first use. */
export function seededTemplate(settings: ServiceSettings): string {
  const key = templateKey(settings);
  const known = templates.get(key);
  if (known) return known;
  if (!templateDir) {
    templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-template-'));
    process.once('exit', removeSeededTemplates);
  }
  const file = path.join(templateDir, `template-${templates.size}.db`);
  writeSeededTemplate(file, settings);
  templates.set(key, file);
  return file;
}

/**
 * Deletes the templates this process seeded, never one it was handed. It also runs at exit,
 * but a test worker can end without one, so the services' test setup calls it after each file.
 */
export function removeSeededTemplates(): void {
  const dir = templateDir;
  if (!dir) return;
  process.off('exit', removeSeededTemplates);
  templateDir = undefined;
  for (const [key, file] of templates) if (path.dirname(file) === dir) templates.delete(key);
  fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * A seeded demo database in `dir` (as `kelo.db`), copied from a template this process seeds
 * once per settings. Returns the file's path; open it with `openServiceDatabase`.
 */
export function seededCopy(dir: string, settings: ServiceSettings = loadSettings()): string {
  return copyTemplate(seededTemplate(settings), dir);
}
