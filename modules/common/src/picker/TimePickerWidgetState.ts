import { DateTimeFormatter } from './DateTimeFormatter';
import { TimeColumns } from './TimeColumns';
import type { ColumnViewProps, PickerColumn } from './pickerColumns';

/** The hour, minute and second wheels: only the bounds' times count, and today's date is reported. */
export class TimePickerWidgetState {
  readonly time: TimeColumns;
  readonly columns: readonly PickerColumn[];

  constructor(private readonly props: ColumnViewProps) {
    // One day, both the first and the last: the bounds' times always apply.
    this.time = new TimeColumns(
      props.minDateTime,
      props.maxDateTime,
      props.initialDateTime,
      props.minuteDivider ?? 1,
      () => ({ first: true, last: true }),
      () => this.onSelectedChange(),
    );
    this.columns = DateTimeFormatter.splitDateFormat(props.dateFormat)
      .map((format) => this.time.column(format, props.locale))
      .filter((c): c is PickerColumn => c !== undefined);
  }

  get valueRangeMap() {
    return this.time.valueRangeMap;
  }

  /** Today, read now, at the wheels' time. */
  private current(): Date {
    const d = new Date();
    d.setHours(this.time.currHour, this.time.currMinute, this.time.currSecond, 0);
    return d;
  }

  private onSelectedChange(): void {
    this.props.onChange(this.current(), this.time.calcSelectIndexList());
  }

  /** "Chọn": closes first, then reports. */
  onPressedConfirm(): void {
    this.props.close();
    this.props.onConfirm(this.current(), this.time.calcSelectIndexList());
  }

  onPressedCancel(): void {
    this.props.onCancel();
    this.props.close();
  }
}
