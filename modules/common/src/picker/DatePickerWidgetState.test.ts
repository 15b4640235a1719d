/*
 * Checks the date wheels without a view: each test builds a `DatePickerWidgetState`, turns its
 * controllers as a view would, and reads back the held date, the ranges and the last report. The
 * default props open on 29 February 2024 with years from 1900, which several tests use to reach a
 * leap-day clamp. The last group tests `WheelController` alone, since the state relies on its rule
 * that a repeated row is no change.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerWidgetState, dayCountOfMonth } from './DatePickerWidgetState';
import { WheelController } from './WheelController';
import { columnProps, lastReported } from './testing';

/**
 * Months are 1 to 12 here, as the state holds them, while the dates passed in and reported count
 * them from 0.
 */
const ymd = (s: DatePickerWidgetState) => [s.currYear, s.currMonth, s.currDay];

describe('the date wheels on opening', () => {
  // Year is clamped first, then month, then day. 10 March 2000 against 15 June 2000 moves to June
  // and then to the 15th, but 20 August 1999 just changes its year, because August 2000 is already
  // allowed.
  it.each([
    ['inside the bounds', '1900-01-01', '2100-12-31', new Date(2024, 1, 29), [2024, 2, 29]],
    ['before the lower bound in its year', '2000-06-15', '2100-12-31', new Date(2000, 2, 10), [2000, 6, 15]],
    ['in the year before the lower bound', '2000-06-15', '2100-12-31', new Date(1999, 7, 20), [2000, 8, 20]],
    ['after the upper bound in its year', '1900-01-01', '2024-06-15', new Date(2024, 8, 20), [2024, 6, 15]],
    // Column by column, not the nearest allowed date.
    ['in a year after the upper bound', '1900-01-01', '2024-06-15', new Date(2030, 0, 1), [2024, 1, 1]],
  ])('%s opens where each column clamps it', (_, min, max, initial, expected) => {
    const [y0, m0, d0] = min.split('-').map(Number) as [number, number, number];
    const [y1, m1, d1] = max.split('-').map(Number) as [number, number, number];
    // The upper bound is the last second of its day, so a bound read by its date parts still
    // includes that day.
    const { props } = columnProps({
      minDateTime: new Date(y0, m0 - 1, d0),
      maxDateTime: new Date(y1, m1 - 1, d1, 23, 59, 59),
      initialDateTime: initial,
    });
    const s = new DatePickerWidgetState(props);
    expect(ymd(s)).toEqual(expected);
    // A wheel's row is the value's distance from the start of its range, so the 15th is row 0 when
    // days start at the 15th.
    expect(s.dayScrollCtrl.selectedItem).toBe(s.currDay - s.dayRange[0]);
    // Clamping while opening is silent; the caller hears of changes made by turning.
    expect(props.onChange).not.toHaveBeenCalled();
  });

  it('lays the columns out in the order of the format', () => {
    const s = new DatePickerWidgetState(columnProps().props);
    expect(s.columns.map((c) => [c.key, c.label(0)])).toEqual([
      ['d', '01'],
      ['M', 'Tháng 1'],
      ['y', '1900'],
    ]);
    expect(s.columns[1]!.label(11)).toBe('Tháng 12');
  });
});

describe('turning the date wheels', () => {
  it('a year without 29 February clamps the day and shortens the day wheel', () => {
    const { props } = columnProps();
    const s = new DatePickerWidgetState(props);
    // Rows count from 1900, so 2023 is row 123, the same number the report carries.
    s.yearScrollCtrl.turnedTo(2023 - 1900);
    expect(ymd(s)).toEqual([2023, 2, 28]);
    expect(s.valueRangeMap.value.get('d')).toEqual([1, 28]);
    expect(lastReported(props.onChange)).toEqual([new Date(2023, 1, 28), [123, 1, 27]]);
  });

  it('a month of 30 days takes the 31st to the 30th', () => {
    const { props } = columnProps({ initialDateTime: new Date(2024, 2, 31) });
    const s = new DatePickerWidgetState(props);
    s.monthScrollCtrl.turnedTo(3);
    expect(ymd(s)).toEqual([2024, 4, 30]);
    expect(s.valueRangeMap.value.get('d')).toEqual([1, 30]);
    expect(s.dayScrollCtrl.selectedItem).toBe(29);
  });

  it('the upper bound’s year narrows months and days, and the last report is the bound', () => {
    const { props } = columnProps({
      maxDateTime: new Date(2024, 5, 15, 23, 59, 59),
      initialDateTime: new Date(2023, 8, 20),
    });
    const s = new DatePickerWidgetState(props);
    // Going from 20 September 2023 to 2024 clamps the month to June first; June is the bound's
    // month, so the day then falls from 20 to 15.
    s.yearScrollCtrl.turnedTo(2024 - 1900);
    expect(s.valueRangeMap.value.get('M')).toEqual([1, 6]);
    expect(s.valueRangeMap.value.get('d')).toEqual([1, 15]);
    expect(ymd(s)).toEqual([2024, 6, 15]);
    expect(lastReported(props.onChange)).toEqual([new Date(2024, 5, 15), [124, 5, 14]]);
    // Days after the bound are not offered: the day wheel has 15 rows.
    expect(s.columns.find((c) => c.key === 'd')!.label(14)).toBe('15');
  });

  it("the wheels' jumps report as turns do, but the ranges are worked out once", () => {
    const { props } = columnProps({
      minDateTime: new Date(2000, 5, 15),
      initialDateTime: new Date(2001, 2, 10),
    });
    const s = new DatePickerWidgetState(props);
    let rebuilds = 0;
    s.valueRangeMap.subscribe(() => rebuilds++);
    // A `BehaviorSubject` sends its current value on subscribing, which has already raised the
    // count to 1.
    rebuilds = 0;
    // Year 2000 begins at 15 June, so 10 March is clamped in both month and day. Moving those two
    // wheels calls the selection handlers again, yet a single new map is expected.
    s.yearScrollCtrl.turnedTo(0);
    expect(rebuilds).toBe(1);
    // The months start at June, the days at the 15th: both wheels went to their last row and back.
    expect(s.valueRangeMap.value.get('M')).toEqual([6, 12]);
    expect(s.valueRangeMap.value.get('d')).toEqual([15, 30]);
    expect(ymd(s)).toEqual([2000, 6, 15]);
    expect([s.monthScrollCtrl.selectedItem, s.dayScrollCtrl.selectedItem]).toEqual([0, 0]);
    expect(lastReported(props.onChange)![0]).toEqual(new Date(2000, 5, 15));
  });

  it('a wheel brought to the value it holds reports nothing', () => {
    const { props } = columnProps();
    const s = new DatePickerWidgetState(props);
    s.dayScrollCtrl.turnedTo(s.dayScrollCtrl.selectedItem);
    // These rows stand for 2024, February and the 29th, the values already held, so each handler
    // returns early.
    s.changeYearSelection(2024 - 1900);
    s.changeMonthSelection(1);
    s.changeDaySelection(28);
    expect(props.onChange).not.toHaveBeenCalled();
  });

  // Century years are the cases to watch: 1900 and 2100 divide by 100 but not by 400 and have no
  // 29 February, while 2000 has one.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(dayCountOfMonth(year, month)).toBe(days);
  });
});

describe('the date view’s buttons', () => {
  it('"Chọn" reports the date at midnight with the rows, then closes', () => {
    const { props, calls } = columnProps({ initialDateTime: new Date(1990, 4, 20, 15, 30) });
    // The initial 15:30 is dropped from the report. The rows are 90 years after 1900, May as 4 and
    // the 20th as 19.
    new DatePickerWidgetState(props).onPressedConfirm();
    expect(props.onConfirm).toHaveBeenCalledWith(new Date(1990, 4, 20), [90, 4, 19]);
    expect(calls).toEqual(['confirm', 'close']);
  });

  it('"Hủy" calls back, then closes', () => {
    const { props, calls } = columnProps();
    new DatePickerWidgetState(props).onPressedCancel();
    expect(calls).toEqual(['cancel', 'close']);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});

describe('WheelController', () => {
  it('a jump reports at once; the view’s later report of the same row is no change', () => {
    const reports: number[] = [];
    const moves: number[] = [];
    const c = new WheelController(2);
    c.bind((row) => reports.push(row));
    // `bind` takes the listener for changed rows and `attach` the function that moves the view, so
    // the two lists tell reports from movements.
    c.attach((row) => moves.push(row));
    c.jumpToItem(5);
    expect([reports, moves]).toEqual([[5], [5]]);
    c.turnedTo(5);
    c.jumpToItem(5);
    expect(reports).toEqual([5]);
    // A turn made in the view is reported but not sent back as a movement, since the view already
    // stands on that row.
    c.turnedTo(4);
    expect([reports, moves]).toEqual([[5, 4], [5]]);
  });
});
