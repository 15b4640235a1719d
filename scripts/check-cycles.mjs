// Fails on any import cycle in the app, the modules or the local services, listing each cycle file by file.
// Type-only imports are left out: the compiler erases them, so they cannot make a
// module run before its imports are ready. The lint keeps them in the layers' direction.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs = ['app/src', 'services/src'];
for (const m of readdirSync(path.join(root, 'modules'))) {
  if (existsSync(path.join(root, 'modules', m, 'src'))) dirs.push(`modules/${m}/src`);
}

const t0 = Date.now();
const noTypes = { skipTypeImports: true };
const result = await madge(
  dirs.map((d) => path.join(root, d)),
  {
    baseDir: root,
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(root, 'tsconfig.base.json'),
    detectiveOptions: { ts: noTypes, tsx: noTypes },
    excludeRegExp: [/\.css$/, /\.d\.ts$/],
  },
);

const cycles = result.circular();
const files = Object.keys(result.obj()).length;
const took = `${((Date.now() - t0) / 1000).toFixed(1)} s`;
if (cycles.length === 0) {
  console.log(`check-cycles: no import cycle in ${files} files (${took})`);
} else {
  console.error(`check-cycles: ${cycles.length} import cycle(s) in ${dirs.join(', ')}:`);
  cycles.forEach((cycle, i) => {
    console.error(`  ${i + 1}. ${[...cycle, cycle[0]].join('\n     → ')}`);
  });
  console.error('Break each cycle: move what both sides need into a file of its own, or pass it in.');
  process.exitCode = 1;
}
