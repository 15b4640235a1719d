import { nonUnicode, vietnamDateText, vietnamFields } from '@kelo/common';
import { isUtcDateTime } from '../../core/dates/UtcDateTime';

const key = (t: string) => nonUnicode(t).toLowerCase();

function toFront<T>(list: T[], index: number): void {
  if (index <= 0) return;
  const [item] = list.splice(index, 1);
  list.unshift(item!);
}

/**
 * Cities (or anything named by one) in accent-free name order, then Đà Nẵng, Hồ Chí Minh and
 * Hà Nội each moved to the front, so the list starts with Hà Nội, Hồ Chí Minh, Đà Nẵng.
 * Sorts `list` in place and returns it.
 */
export function reOrderList<T>(list: T[], nameOf: (item: T) => string | undefined): T[] {
  const name = (item: T) => nameOf(item) ?? '';
  list.sort((a, b) => {
    const ka = key(name(a));
    const kb = key(name(b));
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
  if (list.some((c) => name(c) === 'Đà Nẵng'))
    toFront(
      list,
      list.findIndex((c) => name(c).includes('Đà Nẵng')),
    );
  toFront(
    list,
    list.findIndex((c) => name(c).includes('Hồ Chí Minh')),
  );
  toFront(
    list,
    list.findIndex((c) => name(c) === 'Hà Nội'),
  );
  return list;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy" of a service time as it was written, not moved to another zone: a zoned text's
 * UTC day, a bare text's (Vietnam's wall clock) own day.
 */
export function dayAsSent(d: Date): string {
  if (!isUtcDateTime(d)) return vietnamDateText(d);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "HH:mm - dd/MM/yyyy " in Vietnam's time whatever the phone's zone, the day pack's expiry. */
export function localExpiry(d: Date): string {
  const v = vietnamFields(d);
  return `${pad(v.hour)}:${pad(v.minute)} - ${pad(v.day)}/${pad(v.month)}/${v.year} `;
}

export type TimeLeftTone = 'expired' | 'date' | 'soon';

/** The line under a held district: its date when far off, the time left when near, or "Hết hạn". */
export function timeLeft(expire: Date, now: number): { text: string; tone: TimeLeftTone } {
  const ms = expire.getTime() - now;
  if (ms <= 0) return { text: 'Hết hạn', tone: 'expired' };
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000);
  if (hours >= 192) return { text: dayAsSent(expire), tone: 'date' };
  if (hours >= 24) return { text: `Còn ${Math.floor(hours / 24)} ngày nữa hết hạn`, tone: 'soon' };
  if (minutes >= 60)
    return { text: `Còn ${Math.floor(minutes / 60)} giờ ${minutes % 60} phút nữa hết hạn`, tone: 'soon' };
  return { text: `Còn ${minutes || 1} phút nữa hết hạn`, tone: 'soon' };
}
