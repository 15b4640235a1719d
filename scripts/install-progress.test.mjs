/*
 * Checks how install progress is worked out, from choosing the lockfile entries that suit a
 * machine to the printed line. The first group feeds bare entries to the platform filter. The
 * second builds a throwaway project folder, adds files as npm would, and reads the line again
 * after each change, so the order of its steps matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { fitsMachine, installStep, lockedPackages, progressLine } from './install-progress.mjs';

/**
 * Passed in explicitly so that the results don't depend on the machine running the tests.
 */
const LINUX = { os: 'linux', cpu: 'x64', libc: 'glibc' };

describe('the packages an install brings to this machine', () => {
  // In the last row the libc list is ignored because the machine isn't Linux, so a musl-only entry
  // still fits.
  it.each([
    ['any machine', {}, LINUX, true],
    ['another system', { os: ['darwin'] }, LINUX, false],
    ['this system on another processor', { os: ['linux'], cpu: ['arm64'] }, LINUX, false],
    ['every system but another', { os: ['!win32'] }, LINUX, true],
    ['every system but this one', { os: ['!linux'] }, LINUX, false],
    ['the other C library', { os: ['linux'], libc: ['musl'] }, LINUX, false],
    ['a C library named where none is chosen', { libc: ['musl'] }, { os: 'darwin', cpu: 'arm64' }, true],
  ])('%s', (_what, entry, machine, fits) => {
    expect(fitsMachine(entry, machine)).toBe(fits);
  });
});

describe('the install’s step, read from what it has written', () => {
  let root;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('counts the unpacked packages, then waits on the SQLite build, then finishes', () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'kelo-install-'));
    // Three of these seven keys survive: the root entry, the nested `c`, the workspace link and
    // the macOS-only package are dropped.
    const packages = {
      '': { name: 'kelo-map' },
      'node_modules/a': {},
      'node_modules/@s/b': {},
      'node_modules/a/node_modules/c': {},
      'node_modules/better-sqlite3': { hasInstallScript: true },
      'node_modules/@kelo/app': { resolved: 'app', link: true },
      'node_modules/only-mac': { optional: true, os: ['darwin'] },
    };
    writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ packages }));
    const locked = lockedPackages(root, LINUX);
    expect(locked).toEqual(['node_modules/a', 'node_modules/@s/b', 'node_modules/better-sqlite3']);
    const unpack = (name) => {
      mkdirSync(path.join(root, 'node_modules', name), { recursive: true });
      writeFileSync(path.join(root, 'node_modules', name, 'package.json'), '{}');
    };
    // Reads the disk afresh on each call; 12,400 ms rounds to 12 s.
    const line = () => progressLine(12_400, installStep(root, locked));

    expect(line()).toBe('  … 12 s: đang tải và giải nén các gói (0/3)');
    unpack('a');
    // A folder npm has made but not filled yet is not counted.
    mkdirSync(path.join(root, 'node_modules', '@s', 'b'), { recursive: true });
    expect(line()).toBe('  … 12 s: đang tải và giải nén các gói (1/3)');
    unpack('@s/b');
    unpack('better-sqlite3');
    // All three packages now have a package.json, but the compiled binding doesn't exist yet.
    expect(line()).toBe('  … 12 s: đang dịch SQLite cho các dịch vụ (better-sqlite3)');
    mkdirSync(path.join(root, 'node_modules/better-sqlite3/build/Release'), { recursive: true });
    // An empty file will do, as only its existence is checked.
    writeFileSync(path.join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node'), '');
    expect(line()).toBe('  … 12 s: đang hoàn tất cài đặt');
  });

  // The failed read gives an empty list, so 0 of 0 counts as unpacked, no SQLite build is awaited,
  // and the last step is reported without a count.
  it('tells the time alone when there is no lockfile to count from', () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'kelo-install-'));
    expect(progressLine(3_000, installStep(root, lockedPackages(root)))).toBe(
      '  … 3 s: đang hoàn tất cài đặt',
    );
  });
});
