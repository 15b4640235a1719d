import { format } from 'date-fns';

/** A date-time read from ISO text; `utc` keeps whether the text named its zone. */
export interface AfiDateTime {
  /** The wall-clock fields as written, in a Date read as UTC fields. */
  fields: Date;
  utc: boolean;
  /** Microseconds beyond the milliseconds, when written. */
  micros?: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads ISO 8601 text; undefined when it does not parse. */
export function parseAfiDateTime(text: string): AfiDateTime | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000000').slice(0, 3));
  const micros = frac.length > 3 ? Number((frac + '000000').slice(3, 6)) : undefined;
  let t = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(t);
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d)) return undefined;
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
  }
  return { fields: new Date(t), utc: zone !== undefined, micros };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Vietnam is UTC+7 all year. */
const VIETNAM_SHIFT = 7 * 3_600_000;

/** ISO text of a date-time: ".mmm", three more digits with microseconds, "Z" when UTC. */
export function afiDateTimeToJson(v: AfiDateTime): string {
  const f = v.fields;
  const base = `${pad(f.getUTCFullYear(), 4)}-${pad(f.getUTCMonth() + 1)}-${pad(f.getUTCDate())}T${pad(f.getUTCHours())}:${pad(f.getUTCMinutes())}:${pad(f.getUTCSeconds())}.${pad(f.getUTCMilliseconds(), 3)}`;
  return base + (v.micros !== undefined ? pad(v.micros, 3) : '') + (v.utc ? 'Z' : '');
}

/** The wall-clock fields as a local Date, for formatting. */
function asLocal(f: Date): Date {
  return new Date(
    f.getUTCFullYear(),
    f.getUTCMonth(),
    f.getUTCDate(),
    f.getUTCHours(),
    f.getUTCMinutes(),
    f.getUTCSeconds(),
  );
}

export class DateTimeUtil {
  static dateTimeToString(date: Date, pattern: string): string {
    return format(date, pattern);
  }
  static getDateTimeToDateSub(date?: AfiDateTime): string {
    if (!date) return '';
    // A time that names its zone is an instant: its day is Vietnam's.
    return format(
      asLocal(date.utc ? new Date(date.fields.getTime() + VIETNAM_SHIFT) : date.fields),
      'dd/MM/yyyy',
    );
  }
  /** The list times, written in UTC: seven hours later, Vietnam's clock whatever the phone's zone. */
  static getDateTimeAfi(date?: AfiDateTime): string {
    if (!date) return '';
    return format(asLocal(new Date(date.fields.getTime() + VIETNAM_SHIFT)), "dd/MM/yyyy '|' HH:mm");
  }
}
