// npm start: install, build the app, start the local services serving it.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureInstall } from './ensure-install.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
await ensureInstall();

console.log('Đang đóng gói ứng dụng…');
const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
// A build killed by a signal has a null status; `?? 1` turns that into a failure too.
if (build.status !== 0) process.exit(build.status ?? 1);

const args = [
  'tsx',
  'services/src/main.ts',
  '--static',
  path.join(root, 'app', 'dist'),
  ...process.argv.slice(2),
];
const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: process.env });
// Listening for these signals replaces Node's default of ending at once, so this process outlives
// the signal until the child exits.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
// A child ended by a signal reports a null code, which exits here as 0.
child.on('exit', (code) => process.exit(code ?? 0));
