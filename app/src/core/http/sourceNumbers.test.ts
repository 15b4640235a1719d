import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonReal, plain } from '@kelo/common';
import { hasNumberSource, mayLoseNumbers, parseKeepingNumbers, parseLossless } from './sourceNumbers';

describe('numbers read from their source text', () => {
  // The kept-text cases below rest on this: without source text the reviver gives back plain
  // numbers.
  it('has the source text on this engine', () => {
    expect(hasNumberSource()).toBe(true);
  });

  it.each([
    // written, kept as, a whole number?, written with a fraction or exponent?
    ['106', 106, true, false],
    ['-42', -42, true, false],
    ['0.1', 0.1, false, true],
    ['-2.5', -2.5, false, true],
    ['106.0', { isLosslessNumber: true, value: '106.0' }, false, true],
    ['1e3', { isLosslessNumber: true, value: '1e3' }, false, true],
    ['1E-7', { isLosslessNumber: true, value: '1E-7' }, false, true],
    ['-0', { isLosslessNumber: true, value: '-0' }, true, false],
    ['12345678901234567890', { isLosslessNumber: true, value: '12345678901234567890' }, true, false],
  ])('%s reads as %o', (text, kept, whole, real) => {
    const [v] = parseKeepingNumbers(`[${text}]`) as unknown[];
    expect(v).toEqual(kept);
    expect([isJsonInteger(v), isJsonReal(v)]).toEqual([whole, real]);
    expect(plain(v)).toBe(Number(text));
  });

  it.each([
    ['[106, 0.5, -2, 0.000001, "a"]'],
    ['[106.0]'],
    ['[1e3, 2]'],
    ['[0.0000001]'],
    ['[-0]'],
    ['[9007199254740993]'],
    ['[123456789.123456789]'],
    ['["1.50", 3]'],
  ])('reads %s the same as the reviver reads it, number by number', (text) => {
    // The slow read with no scan before it, so a number the scan wrongly lets through shows up as
    // a difference.
    const slow = JSON.parse(text, (_k, v: unknown, c?: { source?: string }) =>
      typeof v === 'number' && c?.source !== undefined && String(v) !== c.source
        ? { isLosslessNumber: true, value: c.source }
        : v,
    ) as unknown;
    expect(parseKeepingNumbers(text)).toEqual(slow);
  });

  // The last three rows turn on backslash runs before a quote: an odd run escapes it, an even run
  // does not. In the final row the first string closes after two backslashes; a scan that took
  // that quote as escaped would read 1.0 as a bare number and answer true.
  it.each([
    // text, may hold a number its value writes differently?
    ['{"geoloc":"105.8111830,21.0216","maxPrice":30240000000,"doc_count":1}', false],
    ['["1e3", "-0", "0.0000001", "12345678901234567", "say \\"2.50\\""]', false],
    ['[0, -0.5, 0.000001, 123456789012345, 1.5, -12]', false],
    ['[1, 2.50]', true],
    ['[-0]', true],
    ['{"a":-0}', true],
    ['[-0.0]', true],
    ['[2E+5]', true],
    ['[1.5e-3]', true],
    ['[0.0000001]', true],
    ['[-0.00000012]', true],
    ['[1234567890123456]', true],
    ['[1.234567890123456]', true],
    ['["a\\"", 106.0]', true],
    ['["a\\\\", 106.0]', true],
    ['["a\\\\", "1.0", 1.5]', false],
  ])("%s: may lose a number's text → %s", (text, lossy) => {
    expect(mayLoseNumbers(text)).toBe(lossy);
  });

  it('misses no number whose value would write it differently', () => {
    // Numbers written every way JSON allows, from a fixed seed.
    let seed = 12345;
    // The product stays far below 2^53, so each step is exact and a failing run repeats. From
    // 12345 the first step gives 207482415, so the first `next(4)` is 3.
    const next = (m: number) => (seed = (seed * 16807) % 2147483647) % m;
    const digits = (len: number) => Array.from({ length: len }, () => String(next(10))).join('');
    for (let i = 0; i < 5000; i++) {
      // JSON allows no leading zero, so the whole part is either a lone 0 or starts with 1 to 9.
      const whole = next(4) === 0 ? '0' : String(1 + next(9)) + digits(next(20));
      const fraction =
        next(2) === 0 ? '' : `.${next(3) === 0 ? '0'.repeat(next(9)) : ''}${digits(1 + next(18))}`;
      const exponent = next(5) === 0 ? `${next(2) ? 'e' : 'E'}${['', '+', '-'][next(3)]}${1 + next(30)}` : '';
      const text = `${next(3) === 0 ? '-' : ''}${whole}${fraction}${exponent}`;
      // Checked one way only, as a needless yes is allowed: 1234567890123456 writes back the same,
      // yet its 16 digits make the scan answer true.
      if (String(JSON.parse(text)) !== text) expect(mayLoseNumbers(`{"v":[${text}]}`), text).toBe(true);
    }
  });

  it('keeps numbers deep in objects and leaves other values as they are', async () => {
    const text = '{"a":{"b":[1.50,"1.50",true,null]},"c":2}';
    expect(await parseLossless(text)).toEqual({
      a: { b: [{ isLosslessNumber: true, value: '1.50' }, '1.50', true, null] },
      c: 2,
    });
  });

  it('rejects text that is no JSON', async () => {
    await expect(parseLossless('{"a":')).rejects.toThrow(SyntaxError);
  });
});
