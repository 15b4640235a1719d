/*
 * Checks how a typed query is compared with a text: first the plain words both are reduced to,
 * then the rank a text earns, then list filtering. A rank is twice the place found (0 whole, 1
 * beginning, 2 a word's beginning, 3 elsewhere), plus one when the match is by folded letters. An
 * even rank therefore means the accents matched as typed, and undefined means no match.
 */
import { describe, expect, it } from 'vitest';
import { SearchText, TextQuery, searchWords } from './textSearch';

describe('searchWords', () => {
  it.each([
    ['Châu Thành, Sóc Trăng', 'châu thành sóc trăng'],
    ['  chau   thanh,soc-trang. ', 'chau thanh soc trang'],
    // A letter typed as a base and a combining mark reads as the composed letter.
    ['Hu\u0065\u0302\u0301', 'huế'],
    ['chau.le@kelodemo.vn', 'chau le kelodemo vn'],
    ['', ''],
  ])('%j reads %j', (text, words) => {
    expect(searchWords(text)).toBe(words);
  });

  it('folds a composed letter typed in parts as the composed one', () => {
    expect(new SearchText('Hu\u0065\u0302\u0301').folded).toBe('hue');
  });
});

describe('how a text answers a query', () => {
  // Lower answers first: whole, beginning, a word's beginning, elsewhere; accents as typed first.
  it.each([
    ['Huế', 'Huế', 0],
    ['hue', 'Huế', 1],
    ['Huế', 'Huế Xanh', 2],
    ['hue', 'Huế Xanh', 3],
    ['Huế', 'Thừa Thiên Huế', 4],
    ['Huệ', 'Thừa Thiên Huế', 5],
    ['an giang', 'Văn Giang', 7],
    ['ang', 'Văn Giang', 6],
    ['Châu Thành, Sóc Trăng', 'Châu Thành Sóc Trăng', 0],
    ['chau thanh soc trang', 'Châu Thành - Sóc Trăng', 1],
    ['Thành phố', 'Hà Nội', undefined],
    ['', 'Hà Nội', undefined],
  ])('"%s" in "%s" ranks %s', (query, text, rank) => {
    // "an giang" sits inside folded "van giang" after the "v", so place 3 gives 3 * 2 + 1 = 7;
    // "ang" is found with accents too and gets 6.
    expect(new TextQuery(query).rank(text)).toBe(rank);
  });

  it.each([
    // A name followed by its province's: the match begins within the name itself.
    ['thành sóc', 4],
    ['châu thành s', 2],
    ['sóc trăng', undefined],
    ['trăng', undefined],
  ])('"%s" in a name with its province ranks %s', (query, rank) => {
    const chain = new SearchText('Châu Thành Sóc Trăng');
    // The limit is 10, the length of "châu thành": "thành sóc" begins at 5 and counts, "sóc trăng"
    // begins at 11 and does not.
    expect(new TextQuery(query).rank(chain, 'châu thành'.length)).toBe(rank);
  });

  it.each([
    ['Huế', true],
    ['hue', true],
    ['Huế Xanh', false],
  ])('tells a whole answer to "%s": %s', (query, whole) => {
    expect(TextQuery.isWhole(new TextQuery(query).rank('Huế'))).toBe(whole);
  });

  it.each([
    ['97 Láng Hạ', 'Láng Hạ', 6],
    ['97 lang ha', 'Láng Hạ', 7],
    ['97 Láng Hạt', 'Láng Hạ', undefined],
    ['Láng', 'Láng Hạ', undefined],
  ])('"%s" holds the words of "%s": %s', (query, text, rank) => {
    // Place 3 is used for both forms, giving 6 or 7; blanks around both sides keep "hạt" from
    // holding "hạ".
    expect(new TextQuery(query).holdsWords(new SearchText(text))).toBe(rank);
  });

  it.each([
    ['minh chau', ['Lê Minh Châu', '0977000201'], true],
    ['THU HA', ['Hoàng Thu Hà'], true],
    ['0977000201', ['Lê Minh Châu', '0977000201'], true],
    ['chau.le@', ['chau.le@kelodemo.vn'], true],
    ['minh chau', ['Hoàng Thu Hà', undefined], false],
    ['', ['Hoàng Thu Hà'], true],
  ])('"%s" matches one of %j: %s', (query, texts, matches) => {
    // An empty query passes here, so an unfiltered list stays full, while `rank` gives it
    // undefined.
    expect(new TextQuery(query).matchesAny(...texts)).toBe(matches);
  });
});
