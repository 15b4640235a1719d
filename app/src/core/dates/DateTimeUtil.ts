import { format, isValid, parse, subHours, type Locale } from 'date-fns';
import { vi } from 'date-fns/locale';
import { vietnamLaterMonth, vietnamLaterYear, vietnamMidnight } from '@kelo/common';
import { parseIso8601 } from './Iso8601';
import { RelativeTime, viMessages, viShortMessages } from './RelativeTime';

/** The services' time stamp; the "Z" is a literal letter, the clock is local on both sides. */
export const SERVER_TIME_STAMP = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/** Thrown when a text is not a service time stamp. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Trying to read ${SERVER_TIME_STAMP} from ${source}`);
    this.name = 'DateFormatError';
  }
}

let defaultLocale: Locale = vi;

/** Locale every pattern is written in (the app's default: Vietnamese). */
export function setDateLocale(locale: Locale): void {
  defaultLocale = locale;
}

function fmt(date: Date, pattern: string): string {
  return format(date, pattern, { locale: defaultLocale });
}

/** The date in the pattern; the empty text when absent. */
export function dateTimeToString(date: Date | null | undefined, pattern: string): string {
  return date ? fmt(date, pattern) : '';
}

/** "dd/MM/yyyy"; the empty text when absent. */
export function getDateTimeToDateSub(date?: Date | null): string {
  return dateTimeToString(date, 'dd/MM/yyyy');
}

/** "yyyy-MM-dd'T'HH:mm:ss", no fraction and no zone. */
export function getDateTimeStringServer(date: Date): string {
  return fmt(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The local date-time of an instant (milliseconds since the epoch) as a service time stamp. */
export function getDateTimeStampSSS(ms: number): string {
  // An instant beyond the calendar's range throws (date-fns: "Invalid time value").
  return fmt(new Date(ms), SERVER_TIME_STAMP);
}

/** A UTC clock reading moved forward to Vietnam's (UTC+7, whatever the phone's zone), as "dd/MM/yyyy - HH:mm". */
export function getDateTimeZone(date: Date): string {
  return fmt(new Date(date.getTime() + 7 * 3_600_000), "dd/MM/yyyy '-' HH:mm");
}

/** The date moved back by whole hours, as "HH:mm". */
export function getTimePaymentPack(date: Date, hours: number): string {
  return fmt(subHours(date, hours), 'HH:mm');
}

/** The date moved back by whole hours, as "dd/MM/yyyy". */
export function getDatePaymentPack(date: Date, hours: number): string {
  return fmt(subHours(date, hours), 'dd/MM/yyyy');
}

/** Reads a service time stamp as a local date-time; another shape throws `DateFormatError`. */
export function stringToDateTime(text: string): Date {
  const d = parse(text, SERVER_TIME_STAMP, new Date(0), { locale: defaultLocale });
  if (!isValid(d)) throw new DateFormatError(text);
  return d;
}

/** ISO-8601 reading that never throws: undefined when the text does not parse. */
export function stringToDateTimeOrNull(text: string | null | undefined): Date | undefined {
  return text == null ? undefined : parseIso8601(text);
}

/** Midnight in Vietnam of the same day n months later; overflowing days roll over. */
export function getDateTimeLaterMonth(date: Date, n: number): Date {
  return vietnamLaterMonth(date, n);
}

/** Midnight in Vietnam of the same day n years later; a day that year lacks rolls over (29 February to 1 March). */
export function getDateTimeLaterYear(date: Date, n: number): Date {
  return vietnamLaterYear(date, n);
}

/** Midnight in Vietnam n days later (n may be negative). */
export function getDateTimeLaterDay(date: Date, n: number): Date {
  return vietnamMidnight(date, n);
}

/** A copy of the same instant that can be changed without touching the input. */
export function dateNew(date: Date): Date {
  return new Date(date.getTime());
}

const trunc = (x: number) => Math.trunc(x) || 0;

/**
 * The note under a daily pack that runs out within three days: "Còn 2 ngày hết hạn",
 * "Còn 2 giờ 31 phút hết hạn", "Còn 45 phút hết hạn". Nothing for more than three days,
 * no expiry, or an expiry already past.
 */
export function getExpireDailyPackage(expiry?: Date | null): string {
  if (!expiry) return '';
  const diffMs = expiry.getTime() - Date.now();
  if (diffMs <= 0) return '';
  const days = trunc(diffMs / 86_400_000);
  if (days > 3) return '';
  if (days >= 1) return `Còn ${days} ngày hết hạn`;
  const wholeMinutes = trunc(diffMs / 60_000);
  const wholeSeconds = trunc(diffMs / 1000);
  const minutes = (((wholeMinutes % 60) + 60) % 60) + (wholeSeconds > 0 ? 1 : 0);
  const minutePart = minutes !== 0 ? `${minutes} phút` : '';
  const hours = trunc(diffMs / 3_600_000);
  if (hours >= 1 && hours <= 23) return `Còn ${hours} giờ ${minutePart} hết hạn`;
  return `Còn ${minutePart} hết hạn`;
}

/** "5 phút trước": how long ago a service time stamp was (read as local clock time). */
export function timeAgo(text: string): string {
  RelativeTime.setLocaleMessages('vi', viMessages);
  RelativeTime.setLocaleMessages('vi_short', viShortMessages);
  return RelativeTime.format(stringToDateTime(text), { locale: 'vi' });
}

export const DateTimeUtil = {
  getDateTimeLaterYear,
  dateTimeToString,
  getDateTimeToDateSub,
  getDateTimeStringServer,
  getDateTimeStampSSS,
  getDateTimeZone,
  getTimePaymentPack,
  getDatePaymentPack,
  stringToDateTime,
  getDateTimeLaterMonth,
  getDateTimeLaterDay,
  dateNew,
  getExpireDailyPackage,
  timeAgo,
};
