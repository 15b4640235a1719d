/*
 * Drives the date-and-time picker's state without a view: a wheel's turn is played through its
 * controller, and the tests read the resulting ranges, values and reports. The first group follows
 * the time limits from the first day to the last and checks the column widths and the confirm
 * order. The second group checks the day numbers beneath the day wheel in zones whose offset
 * changes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimePickerWidgetState, dateOfDayNumber, dayNumberOf } from './DateTimePickerWidgetState';
import { columnProps, lastReported } from './testing';

/**
 * The default format includes seconds, so a test gets four columns unless it passes its own. The
 * returned props hold the callbacks to inspect, and calls records the order in which they ran.
 */
const make = (min: Date, max: Date, initial: Date, dateFormat = 'yyyy-MM-dd HH:mm:ss') => {
  const { props, calls } = columnProps({
    minDateTime: min,
    maxDateTime: max,
    initialDateTime: initial,
    dateFormat,
  });
  return { s: new DateTimePickerWidgetState(props), props, calls };
};
const hourRange = (s: DateTimePickerWidgetState) => s.valueRangeMap.value.get('H');

describe('the date-and-time wheels', () => {
  it('over the callers’ bounds count 73,414 days, each with the whole day', () => {
    const { s } = make(new Date(1900, 0, 1), new Date(2100, 11, 31, 23, 59, 59), new Date(2024, 4, 11, 10));
    // Both ends count: 201 years of 365 days plus 49 leap days make 73,414 days, numbered 0 to
    // 73,413.
    expect(s.dayRange).toEqual([0, 73413]);
    expect(s.valueRangeMap.value.get('m')).toEqual([0, 59]);
    expect(hourRange(s)).toEqual([0, 23]);
    expect(s.columns[0]!.label(s.currDay)).toBe('2024-05-11');
    expect(s.columns[0]!.flex).toBe(3);
  });

  it('limits the time only on the first and the last day', () => {
    const min = new Date(2024, 4, 10, 8, 30, 0);
    const max = new Date(2024, 4, 12, 17, 0, 0);
    const { s, props } = make(min, max, new Date(2024, 4, 1, 12, 0, 0));
    // The initial moment is clamped whole to the lower bound.
    expect([s.currDay - s.dayRange[0], s.time.currHour, s.time.currMinute]).toEqual([0, 8, 30]);
    // The first day is not the last one here, so the lower bound's hour applies and the upper end
    // stays at 23.
    expect(hourRange(s)).toEqual([8, 23]);

    // Row 1 is 11 May, which neither bound touches. The hour keeps its value 8, but its row
    // becomes 8 because the range now starts at 0, and that row is what gets reported.
    s.dayScrollCtrl.turnedTo(1);
    expect(hourRange(s)).toEqual([0, 23]);
    expect(s.time.currHour).toBe(8);
    expect(lastReported(props.onChange)).toEqual([new Date(2024, 4, 11, 8, 30, 0), [8, 30, 0]]);

    s.dayScrollCtrl.turnedTo(2);
    expect(hourRange(s)).toEqual([0, 17]);
    // Hour 17 is the upper bound's own hour, so its minute 0 becomes the limit and the chosen
    // minute 30 is pulled down to 0.
    s.time.hourScrollCtrl.turnedTo(17);
    expect(s.valueRangeMap.value.get('m')).toEqual([0, 0]);
    expect(lastReported(props.onChange)).toEqual([new Date(2024, 4, 12, 17, 0, 0), [17, 0, 0]]);
  });

  it('the day takes three fifths of the width beside hours and minutes, half beside seconds too', () => {
    const bounds = [new Date(2024, 0, 1), new Date(2024, 11, 31)] as const;
    const short = make(...bounds, new Date(2024, 5, 1), 'yyyy-MM-dd HH:mm').s.columns.map((c) => c.flex);
    const long = make(...bounds, new Date(2024, 5, 1)).s.columns.map((c) => c.flex);
    // The day weighs 3 in both layouts: 3 of 5 shares beside two time wheels, 3 of 6 beside three.
    expect(short).toEqual([3, 1, 1]);
    expect(long).toEqual([3, 1, 1, 1]);
  });

  it('"Chọn" closes, then reports the day and time with the time wheels’ rows', () => {
    const { s, props, calls } = make(
      new Date(1900, 0, 1),
      new Date(2100, 11, 31, 23, 59, 59),
      new Date(2024, 4, 11, 10, 20, 30),
    );
    s.onPressedConfirm();
    expect(calls).toEqual(['close', 'confirm']);
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 11, 10, 20, 30), [10, 20, 30]);
  });
});

describe('day numbers', () => {
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Ho_Chi_Minh', 'Europe/London', 'America/New_York', 'Australia/Sydney'])(
    'count calendar days in %s, across its offset changes',
    (tz) => {
      process.env.TZ = tz;
      for (const [y, m, d] of [
        [1900, 1, 1],
        [1900, 1, 2],
        [1975, 6, 30],
        [2024, 3, 31],
        [2024, 6, 1],
        [2024, 10, 27],
        [2100, 12, 31],
      ] as const) {
        // The expected count is taken in UTC, where each day has exactly 24 hours, so the division
        // leaves no remainder.
        const n = (Date.UTC(y, m - 1, d) - Date.UTC(1900, 0, 1)) / 86_400_000;
        // Half past midnight exposes a count by elapsed time: in London's summer the clock is an
        // hour ahead of the 1900 baseline, so whole 24-hour spans would give the day before.
        expect(dayNumberOf(new Date(y, m - 1, d, 0, 30))).toBe(n);
        const date = dateOfDayNumber(n);
        // The hour is checked too, since adding fixed 24-hour spans would land at one o'clock or
        // at 23:00 after an offset change.
        expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([
          y,
          m,
          d,
          0,
        ]);
      }
    },
  );
});
