/*
 * Takes a pack order from the raw request to a paid and granted product, and reads the results
 * back. `createOrder` checks and prices the request and stores a waiting order. A wallet order is
 * then debited, granted through `activate` and marked paid, while another method is handed to the
 * payment hook and stays unpaid here. These steps share one ledger transaction, so an error at any
 * step undoes the earlier ones. `orderData` shapes the answer, and `packsInForce` and
 * `orderStatus` later read what the orders left behind.
 */
import type { Db } from '../db/Database';
import { idText } from '../common/envelope';
import { LedgerError, TX_TYPE, debit, inLedgerTransaction } from '../wallet/ledger';
import { claimRequestKey } from '../wallet/requestKeys';
import { creditsOf, moveCredits } from './credits';
import { paymentDetail } from './packName';
import { OrderRefused, districtBlock, grantDistricts, priceOrder, saveOrderDistricts } from './packOptions';
import { ownEntry } from '../common/ownEntry';

/**
 * Passed on so that callers such as the payment routes can tell a refusal from other errors
 * through this module.
 */
export { OrderRefused };

/** Order states as the app reads them: paid, waiting for the gateway, cancelled, waiting for a transfer. */
export const ORDER_STATUS = { paid: 1, waiting: 2, cancelled: 3, awaitingTransfer: 10 } as const;

/**
 * Fields are `unknown` because they come straight from the client; `createOrder` checks or
 * converts them before use.
 */
export interface OrderRequest {
  productId?: unknown;
  buyerPhone?: unknown;
  buyerName?: unknown;
  buyerEmail?: unknown;
  totalPrice?: unknown;
  paymentMethodId?: unknown;
  listDistrictId?: unknown;
}

export interface ProductRow {
  id: string;
  service_code: string;
  is_base: number;
  title: string;
  name_show: string;
  parent: string | null;
  total: number;
  days: number;
  /**
   * Lookups the product grants; null or 0 grants none.
   */
  total_view: number | null;
}

export interface OrderRow {
  id: number;
  code: string;
  user_id: string;
  product_id: string;
  service_code: string;
  method: string;
  amount: number;
  status: number;
  /**
   * Null until a transaction is tied to the order; `orderStatus` finds orders by it.
   */
  transaction_id: number | null;
  created_at: string;
  paid_at: string | null;
  expire_at: string | null;
}

/** The checkout's methods by their id in "payment_methods". */
export const METHOD_OF_ID: Readonly<Record<string, string>> = {
  '5': 'EWALLET',
  '1': 'ONLINE_ATM',
  '7': 'QR_CODE',
};
/**
 * The reverse of METHOD_OF_ID: "QR_CODE" gives "7". A method without an id there is returned by
 * its own name.
 */
const methodIdOf = (method: string) =>
  Object.keys(METHOD_OF_ID).find((id) => METHOD_OF_ID[id] === method) ?? method;

/** What an order paid elsewhere than the wallet adds to its answer. */
export interface PaymentStart {
  redirectUrl?: string;
  virtualAccount?: Record<string, unknown>;
}

/** Opens the payment of an order not paid from the wallet, in the order's transaction. */
export interface PaymentHook {
  open(db: Db, order: OrderRow, product: ProductRow, now: number): PaymentStart;
  /** A repeated key: the first order's gateway page or account again. */
  repeat(db: Db, order: OrderRow): PaymentStart;
}

/**
 * Anything but a string becomes empty, so a number or list sent as a name fails the same check as
 * a blank one.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Makes, prices and (by wallet) pays an order, all in one immediate transaction: a refusal
 * leaves nothing behind, and a repeated key answers the first order (with another body, 409).
 * The refresh token the app sends is not needed here and goes nowhere.
 */
export function createOrder(
  db: Db,
  userId: string,
  req: OrderRequest,
  key: string | undefined,
  now = Date.now(),
  payments?: PaymentHook,
  /** Told of an order the wallet paid, in its transaction. */
  walletPaid?: (order: OrderRow, product: ProductRow) => void,
): OrderRow & PaymentStart {
  return inLedgerTransaction(db, () => {
    // Repeats are settled before any check of product or price, so a retry gets its first order
    // even if the price has changed since. Without a key, each request makes a new order.
    if (key) {
      claimRequestKey(db, 'order:' + userId, key, req, now);
      const first = db
        .prepare('SELECT * FROM pack_orders WHERE user_id = ? AND idem_key = ?')
        .get(userId, key) as OrderRow | undefined;
      if (first) return payments ? { ...first, ...payments.repeat(db, first) } : first;
    }
    const productId = text(req.productId);
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(productId) as
      ProductRow | undefined;
    if (!product) throw new OrderRefused('Gói dịch vụ không tồn tại');
    const { price, districtIds } = priceOrder(db, product.id, req.listDistrictId);
    // The client's price is compared, not used: the amount stored and debited is the one computed
    // here. The comparison is strict, so the text "99000" does not match the number 99000.
    if (req.totalPrice !== price)
      throw new OrderRefused('Giá gói dịch vụ đã thay đổi, vui lòng tải lại trang');
    const name = text(req.buyerName);
    const phone = text(req.buyerPhone);
    if (!name || !phone) throw new OrderRefused('Vui lòng nhập đủ thông tin người mua');
    const methodId = (idText(req.paymentMethodId) ?? '').trim();
    const method = ownEntry(METHOD_OF_ID, methodId);
    // Other methods than the wallet need the hook, which is what lets the code below use
    // `payments!`.
    if (!method || (method !== 'EWALLET' && !payments))
      throw new OrderRefused('Phương thức thanh toán không hợp lệ');

    const at = new Date(now).toISOString();
    // Stored with a blank code because the code is built from the row's id, which exists only
    // after the insert. Both writes share the transaction.
    const inserted = db
      .prepare(
        `INSERT INTO pack_orders (code, user_id, product_id, service_code, method, amount, status,
           buyer_name, buyer_phone, buyer_email, idem_key, created_at)
         VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        product.id,
        product.service_code,
        method,
        price,
        ORDER_STATUS.waiting,
        name,
        phone,
        text(req.buyerEmail) || null,
        key ?? null,
        at,
      );
    const id = Number(inserted.lastInsertRowid);
    // Must precede the payment: the grant receives the order id and not the list of districts.
    saveOrderDistricts(db, id, districtIds);
    // Order 42 becomes KM00000042; an id longer than eight digits is kept whole.
    const code = 'KM' + String(id).padStart(8, '0');
    if (method !== 'EWALLET') {
      // Written before the hook runs, so that the row it receives already carries the code.
      db.prepare('UPDATE pack_orders SET code = ? WHERE id = ?').run(code, id);
      const made = db.prepare('SELECT * FROM pack_orders WHERE id = ?').get(id) as OrderRow;
      const opened = payments!.open(db, made, product, now);
      // Read again because the hook may update the row, for example with its transaction and a new
      // status.
      return { ...(db.prepare('SELECT * FROM pack_orders WHERE id = ?').get(id) as OrderRow), ...opened };
    }
    let paid;
    try {
      paid = debit(
        db,
        {
          userId,
          typeId: TX_TYPE.payment,
          amount: price,
          detail: paymentDetail(db, product, code),
          extra: { orderCode: code, buyerName: name, buyerPhone: phone },
        },
        undefined,
        now,
      );
    } catch (e) {
      // A ledger refusal, such as too low a balance, becomes an order refusal with the same
      // message. Throwing also rolls back the order inserted above.
      if (e instanceof LedgerError) throw new OrderRefused(e.message);
      throw e;
    }
    const expire = activate(db, userId, product, id, now);
    db.prepare(
      'UPDATE pack_orders SET code = ?, status = ?, transaction_id = ?, paid_at = ?, expire_at = ? WHERE id = ?',
    ).run(code, ORDER_STATUS.paid, paid.transactionIds[0] ?? null, at, expire, id);
    const order = db.prepare('SELECT * FROM pack_orders WHERE id = ?').get(id) as OrderRow;
    // Runs before the commit, so an error thrown here undoes the debit and the grant too.
    walletPaid?.(order, product);
    return order;
  });
}

/** Grants a paid order's product: days from the later of now and the current expiry, and its lookups. */
export function activate(db: Db, userId: string, product: ProductRow, orderId: number, now: number): string {
  // A defined result means the districts were granted and is their expiry. The steps below,
  // lookups included, are then skipped.
  const byDistrict = grantDistricts(db, userId, product.id, orderId, now);
  if (byDistrict !== undefined) return byDistrict;
  const held = db
    .prepare("SELECT expire_at FROM user_packs WHERE user_id = ? AND service_code = ? AND district_id = ''")
    .get(userId, product.service_code) as { expire_at: string } | undefined;
  // With 5 hours left on the current pack, a one-day pack ends 29 hours from now. After a lapse
  // the past expiry loses to `now`, so the new pack gets its full length.
  const from = Math.max(now, held ? Date.parse(held.expire_at) : 0);
  const expire = new Date(from + product.days * 86_400_000).toISOString();
  // There is one row per user, service and district. Buying again replaces its product, order and
  // expiry.
  db.prepare(
    `INSERT INTO user_packs (user_id, service_code, district_id, product_id, order_id, expire_at)
     VALUES (?, ?, '', ?, ?, ?)
     ON CONFLICT (user_id, service_code, district_id) DO UPDATE
       SET product_id = excluded.product_id, order_id = excluded.order_id, expire_at = excluded.expire_at`,
  ).run(userId, product.service_code, product.id, orderId, expire);
  if (product.total_view)
    moveCredits(
      db,
      { to: 'user:' + userId, turns: product.total_view, reason: 'order:' + orderId },
      new Date(now),
    );
  return expire;
}

/** The answer's `data` for an order. */
export function orderData(
  o: OrderRow & PaymentStart,
  days: number,
  views: number | null,
): Record<string, unknown> {
  // The transaction id goes out as text, with null kept as null. An absent redirect is sent as
  // null, while `virtualAccount` is left out altogether.
  return {
    transactionId: o.transaction_id === null ? null : String(o.transaction_id),
    isRedirect: false,
    orderId: o.id,
    orderCode: o.code,
    redirectUrl: o.redirectUrl ?? null,
    transactionCode: o.code,
    transactionTime: o.paid_at ?? o.created_at,
    transactionDescription: 'Thanh toán đơn ' + o.code,
    transactionAmount: o.amount,
    numOfDays: days,
    numOfView: views,
    expireDate: o.expire_at,
    totalNumOfView: views,
    ...(o.virtualAccount ? { virtualAccount: o.virtualAccount } : {}),
  };
}

/** The base product of a kind, for renewing it from the manager. */
function baseOf(
  db: Db,
  serviceCode: string,
): { id: string; service_code: string; title: string } | undefined {
  return db
    .prepare(
      'SELECT id, service_code, title FROM products WHERE is_base = 1 AND service_code = ? ORDER BY sort LIMIT 1',
    )
    .get(serviceCode) as { id: string; service_code: string; title: string } | undefined;
}

/**
 * What a user holds, as the pack manager reads it: lookups left, the district blocks by city
 * and the day pack while it runs.
 */
export function packsInForce(db: Db, userId: string, now = Date.now()): Record<string, unknown> {
  const extend = (code: string) => {
    // If a service has no base product, both values are undefined and drop out of the JSON.
    const p = baseOf(db, code);
    return { productIdExtend: p?.id, productCodeExtend: p?.service_code };
  };
  const day = db
    .prepare(
      `SELECT u.expire_at, u.order_id, p.id AS product_id, p.title, p.type FROM user_packs u
       JOIN products p ON p.id = u.product_id
       WHERE u.user_id = ? AND u.service_code = 'MAPNGAYSHOW' AND u.district_id = ''`,
    )
    .get(userId) as
    { expire_at: string; order_id: number; product_id: string; title: string; type: number } | undefined;
  // A lapsed pack keeps its row, so the time decides here. At the exact moment of expiry it no
  // longer counts as running.
  const running = day && Date.parse(day.expire_at) > now;
  return {
    view: { numberView: creditsOf(db, 'user:' + userId), ...extend('MAPLUOTSHOW') },
    districtView: { listDistrict: districtBlock(db, userId, 'MAPQUANSHOW', now), ...extend('MAPQUANSHOW') },
    districtViewRT: {
      listDistrict: districtBlock(db, userId, 'MAPCOMBOSHOW', now),
      ...extend('MAPCOMBOSHOW'),
    },
    ...(running
      ? {
          daily: {
            _id: String(day.order_id),
            product: { _id: day.product_id, title: day.title, type: day.type },
            expire: day.expire_at,
          },
        }
      : {}),
  };
}

/** An order's payment state by its transaction, for its own buyer only. */
export function orderStatus(
  db: Db,
  userId: string,
  transactionId: string,
): Record<string, unknown> | undefined {
  // Fifteen digits stay below the largest integer a number holds exactly, so the conversion cannot
  // land on another id. Other text is treated like an unknown transaction.
  if (!/^\d{1,15}$/.test(transactionId)) return undefined;
  // Filtering by user makes someone else's transaction look the same as one that does not exist.
  const o = db
    .prepare('SELECT * FROM pack_orders WHERE user_id = ? AND transaction_id = ?')
    .get(userId, Number(transactionId)) as OrderRow | undefined;
  if (!o) return undefined;
  return {
    amount: o.amount,
    transactionId: String(o.transaction_id),
    transactionStatus: o.status,
    paymentMethodId: methodIdOf(o.method),
    createdAt: o.paid_at ?? o.created_at,
    orderCode: o.code,
  };
}
