import {
  dashJoined,
  formatNumber,
  vietnamDateText,
  vietnamDayDiff,
  vietnamLaterYear,
  vietnamTimeText,
} from '@kelo/common';

export { capitalize, containsLowercase, formatFiledNewDouble, isValidEmail, timeAgo } from '@kelo/common';

/** 09, 08, 03, 07, 05 or 04, then 8 to 11 digits. */
export function isValidPhone2(text: string): boolean {
  return /^(09|08|03|07|05|04)(\d{8,11})$/.test(text);
}

/** 0 for the empty text, else the number the text holds. */
export function convertToDouble(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** The date of an ISO 8601 text, undefined when it does not parse. */
export function stringToDateTime(text: string): Date | undefined {
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "dd/MM/yyyy" in Vietnam; the empty text for none. */
export function getDateTimeToDateSub(d: Date | undefined): string {
  return vietnamDateText(d);
}

/** "dd/MM/yyyy | HH:mm" in Vietnam. */
export function dateTimeToVnFull(d: Date): string {
  return `${vietnamDateText(d)} | ${vietnamTimeText(d)}`;
}

/** The UTC time of a millisecond stamp as "yyyy-MM-ddTHH:mm:ss.SSSZ". */
export function getDateTimeStampSSS(ms: number): string {
  return new Date(ms).toISOString();
}

/** Midnight in Vietnam `years` later, same month and day; 29 February falls to 1 March. */
export function getDateTimeLaterYear(d: Date, years: number): Date {
  return vietnamLaterYear(d, years);
}

/** Whole Vietnamese calendar days from today to `d` (positive for a later day). */
export function calculateDifference(d: Date, now = new Date()): number {
  return vietnamDayDiff(now, d);
}

export const isToday = (d: Date, now = new Date()) => calculateDifference(d, now) === 0;

/**
 * The money field's formatter: digits read as hundredths, "." between thousands, ","
 * before the two decimals. `caret` is where the caret stands in the new digits.
 */
export function currencyPtBr(oldValue: string, newDigits: string, caret: number, maxDigits = 12): string {
  if (caret === 0) return newDigits;
  if (caret > maxDigits) return oldValue;
  const n = Number(newDigits.replace(/\D/g, '') || '0') / 100;
  return formatNumber(n, { minDecimals: 2, maxDecimals: 2 });
}

/** A member's contact line: phone and e-mail joined by " - ", the dash only between two values. */
export function contactLine(phone: string | undefined | null, email: string | undefined | null): string {
  return dashJoined(phone, email);
}
