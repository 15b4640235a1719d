/**
 * Vietnam's clock, whatever the phone's zone: every date the system shows, sends or counts
 * days by is read in Asia/Ho_Chi_Minh. Vietnam keeps UTC+7 all year (no summer time), so a
 * fixed offset is exact and needs no zone data.
 */

export const VIETNAM_ZONE = 'Asia/Ho_Chi_Minh';
const OFFSET = 7 * 3_600_000;
const DAY = 86_400_000;

/** The calendar and clock fields of an instant in Vietnam; `month` counts from 1. */
export interface VietnamFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

const msOf = (at: Date | number) => (typeof at === 'number' ? at : at.getTime());

export function vietnamFields(at: Date | number): VietnamFields {
  const v = new Date(msOf(at) + OFFSET);
  return {
    year: v.getUTCFullYear(),
    month: v.getUTCMonth() + 1,
    day: v.getUTCDate(),
    hour: v.getUTCHours(),
    minute: v.getUTCMinutes(),
    second: v.getUTCSeconds(),
    ms: v.getUTCMilliseconds(),
  };
}

/** The instant of a Vietnamese wall-clock time; fields out of range roll over as the calendar does. */
export function vietnamInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return new Date(d.getTime() - OFFSET);
}

/** Midnight in Vietnam of the day an instant falls on, `days` days later (may be negative). */
export function vietnamMidnight(at: Date | number, days = 0): Date {
  const f = vietnamFields(at);
  return vietnamInstant(f.year, f.month, f.day + days);
}

/** Midnight in Vietnam of the same day `years` years away (29 February rolls to 1 March). */
export function vietnamLaterYear(at: Date | number, years: number): Date {
  const f = vietnamFields(at);
  return vietnamInstant(f.year + years, f.month, f.day);
}

/** Midnight in Vietnam of the same day `months` months away; overflowing days roll over. */
export function vietnamLaterMonth(at: Date | number, months: number): Date {
  const f = vietnamFields(at);
  return vietnamInstant(f.year, f.month + months, f.day);
}

/** Whole Vietnamese calendar days from `a` to `b` (negative when `b` is earlier). */
export function vietnamDayDiff(a: Date | number, b: Date | number): number {
  return Math.round((vietnamMidnight(b).getTime() - vietnamMidnight(a).getTime()) / DAY);
}

/**
 * A `Date` whose local fields read Vietnam's wall clock at that instant, for pattern writers
 * and calendars that only know the local zone. Never send or compare it as an instant.
 */
export function vietnamWallClock(at: Date | number): Date {
  const f = vietnamFields(at);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.ms);
}

/** The instant a local wall-clock `Date` (a calendar's pick) names when read as Vietnam's clock. */
export function fromVietnamWallClock(local: Date): Date {
  return vietnamInstant(
    local.getFullYear(),
    local.getMonth() + 1,
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
    local.getMilliseconds(),
  );
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "dd/MM/yyyy" in Vietnam; the empty text when absent. */
export function vietnamDateText(at: Date | number | undefined | null): string {
  if (at == null) return '';
  const f = vietnamFields(at);
  return `${pad(f.day)}/${pad(f.month)}/${pad(f.year, 4)}`;
}

/** "HH:mm" in Vietnam. */
export function vietnamTimeText(at: Date | number): string {
  const f = vietnamFields(at);
  return `${pad(f.hour)}:${pad(f.minute)}`;
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in Vietnam, no zone mark: how the services take a query date. */
export function vietnamQueryText(at: Date | number): string {
  const f = vietnamFields(at);
  return (
    `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ` +
    `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.ms, 3)}`
  );
}

/**
 * "YYYY-MM-DDTHH:MM:SS.mmm" in Vietnam, no zone mark: a service time for a reader that shows a
 * bare date as written, so its day is Vietnam's.
 */
export function vietnamIsoText(at: Date | number): string {
  return vietnamQueryText(at).replace(' ', 'T');
}

// Date, then an optional time, then an optional "Z" or offset.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The instant of a service time text. One with "Z" or an offset names its instant; one
 * without a zone is Vietnam's wall clock, as the services write it. Undefined when it does not parse.
 */
export function parseServiceTime(text: string | undefined | null): Date | undefined {
  const m = text ? ISO.exec(text.trim()) : null;
  if (!m) return undefined;
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  const fields = [
    Number(m[1]),
    Number(m[2]),
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  ] as const;
  const wall = vietnamInstant(...fields);
  if (!m[8]) return wall;
  if (m[8].toUpperCase() === 'Z') return new Date(wall.getTime() + OFFSET);
  const sign = m[8][0] === '-' ? -1 : 1;
  const digits = m[8].replace(/[^0-9]/g, '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  return new Date(wall.getTime() + OFFSET - offset);
}

/** "dd/MM/yyyy HH:mm" in Vietnam of a service time text; the empty text when it does not parse. */
export function vietnamDateTimeText(text: string | undefined | null): string {
  const at = parseServiceTime(text);
  return at ? `${vietnamDateText(at)} ${vietnamTimeText(at)}` : '';
}
