import {
  Strict,
  isObject,
  numberText,
  readReply,
  vietnamDateText,
  vietnamTimeText,
  type JsonObject,
} from '@kelo/common';
import { parseIso8601 } from '../../core/dates/Iso8601';

/** One order's payment state, as the status paths answer it. */
export interface BuyPackPayment {
  amount?: number;
  transactionId?: string;
  /** A number or a text; compared by its text. */
  transactionStatus?: string;
  paymentMethodId?: string;
  orderCode?: string;
  createdAt: Date;
}

/** A number or a text, as text; anything else is none. */
const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : numberText(v));

/** The status reply: "error" and "data" objects, and a readable "createdAt"; anything else is unread. */
export function readStatusReply(body: unknown): BuyPackPayment | undefined {
  return readReply(body, (o: JsonObject) => {
    if (!isObject(o.error) || !isObject(o.data)) throw new TypeError('"error" and "data" must be objects');
    const d = o.data;
    const created = parseIso8601(Strict.text(d, 'createdAt') ?? '');
    if (!created) throw new TypeError('"createdAt" is required');
    return {
      amount: Strict.int(d, 'amount'),
      transactionId: textOf(d.transactionId),
      transactionStatus: textOf(d.transactionStatus),
      paymentMethodId: textOf(d.paymentMethodId),
      orderCode: Strict.text(d, 'orderCode'),
      createdAt: created,
    };
  });
}

export type StatusPayment = 'SUCCESS' | 'FAIL' | 'PENDING' | 'WAIT';

/** The state a record shows; no status at all reads as paid. */
export function statusOf(transactionStatus: string | undefined): StatusPayment {
  if (transactionStatus === undefined || transactionStatus === '1') return 'SUCCESS';
  if (transactionStatus === '3' || transactionStatus === '5') return 'FAIL';
  if (transactionStatus === '10' || transactionStatus === '11') return 'WAIT';
  return 'PENDING';
}

/** The chip of a state: label, text colour and fill (none: the page's own). */
export const STATUS_CHIP: Readonly<Record<StatusPayment, { label: string; color?: string; fill?: string }>> =
  {
    SUCCESS: { label: 'Thành công', color: '#08A822', fill: '#F0FEE9' },
    FAIL: { label: 'Thất bại', color: '#E35B47', fill: '#FFF0ED' },
    PENDING: { label: 'Đang xử lý' },
    WAIT: { label: 'Đang chờ', color: '#7E6EE2', fill: '#F0EEFF' },
  };

/** The method an order was paid by, from its id in the method list; the gateway's card otherwise. */
const METHOD_NAMES: ReadonlyMap<string, string> = new Map([
  ['5', 'KeloPay'],
  ['2', 'Thẻ quốc tế'],
  // The bank transfer by QR, under the checkout's own name for it.
  ['7', 'Chuyển khoản qua mã QR'],
]);

export const paymentMethodName = (id: string | undefined): string =>
  (id === undefined ? undefined : METHOD_NAMES.get(id)) ?? 'ATM Online';

/** "dd/MM/yyyy" and "HH:mm" of a moment in Vietnam's time, whatever the phone's zone. */
export function vietnamDateTime(d: Date): { date: string; time: string } {
  return { date: vietnamDateText(d), time: vietnamTimeText(d) };
}
