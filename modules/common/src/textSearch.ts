import { foldForSearch } from './accents';

/**
 * A text as searches compare it: composed letters in lower case, every run of blanks and
 * punctuation one blank, trimmed. "Châu Thành, Sóc Trăng" and "châu thành sóc trăng" read alike.
 */
export function searchWords(text: string | null | undefined): string {
  return (text ?? '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, ' ')
    .trim();
}

/** A text in the two forms a search compares: with its accents, and folded without them. */
export class SearchText {
  /** With its accents. */
  readonly exact: string;
  /** Without accents; letter for letter the same length as `exact`. */
  readonly folded: string;

  constructor(text: string | null | undefined) {
    this.exact = searchWords(text);
    this.folded = foldForSearch(this.exact);
  }
}

/** How a query stands in a text: 0 the whole text, 1 its beginning, 2 a word's beginning, 3 elsewhere. */
function placeIn(text: string, query: string, within: number): number | undefined {
  if (text === query) return 0;
  if (text.startsWith(query)) return 1;
  let found: number | undefined;
  for (let at = text.indexOf(query); at >= 0 && at < within; at = text.indexOf(query, at + 1)) {
    if (text[at - 1] === ' ') return 2;
    found = 3;
  }
  return found;
}

/**
 * What a user typed into a search. Texts answer it by rank, lower first: the whole text,
 * then a text that begins with it, then one with a word that begins with it, then one
 * that holds it elsewhere; at each of these a match with the accents as typed before one
 * found only with the accents folded.
 */
export class TextQuery extends SearchText {
  get isEmpty(): boolean {
    return this.exact === '';
  }

  /**
   * The rank of a text, undefined when it does not hold the query. `within`: a match must
   * begin before this character of the text (a name followed by the names of its parents
   * is matched from within the name itself). [the whole text]
   */
  rank(text: SearchText | string, within = Infinity): number | undefined {
    if (this.isEmpty) return undefined;
    const t = typeof text === 'string' ? new SearchText(text) : text;
    return ranked(placeIn(t.exact, this.exact, within), placeIn(t.folded, this.folded, within));
  }

  /** Whether a rank is of the whole text, with or without its accents. */
  static isWhole(rank: number | undefined): boolean {
    return rank !== undefined && rank < 2;
  }

  /**
   * Whether any of the texts holds the query, as a list filters by it: with its accents as typed
   * anywhere, or with the accents folded from a word's beginning on ("thu ha" finds "Thu Hà",
   * where "Hà" finds no "Châu" for the "ha" inside it). An empty query is held by every text.
   */
  matchesAny(...texts: (string | null | undefined)[]): boolean {
    if (this.isEmpty) return true;
    return texts.some((t) => {
      if (t == null) return false;
      const text = new SearchText(t);
      if (text.exact.includes(this.exact)) return true;
      const folded = placeIn(text.folded, this.folded, Infinity);
      return folded !== undefined && folded < 3;
    });
  }

  /**
   * The rank of a text whose words the query holds as whole words, in order ("97 Láng Hạ"
   * holds "Láng Hạ"): one of the rest. Undefined when it does not hold them.
   */
  holdsWords(text: SearchText): number | undefined {
    if (text.exact === '') return undefined;
    const holds = (query: string, words: string) => ` ${query} `.includes(` ${words} `);
    return ranked(
      holds(this.exact, text.exact) ? 3 : undefined,
      holds(this.folded, text.folded) ? 3 : undefined,
    );
  }
}

/** One rank from the places found with the accents and without: the better place, accents first. */
function ranked(exact: number | undefined, folded: number | undefined): number | undefined {
  if (exact === undefined) return folded === undefined ? undefined : folded * 2 + 1;
  return Math.min(exact * 2, folded === undefined ? Infinity : folded * 2 + 1);
}
