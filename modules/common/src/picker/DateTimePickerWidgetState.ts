/*
 * Holds the chosen day and time of a picker whose first wheel counts days and whose other wheels
 * are run by a TimeColumns. The day is kept as a number of calendar days from a fixed date, and a
 * row is that number minus the first allowed one. A turn of the day wheel updates the day, lets
 * the time wheels recompute their limits, and then reports the combined moment. The time part asks
 * back through a callback whether the current day is a bound's day, so the day must be set before
 * it is built or told to recompute.
 */
import { BehaviorSubject, map } from 'rxjs';
import { addDays, differenceInCalendarDays } from 'date-fns';
import { DateTimeFormatter } from './DateTimeFormatter';
import { DateTimePickerMode } from './DateTimePickerMode';
import { TimeColumns } from './TimeColumns';
import { WheelController } from './WheelController';
import {
  clampTo,
  localDateTime,
  type ColumnViewProps,
  type PickerColumn,
  type ValueRange,
} from './pickerColumns';

/** Day numbers count calendar days from here, so a change of the zone's offset shifts none. */
const baselineDate = () => new Date(1900, 0, 1, 0, 0, 0);

/**
 * The time of day has no influence: any moment on 2 January 1900 gives 1.
 */
export const dayNumberOf = (t: Date) => differenceInCalendarDays(t, baselineDate());
/**
 * Undoes dayNumberOf, giving local midnight of that day.
 */
export const dateOfDayNumber = (n: number) => addDays(baselineDate(), n);

/**
 * A day wheel followed by the hour, minute and second wheels: the bounds' times limit the
 * time wheels only on the first and the last day.
 */
export class DateTimePickerWidgetState {
  /**
   * A day number, not a row; the row is currDay - dayRange[0].
   */
  currDay: number;
  /**
   * Both ends are allowed days, and the range stays fixed once built.
   */
  readonly dayRange: ValueRange;
  readonly dayScrollCtrl: WheelController;
  readonly time: TimeColumns;
  readonly columns: readonly PickerColumn[];
  readonly valueRangeMap: BehaviorSubject<ReadonlyMap<string, ValueRange>>;

  constructor(private readonly props: ColumnViewProps) {
    const { minDateTime: min, maxDateTime: max } = props;
    // The whole moment is clamped before it is split into day and time. Clamping the day alone
    // would keep the old time: 1 May 12:00 against a lower bound of 10 May 08:30 has to become
    // 08:30, not 12:00.
    let initial = props.initialDateTime;
    if (initial < min) initial = min;
    if (initial > max) initial = max;
    this.dayRange = [dayNumberOf(min), dayNumberOf(max)];
    this.currDay = clampTo(dayNumberOf(initial), this.dayRange);
    // The TimeColumns constructor calls the first-and-last callback at once, so currDay and
    // dayRange must already hold their values here.
    this.time = new TimeColumns(
      min,
      max,
      initial,
      props.minuteDivider ?? 1,
      () => ({ first: this.currDay === this.dayRange[0], last: this.currDay === this.dayRange[1] }),
      () => this.onSelectedChange(),
    );
    this.dayScrollCtrl = new WheelController(this.currDay - this.dayRange[0]);
    this.dayScrollCtrl.bind((row) => this.changeDaySelection(row));

    // The date part comes first whatever its place in the format. An empty dateFormat would give
    // no parts at all, so the assertions on datePart count on a non-empty one.
    const [datePart, ...timeParts] = DateTimeFormatter.splitDateFormat(props.dateFormat, {
      mode: DateTimePickerMode.datetime,
    });
    // Counts the day column too. "yyyy-MM-dd HH:mm" gives 3 and a day weight of 3; with seconds it
    // gives 4, and the weight is lowered to 3.
    const parts = timeParts.length + 1;
    const dayColumn: PickerColumn = {
      format: datePart!,
      key: 'D',
      controller: this.dayScrollCtrl,
      flex: parts > 3 ? parts - 1 : parts,
      divider: 1,
      insetSides: true,
      label: (row) =>
        DateTimeFormatter.formatDate(dateOfDayNumber(this.dayRange[0] + row), datePart!, props.locale),
    };
    this.columns = [
      dayColumn,
      ...timeParts
        .map((format) => this.time.column(format, props.locale))
        .filter((c): c is PickerColumn => c !== undefined),
    ];
    this.valueRangeMap = new BehaviorSubject(this.rangeMap(this.time.valueRangeMap.value));
    // Each new set of time ranges is passed on with the day's range added, so a view needs to
    // watch one subject for all columns.
    this.time.valueRangeMap.pipe(map((m) => this.rangeMap(m))).subscribe(this.valueRangeMap);
  }

  private rangeMap(time: ReadonlyMap<string, ValueRange>): ReadonlyMap<string, ValueRange> {
    // The key "D" must match the day column's key, by which the row count is looked up.
    return new Map([['D', this.dayRange], ...time]);
  }

  changeDaySelection(row: number): void {
    const day = this.dayRange[0] + row;
    // Settling on the same day again causes no second report.
    if (day === this.currDay) return;
    this.currDay = day;
    // Must follow the assignment of currDay, which the range calculation reads through the
    // callback, and precede the report, so that the time sent out already fits the new day.
    this.time.changeTimeRange();
    this.onSelectedChange();
  }

  private current(): Date {
    const date = dateOfDayNumber(this.currDay);
    const { currHour, currMinute, currSecond } = this.time;
    return localDateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      currHour,
      currMinute,
      currSecond,
    );
  }

  private onSelectedChange(): void {
    // The list holds the rows of the three time wheels; the day is carried by the date alone.
    this.props.onChange(this.current(), this.time.calcSelectIndexList());
  }

  /** "Chọn": closes first, then reports, as the time view does. */
  onPressedConfirm(): void {
    this.props.close();
    this.props.onConfirm(this.current(), this.time.calcSelectIndexList());
  }

  onPressedCancel(): void {
    // The order is the reverse of confirming: the callback runs while the picker has not yet been
    // told to close.
    this.props.onCancel();
    this.props.close();
  }
}
