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
