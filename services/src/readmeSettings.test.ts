/*
 * Compares the environment settings that the source files read with the names the two READMEs put
 * in backquotes. The source folders are scanned once when the module loads, giving one map for the
 * app and its modules and one for the services, scripts and journeys. The tests then look for
 * undocumented settings, for documented service settings that nothing reads, and for differences
 * in the list of service roles.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { baseSettingOf, SERVICE_PREFIXES, type ServiceRole } from '@kelo/common';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
const readme = read('README.md');
const servicesReadme = read('services/README.md');

/** The source files under a folder, tests and test helpers left out. */
function sources(dir: string, ext = /\.(ts|tsx|mjs)$/): string[] {
  // Paths are collected relative to the repository root, the form `read` expects and the failure
  // messages show.
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(path.join(root, d), { withFileTypes: true })) {
      const rel = path.join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules' && e.name !== 'testing' && e.name !== 'test') walk(rel);
      } else if (ext.test(e.name) && !/\.test\.|\.spec\./.test(e.name)) out.push(rel);
    }
  };
  walk(dir);
  return out;
}

/** The settings a piece of code reads from its environment, by name. */
function settingsRead(files: string[], prefix: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files)
    for (const m of read(file).matchAll(/\benv\.([A-Z][A-Z0-9_]*)|\benv\[['"]([A-Z][A-Z0-9_]*)['"]\]/g)) {
      // The first group holds the name from `env.NAME`, the second the one from `env['NAME']`. A
      // name built at run time matches neither form.
      const name = m[1] ?? m[2]!;
      // Keeps the first file that reads a setting, to be shown beside its name when it is
      // undocumented.
      if (prefix.test(name) && !found.has(name)) found.set(name, file);
    }
  return found;
}

const modules = fs.readdirSync(path.join(root, 'modules')).map((m) => `modules/${m}/src`);
const appSettings = settingsRead(
  ['app/src', ...modules].flatMap((d) => sources(d)),
  /^VITE_KELO_/,
);
const serviceSettings = settingsRead(
  ['services/src', 'scripts', 'e2e'].flatMap((d) => sources(d)),
  /^(VITE_)?KELO_/,
);
/** Backquoted names in a text. */
const named = (text: string, prefix: RegExp) =>
  new Set([...text.matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map((m) => m[1]!).filter((n) => prefix.test(n)));

describe('the README’s settings', () => {
  // If the scan found nothing, the lists of missing names below would be empty and their tests
  // would pass without checking anything.
  it('finds the settings it checks', () => {
    // What these tests stand on: the readers of the build's and the services' settings.
    expect(appSettings.get('VITE_KELO_SUPPORT_HOTLINE')).toBe('app/src/core/config/AppSettings.ts');
    expect(serviceSettings.has('KELO_DEV_ROUTES')).toBe(true);
  });

  it('names every setting the app and its modules read', () => {
    const documented = named(readme, /^VITE_KELO_/);
    const missing = [...appSettings].filter(([n]) => !documented.has(n)).map(([n, f]) => `${n} (${f})`);
    expect(missing).toEqual([]);
  });

  it('names every setting the services, the scripts and the journeys read', () => {
    // The prefix is not anchored here, since the scripts and journeys may also read `VITE_KELO_`
    // names. The reverse check below anchors it and so leaves those names out.
    const documented = new Set([...named(readme, /KELO_/), ...named(servicesReadme, /KELO_/)]);
    const missing = [...serviceSettings].filter(([n]) => !documented.has(n)).map(([n, f]) => `${n} (${f})`);
    expect(missing).toEqual([]);
  });

  it('names only service settings that something reads', () => {
    const documented = [...named(readme, /^KELO_/), ...named(servicesReadme, /^KELO_/)];
    expect(documented.filter((n) => !serviceSettings.has(n))).toEqual([]);
  });

  it('lists every service role of the base addresses, and no other', () => {
    // Takes the text up to the first full stop after "Roles: ". If the sentence is gone, the list
    // is empty and the comparison fails.
    const sentence = /Roles: ([^.]*)\./.exec(readme)?.[1] ?? '';
    const listed = [...sentence.matchAll(/`([A-Z_]+)`/g)].map((m) => m[1]!).sort();
    const roles = (Object.keys(SERVICE_PREFIXES) as ServiceRole[])
      .map((r) => baseSettingOf(r).slice('VITE_KELO_BASE_'.length))
      .sort();
    expect(listed).toEqual(roles);
  });
});
