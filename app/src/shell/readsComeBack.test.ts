import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every controller and page that reads what it draws reads through the screens' reads
// (`Lifetime.read`, a module base's `read`, `ScreenReads`), or through `AskAgain` itself: a
// read awaited bare would draw its failure as "nothing" and never come back. Found from the
// source, so a new screen that forgets fails here.

const repo = path.resolve(__dirname, '../../..');
const roots = ['app/src', ...fs.readdirSync(path.join(repo, 'modules')).map((m) => `modules/${m}/src`)];

/** The request layers themselves: what they send is read by their callers. */
const REQUEST_LAYER =
  /(?:^|\/)(?:Api\w*|\w*Services?|HttpHelper|DioHelper|RestClient|transport|FileTransfer)\.ts$|^app\/src\/core\//;

/** A read awaited bare, or taken with `then`: the service's answer straight to the screen. */
const BARE_READ =
  /\bawait\s+(?:this\.)?(?:\w*Service|client|clientDiriZera|api|deps)\.(?:get|list|fetch|load|search|articles|suggest|find|check)\w*\(|\b(?:\w*Service|client|api)\.(?:get|list|fetch|load|search)\w*\([^()]*\)\.then\(/;

/** Through the mechanism, or through the rule it is built on. */
const COMES_BACK =
  /\b(?:life|reads|this)\.read\(|\.read\(\s*(?:async\s*)?\(\)\s*=>|\breads\.answer\(|\bAskAgain\b/;

/** Files whose bare reads are no screen's drawing, and why. */
const NOT_DRAWN: Record<string, string> = {
  'app/src/account/AccountPage.tsx': 'asks whether to sign in before a tap opens a page',
  'app/src/map/home/HomeBloc.ts': "the phone's own settings and position, no service",
  'app/src/packs/qr/QrCodeBloc.ts':
    'the stored refresh token before a new payment code the user asked for with a tap; the payment is polled on its own timer',
  'app/src/search/number/SearchNumberOfLandBloc.ts': 'a parcel search tap, whose failure it says',
  'modules/affiliate/src/Page/ReferralCheck.ts':
    'the question a referral link raises as it opens, a dialog and no screen: it never comes up later by itself',
  'modules/enterprise/src/page/company/add_member/AddMemberBloc.ts': 'a member search tap',
  'modules/valuation/src/pages/detail/gallery/saveImage.ts': 'a picture saved on a tap',
  'modules/valuation/src/pages/search/SearchBloc.ts': "the phone's own search history",
  'modules/valuation/src/pages/valuation/steps.tsx':
    'opens the place search on a tap: what comes back is what the user picked',
  'modules/wallet/src/ProjectUtil.ts':
    "the wallet information for the pages' taps, asked again by the tap (the card's own pages read it themselves)",
  'modules/wallet/src/pages/link/WalletLinkBlocs.ts': 'code taps',
};

/**
 * A function that reads from a service and gives its caller, or a shared list, an empty value
 * where the read failed: `[]`, `0` or `''`. Its caller cannot tell "nothing" from "not read".
 */
const GIVES_EMPTY = /\breturn\s+(?:[^;\n]*\?\?\s*)?(?:\[\]|0|''|"")\s*;|\breplaceList\(\s*\w+,\s*\[\]\s*\)/;
/** A request of a service, or of the request routine, in a function's body. */
const ASKS = /\b\w*(?:Service|Api)\.\w+\(|\bHttpHelper\.requestApi\(|\btransport\(/;

/**
 * The callers of such a helper, and why what they take is no screen's drawing, or how they
 * ask again themselves. Everything else that calls one fails below.
 */
const TAKES_EMPTY: Record<string, string> = {
  'app/src/shell/main/mainPageDeps.ts':
    "the start's fill of the shared tables; a table left empty is asked for again at the connection's return (`fillAtReturn`)",
};

interface Fn {
  file: string;
  name: string;
  body: string;
}

/** The bodies of the named functions and methods of a source, `async` ones and the rest. */
function functionsOf(file: string, text: string): Fn[] {
  const head =
    /(?:\bfunction\s+(\w+)\s*(?:<[^>]*>)?\s*\(|^\s*(?:(?:public|private|protected|static|async|override)\s+)*(\w+)\s*(?:<[^>]*>)?\s*\((?=[^;]*\{)|\b(\w+)\s*[:=]\s*(?:async\s*)?\([^()]*\)\s*(?::[^=]*)?=>\s*\{)/gm;
  const found: Fn[] = [];
  for (const m of text.matchAll(head)) {
    const name = m[1] ?? m[2] ?? m[3];
    if (!name || ['if', 'for', 'while', 'switch', 'catch', 'return'].includes(name)) continue;
    // The body: the first brace after the parameters, outside any type's angle brackets.
    let i = m.index + m[0].length;
    if (!m[0].endsWith('{')) {
      let parens = 1;
      for (; i < text.length && parens > 0; i++) parens += text[i] === '(' ? 1 : text[i] === ')' ? -1 : 0;
      let angles = 0;
      for (; i < text.length; i++) {
        const c = text[i];
        if (c === '<') angles++;
        else if (c === '>' && text[i - 1] !== '=') angles--;
        else if (c === '{' && angles <= 0) break;
        else if ((c === ';' || c === '}') && angles <= 0) break;
      }
      if (text[i] !== '{') continue;
      i++;
    }
    let depth = 1;
    const open = i;
    for (; i < text.length && depth > 0; i++) depth += text[i] === '{' ? 1 : text[i] === '}' ? -1 : 0;
    found.push({ file, name, body: text.slice(open, i) });
  }
  return found;
}

/**
 * The helpers that read bare and give an empty value for a failure: found from the source,
 * with the helpers of helpers (a function of the same file, or one imported by name, whose
 * read is such a helper's).
 */
function emptyOnFailure(files: readonly string[]): Fn[] {
  const all = files.flatMap((f) => functionsOf(f, fs.readFileSync(path.join(repo, f), 'utf8')));
  const reads = new Set(all.filter((fn) => ASKS.test(fn.body) && !COMES_BACK.test(fn.body)));
  const calls = (fn: Fn, callee: Fn) =>
    fn !== callee &&
    new RegExp(`(?<![\\w.])${callee.name}\\(|\\b(?!this\\b|super\\b)\\w+\\.${callee.name}\\(`).test(
      fn.body,
    ) &&
    (fn.file === callee.file || importsFrom(fn.file, callee));
  for (let grew = true; grew;) {
    grew = false;
    for (const fn of all)
      if (!reads.has(fn) && !COMES_BACK.test(fn.body) && [...reads].some((r) => calls(fn, r))) {
        reads.add(fn);
        grew = true;
      }
  }
  const empty = new Set([...reads].filter((fn) => GIVES_EMPTY.test(fn.body)));
  // A function that calls such a helper and drops what it tells gives the same empty value.
  const drops = (fn: Fn, callee: Fn) =>
    new RegExp(`(?:^|[;{}])\\s*(?:await\\s+)?${callee.name}\\([^;]*\\);`, 'm').test(fn.body) &&
    (fn.file === callee.file || importsFrom(fn.file, callee));
  for (let grew = true; grew;) {
    grew = false;
    for (const fn of reads)
      if (!empty.has(fn) && [...empty].some((e) => e !== fn && drops(fn, e))) {
        empty.add(fn);
        grew = true;
      }
  }
  return [...empty];
}

/** Whether `file` imports the function by name from its file (or from a table that gathers it). */
function importsFrom(file: string, fn: Fn): boolean {
  const text = fs.readFileSync(path.join(repo, file), 'utf8');
  const base = path.basename(fn.file).replace(/\.tsx?$/, '');
  return new RegExp(`import\\s*\\{[^}]*\\b${fn.name}\\b[^}]*\\}\\s*from\\s*'[^']*/${base}'`).test(text);
}

/**
 * The files that call one of `helpers` outside the helper's own file: by its name, imported,
 * or through a table of the app's that gathers it (`ProjectUtil.getCities()`).
 */
function callersOf(helpers: readonly Fn[], files: readonly string[]): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const f of files) {
    const text = fs.readFileSync(path.join(repo, f), 'utf8');
    for (const h of helpers) {
      if (h.file === f) continue;
      const bare = new RegExp(`(?<![\\w.])${h.name}\\(`).test(text) && importsFrom(f, h);
      const gathered =
        new RegExp(`\\bProjectUtil\\.${h.name}\\(`).test(text) && h.file.startsWith('app/src/core/');
      // Each call taken through the mechanism asks again at the return rather than drawing as none.
      const calls = text.match(new RegExp(`(?<![\\w])${h.name}\\(`, 'g'))?.length ?? 0;
      const wrapped =
        text.match(new RegExp(`\\.read\\(\\s*(?:async\\s*)?\\(\\)\\s*=>\\s*(?:\\w+\\.)?${h.name}\\(`, 'g'))
          ?.length ?? 0;
      const through = calls > 0 && calls === wrapped;
      if ((bare || gathered) && !through) out.set(f, [...(out.get(f) ?? []), h.name]);
    }
  }
  return out;
}

function sources(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(path.join(repo, dir), { withFileTypes: true })) {
      const p = `${dir}/${e.name}`;
      if (e.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$|(?:^|\/)test[A-Z]\w*\.tsx?$/.test(e.name))
        found.push(p);
    }
  };
  for (const r of roots) if (fs.existsSync(path.join(repo, r))) walk(r);
  return found;
}

describe('every screen that reads what it draws', () => {
  const files = sources().filter((f) => !REQUEST_LAYER.test(f));
  const bare = files.filter((f) => BARE_READ.test(fs.readFileSync(path.join(repo, f), 'utf8')));

  it('asks again at the connection’s return, or says why its read is no drawing', () => {
    const forgotten = bare.filter(
      (f) => !(f in NOT_DRAWN) && !COMES_BACK.test(fs.readFileSync(path.join(repo, f), 'utf8')),
    );
    expect(forgotten).toEqual([]);
  });

  it('keeps no reason for a file that reads no more, or is gone', () => {
    expect(Object.keys(NOT_DRAWN).filter((f) => !bare.includes(f))).toEqual([]);
  });

  const allFiles = sources();
  const helpers = emptyOnFailure(
    allFiles.filter(
      (f) => !/(?:^|\/)(?:Api\w*|\w*Services?|HttpHelper|DioHelper|RestClient|transport)\.ts$/.test(f),
    ),
  );
  const takers = callersOf(helpers, allFiles);

  it('finds no caller of a helper that gives an empty value for a failure, unless it says why', () => {
    const unclassified = [...takers]
      .filter(([f]) => !(f in TAKES_EMPTY))
      .map(([f, h]) => `${f}: ${h.join(', ')}`);
    expect(unclassified).toEqual([]);
  });

  it('keeps no reason for a file that calls such a helper no more', () => {
    expect(Object.keys(TAKES_EMPTY).filter((f) => !takers.has(f))).toEqual([]);
  });

  it('finds the helpers that give an empty value for a failure', () => {
    // The location lists' helpers among them: a list that could not come reads as none.
    expect(helpers.map((h) => `${h.file}#${h.name}`)).toEqual(
      expect.arrayContaining([
        'app/src/core/data/LocationLists.ts#getCities',
        'app/src/core/data/LocationLists.ts#getProvincesAll',
      ]),
    );
  });

  it('finds the screens it checks', () => {
    const through = files.filter((f) => COMES_BACK.test(fs.readFileSync(path.join(repo, f), 'utf8')));
    // The screens among them: the mechanism reached every module.
    for (const f of [
      'modules/wallet/src/pages/history/TransactionHistoryBloc.ts',
      'modules/affiliate/src/Page/MarketingManagerBloc.ts',
      'app/src/account/information/InformationBloc.ts',
      'app/src/map/articles/MapArticleBloc.ts',
      'app/src/listings/detail/ArticleDetailBloc.ts',
      'modules/valuation/src/pages/price_trend/district_slide_up/DistrictSlideUpBloc.ts',
      'modules/valuation/src/pages/price_trend/news_slide_up/NewsSlideUpBloc.ts',
      'app/src/account/AccountBloc.ts',
    ])
      expect(through).toContain(f);
  });
});
