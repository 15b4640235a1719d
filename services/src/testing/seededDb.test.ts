/*
 * Checks that a database copied from a seeded template holds the same rows as a freshly seeded
 * one, that copies stay apart, and that a process looks templates up by the settings the seed
 * reads. Each test works in its own temporary directory, and the databases it opens are collected
 * so that they are closed before that directory is deleted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openServiceDatabase, seedDemo } from '../serviceDatabase';
import type { Db } from '../db/Database';
import { loadSettings } from '../settings';
import { dumpRows } from './dumpRows';
import { copyTemplate, seededCopy, seededTemplate, writeSeededTemplate } from './seededDb';

const defaults = loadSettings({});

const demoPhone = (db: Db) =>
  (db.prepare('SELECT phone FROM users WHERE id = ?').get(DEMO_USER_ID) as { phone: string }).phone;

let dir: string;
const open: Db[] = [];
/**
 * Each copy needs a directory of its own because `copyTemplate` gives every copy the same file
 * name. Reusing a name within one test makes `mkdirSync` throw.
 */
const openCopy = (template: string, name: string) => {
  const into = path.join(dir, name);
  fs.mkdirSync(into);
  const { db } = openServiceDatabase(copyTemplate(template, into));
  open.push(db);
  return db;
};

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelo-seeded-'));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its handles, so the next test does not close
  // them a second time.
  for (const db of open.splice(0)) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a seeded template', () => {
  it('is one closed file whose copy holds every row a fresh seed writes', () => {
    const template = path.join(dir, 'template.db');
    writeSeededTemplate(template, defaults);
    // Listed before any copy adds its subdirectory, so a leftover -wal or -shm file would show
    // here.
    expect(fs.readdirSync(dir)).toEqual(['template.db']);

    const fresh = openServiceDatabase(':memory:').db;
    seedDemo(fresh, defaults);
    open.push(fresh);
    expect(dumpRows(openCopy(template, 'copy'))).toEqual(dumpRows(fresh));
  });

  it('gives each copy its own rows: a change in one reaches neither the template nor another copy', () => {
    const template = path.join(dir, 'template.db');
    writeSeededTemplate(template, defaults);
    const a = openCopy(template, 'a');
    a.prepare('UPDATE users SET phone = ? WHERE id = ?').run('0999999999', DEMO_USER_ID);
    // Pushes the change out of the write-ahead log into the copy's main file; left in the log, it
    // could not show whether that file is shared with the template.
    a.pragma('wal_checkpoint(TRUNCATE)');
    expect(demoPhone(openCopy(template, 'b'))).toBe(defaults.seedPhone);
  });
});

describe('the templates of a process', () => {
  it('copies the run’s template for the default settings instead of seeding again', () => {
    expect(seededTemplate(defaults)).toBe(inject('seededTemplate').file);
  });

  it('copies the run’s template for settings the seed does not read', () => {
    const served = { ...defaults, cspConnect: ['https://id.example.vn'], refreshGraceMs: 0 };
    expect(seededTemplate(served)).toBe(inject('seededTemplate').file);
  });

  it('seeds once per settings, each copy with that settings’ demo user', () => {
    const other = { ...defaults, seedPhone: '0900000001' };
    // The spread makes a distinct object with equal values, so the match must come from the
    // settings' content, not from object identity.
    expect(seededTemplate(other)).toBe(seededTemplate({ ...other }));
    expect(seededTemplate(other)).not.toBe(seededTemplate(defaults));

    for (const [name, settings] of [
      ['default', defaults],
      ['other', other],
    ] as const) {
      const into = path.join(dir, name);
      fs.mkdirSync(into);
      const { db } = openServiceDatabase(seededCopy(into, settings));
      open.push(db);
      expect(demoPhone(db)).toBe(settings.seedPhone);
    }
  });
});
