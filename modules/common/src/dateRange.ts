/** A span of days picked in a calendar: from the first day's start to the last day's 23:59:59. */
export interface DateRange {
  from: Date;
  to: Date;
}

const dd = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${dd(d.getDate())}/${dd(d.getMonth() + 1)}/${d.getFullYear()}`;
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The range chip's text: "dd/MM - dd/MM/yyyy" within one year, else both in full. */
export function getRangeTime(r: DateRange): string {
  if (r.from.getFullYear() === r.to.getFullYear())
    return `${dd(r.from.getDate())}/${dd(r.from.getMonth() + 1)} - ${dmy(r.to)}`;
  return `${dmy(r.from)} - ${dmy(r.to)}`;
}

/** The calendar's selection as a span: one day alone, or two in either order, the later to 23:59:59. */
export function normaliseRange(from: Date | undefined, to: Date | undefined): DateRange | undefined {
  if (!from) return undefined;
  const a = to && to < from ? to : from;
  const b = to && to < from ? from : (to ?? from);
  return { from: a, to: new Date(midnight(b) + 86_399_000) };
}
