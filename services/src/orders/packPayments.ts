import { EventEmitter } from 'node:events';
import type { Db } from '../db/Database';
import { registerGatewayHandler } from '../wallet/gateway';
import {
  LedgerError,
  PAYMENT_METHOD,
  TX_STATUS,
  inLedgerTransaction,
  recordPayment,
  settle,
} from '../wallet/ledger';
import {
  ORDER_STATUS,
  OrderRefused,
  activate,
  type OrderRow,
  type PaymentHook,
  type PaymentStart,
  type ProductRow,
} from './packOrders';
import { paymentDetail } from './packName';
import { transferQrText } from './transferQr';
import { outlined } from '../pictures/outlined';

/** How long a transfer account takes money. */
export const QR_LIFETIME_MS = 300_000;

/** The receiving bank of the transfer accounts. */
const QR_BANK = { bin: '970407', name: 'Techcombank', accountName: 'CONG TY CO PHAN KELO MAP' };
/** The bank's mark beside the transfer account, its letters as outlines. */
function qrBankLogo(): string {
  return (
    'data:image/svg+xml;utf8,' +
    encodeURIComponent(
      outlined(
        '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="20" viewBox="0 0 80 20"><rect width="80" height="20" rx="4" fill="#E31837"/><text x="40" y="14" font-family="sans-serif" font-size="11" font-weight="700" fill="#fff" text-anchor="middle">TCB</text></svg>',
      ),
    )
  );
}

/** Opens the payment of a just-made order that is not paid from the wallet. */
export interface PaymentOpeners {
  /** The gateway's page for a waiting payment. */
  gatewayUrl(transactionId: number): string;
  /** The page of a gateway payment opened before. */
  gatewayPage(token: string): string;
}

/** What a repeated order key answers besides the order: the same gateway page or account. */
function repeatedPayment(database: Db, order: OrderRow, openers: PaymentOpeners): PaymentStart {
  if (order.transaction_id === null) return {};
  if (order.method === 'ONLINE_ATM') {
    const g = database
      .prepare("SELECT token FROM wallet_gateway_payments WHERE kind = 'pack' AND transaction_id = ?")
      .get(order.transaction_id) as { token: string } | undefined;
    return g ? { redirectUrl: openers.gatewayPage(g.token) } : {};
  }
  const a = order.method === 'QR_CODE' ? qrOf(database, order.transaction_id) : undefined;
  return a ? { virtualAccount: virtualAccountOf(a) } : {};
}

/** The order path's hook for the gateway and QR methods. */
export const paymentHook = (openers: PaymentOpeners): PaymentHook => ({
  open: (database, order, product, now) => openOrderPayment(database, order, product, openers, now),
  repeat: (database, order) => repeatedPayment(database, order, openers),
});

interface QrRow {
  transaction_id: number;
  order_id: number;
  user_id: string;
  account_number: string;
  amount: number;
  description: string;
  created_at: number;
  expires_at: number;
  state: 'open' | 'paid' | 'replaced';
}

const paidEvents = new EventEmitter();
paidEvents.setMaxListeners(0);

/** The order's waiting payment row (201) in the wallet history, for "Chi tiết giao dịch". */
const historyRow = (database: Db, o: OrderRow, product: ProductRow, method: number, now: number) =>
  recordPayment(
    database,
    {
      userId: o.user_id,
      paymentMethodId: method,
      status: TX_STATUS.processing,
      amount: o.amount,
      detail: paymentDetail(database, product, o.code),
      extra: { orderCode: o.code },
      timeline: [{ title: 'Tạo đơn hàng' }],
    },
    undefined,
    now,
  ).transactionIds[0]!;

/**
 * Starts a gateway or QR payment of an order made in the caller's transaction: a waiting
 * payment row for the history, then the gateway's page or a transfer account. Answers what the
 * order's answer adds.
 */
function openOrderPayment(
  database: Db,
  order: OrderRow,
  product: ProductRow,
  openers: PaymentOpeners,
  now: number,
): PaymentStart {
  if (order.method === 'ONLINE_ATM') {
    const tx = historyRow(database, order, product, PAYMENT_METHOD.gateway, now);
    database
      .prepare('UPDATE pack_orders SET transaction_id = ?, status = ? WHERE id = ?')
      .run(tx, ORDER_STATUS.waiting, order.id);
    return { redirectUrl: openers.gatewayUrl(tx) };
  }
  if (order.method === 'QR_CODE') {
    const tx = historyRow(database, order, product, PAYMENT_METHOD.qr, now);
    const account = newTransferAccount(database, order, tx, now);
    database
      .prepare('UPDATE pack_orders SET transaction_id = ?, status = ? WHERE id = ?')
      .run(tx, ORDER_STATUS.awaitingTransfer, order.id);
    return { virtualAccount: virtualAccountOf(account) };
  }
  throw new OrderRefused('Phương thức thanh toán không hợp lệ');
}

function newTransferAccount(database: Db, order: OrderRow, tx: number, now: number): QrRow {
  const row: QrRow = {
    transaction_id: tx,
    order_id: order.id,
    user_id: order.user_id,
    account_number: '9686' + String(tx).padStart(8, '0'),
    amount: order.amount,
    description: `KELO ${order.code} ${tx}`,
    created_at: now,
    expires_at: now + QR_LIFETIME_MS,
    state: 'open',
  };
  database
    .prepare(
      `INSERT INTO pack_qr_accounts (transaction_id, order_id, user_id, account_number, amount, description, created_at, expires_at, state)
       VALUES (@transaction_id, @order_id, @user_id, @account_number, @amount, @description, @created_at, @expires_at, @state)`,
    )
    .run(row);
  return row;
}

/** The account as the order's answer gives it. */
export function virtualAccountOf(a: QrRow): Record<string, unknown> {
  return {
    account_number: a.account_number,
    account_name: QR_BANK.accountName,
    equal_amount: a.amount,
    qr_code: transferQrText({
      bankBin: QR_BANK.bin,
      accountNumber: a.account_number,
      amount: a.amount,
      description: a.description,
    }),
    qr_code_image: null,
    description: a.description,
    logo_va: qrBankLogo(),
    bank_va: QR_BANK.name,
  };
}

function orderOf(database: Db, transactionId: number): OrderRow | undefined {
  return database.prepare('SELECT * FROM pack_orders WHERE transaction_id = ?').get(transactionId) as
    OrderRow | undefined;
}

function productOf(database: Db, id: string): ProductRow {
  return database.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;
}

/** Marks an order paid and grants it, once: an order no longer waiting is left as it is. */
function payOrder(database: Db, transactionId: number, now: number): boolean {
  const o = orderOf(database, transactionId);
  if (!o || (o.status !== ORDER_STATUS.waiting && o.status !== ORDER_STATUS.awaitingTransfer)) return false;
  settle(
    database,
    transactionId,
    { from: TX_STATUS.processing, to: TX_STATUS.success, timeline: [{ title: 'Thanh toán thành công' }] },
    now,
  );
  const expire = activate(database, o.user_id, productOf(database, o.product_id), o.id, now);
  database
    .prepare('UPDATE pack_orders SET status = ?, paid_at = ?, expire_at = ? WHERE id = ?')
    .run(ORDER_STATUS.paid, new Date(now).toISOString(), expire, o.id);
  return true;
}

registerGatewayHandler('pack', {
  confirm: (database, id, now) => void payOrder(database, id, now),
  cancel: (database, id, now) => {
    const o = orderOf(database, id);
    if (!o || o.status !== ORDER_STATUS.waiting) return;
    settle(
      database,
      id,
      {
        from: TX_STATUS.processing,
        to: TX_STATUS.failed,
        reason: 'Giao dịch bị huỷ tại cổng thanh toán',
        timeline: [{ title: 'Huỷ thanh toán' }],
      },
      now,
    );
    database.prepare('UPDATE pack_orders SET status = ? WHERE id = ?').run(ORDER_STATUS.cancelled, o.id);
  },
});

function qrOf(database: Db, transactionId: number): QrRow | undefined {
  return database.prepare('SELECT * FROM pack_qr_accounts WHERE transaction_id = ?').get(transactionId) as
    QrRow | undefined;
}

export type TransferOutcome = 'paid' | 'unknown' | 'lapsed' | 'replaced' | 'done' | 'short';

/** A transfer arrived on an account: the order is paid once, and only by its current, open account. */
export function transferReceived(
  database: Db,
  accountNumber: string,
  amount: number,
  now = Date.now(),
): TransferOutcome {
  const outcome = inLedgerTransaction(database, (): TransferOutcome => {
    const a = database
      .prepare('SELECT * FROM pack_qr_accounts WHERE account_number = ?')
      .get(accountNumber) as QrRow | undefined;
    if (!a) return 'unknown';
    if (a.state === 'replaced') return 'replaced';
    if (a.state === 'paid') return 'done';
    if (now >= a.expires_at) return 'lapsed';
    if (amount < a.amount) return 'short';
    if (!payOrder(database, a.transaction_id, now)) return 'done';
    database
      .prepare("UPDATE pack_qr_accounts SET state = 'paid' WHERE transaction_id = ?")
      .run(a.transaction_id);
    return 'paid';
  });
  if (outcome === 'paid') {
    const a = database
      .prepare('SELECT transaction_id FROM pack_qr_accounts WHERE account_number = ?')
      .get(accountNumber) as { transaction_id: number };
    paidEvents.emit(String(a.transaction_id));
  }
  return outcome;
}

/** A poll's answer now: paid, still waiting, or nothing more to wait for. */
export function pollState(
  database: Db,
  userId: string,
  transactionId: number,
  now = Date.now(),
): 'paid' | 'waiting' | 'ended' | undefined {
  const a = qrOf(database, transactionId);
  if (!a || a.user_id !== userId) return undefined;
  if (a.state === 'paid') return 'paid';
  if (a.state === 'replaced' || now >= a.expires_at) return 'ended';
  return 'waiting';
}

/** Waits until the account is paid, `ms` pass or `signal` aborts; true when it was paid. */
export function waitForTransfer(transactionId: number, ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    const name = String(transactionId);
    const done = (paid: boolean) => {
      clearTimeout(timer);
      paidEvents.off(name, onPaid);
      signal.removeEventListener('abort', onAbort);
      resolve(paid);
    };
    const onPaid = () => done(true);
    const onAbort = () => done(false);
    const timer = setTimeout(() => done(false), ms);
    paidEvents.on(name, onPaid);
    signal.addEventListener('abort', onAbort);
  });
}

/**
 * A new transfer account for a QR order not yet paid: the old account and its waiting payment
 * row close (a transfer to it pays nothing), a new row and account take their place.
 */
export function repayOrder(
  database: Db,
  userId: string,
  orderId: number,
  orderCode: string,
  now = Date.now(),
): { order: OrderRow; virtualAccount: Record<string, unknown> } {
  return inLedgerTransaction(database, () => {
    const o = database
      .prepare('SELECT * FROM pack_orders WHERE id = ? AND user_id = ? AND code = ?')
      .get(orderId, userId, orderCode) as OrderRow | undefined;
    if (!o || o.method !== 'QR_CODE') throw new OrderRefused('Không tìm thấy đơn hàng');
    if (o.status !== ORDER_STATUS.awaitingTransfer) throw new OrderRefused('Đơn hàng đã được xử lý');
    if (o.transaction_id !== null) {
      database
        .prepare("UPDATE pack_qr_accounts SET state = 'replaced' WHERE transaction_id = ? AND state = 'open'")
        .run(o.transaction_id);
      try {
        settle(
          database,
          o.transaction_id,
          {
            from: TX_STATUS.processing,
            to: TX_STATUS.failed,
            reason: 'Mã QR đã được thay bằng mã mới',
            timeline: [{ title: 'Đổi mã QR' }],
          },
          now,
        );
      } catch (e) {
        if (!(e instanceof LedgerError)) throw e;
      }
    }
    const tx = historyRow(database, o, productOf(database, o.product_id), PAYMENT_METHOD.qr, now);
    const account = newTransferAccount(database, o, tx, now);
    database.prepare('UPDATE pack_orders SET transaction_id = ? WHERE id = ?').run(tx, o.id);
    return {
      order: database.prepare('SELECT * FROM pack_orders WHERE id = ?').get(o.id) as OrderRow,
      virtualAccount: virtualAccountOf(account),
    };
  });
}
