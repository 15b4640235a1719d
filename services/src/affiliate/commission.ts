import { vietnamFields, vietnamInstant } from '@kelo/common/vietnamTime';

/**
 * The programme's commission rule: a month's sales of the user's direct (F1) members times the
 * rate of the tier those sales reach, in whole đồng (rounded down); above the tax line, 10 % of
 * the commission is withheld as personal income tax.
 */
export interface Tier {
  name: string;
  /** Sales from (inclusive), in đồng. */
  from: number;
  /** Sales up to (exclusive); undefined for the top tier. */
  to?: number;
  /** Per cent of the month's F1 sales. */
  rate: number;
}

export const TIERS: readonly Tier[] = [
  { name: 'Đồng', from: 0, to: 10_000_000, rate: 5 },
  { name: 'Bạc', from: 10_000_000, to: 50_000_000, rate: 8 },
  { name: 'Vàng', from: 50_000_000, rate: 10 },
];

/** Commissions above this (in đồng) have the tax withheld. */
export const TAX_LINE = 2_000_000;
export const TAX_PERCENT = 10;

export function tierOf(sales: number): Tier {
  return TIERS.find((t) => sales >= t.from && (t.to === undefined || sales < t.to)) ?? TIERS[0]!;
}

export interface MonthFigures {
  sales: number;
  rank: string;
  commission: number;
  tax: number;
  payAmount: number;
}

export function commissionOf(sales: number): MonthFigures {
  const whole = Math.max(0, Math.floor(sales));
  const tier = tierOf(whole);
  // Integer maths: a rate in whole per cent never leaves a fraction below one đồng unnoticed.
  const commission = Math.floor((whole * tier.rate) / 100);
  const tax = commission > TAX_LINE ? Math.floor((commission * TAX_PERCENT) / 100) : 0;
  return { sales: whole, rank: tier.name, commission, tax, payAmount: commission - tax };
}

/** "2024-06-01T08:00:00": a UTC wall-clock time without a zone, as the affiliate rows store it. */
export function wallClock(d: Date): string {
  return d.toISOString().slice(0, 19);
}

/**
 * "2024-06-01T08:00:00Z": a stored time (UTC, with or without its "Z") as the instant it names.
 * The app reads a date with no zone as Vietnam's own, so a day sent bare would be a UTC day.
 */
export function instantText(stored: string): string {
  return stored.slice(0, 19) + 'Z';
}

/**
 * "2024-06": Vietnam's month of a date, or of a stored wall-clock text (UTC). The programme's
 * months are Vietnam's, as the app counts them, whatever the machine's zone.
 */
export function monthKey(at: string | Date): string {
  const f = vietnamFields(typeof at === 'string' ? Date.parse(at.slice(0, 19) + 'Z') : at);
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}`;
}

/** SQL for Vietnam's month key of a stored wall-clock column, the same as `monthKey` of it. */
export const monthKeySql = (column: string) => `strftime('%Y-%m', ${column}, '+7 hours')`;

/** The instant Vietnam's month `key` begins. */
export function monthStart(key: string): Date {
  return vietnamInstant(Number(key.slice(0, 4)), Number(key.slice(5, 7)), 1);
}

/** "06/2024" of "2024-06". */
export function monthText(key: string): string {
  return `${key.slice(5, 7)}/${key.slice(0, 4)}`;
}

/** The month key `n` months before `key`. */
export function monthBefore(key: string, n: number): string {
  const d = new Date(Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1 - n, 1));
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}
