import type { DateTimePickerLocale } from './DateTimePickerMode';
import type { DateTimePickerTheme } from './DateTimePickerTheme';
import type { WheelController } from './WheelController';

/** The first and last value a column offers. */
export type ValueRange = readonly [first: number, last: number];

/** What the picker reports: the local date-time and the row of each column. */
export type PickerChange = (dateTime: Date, selectedIndex: readonly number[]) => void;

/** What each column view takes from the sheet. */
export interface ColumnViewProps {
  minDateTime: Date;
  maxDateTime: Date;
  initialDateTime: Date;
  /** The format that decides the columns, e.g. "dd-MMMM-yyyy". */
  dateFormat: string;
  locale: DateTimePickerLocale;
  pickerTheme: DateTimePickerTheme;
  onCancel: () => void;
  onChange: PickerChange;
  onConfirm: PickerChange;
  /** Step of a minute column. [1] */
  minuteDivider?: number;
  /** Closes the sheet. */
  close: () => void;
}

/** One wheel column: its format and the letter whose range and controller it shows. */
export interface PickerColumn {
  format: string;
  key: string;
  controller: WheelController;
  /** Share of the row's width. */
  flex: number;
  /** Values a row apart: a minute column's step, else 1. */
  divider: number;
  /** Inset of the column box: the date wheels' top and bottom only. */
  insetSides: boolean;
  /** The text of a row. */
  label(row: number): string;
}

/** Rows of a column over `range`. */
export const rowCount = ([first, last]: ValueRange, divider: number) =>
  Math.trunc((last - first + 1) / divider);

export const clampTo = (value: number, [first, last]: ValueRange) => Math.min(Math.max(value, first), last);

export const sameRange = (a: ValueRange, b: ValueRange) => a[0] === b[0] && a[1] === b[1];

/**
 * Puts a wheel whose range changed back on `kept`: first on the range's last row, then, when
 * `kept` lies below the last, on its own row. Each move reports as a turn would.
 */
export function realign(
  controller: WheelController,
  kept: number,
  [first, last]: ValueRange,
  divider = 1,
): void {
  controller.jumpToItem(Math.trunc((last - first) / divider));
  if (kept < last) controller.jumpToItem(Math.trunc((kept - first) / divider));
}

/** A local date-time; years below 100 stay themselves. */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date {
  const d = new Date(2000, 0, 1, hour, minute, second);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The last of `keys` (in their order) that `format` contains. */
export function lastKeyIn(format: string, keys: readonly string[]): string | undefined {
  let found: string | undefined;
  for (const k of keys) if (format.includes(k)) found = k;
  return found;
}
