import { describe, expect, it } from 'vitest';
import { formatNumber, type NumberTextOptions } from './numberText';

const EN: NumberTextOptions = { thousands: ',', decimal: '.' };

describe('formatNumber', () => {
  it.each<[number, NumberTextOptions, string]>([
    // The Vietnamese way, where a place is given no other.
    [1234.5, {}, '1.234,5'],
    [3600.45, {}, '3.600,45'],
    [1234567.8912, {}, '1.234.567,891'],
    [8.4, {}, '8,4'],
    [120, {}, '120'],
    [0, {}, '0'],
    [-1500, {}, '-1.500'],
    [-0.0001, {}, '0'],
    // Halves away from zero, as the text reads (1.005 is not 1.00499…).
    [1.005, { maxDecimals: 2 }, '1,01'],
    [-2.5, { maxDecimals: 0 }, '-3'],
    [999.96, { maxDecimals: 1 }, '1.000'],
    // Fixed decimals.
    [80, { minDecimals: 1, maxDecimals: 1 }, '80,0'],
    [85.5, { minDecimals: 2, maxDecimals: 2 }, '85,50'],
    // Other patterns a place is given.
    [1234.5678, EN, '1,234.568'],
    [1234.5678, { thousands: '', minDecimals: 1 }, '1234,568'],
    [1.53, { thousands: '', decimal: '.', minDecimals: 1, maxDecimals: 1 }, '1.5'],
    [Number.NaN, {}, ''],
  ])('%s with %j is %j', (x, opts, text) => {
    expect(formatNumber(x, opts)).toBe(text);
  });
});
