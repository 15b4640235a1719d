/*
 * Pins the commission arithmetic and the month keys with fixed amounts and instants, chosen just
 * below, on and just above each boundary. The only database is an in-memory one, used to hold the
 * SQL month key to the one computed in code.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { commissionOf, monthBefore, monthKey, monthKeySql, wallClock } from './commission';
import { lastPayableMonth } from './settlement';

describe('the commission rule', () => {
  // At 25,000,000 the commission is exactly 2,000,000, which is not above the tax line, so no tax.
  // Thirteen đồng more give 2,000,001.04, rounded down to 2,000,001, and the tax of 200,000.1
  // becomes 200,000.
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

describe("the programme's months, counted in Vietnam", () => {
  // Vietnam is seven hours ahead of UTC, so its month turns at 17:00Z on the last UTC day.
  it.each([
    ['2026-12-31T16:59:59Z', '2026-12'],
    ['2026-12-31T17:00:00Z', '2027-01'],
    ['2026-12-31T23:30:00Z', '2027-01'],
    ['2026-11-30T17:00:00Z', '2026-12'],
    ['2027-02-28T16:59:59Z', '2027-02'],
  ])('puts %s in %s, as a date and as a stored wall clock', (at, key) => {
    expect(monthKey(new Date(at))).toBe(key);
    expect(monthKey(wallClock(new Date(at)))).toBe(key);
  });

  it('gives the months before a key across the year', () => {
    expect(['2027-01', '2026-12', '2026-02'].map((k) => monthBefore(k, 1))).toEqual([
      '2026-12',
      '2026-11',
      '2026-01',
    ]);
    expect(monthBefore('2027-01', -1)).toBe('2027-02');
  });

  it('reads the same month of a stored row in SQL as in code', () => {
    const db = new Database(':memory:');
    // The bound parameter stands where a column name would, so no table is needed.
    const sql = db.prepare(`SELECT ${monthKeySql('?')} AS m`);
    for (const at of ['2026-12-31T16:59:59', '2026-12-31T17:00:00', '2027-01-01T00:00:00']) {
      expect((sql.get(at) as { m: string }).m, at).toBe(monthKey(at));
    }
    db.close();
  });
});

describe('the month last paid out', () => {
  // 17:00Z on the 9th is midnight of 10 January in Vietnam; from then December counts instead of
  // November.
  it.each([
    ['2027-01-09T16:59:59Z', '2026-11'],
    ['2027-01-09T17:00:00Z', '2026-12'],
  ])('at %s is %s', (at, key) => {
    expect(lastPayableMonth(new Date(at))).toBe(key);
  });
});
