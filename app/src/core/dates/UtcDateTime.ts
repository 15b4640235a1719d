/**
 * A date-time marked as UTC: the same instant as a `Date`, but its calendar and clock
 * fields (`getHours`, `getDate` …, and so every pattern written with date-fns) are the
 * UTC ones. A text that says "Z" or an offset is read into one, so it is shown with the
 * clock it was written with.
 */
export class UtcDateTime extends Date {
  get isUtc(): true {
    return true;
  }
}

const FIELDS = ['FullYear', 'Month', 'Date', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'];
const proto = UtcDateTime.prototype as unknown as Record<string, unknown>;
const base = Date.prototype as unknown as Record<string, unknown>;
for (const f of FIELDS) {
  proto['get' + f] = base['getUTC' + f];
  proto['set' + f] = base['setUTC' + f];
}
proto.getDay = base.getUTCDay;
proto.getTimezoneOffset = () => 0;

export function isUtcDateTime(d: Date): d is UtcDateTime {
  return d instanceof UtcDateTime;
}
