/**
 * Vietnamese accent folding over one table of 67 precomposed letters. Place names and
 * search texts are compared through it, so every module that folds text must use this
 * very table.
 */

/** Each plain letter with the precomposed lower-case letters it stands for. */
export const VIETNAMESE_ACCENT_TABLE: readonly (readonly [plain: string, accented: string])[] = [
  ['a', 'áàảãạâấầẩẫậăắằẳẵặ'],
  ['d', 'đ'],
  ['e', 'éèẻẽẹêếềểễệ'],
  ['i', 'íìỉĩị'],
  ['o', 'óòỏõọôốồổỗộơớờởỡợ'],
  ['u', 'úùủũụưứừửữự'],
  ['y', 'ýỳỷỹỵ'],
];

function buildFoldMap(): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [plain, accented] of VIETNAMESE_ACCENT_TABLE) {
    for (const letter of accented) {
      map.set(letter, plain);
      map.set(letter.toUpperCase(), plain.toUpperCase());
    }
  }
  return map;
}

const FOLD = buildFoldMap();
const FOLD_PATTERN = new RegExp(`[${[...FOLD.keys()].join('')}]`, 'g');

/**
 * The text with every letter of the table, in lower or upper case, replaced by its plain
 * letter in the same case; absent gives the empty text. Decomposed marks (a base letter
 * followed by a combining accent) are left as they are.
 */
export function nonUnicode(text: string | null | undefined): string {
  if (text == null) return '';
  return text.replace(FOLD_PATTERN, (c) => FOLD.get(c) ?? c);
}

/** A text as searches compare it: without Vietnamese diacritics, in lower case. */
export function foldForSearch(text: string | null | undefined): string {
  return nonUnicode(text).toLowerCase();
}

/** The fourteen groups in the order they are replaced: a, A, e, E, o, O, u, U, i, I, đ, Đ, y, Y. */
const UNSIGNED_STEPS: readonly (readonly [RegExp, string])[] = (() => {
  const row = (plain: string) => VIETNAMESE_ACCENT_TABLE.find(([p]) => p === plain)![1];
  const steps: [RegExp, string][] = [];
  for (const plain of ['a', 'e', 'o', 'u', 'i']) {
    steps.push([new RegExp(`[${row(plain)}]`, 'g'), plain]);
    steps.push([new RegExp(`[${row(plain).toUpperCase()}]`, 'g'), plain.toUpperCase()]);
  }
  steps.push([/đ/g, 'd'], [/Đ/g, 'D']);
  steps.push([new RegExp(`[${row('y')}]`, 'g'), 'y']);
  steps.push([new RegExp(`[${row('y').toUpperCase()}]`, 'g'), 'Y']);
  return steps;
})();

/** Same result as `nonUnicode`, by group replacements in a fixed order. */
export function convertToUnsigned(text: string): string {
  let out = text;
  for (const [pattern, plain] of UNSIGNED_STEPS) out = out.replace(pattern, plain);
  return out;
}
