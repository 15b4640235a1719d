/*
 * Holds the date that three wheels show and turns wheel rows into year, month and day values
 * within the caller's bounds. A turned wheel calls its selection handler, which updates the value,
 * recomputes the dependent ranges, publishes them through `valueRangeMap`, moves wheels whose
 * range changed and then reports the date. Dependencies run one way, from year to month to day,
 * and both the constructor and later changes must follow that order. Ranges hold real values with
 * both ends included, whereas wheels and reports use rows counted from a range's start.
 */
import { BehaviorSubject } from 'rxjs';
import { DateTimeFormatter } from './DateTimeFormatter';
import { WheelController } from './WheelController';
import {
  clampTo,
  lastKeyIn,
  localDateTime,
  realign,
  sameRange,
  type ColumnViewProps,
  type PickerColumn,
  type ValueRange,
} from './pickerColumns';

/**
 * The letters that have a range and a wheel; a piece of the format with none of them gets no
 * column.
 */
const KEYS = ['y', 'M', 'd'] as const;

/** Days in a month of the Gregorian calendar. */
export function dayCountOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/**
 * The day, month and year wheels: keeps the date possible and inside the bounds, narrowing
 * the month and day wheels whenever the year or the month changes.
 */
export class DatePickerWidgetState {
  currYear: number;
  /**
   * Runs from 1 to 12, unlike the month of a `Date`.
   */
  currMonth: number;
  currDay: number;
  /**
   * Set once from the bounds, so a year keeps its row for the life of the sheet, while month and
   * day rows shift with their ranges.
   */
  readonly yearRange: ValueRange;
  monthRange: ValueRange;
  dayRange: ValueRange;
  readonly yearScrollCtrl: WheelController;
  readonly monthScrollCtrl: WheelController;
  readonly dayScrollCtrl: WheelController;
  readonly scrollCtrlMap: ReadonlyMap<string, WheelController>;
  /** The range of each column letter; a new map is a rebuild with new row counts. */
  readonly valueRangeMap: BehaviorSubject<ReadonlyMap<string, ValueRange>>;
  readonly columns: readonly PickerColumn[];
  /**
   * True while `changeDateRange` is moving wheels, whose reports come back into the selection
   * handlers.
   */
  private isChangeDateRange = false;
  private readonly min: Date;
  private readonly max: Date;

  constructor(private readonly props: ColumnViewProps) {
    const initial = props.initialDateTime;
    this.min = props.minDateTime;
    this.max = props.maxDateTime;
    // Column by column: a date before the lower bound ends on that bound's year first.
    this.yearRange = [this.min.getFullYear(), this.max.getFullYear()];
    this.currYear = clampTo(initial.getFullYear(), this.yearRange);
    // Taken unclamped at first, because its range depends on the year just clamped. The day waits
    // for the clamped month in the same way.
    this.currMonth = initial.getMonth() + 1;
    this.monthRange = this.calcMonthRange();
    this.currMonth = clampTo(this.currMonth, this.monthRange);
    this.currDay = initial.getDate();
    this.dayRange = this.calcDayRange();
    this.currDay = clampTo(this.currDay, this.dayRange);

    this.yearScrollCtrl = new WheelController(this.currYear - this.yearRange[0]);
    this.monthScrollCtrl = new WheelController(this.currMonth - this.monthRange[0]);
    this.dayScrollCtrl = new WheelController(this.currDay - this.dayRange[0]);
    this.scrollCtrlMap = new Map([
      ['y', this.yearScrollCtrl],
      ['M', this.monthScrollCtrl],
      ['d', this.dayScrollCtrl],
    ]);
    this.valueRangeMap = new BehaviorSubject(this.rangeMap());

    const columns: PickerColumn[] = [];
    for (const format of DateTimeFormatter.splitDateFormat(props.dateFormat)) {
      const key = lastKeyIn(format, KEYS);
      if (!key) continue; // no range for it: no column
      const controller = this.scrollCtrlMap.get(key)!;
      // The handlers are closures, so they read the range in force when a row is reported, not the
      // one at construction.
      const select = format.includes('y')
        ? (row: number) => this.changeYearSelection(row)
        : format.includes('M')
          ? (row: number) => this.changeMonthSelection(row)
          : (row: number) => this.changeDaySelection(row);
      // A wheel whose letter is not in the format gets no handler here, yet its value is still
      // clamped and included in the reports.
      controller.bind(select);
      columns.push({
        format,
        key,
        controller,
        flex: 1,
        divider: 1,
        insetSides: false,
        // Looks the range up on each call, so labels follow a narrowed wheel: row 0 of the months
        // is 1 in a full year but 6 when the range is [6, 12].
        label: (row) => DateTimeFormatter.formatDateTime(this.range(key)[0] + row, format, props.locale),
      });
    }
    this.columns = columns;
  }

  private range(key: string): ValueRange {
    return this.valueRangeMap.value.get(key)!;
  }

  private rangeMap(): ReadonlyMap<string, ValueRange> {
    return new Map([
      ['y', this.yearRange],
      ['M', this.monthRange],
      ['d', this.dayRange],
    ]);
  }

  /**
   * Both ends can narrow at once when the bounds share a year: March to June of one year gives [3,
   * 6].
   */
  private calcMonthRange(): ValueRange {
    const first = this.currYear === this.min.getFullYear() ? this.min.getMonth() + 1 : 1;
    const last = this.currYear === this.max.getFullYear() ? this.max.getMonth() + 1 : 12;
    return [first, last];
  }

  /**
   * Relies on `currMonth` being clamped already. With an upper bound of 15 June 2024, June 2024
   * gives [1, 15] and May 2024 the full [1, 31].
   */
  private calcDayRange(): ValueRange {
    const atMin = this.currYear === this.min.getFullYear() && this.currMonth === this.min.getMonth() + 1;
    const atMax = this.currYear === this.max.getFullYear() && this.currMonth === this.max.getMonth() + 1;
    return [
      atMin ? this.min.getDate() : 1,
      atMax ? this.max.getDate() : dayCountOfMonth(this.currYear, this.currMonth),
    ];
  }

  changeYearSelection(row: number): void {
    const year = this.yearRange[0] + row;
    // A wheel that settles on the year it already holds must neither rebuild the ranges nor
    // report.
    if (year === this.currYear) return;
    this.currYear = year;
    this.changeDateRange();
    // Comes after the ranges are settled. Wheels moved in between may have reported passing
    // values, so this last report is the one that carries the final date.
    this.onSelectedChange();
  }

  changeMonthSelection(row: number): void {
    const month = this.monthRange[0] + row;
    if (month === this.currMonth) return;
    this.currMonth = month;
    this.changeDateRange();
    this.onSelectedChange();
  }

  /**
   * Nothing depends on the day, so no range is recomputed.
   */
  changeDaySelection(row: number): void {
    const day = this.dayRange[0] + row;
    if (day === this.currDay) return;
    this.currDay = day;
    this.onSelectedChange();
  }

  private changeDateRange(): void {
    if (this.isChangeDateRange) return;
    this.isChangeDateRange = true;

    const monthRange = this.calcMonthRange();
    const monthChanged = !sameRange(monthRange, this.monthRange);
    // An unchanged range already contains the month, so clamping is needed only when the range
    // differs.
    if (monthChanged) this.currMonth = clampTo(this.currMonth, monthRange);
    this.monthRange = monthRange;
    // Must follow the month's clamp, or the days would be counted for a month that is no longer
    // held. Turning 31 March to April gives [1, 30] and takes the day to 30.
    const dayRange = this.calcDayRange();
    const dayChanged = !sameRange(dayRange, this.dayRange);
    if (dayChanged) this.currDay = clampTo(this.currDay, dayRange);
    this.dayRange = dayRange;
    // Published before the wheels move, so that rows and labels already match the new ranges when
    // the moves are reported.
    this.valueRangeMap.next(this.rangeMap());

    // Each move reports; the flag keeps those reports from recomputing the ranges.
    if (monthChanged) realign(this.monthScrollCtrl, this.currMonth, monthRange);
    // The row can change even if the day does not: the 20th is row 19 in [1, 30] but row 5 in [15,
    // 30].
    if (dayChanged) realign(this.dayScrollCtrl, this.currDay, dayRange);
    this.isChangeDateRange = false;
  }

  private current(): Date {
    return localDateTime(this.currYear, this.currMonth, this.currDay);
  }

  /** The row of each column, year, month, day, whatever their order on screen. */
  calcSelectIndexList(): number[] {
    // Rows are relative to the ranges now in force, so June is row 5 in a full year and row 0 when
    // the months start at June. A caller needs the date, not the rows alone, to know the month.
    return [
      this.currYear - this.min.getFullYear(),
      this.currMonth - this.monthRange[0],
      this.currDay - this.dayRange[0],
    ];
  }

  private onSelectedChange(): void {
    this.props.onChange(this.current(), this.calcSelectIndexList());
  }

  /** "Chọn": reports the date at midnight, then closes. */
  onPressedConfirm(): void {
    // The callback runs while the sheet is still open; closing first would turn this order round
    // for callers that rely on it.
    this.props.onConfirm(this.current(), this.calcSelectIndexList());
    this.props.close();
  }

  /** "Hủy". */
  onPressedCancel(): void {
    // Passes no date, so whatever was turned has reached the caller through `onChange` alone.
    this.props.onCancel();
    this.props.close();
  }
}
