/**
 * Vietnam's calendar, whatever the zone of the machine running the journeys: the app counts its
 * days in Asia/Ho_Chi_Minh, which keeps UTC+7 all year, so from 17:00 UTC on its date is the
 * next day's. Journeys work out the dates they expect here, never from the machine's own zone.
 */

const OFFSET = 7 * 3_600_000;

/** A calendar day; `month` counts from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day in Vietnam at an instant (now when absent), `days` days later (may be negative). */
export function vietnamDay(at: Date | number = Date.now(), days = 0): CalendarDay {
  const v = new Date((typeof at === 'number' ? at : at.getTime()) + OFFSET);
  v.setUTCDate(v.getUTCDate() + days);
  return { year: v.getUTCFullYear(), month: v.getUTCMonth() + 1, day: v.getUTCDate() };
}

/** The same day `years` away; 29 February rolls on to 1 March, as a calendar does. */
export function yearsLater(d: CalendarDay, years: number): CalendarDay {
  const v = new Date(Date.UTC(d.year + years, d.month - 1, d.day));
  return { year: v.getUTCFullYear(), month: v.getUTCMonth() + 1, day: v.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function dayText(d: CalendarDay): string {
  return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

/** "HH:mm ngày dd/MM/yyyy" of an instant in Vietnam. */
export function vietnamClockText(at: number): string {
  const v = new Date(at + OFFSET);
  const date = `${two(v.getUTCDate())}/${two(v.getUTCMonth() + 1)}/${v.getUTCFullYear()}`;
  return `${two(v.getUTCHours())}:${two(v.getUTCMinutes())} ngày ${date}`;
}

/** "YYYY-MM" of the day's month. */
export function monthText(d: CalendarDay): string {
  return `${d.year}-${two(d.month)}`;
}

/** The instant a wall-clock text of Vietnam names ("YYYY-MM-DD HH:MM:SS.mmm", no zone mark). */
export function vietnamInstantOf(text: string): number {
  return Date.parse(text.replace(' ', 'T') + '+07:00');
}

/** The calendar's title of the day's month, `months` months away: "Tháng 05". */
export function monthTitle(d: CalendarDay, months = 0): string {
  const v = new Date(Date.UTC(d.year, d.month - 1 + months, 1));
  return `Tháng ${two(v.getUTCMonth() + 1)}`;
}

/**
 * Where a phone's clock may start so that Vietnam's day does not turn for `minutes`: now, or
 * just past the coming midnight when it is nearer. What "ends today" is then the same day
 * from a journey's first step to its last. The services take a request's clock up to ten
 * minutes off theirs, so the jump stays under that.
 */
export function clearOfMidnight(now: number, minutes = 8): number {
  const sinceMidnight = (now + OFFSET) % 86_400_000;
  const left = 86_400_000 - sinceMidnight;
  return left > minutes * 60_000 ? now : now + left + 60_000;
}

/** Whole days from the same day a year back to this one: 366 when a 29 February lies between. */
export function daysInYearBack(d: CalendarDay): number {
  const back = yearsLater(d, -1);
  return Math.round(
    (Date.UTC(d.year, d.month - 1, d.day) - Date.UTC(back.year, back.month - 1, back.day)) / 86_400_000,
  );
}
