// npm run lint: ESLint (with the layers' import rules), Prettier and the import-cycle check,
// side by side; each one's output is printed whole, and any failure fails the run.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const checks = [
  ['eslint', bin('eslint'), ['.', '--max-warnings=0']],
  ['prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['cycles', process.execPath, [path.join(root, 'scripts', 'check-cycles.mjs')]],
];

function run([label, cmd, args]) {
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => resolve({ label, ok: false, out: String(e), ms: Date.now() - t0 }));
    child.on('close', (code) => resolve({ label, ok: code === 0, out, ms: Date.now() - t0 }));
  });
}

const results = await Promise.all(checks.map(run));
for (const r of results) {
  if (r.out.trim()) process.stdout.write(r.out.endsWith('\n') ? r.out : `${r.out}\n`);
  console.log(`lint: ${r.label} ${r.ok ? 'ok' : 'FAILED'} (${(r.ms / 1000).toFixed(1)} s)`);
}
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
