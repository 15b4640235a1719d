import { describe, expect, it } from 'vitest';
import { commissionOf, monthBefore } from './commission';

describe('the commission rule', () => {
  it.each([
    // sales, rank, commission, tax, paid
    [0, 'Đồng', 0, 0, 0],
    [9_999_999, 'Đồng', 499_999, 0, 499_999],
    [10_000_000, 'Bạc', 800_000, 0, 800_000],
    [25_000_000, 'Bạc', 2_000_000, 0, 2_000_000],
    [25_000_013, 'Bạc', 2_000_001, 200_000, 1_800_001],
    [49_999_999, 'Bạc', 3_999_999, 399_999, 3_600_000],
    [50_000_000, 'Vàng', 5_000_000, 500_000, 4_500_000],
    [1234.9, 'Đồng', 61, 0, 61],
  ])('sales of %i đ: %s, commission %i, tax %i, paid %i', (sales, rank, commission, tax, pay) => {
    expect(commissionOf(sales)).toEqual({ sales: Math.floor(sales), rank, commission, tax, payAmount: pay });
  });

  it.each([
    ['2024-03', 1, '2024-02'],
    ['2024-01', 1, '2023-12'],
    ['2024-01', -1, '2024-02'],
    ['2024-12', -1, '2025-01'],
  ])('the month %s shifted by %i is %s', (key, n, want) => {
    expect(monthBefore(key, n)).toBe(want);
  });
});
