import { fromVietnamWallClock } from '@kelo/common';
import { UtcDateTime, isUtcDateTime } from './UtcDateTime';

// Date, optional time after "T" or a blank, optional fraction, optional "Z" or offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The date-time an ISO-8601 text denotes, or undefined when it does not parse. Without a
 * zone it is a local date-time; "Z" or an offset gives a UTC one (`UtcDateTime`). Fields
 * out of range roll over as the calendar does (day 30 of February is in March).
 */
export function parseIso8601(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  let minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (m[8] === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  if (m[9] !== undefined) {
    const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
    minute -= m[9] === '-' ? -offset : offset;
  }
  const utc = new UtcDateTime(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  return Number.isNaN(utc.getTime()) ? undefined : utc;
}

/**
 * A service time as the services write it: one with "Z" or an offset is that instant (a
 * `UtcDateTime`); a bare one is Vietnam's wall clock, whatever the phone's zone.
 */
export function parseServiceIso(text: string): Date | undefined {
  const d = parseIso8601(text);
  return d && !isUtcDateTime(d) ? fromVietnamWallClock(d) : d;
}
