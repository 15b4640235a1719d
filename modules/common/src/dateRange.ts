/** A span of days picked in a calendar: from the first day's start to the last day's 23:59:59. */
export interface DateRange {
  from: Date;
  to: Date;
}

import { vietnamDateText, vietnamFields, vietnamMidnight } from './vietnamTime';

/** The range chip's text in Vietnam's days: "dd/MM - dd/MM/yyyy" within one year, else both in full. */
export function getRangeTime(r: DateRange): string {
  if (vietnamFields(r.from).year === vietnamFields(r.to).year)
    return `${vietnamDateText(r.from).slice(0, 5)} - ${vietnamDateText(r.to)}`;
  return `${vietnamDateText(r.from)} - ${vietnamDateText(r.to)}`;
}

/**
 * The calendar's selection as a span: one day alone, or two in either order, the later to
 * 23:59:59 of its Vietnamese day. The calendar hands days as Vietnam's midnights.
 */
export function normaliseRange(from: Date | undefined, to: Date | undefined): DateRange | undefined {
  if (!from) return undefined;
  const a = to && to < from ? to : from;
  const b = to && to < from ? from : (to ?? from);
  return { from: a, to: new Date(vietnamMidnight(b).getTime() + 86_399_000) };
}

/** The days marked in a range calendar: a first day, and a last one once the second tap came. */
export interface DayPick {
  first: Date;
  last?: Date;
}

/**
 * A tap on a day: it completes a pick that has only its first day, and starts a new pick
 * otherwise, so a shown range is replaced rather than stretched.
 */
export function nextDayPick(pick: DayPick | undefined, day: Date): DayPick {
  if (pick && !pick.last) return { first: pick.first, last: day };
  return { first: day };
}

/** A range already chosen, as a complete pick of its two days. */
export function pickOfRange(r: DateRange | undefined): DayPick | undefined {
  return r ? { first: vietnamMidnight(r.from), last: vietnamMidnight(r.to) } : undefined;
}

/** What the calendar draws for a pick: its days in order, the last absent until tapped. */
export function shownRange(pick: DayPick | undefined): { from: Date; to?: Date } | undefined {
  if (!pick) return undefined;
  if (!pick.last) return { from: pick.first };
  return pick.last < pick.first ? { from: pick.last, to: pick.first } : { from: pick.first, to: pick.last };
}
