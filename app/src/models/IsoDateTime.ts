/**
 * A date and time as the services write it (ISO 8601), keeping its calendar fields
 * and whether it is universal time, so it is written back exactly as meant: a date of
 * birth read as UTC midnight stays that calendar day in every time zone.
 */
export class IsoDateTime {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly microsecond = 0,
    readonly utc = false,
  ) {}

  private static readonly RE =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

  /** Undefined for a text that is no ISO date or date-time. */
  static parse(text: string): IsoDateTime | undefined {
    const m = IsoDateTime.RE.exec(text.trim());
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => Number(x ?? 0)) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const frac = (m[7] ?? '').padEnd(6, '0');
    const ms = Number(frac.slice(0, 3));
    const us = Number(frac.slice(3, 6));
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
    const probe = new Date(Date.UTC(y, mo - 1, d));
    if (probe.getUTCDate() !== d) return undefined;
    const zone = m[8];
    if (!zone) return new IsoDateTime(y, mo, d, h, mi, s, ms, us, false);
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60000);
    return new IsoDateTime(
      t.getUTCFullYear(),
      t.getUTCMonth() + 1,
      t.getUTCDate(),
      t.getUTCHours(),
      t.getUTCMinutes(),
      t.getUTCSeconds(),
      t.getUTCMilliseconds(),
      us,
      true,
    );
  }

  static fromDate(date: Date, utc = false): IsoDateTime {
    return utc
      ? new IsoDateTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new IsoDateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        );
  }

  toDate(): Date {
    const { year, month, day, hour, minute, second, millisecond } = this;
    return this.utc
      ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond))
      : new Date(year, month - 1, day, hour, minute, second, millisecond);
  }

  /** "yyyy-MM-dd" from the value's own calendar fields. */
  toDateText(): string {
    return `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  /** Date, "T", time with milliseconds, microseconds when not zero, "Z" for universal time. */
  toIsoText(): string {
    const us = this.microsecond ? String(this.microsecond).padStart(3, '0') : '';
    const time = `${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}.${String(this.millisecond).padStart(3, '0')}${us}`;
    return `${this.toDateText()}T${time}${this.utc ? 'Z' : ''}`;
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
