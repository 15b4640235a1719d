/*
 * Checks the encoded map style and the tile path built from it. The style is decoded and split
 * once for the group, so single entries can be compared by position.
 */
import { describe, expect, it } from 'vitest';
import { baseMapTemplate, getEncodedStyle } from './map_style';

describe('the base map style', () => {
  const entries = decodeURIComponent(getEncodedStyle()).split(',');

  it('hides 24 entries, each with visibility off, and ends with a comma', () => {
    // The trailing comma makes split yield an empty last piece; popping it first leaves just the
    // real entries to count.
    expect(entries.pop()).toBe('');
    expect(entries).toHaveLength(24);
    expect(entries.every((e) => e.endsWith('|p.v:off'))).toBe(true);
  });

  it.each([
    [0, 's.t:35|s.e:a|p.v:off'],
    [6, 's.t:18|s.e:l.t|p.v:off'],
    [11, 's.t:50|s.e:l.i|p.v:off'],
    [15, 's.t:49|s.e:g.s|p.v:off'],
    // A feature type outside the number table is written as "undefined".
    [17, 's.t:undefined|s.e:l.t|p.v:off'],
    [21, 's.t:50|s.e:l.t.s|p.v:off'],
    [23, 's.t:51|s.e:l.t|p.v:off'],
  ])('entry %s is %s', (i, want) => {
    expect(entries[i]).toBe(want);
  });

  it('is one URI component: separators escaped, the unreserved marks kept', () => {
    const s = getEncodedStyle();
    // The separators must appear only in escaped form: ":" as %3A, "|" as %7C and "," as %2C.
    expect(s).not.toMatch(/[:|,]/);
    expect(s.startsWith('s.t%3A35%7Cs.e%3Aa%7Cp.v%3Aoff%2C')).toBe(true);
  });

  it('goes into the tile path after the base', () => {
    expect(baseMapTemplate('https://t/')).toBe(
      `https://t/vt/lyrs=m&hl=vi&x={x}&y={y}&z={z}&apistyle=${getEncodedStyle()}`,
    );
  });
});
