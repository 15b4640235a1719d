/*
 * Wraps `DatePicker` with the module's fixed look, format and date range. A caller creates it with
 * a start date and a handler, may set `maxDateTime`, and then calls `show()`.
 */
import type { PickerContext } from '@kelo/common/picker';
import { DatePicker } from '../picker/DatePicker';
import { Constant } from './Constant';

/**
 * Built on each call, so no `Date` object is shared between pickers.
 */
const MIN_DATE = () => new Date(1900, 0, 1, 0, 0, 0);
const MAX_DATE = () => new Date(2100, 11, 31, 23, 59, 59);

/** Opens the module's date picker over a screen, in Vietnamese, from 1900-01-01 on. */
export class DateTimePickerUtil {
  readonly dateFormat = 'dd-MMMM-yyyy';
  /**
   * Read when `show()` runs, so a later change does not reach an open picker; undefined means the
   * end of 2100.
   */
  maxDateTime: Date | undefined;

  constructor(
    readonly context: PickerContext,
    readonly onConfirm: (date: Date) => void,
    public dateTime: Date | undefined,
    readonly title: string,
  ) {}

  show(): void {
    DatePicker.showDatePicker(this.context, {
      dateFormat: this.dateFormat,
      minDateTime: MIN_DATE(),
      maxDateTime: this.maxDateTime ?? MAX_DATE(),
      initialDateTime: this.dateTime,
      pickerTheme: {
        title: (
          <span style={{ fontSize: 16, fontWeight: 500, color: Constant.TEXTCOLOR_BLACK }}>{this.title}</span>
        ),
        backgroundColor: '#FFFFFF',
        pickerHeight: 180,
        titleHeight: 40,
        itemHeight: 36,
        itemTextStyle: { fontSize: 18, fontWeight: 500, color: Constant.TEXTCOLOR_BLACK },
        confirmText: 'OK',
        showTitle: true,
      },
      onConfirm: (date) => {
        // Stored before the handler runs, so the handler sees the new date here and a second
        // `show()` starts from it. Cancelling leaves it as it was.
        this.dateTime = date;
        this.onConfirm(date);
      },
      onChange: () => {},
      onCancel: () => {},
      onClose: () => {},
    });
  }
}
