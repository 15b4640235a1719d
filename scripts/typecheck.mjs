// Type-checks every workspace with the fast compiler.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsc = path.join(root, 'node_modules', 'tsc7', 'bin', 'tsc');
const projects = ['app', 'services', 'e2e'];
for (const m of readdirSync(path.join(root, 'modules'))) projects.push(path.join('modules', m));

let failed = 0;
for (const p of projects) {
  const cfg = path.join(root, p, 'tsconfig.json');
  if (!existsSync(cfg)) continue;
  const r = spawnSync(process.execPath, [tsc, '-p', cfg, '--noEmit'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) {
    failed++;
    console.error(`typecheck: ${p} failed`);
  }
}
process.exit(failed ? 1 : 0);
