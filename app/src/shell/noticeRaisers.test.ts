import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every place that raises the lost-connection notice, found from the source: what the app hears
// by itself is told once per loss, a tap that cannot be done is answered each time. A new raiser
// fails here until it says which it is.

const repo = path.resolve(__dirname, '../../..');
const roots = ['app/src', ...fs.readdirSync(path.join(repo, 'modules')).map((m) => `modules/${m}/src`)];
/** Where the notice and its kinds are made: its own calls are the rule, not raisers. */
const THE_NOTICE = 'app/src/core/dialogs/NetworkDialog.ts';

/** A call that raises the notice, and the kind it raises. */
const RAISES: { call: RegExp; cause: (args: string) => 'heard' | 'tap' }[] = [
  {
    call: /(?:ProjectUtil|NetworkDialogUtil)\.showDialogNetwork\(([^)]*)\)/g,
    cause: (args) => (/'tap'/.test(args) ? 'tap' : 'heard'),
  },
  { call: /(?:ProjectUtil|NetworkDialogUtil)\.checkNetWork\(([^)]*)\)/g, cause: () => 'tap' },
  { call: /(?:ProjectUtil|NetworkDialogUtil)\.checkNetWorkAfterFailure\(([^)]*)\)/g, cause: () => 'heard' },
  // The modules' requests raise it through the host's port, which calls the check above.
  { call: /\bhost\.checkNetwork\(([^)]*)\)/g, cause: () => 'heard' },
  { call: /\btellCodeLost\(([^)]*)\)|tellLost: tellCodeLost\b/g, cause: () => 'tap' },
];

/** Each raiser, its kind and why. */
const RAISERS: Record<string, { cause: 'heard' | 'tap'; why: string }> = {
  'app/src/shell/main/mainPageDeps.ts': {
    cause: 'heard',
    why: 'the main page’s watch: the platform says the connection went',
  },
  'app/src/shell/bridges/appHostPort.ts': { cause: 'heard', why: 'a module’s request got no answer' },
  'app/src/packs/BuyPackTab.tsx': { cause: 'heard', why: 'the price table’s catalogue did not come' },
  'modules/valuation/src/networking/ResponseDioHandler.ts': {
    cause: 'heard',
    why: 'a valuation or price-trend read got no answer: many at each opening',
  },
  'app/src/map/toolbar/LayerPickerSheet.tsx': {
    cause: 'tap',
    why: 'a base map tapped offline is not switched',
  },
  'app/src/lookup/SearchResultBloc.ts': {
    cause: 'tap',
    why: 'the planning information tapped offline is not asked for',
  },
  'app/src/shell/main/MainPage.tsx': { cause: 'tap', why: 'a tab tapped whose code did not come' },
  'app/src/core/platform/tellCodeLost.ts': { cause: 'tap', why: 'the code of a tapped page did not come' },
  'app/src/core/platform/loadCode.ts': { cause: 'tap', why: 'a tap’s page code did not come' },
  'app/src/core/platform/CodeRecovery.ts': {
    cause: 'tap',
    why: 'a tap’s page code did not come, nor a reopen',
  },
  'app/src/ui/loading/LazyView.tsx': { cause: 'tap', why: 'a view looked at whose code did not come' },
};

function sources(dir: string): string[] {
  return fs.readdirSync(path.join(repo, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return sources(rel);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [rel] : [];
  });
}

function raisersInSource(): Record<string, ('heard' | 'tap')[]> {
  const found: Record<string, ('heard' | 'tap')[]> = {};
  for (const file of roots.flatMap(sources)) {
    if (file === THE_NOTICE) continue;
    const text = fs.readFileSync(path.join(repo, file), 'utf8');
    for (const { call, cause } of RAISES)
      for (const m of text.matchAll(call)) (found[file] ??= []).push(cause(m[1] ?? ''));
  }
  return found;
}

describe('the raisers of the lost-connection notice', () => {
  const found = raisersInSource();

  it('are each named with the kind they raise', () => {
    const named = Object.fromEntries(Object.entries(RAISERS).map(([f, r]) => [f, r.cause]));
    const inSource = Object.fromEntries(
      Object.entries(found).map(([f, causes]) => [f, [...new Set(causes)].join(' and ')]),
    );
    expect(inSource).toEqual(named);
  });
});
