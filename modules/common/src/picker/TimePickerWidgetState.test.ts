/*
 * Exercises the picker that has time wheels and no day wheel, with wheel turns played through the
 * controllers. It covers how the bounds limit the wheels, the order of the closing callbacks and
 * the minute step. The date in a report is the current day from the clock, which is why the tests
 * fix that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimePickerWidgetState } from './TimePickerWidgetState';
import { columnProps, lastReported } from './testing';

/**
 * Bounds and starting times lie on a day other than the fixed "today", so a report that took its
 * date from them would fail the tests.
 */
const at = (h: number, m: number, s: number) => new Date(2024, 4, 10, h, m, s);
const hms = (s: TimePickerWidgetState) => [s.time.currHour, s.time.currMinute, s.time.currSecond];
const ranges = (s: TimePickerWidgetState) => ['H', 'm', 's'].map((k) => s.valueRangeMap.value.get(k));

// Fakes Date alone and leaves timers real. Month index 11 makes the fixed day 27 December 2026.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0, 0), toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('the time wheels', () => {
  it('the callers’ whole-day bounds offer every hour, minute and second', () => {
    const { props } = columnProps({ dateFormat: 'HH:mm:ss', initialDateTime: at(14, 5, 0) });
    const s = new TimePickerWidgetState(props);
    expect(ranges(s)).toEqual([
      [0, 23],
      [0, 59],
      [0, 59],
    ]);
    // Even in the last hour these bounds cut nothing off the minutes or seconds.
    s.time.hourScrollCtrl.turnedTo(23);
    expect(ranges(s)).toEqual([
      [0, 23],
      [0, 59],
      [0, 59],
    ]);
  });

  it('the bounds’ times narrow the later wheels only at the bounds’ hours', () => {
    const { props } = columnProps({
      dateFormat: 'HH:mm:ss',
      minDateTime: at(8, 30, 15),
      maxDateTime: at(17, 45, 30),
      initialDateTime: at(8, 10, 5),
    });
    const s = new TimePickerWidgetState(props);
    // The start at 08:10:05 lies before the lower bound: the minute is raised to 30, and that
    // brings in the bound's second, 15.
    expect(hms(s)).toEqual([8, 30, 15]);
    expect(ranges(s)).toEqual([
      [8, 17],
      [30, 59],
      [15, 59],
    ]);
    expect(s.time.minuteScrollCtrl.selectedItem).toBe(0);
    expect(s.columns[1]!.label(0)).toBe('30');

    // Row 1 of [8, 17] is 9 o'clock, where neither bound applies. Minute 30 is kept but now sits
    // on row 30, since the range starts at 0 again.
    s.time.hourScrollCtrl.turnedTo(1);
    expect(hms(s)).toEqual([9, 30, 15]);
    expect(ranges(s).slice(1)).toEqual([
      [0, 59],
      [0, 59],
    ]);
    expect(s.time.minuteScrollCtrl.selectedItem).toBe(30);

    s.time.minuteScrollCtrl.turnedTo(50);
    // Hour 17 pulls minute 50 down to 45. That is the upper bound's minute, so the seconds end at
    // 30, and second 15 still fits.
    s.time.hourScrollCtrl.turnedTo(17 - 8);
    expect(hms(s)).toEqual([17, 45, 15]);
    expect(ranges(s).slice(1)).toEqual([
      [0, 45],
      [0, 30],
    ]);
    // The hour is reported as row 9, which is 17 - 8, while the date carries the real hour.
    expect(lastReported(props.onChange)).toEqual([new Date(2026, 11, 27, 17, 45, 15), [9, 45, 15]]);
  });

  it('"Chọn" closes first, then reports today at the chosen time', () => {
    const { props, calls } = columnProps({ dateFormat: 'HH:mm:ss', initialDateTime: at(14, 5, 0) });
    new TimePickerWidgetState(props).onPressedConfirm();
    expect(calls).toEqual(['close', 'confirm']);
    // The hour and minute come from the starting time, not from the fixed clock's 9:00.
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 27, 14, 5, 0), [14, 5, 0]);
  });

  it('"Hủy" calls back, then closes', () => {
    const { props, calls } = columnProps({ dateFormat: 'HH:mm' });
    new TimePickerWidgetState(props).onPressedCancel();
    expect(calls).toEqual(['cancel', 'close']);
  });

  it('a minute step shows every fifth minute and reports its row', () => {
    const { props } = columnProps({ dateFormat: 'HH:mm', initialDateTime: at(10, 25, 0), minuteDivider: 5 });
    const s = new TimePickerWidgetState(props);
    expect(s.columns[1]!.label(3)).toBe('15');
    expect(s.time.minuteScrollCtrl.selectedItem).toBe(5);
    // Row 11 stands for minute 55, and the report lists the row, not the minute.
    s.time.minuteScrollCtrl.turnedTo(11);
    expect(lastReported(props.onChange)![1]).toEqual([10, 11, 0]);
  });
});
