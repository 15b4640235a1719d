// What a running `npm ci` has got to, read from the lockfile and the node_modules it fills:
// npm itself says nothing between its warnings and its last line when it writes to no terminal.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The compiled SQLite binding of the services, the install's longest step. */
const SQLITE_BINDING = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node';

const glibc = () => Boolean(process.report?.getReport().header.glibcVersionRuntime);

/** Whether a lockfile entry's os, cpu and libc lists take this machine (npm skips the others). */
export function fitsMachine(
  entry,
  machine = { os: process.platform, cpu: process.arch, libc: glibc() ? 'glibc' : 'musl' },
) {
  const takes = (list, value) => {
    if (!list?.length) return true;
    if (list.includes(`!${value}`)) return false;
    const positive = list.filter((x) => !x.startsWith('!'));
    return positive.length === 0 || positive.includes(value);
  };
  return (
    takes(entry.os, machine.os) &&
    takes(entry.cpu, machine.cpu) &&
    (machine.os !== 'linux' || takes(entry.libc, machine.libc))
  );
}

/** The packages the lockfile puts at the top of node_modules on this machine (workspace links left out). */
export function lockedPackages(root, machine) {
  try {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
    return Object.entries(lock.packages ?? {})
      .filter(
        ([key, entry]) =>
          /^node_modules\/(@[^/]+\/)?[^/]+$/.test(key) && !entry.link && fitsMachine(entry, machine),
      )
      .map(([key]) => key);
  } catch {
    return [];
  }
}

/**
 * The step of the install — unpacking (with how many of how many), compiling SQLite, or
 * finishing — and the part of it that counts.
 */
export function installStep(root, packages) {
  const unpacked = packages.filter((p) => existsSync(path.join(root, p, 'package.json'))).length;
  if (unpacked < packages.length)
    return { step: 'tải và giải nén các gói', done: `${unpacked}/${packages.length}` };
  if (packages.includes('node_modules/better-sqlite3') && !existsSync(path.join(root, SQLITE_BINDING)))
    return { step: 'dịch SQLite cho các dịch vụ (better-sqlite3)' };
  return { step: 'hoàn tất cài đặt' };
}

/** One progress line: the time since the install began and its step. */
export const progressLine = (ms, { step, done }) =>
  `  … ${Math.round(ms / 1000)} s: đang ${step}${done ? ` (${done})` : ''}`;
