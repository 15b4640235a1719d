import { describe, expect, it } from 'vitest';
import { isJsonInteger, isJsonReal, plain } from '@kelo/common';
import { hasNumberSource, parseKeepingNumbers, parseLossless } from './sourceNumbers';

describe('numbers read from their source text', () => {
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
    const slow = JSON.parse(text, (_k, v: unknown, c?: { source?: string }) =>
      typeof v === 'number' && c?.source !== undefined && String(v) !== c.source
        ? { isLosslessNumber: true, value: c.source }
        : v,
    ) as unknown;
    expect(parseKeepingNumbers(text)).toEqual(slow);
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
