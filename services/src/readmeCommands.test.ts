/*
 * Checks the README's `npm … --reset` commands against the root `package.json`: each must run the
 * same script text as `npm start`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
const scripts = (
  JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;

describe('the README’s way to a fresh demo database', () => {
  it('names a command that serves the app as well: the services alone answer the page with 404', () => {
    const commands = [...readme.matchAll(/`(npm [^`]*--reset)`/g)].map((m) => m[1]!);
    // Without this, a README with no such command would skip the loop and pass.
    expect(commands.length).toBeGreaterThan(0);
    for (const command of commands) {
      // `npm start -- --reset` captures nothing and falls back to `start`; `npm run demo --
      // --reset` captures `demo`.
      const named = /^npm (?:start|run (\S+)) -- --reset$/.exec(command);
      expect(named, command).not.toBeNull();
      expect(scripts[named![1] ?? 'start'], command).toBe(scripts.start);
    }
  });
});
