import {
  getDateTimeLaterDay,
  getDateTimeLaterMonth,
  getDateTimeLaterYear,
} from '../../core/dates/DateTimeUtil';
import { TimePicker } from '../../core/dates/TimePicker';

export const PERIOD_PRESETS = [
  '1 ngày',
  '3 ngày',
  '1 tuần',
  '1 tháng',
  '2 tháng',
  '3 tháng',
  '6 tháng',
  '1 năm',
];
export const YEAR_POSITION = 7;

/** Local midnight of a preset's start, counted back from a day. */
export function presetStart(position: number, from: Date): Date {
  switch (position) {
    case 0:
      return getDateTimeLaterDay(from, -1);
    case 1:
      return getDateTimeLaterDay(from, -3);
    case 2:
      return getDateTimeLaterDay(from, -7);
    case 3:
      return getDateTimeLaterMonth(from, -1);
    case 4:
      return getDateTimeLaterMonth(from, -2);
    case 5:
      return getDateTimeLaterMonth(from, -3);
    case 6:
      return getDateTimeLaterMonth(from, -6);
    default:
      return getDateTimeLaterYear(from, -1);
  }
}

/** The preset a range was made by: the first whose start equals the range's; the year otherwise. */
export function getPostionChipFromTimePicker(start: Date | undefined, end: Date | undefined): number {
  if (!start || !end) return YEAR_POSITION;
  for (let i = 0; i < YEAR_POSITION; i++) if (presetStart(i, end).getTime() === start.getTime()) return i;
  return YEAR_POSITION;
}

/** A preset's range, ending now. */
export function setTimePicker(position: number, now: Date = new Date()): TimePicker {
  return new TimePicker(presetStart(position, now), now);
}
