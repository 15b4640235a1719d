/*
 * Keeps an hour, a minute and a second inside two bounds and translates between those values and
 * wheel rows. Each wheel's range depends on the values before it, so everything is worked out in
 * the order hour, minute, second, both at construction and after a turn. A turn arrives through a
 * bound controller, changes one value, narrows the later ranges, publishes them, realigns the
 * wheels and then reports to the owner. Which day is current is not stored here but asked of the
 * owner each time, so the owner must update its day before calling changeTimeRange.
 */
import { BehaviorSubject } from 'rxjs';
import { DateTimeFormatter } from './DateTimeFormatter';
import type { DateTimePickerLocale } from './DateTimePickerMode';
import { WheelController } from './WheelController';
import { clampTo, lastKeyIn, realign, sameRange, type PickerColumn, type ValueRange } from './pickerColumns';

const KEYS = ['H', 'm', 's'] as const;

/** Whether the current day is the first or the last the bounds allow: their times count only there. */
export interface BoundaryDay {
  /**
   * Both flags are true when the bounds lie on the same day, and then both limits apply at once.
   */
  first: boolean;
  last: boolean;
}

/**
 * The hour, minute and second wheels of the time views: keeps the time inside the bounds,
 * whose times limit the wheels only on the bounds' own days, narrowing the later wheels
 * whenever an earlier one changes.
 */
export class TimeColumns {
  /**
   * These three are clock values, not rows; a row depends on where the range starts at the moment.
   */
  currHour: number;
  currMinute: number;
  currSecond: number;
  /**
   * Both ends of a range are allowed, and row 0 shows the first: with [8, 17], row 1 is 9 o'clock.
   */
  hourRange: ValueRange;
  minuteRange: ValueRange;
  secondRange: ValueRange;
  readonly hourScrollCtrl: WheelController;
  readonly minuteScrollCtrl: WheelController;
  readonly secondScrollCtrl: WheelController;
  readonly scrollCtrlMap: ReadonlyMap<string, WheelController>;
  /** The range of each time letter; a new map is a rebuild with new row counts. */
  readonly valueRangeMap: BehaviorSubject<ReadonlyMap<string, ValueRange>>;
  /**
   * Set while changeTimeRange runs, so that a selection arriving in the middle of it does not
   * start a second pass over half-updated ranges.
   */
  private isChangeTimeRange = false;

  constructor(
    private readonly min: Date,
    private readonly max: Date,
    initial: Date,
    readonly minuteDivider: number,
    private readonly day: () => BoundaryDay,
    private readonly onSelectedChange: () => void,
  ) {
    this.currHour = initial.getHours();
    this.currMinute = initial.getMinutes();
    this.currSecond = initial.getSeconds();
    // Each value is clamped before the next range is computed, because that range reads it. With a
    // lower bound of 08:30:15 and a start at 08:10:05, the hour stays 8, the minutes become [30,
    // 59] and the minute 30, the seconds become [15, 59] and the second 15.
    this.hourRange = this.calcHourRange();
    this.currHour = clampTo(this.currHour, this.hourRange);
    this.minuteRange = this.calcMinuteRange();
    this.currMinute = clampTo(this.currMinute, this.minuteRange);
    this.secondRange = this.calcSecondRange();
    this.currSecond = clampTo(this.currSecond, this.secondRange);

    // The starting rows need the final ranges and the clamped values, so the controllers are built
    // after them.
    this.hourScrollCtrl = new WheelController(this.currHour - this.hourRange[0]);
    this.minuteScrollCtrl = new WheelController(this.minuteRow(this.currMinute));
    this.secondScrollCtrl = new WheelController(this.currSecond - this.secondRange[0]);
    this.scrollCtrlMap = new Map([
      ['H', this.hourScrollCtrl],
      ['m', this.minuteScrollCtrl],
      ['s', this.secondScrollCtrl],
    ]);
    this.valueRangeMap = new BehaviorSubject(this.rangeMap());
  }

  private rangeMap(): ReadonlyMap<string, ValueRange> {
    // A new map each time, so that one already handed out keeps its content.
    return new Map([
      ['H', this.hourRange],
      ['m', this.minuteRange],
      ['s', this.secondRange],
    ]);
  }

  private minuteRow(minute: number): number {
    // Rounds down to a whole row: with a divider of 5 and a range from 0, minutes 25 and 27 both
    // give row 5.
    return Math.trunc((minute - this.minuteRange[0]) / this.minuteDivider);
  }

  /** A column per sub-format with a time letter, its range and controller those of the last one. */
  column(format: string, locale: DateTimePickerLocale): PickerColumn | undefined {
    const key = lastKeyIn(format, KEYS);
    // A format without H, m or s gets no column, and the caller has to drop the undefined.
    if (!key) return undefined;
    const controller = this.scrollCtrlMap.get(key)!;
    // A handler is attached when a column is built, so a wheel the format leaves out has none. Its
    // value and range are still kept: with "HH:mm" the seconds go on being clamped and reported.
    controller.bind(
      format.includes('H')
        ? (row) => this.changeHourSelection(row)
        : format.includes('m')
          ? (row) => this.changeMinuteSelection(row)
          : (row) => this.changeSecondSelection(row),
    );
    // The step applies to minutes; the other wheels move one by one.
    const divider = format.includes('m') ? this.minuteDivider : 1;
    return {
      format,
      key,
      controller,
      flex: 1,
      divider,
      insetSides: true,
      // Reads the range when the label is asked for instead of capturing it, so row 0 of the
      // minutes changes from "30" to "00" once the range goes from [30, 59] to [0, 59]. With a
      // step of 5, row 3 of the latter is 0 + 3 * 5, "15".
      label: (row) =>
        DateTimeFormatter.formatDateTime(
          this.valueRangeMap.value.get(key)![0] + row * divider,
          format,
          locale,
        ),
    };
  }

  calcHourRange(): ValueRange {
    const { first, last } = this.day();
    return [first ? this.min.getHours() : 0, last ? this.max.getHours() : 23];
  }

  /**
   * Relies on currHour being settled already. On the first day with a lower bound of 08:30, hour 8
   * gives [30, 59] and hour 9 gives [0, 59].
   */
  calcMinuteRange(): ValueRange {
    const { first, last } = this.day();
    const atMin = first && this.currHour === this.min.getHours();
    const atMax = last && this.currHour === this.max.getHours();
    return [atMin ? this.min.getMinutes() : 0, atMax ? this.max.getMinutes() : 59];
  }

  /**
   * A bound counts when both hour and minute equal its own: with an upper bound of 17:45:30 on the
   * last day, 17:45 gives [0, 30] and 17:44 gives [0, 59].
   */
  calcSecondRange(): ValueRange {
    const { first, last } = this.day();
    const atMin = first && this.currHour === this.min.getHours() && this.currMinute === this.min.getMinutes();
    const atMax = last && this.currHour === this.max.getHours() && this.currMinute === this.max.getMinutes();
    return [atMin ? this.min.getSeconds() : 0, atMax ? this.max.getSeconds() : 59];
  }

  changeHourSelection(row: number): void {
    const hour = this.hourRange[0] + row;
    // Stops a turn that ends on the current value from being reported again.
    if (hour === this.currHour) return;
    this.currHour = hour;
    // Runs before the report, so the owner reads a minute and second that already fit the new
    // hour.
    this.changeTimeRange();
    this.onSelectedChange();
  }

  changeMinuteSelection(row: number): void {
    // The row is scaled by the step: row 11 with a step of 5 and a range from 0 is minute 55.
    const minute = this.minuteRange[0] + row * this.minuteDivider;
    if (minute === this.currMinute) return;
    this.currMinute = minute;
    this.changeTimeRange();
    this.onSelectedChange();
  }

  /**
   * No wheel depends on the seconds, so no range has to be worked out again.
   */
  changeSecondSelection(row: number): void {
    const second = this.secondRange[0] + row;
    if (second === this.currSecond) return;
    this.currSecond = second;
    this.onSelectedChange();
  }

  /** Narrows the later wheels to what the earlier ones now allow. */
  changeTimeRange(): void {
    if (this.isChangeTimeRange) return;
    this.isChangeTimeRange = true;

    const hourRange = this.calcHourRange();
    const hourChanged = !sameRange(hourRange, this.hourRange);
    // Must come before calcMinuteRange, which compares the hour with the bounds; a stale hour
    // would give the minutes the wrong limits. The minute is clamped ahead of the seconds for the
    // same reason.
    if (hourChanged) this.currHour = clampTo(this.currHour, hourRange);
    this.hourRange = hourRange;
    const minuteRange = this.calcMinuteRange();
    const minuteChanged = !sameRange(minuteRange, this.minuteRange);
    if (minuteChanged) this.currMinute = clampTo(this.currMinute, minuteRange);
    this.minuteRange = minuteRange;
    const secondRange = this.calcSecondRange();
    const secondChanged = !sameRange(secondRange, this.secondRange);
    if (secondChanged) this.currSecond = clampTo(this.currSecond, secondRange);
    this.secondRange = secondRange;
    // The new ranges are published before the wheels are moved, so labels are already read from
    // the range the new rows belong to.
    this.valueRangeMap.next(this.rangeMap());

    // A wheel is moved whenever its range changed, even if its value did not. Going from 08:30 to
    // 9 o'clock widens the minutes from [30, 59] to [0, 59], and minute 30 goes from row 0 to row
    // 30.
    if (hourChanged) realign(this.hourScrollCtrl, this.currHour, hourRange);
    if (minuteChanged) realign(this.minuteScrollCtrl, this.currMinute, minuteRange, this.minuteDivider);
    if (secondChanged) realign(this.secondScrollCtrl, this.currSecond, secondRange);
    this.isChangeTimeRange = false;
  }

  /** The rows of the hour, minute and second wheels. */
  calcSelectIndexList(): number[] {
    // Rows rather than clock values: 17:45:15 with hours from 8 and the other ranges from 0 gives
    // [9, 45, 15].
    return [
      this.currHour - this.hourRange[0],
      this.minuteRow(this.currMinute),
      this.currSecond - this.secondRange[0],
    ];
  }
}
