// What a running `npm ci` has got to, read from the lockfile and the node_modules it fills:
// npm itself says nothing between its warnings and its last line when it writes to no terminal.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The compiled SQLite binding of the services, the install's longest step. */
const SQLITE_BINDING = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node';

/** The packages the lockfile puts at the top of node_modules (workspace links left out). */
export function lockedPackages(root) {
  try {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
    return Object.entries(lock.packages ?? {})
      .filter(([key, entry]) => /^node_modules\/(@[^/]+\/)?[^/]+$/.test(key) && !entry.link)
      .map(([key]) => key);
  } catch {
    return [];
  }
}

/** The step of the install: unpacking (with how many of how many), compiling SQLite, or finishing. */
export function installStep(root, packages) {
  const unpacked = packages.filter((p) => existsSync(path.join(root, p, 'package.json'))).length;
  if (unpacked < packages.length) return `tải và giải nén các gói (${unpacked}/${packages.length})`;
  if (packages.includes('node_modules/better-sqlite3') && !existsSync(path.join(root, SQLITE_BINDING)))
    return 'dịch SQLite cho các dịch vụ (better-sqlite3, khoảng một phút)';
  return 'hoàn tất cài đặt';
}

/** One progress line: the time since the install began and its step. */
export const progressLine = (ms, step) => `  … ${Math.round(ms / 1000)} s: đang ${step}`;
