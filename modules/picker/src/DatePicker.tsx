import type { HostPort } from '@kelo/common';
import { DatePickerView } from './DatePickerView';
import type { DateTimePickerTheme } from './DateTimePickerTheme';

/** The calling screen: the picker only pushes its sheet and waits for it to close. */
export type PickerHost = Pick<HostPort, 'push'>;

export interface ShowDatePickerOptions {
  /** Date layout, e.g. "dd-MMMM-yyyy"; the chosen date is previewed in it. */
  dateFormat?: string;
  /** Now when absent. */
  initialDateTime?: Date;
  /** 2100-12-31 23:59:59 when absent. */
  maxDateTime?: Date;
  /** 1900-01-01 00:00:00 when absent. */
  minDateTime?: Date;
  onCancel?: () => void;
  onChange?: (date: Date) => void;
  onConfirm?: (date: Date) => void;
  /** Runs when the route is closed in any way. */
  onClose?: () => void;
  pickerTheme?: DateTimePickerTheme;
}

function clamp(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return new Date(min.getTime());
  if (d.getTime() > max.getTime()) return new Date(max.getTime());
  return d;
}

/**
 * The modal date picker: a route over the calling screen with Vietnamese texts, a date
 * only (no time). Returns at once; the choice reaches the caller through the callbacks.
 */
export class DatePicker {
  static showDatePicker(host: PickerHost, options: ShowDatePickerOptions = {}): void {
    const min = options.minDateTime ?? new Date(1900, 0, 1, 0, 0, 0);
    const max = options.maxDateTime ?? new Date(2100, 11, 31, 23, 59, 59);
    const initial = clamp(options.initialDateTime ?? new Date(), min, max);
    void host
      .push({
        name: 'DatePicker',
        kind: 'sheet',
        barrierDismissible: true,
        render: (ctx) => (
          <DatePickerView
            initial={initial}
            min={min}
            max={max}
            dateFormat={options.dateFormat}
            theme={options.pickerTheme}
            onChange={options.onChange}
            onCancel={() => {
              ctx.pop();
              options.onCancel?.();
            }}
            onConfirm={(date) => {
              ctx.pop();
              options.onConfirm?.(date);
            }}
          />
        ),
      })
      .then(() => options.onClose?.());
  }
}
