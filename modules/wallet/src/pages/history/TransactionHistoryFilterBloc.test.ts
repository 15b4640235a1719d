/*
 * Checks how the filter sheet matches a range to a preset, ticks codes, resets and hands out its
 * choice, and how a range is written and put in order. A fixed clock is passed in where the
 * expected preset or date depends on today.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { describe, expect, it } from 'vitest';
import { getDateTimeLaterYear } from './TransactionHistoryBloc';
import { TransactionHistoryFilterBloc, getRangeTime, normaliseRange } from './TransactionHistoryFilterBloc';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

const open = (now: Date, from?: Date, to?: Date, types: string[] = []) =>
  new TransactionHistoryFilterBloc({ range: { from, to }, types, statuses: [], walletTypes: [] }, () => now);

describe('the history filter', () => {
  // The default range starts at midnight a year back. To 10 June 2025 at 14:00 that is 365 days
  // and 14 hours, cut to 365, which matches the year preset; to 10 June 2024 it is 366, which
  // matches none.
  it.each([
    ['a year without 29 February', new Date(2025, 5, 10, 14), '1 năm'],
    ['a year holding 29 February', new Date(2024, 5, 10, 14), undefined],
  ])('opened on the default range of %s selects %s', (_what, now, preset) => {
    const b = open(now, getDateTimeLaterYear(now, -1), now);
    expect(b.selectedPreset?.title).toBe(preset);
  });

  it('selects no preset for a range that ends before today', () => {
    const now = new Date(2025, 5, 10, 14);
    const yesterday = new Date(2025, 5, 9, 14);
    // 2 to 9 June is exactly seven days, yet it ends yesterday; the same span ending today selects
    // the week.
    expect(open(now, new Date(2025, 5, 2, 14), yesterday).selectedPreset).toBeUndefined();
    expect(open(now, new Date(2025, 5, 3, 14), now).selectedPreset?.title).toBe('1 tuần');
  });

  it('ticks the reward entry only for its two codes together', () => {
    // The entry's id is the one string '103,102', compared whole, so '102' alone does not match
    // it.
    const now = new Date();
    expect(
      open(now, undefined, undefined, ['103,102']).types.find((t) => t.title === 'Trả thưởng')?.isCheck,
    ).toBe(true);
    expect(open(now, undefined, undefined, ['102']).types.some((t) => t.isCheck)).toBe(false);
  });

  it('a preset keeps the time of day; removing the range hands back none; reset ticks nothing', () => {
    const now = new Date(2025, 5, 10, 14, 30);
    const b = open(now);
    // The fourth preset is 30 days: 10 June 14:30 less 30 days is 11 May 14:30.
    b.onPreset(b.presets[3]!);
    expect(b.range.value?.from).toEqual(new Date(2025, 4, 11, 14, 30));
    b.toggle(b.types[5]!);
    expect(b.choice().types).toEqual(['103,102']);
    b.onRemoveRange();
    expect(b.choice().range).toBeUndefined();
    b.onReset();
    expect(b.choice()).toMatchObject({ types: [], statuses: [], walletTypes: [] });
    expect(b.selectedPreset?.title).toBe('1 năm');
  });

  it.each([
    [new Date(2023, 11, 28), new Date(2024, 0, 3), '28/12/2023 - 03/01/2024'],
    [new Date(2024, 2, 1), new Date(2024, 2, 15), '01/03 - 15/03/2024'],
  ])('writes the range chip of %s to %s', (from, to, text) => {
    expect(getRangeTime({ from, to })).toBe(text);
  });

  it('puts the earlier day first and ends the later one at 23:59:59', () => {
    // The days are passed in reverse on purpose; below, a missing second day makes a range of the
    // single day given.
    const r = normaliseRange(new Date(2024, 2, 15), new Date(2024, 2, 1))!;
    expect([r.from, r.to]).toEqual([new Date(2024, 2, 1), new Date(2024, 2, 15, 23, 59, 59)]);
    expect(normaliseRange(new Date(2024, 2, 1), undefined)!.to).toEqual(new Date(2024, 2, 1, 23, 59, 59));
  });
});
