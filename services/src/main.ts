import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openServiceDatabase, seedDemo } from './serviceDatabase';
import { buildServer } from './server';
import { loadSettings, SettingError } from './settings';
import { startLines } from './startLines';

const here = path.dirname(fileURLToPath(import.meta.url));

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** A path typed on the command line, from where it was typed (npm runs a workspace's script in its folder). */
const typedPath = (p: string | undefined) =>
  !p || p === ':memory:' ? p : path.resolve(process.env.INIT_CWD ?? process.cwd(), p);

async function main(): Promise<void> {
  const settings = loadSettings();
  const dbFile = typedPath(arg('--db') ?? process.env.KELO_DB) ?? path.join(here, '..', 'data', 'kelo.db');
  const { db, fresh } = openServiceDatabase(dbFile, { reset: process.argv.includes('--reset') });
  if (fresh) seedDemo(db, settings);
  const staticDir = typedPath(arg('--static') ?? process.env.KELO_STATIC);
  const server = await buildServer({ db, settings, staticDir });
  const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
  const host = arg('--host') ?? process.env.HOST ?? '127.0.0.1';
  await server.listen({ port, host });
  for (const line of startLines(server)) console.log(line);
  const stop = () => {
    void server.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A setting it cannot read is the operator's to fix: its message says which, no stack.
  console.error(err instanceof SettingError ? err.message : err);
  process.exit(1);
});
