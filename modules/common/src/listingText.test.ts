/*
 * Checks the listing text helpers through tables, where a row pairs one input with the exact text
 * it must give. The rows sit on the edges where a helper changes branch: rounding, empty text, the
 * limits of each age unit, the accepted link forms. The two YouTube readers have separate tables
 * because they accept different links.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalize,
  containsLowercase,
  cropImage,
  titleText,
  getYoutubeId,
  youtubeVideoId,
  formatCurrencyNew,
  formatFiledNewDouble,
  timeAgo,
} from './listingText';

/**
 * Written as an escape so it can be told from an ordinary space, which would fail the exact
 * comparison.
 */
const NB = '\u00A0';

describe('listing texts', () => {
  // Both decimals are written first and ",00" is removed afterwards: 120 passes through "120,00",
  // and 0.004 rounds to "0,00" and ends as "0", while 85.5 keeps its "50".
  it.each([
    [120, `120${NB}`],
    [85.5, `85,50${NB}`],
    [1234.567, `1.234,57${NB}`],
    [1000, `1.000${NB}`],
    [0.004, `0${NB}`],
  ])('formatFiledNewDouble(%s) is %j', (v, text) => {
    expect(formatFiledNewDouble(v)).toBe(text);
  });

  // Rounding comes before grouping, so 999.6 gains a separator as "1.000". Empty text has to be
  // caught before the conversion, because Number('') is 0 and would show as "0".
  it.each([
    ['15000000', '15.000.000'],
    ['999.6', '1.000'],
    ['0', '0'],
    ['', ''],
  ])('formatCurrencyNew(%j) is %j', (v, text) => {
    expect(formatCurrencyNew(v)).toBe(text);
  });

  it.each([
    ['https://x/a.jpg', 'https://x/a.jpg?d=720x480'],
    ['https://x/a.jpg?w=100', 'https://x/a.jpg?w=100&d=720x480'],
    ['https://x/a.jpg?width=100', 'https://x/a.jpg?width=100&d=720x480'],
  ])('cropImage(%s)', (url, out) => {
    expect(cropImage(url)).toBe(out);
  });

  // The two spaces in "6.852  m2" become a single no-break space, and both areas of that title are
  // joined in one call.
  it.each([
    ['Bán đất nền Láng Hạ, Trung Liệt 224 m²', 'Bán đất nền Láng Hạ, Trung Liệt 224\u00A0m²'],
    ['Nhà 6.852  m2 và 40 m² sân', 'Nhà 6.852\u00A0m2 và 40\u00A0m² sân'],
    // Only an area: a word that merely starts with "m" stays apart, and so does a unit without a number.
    ['Bán 2 mặt tiền, m² đẹp', 'Bán 2 mặt tiền, m² đẹp'],
    ['', ''],
  ])('titleText(%j) keeps each area with its number', (title, out) => {
    expect(titleText(title)).toBe(out);
  });

  it.each([
    ['NHÀ MẶT PHỐ', 'Nhà mặt phố', false],
    ['Nhà MẶT phố', 'Nhà mặt phố', true],
    ['', '', false],
  ])('capitalize and containsLowercase of %j', (text, cap, lower) => {
    expect(capitalize(text)).toBe(cap);
    expect(containsLowercase(text)).toBe(lower);
  });

  // A fixed time handed to timeAgo, so the expected texts do not depend on the day the tests run.
  const now = new Date('2026-12-20T12:00:00.000Z');
  // toISOString writes the milliseconds and the "Z" that timeAgo insists on; the date-only row
  // below gives empty text for lack of them.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  // Units round down: 27 days is 3 weeks and 179 days is 5 months. From 28 to 59 days the age
  // returns to days, and from 180 days on the UTC date is shown. A future time gives negative
  // seconds, which fall under the first limit of 60.
  it.each([
    ['in the future', ago(-5 * MIN), 'Vừa xong'],
    ['59 seconds', ago(59_000), 'Vừa xong'],
    ['59 minutes', ago(59 * MIN), '59 phút trước'],
    ['23 hours', ago(23 * 60 * MIN), '23 tiếng trước'],
    ['6 days', ago(6 * DAY), '6 ngày trước'],
    ['27 days', ago(27 * DAY), '3 tuần trước'],
    ['59 days', ago(59 * DAY), '59 ngày trước'],
    ['179 days', ago(179 * DAY), '5 tháng trước'],
    ['181 days', ago(181 * DAY), '22/06/2026'],
    ['another form', '2026-12-20', ''],
  ])('timeAgo of %s', (_, text, out) => {
    expect(timeAgo(text, now)).toBe(out);
  });
});

describe('getYoutubeId', () => {
  // "not a link" and the empty text make the URL constructor throw, which ends as empty text. The
  // example.com link parses, but its host is refused and no link form matches it either.
  it.each([
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=3', 'abcdefghijk'],
    ['https://www.youtube.com/embed/abcdefghijk', 'abcdefghijk'],
    ['https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['abcdefghijk', 'abcdefghijk'],
    ['https://example.com/watch?v=abcdefghijk', ''],
    ['not a link', ''],
    ['', ''],
  ])('%s gives %j', (link, id) => expect(getYoutubeId(link)).toBe(id));
});

describe('youtubeVideoId', () => {
  // The length is tested before trimming, so " keloQuan0 " counts as 11 characters and comes back
  // with its spaces. The watch forms want "v" directly after "?", hence undefined for "?t=3&v=",
  // although getYoutubeId would find that id through the query.
  it.each([
    ['a bare 11-character id', 'keloQuan001', 'keloQuan001'],
    ['any 11 characters without "http", unchanged', ' keloQuan0 ', ' keloQuan0 '],
    ['a watch link with more parameters', 'https://www.youtube.com/watch?v=keloQuan001&t=12', 'keloQuan001'],
    ['a mobile watch link', 'https://m.youtube.com/watch?v=keloQuan001', 'keloQuan001'],
    ['a music watch link', 'https://music.youtube.com/watch?v=keloQuan001', 'keloQuan001'],
    ['a shorts link', 'https://youtube.com/shorts/keloLuot001?feature=share', 'keloLuot001'],
    ['an embed link', 'https://www.youtube.com/embed/keloCombo01', 'keloCombo01'],
    ['a no-cookie embed link', 'https://www.youtube-nocookie.com/embed/keloCombo01', 'keloCombo01'],
    ['a short-host link, trimmed', '  https://youtu.be/keloCombo01  ', 'keloCombo01'],
    [
      'a watch link whose id is not the first parameter',
      'https://www.youtube.com/watch?t=3&v=keloQuan001',
      undefined,
    ],
    ['another host', 'https://example.com/watch?v=keloQuan001', undefined],
    ['an id too short', 'https://youtu.be/short', undefined],
  ])('%s', (_, link, id) => expect(youtubeVideoId(link)).toBe(id));
});
