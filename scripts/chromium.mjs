// Finds Debian's Chromium for the browser tests; installs it through apt-get when we may.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Gives an empty string when the shell finds no such command, so callers can chain lookups with
 * `||`. `command -v` is built into the shell, hence the `sh -c`.
 */
function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

/**
 * A CHROMIUM_PATH that points at nothing is passed over, and the search goes on through PATH.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return which('chromium') || which('chromium-browser') || '';
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Node has no `getuid` on Windows; the optional call then yields undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !which('apt-get')) {
    console.error(
      'Không tìm thấy Chromium. Hãy cài gói Debian "chromium" (sudo apt-get install chromium) ' +
        'hoặc đặt CHROMIUM_PATH trỏ tới trình duyệt.',
    );
    return '';
  }
  console.log('Đang cài Chromium từ kho Debian…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-dejavu-core'], {
    stdio: 'inherit',
    env,
  });
  // Neither apt-get status is read: this second search alone decides success.
  found = findChromium();
  if (!found) console.error('Cài Chromium thất bại.');
  return found;
}
