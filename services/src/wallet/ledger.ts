import { randomUUID } from 'node:crypto';
import type { Db } from '../db/Database';
import { claimRequestKey } from './requestKeys';

/**
 * The wallet ledger: the only code that writes balances.
 *
 * Every function here runs whole or not at all. When the caller already holds a transaction
 * (`db.inTransaction`), the work runs inside it as a savepoint, so it commits or rolls back with
 * the caller's; otherwise it opens its own `BEGIN IMMEDIATE`, which takes the write lock before
 * reading a balance, so two postings against one balance cannot both pass their check.
 *
 * Amounts are whole đồng. An account's `balance` is what can be spent; `frozen` is held back
 * (a withdrawal waiting for its code). Both stay ≥ 0 by CHECK: a movement that would overdraw
 * throws `LedgerError('insufficient')` and nothing of the posting stays.
 *
 * A posting given a `key` is idempotent: the first run stores its result under (scope, key);
 * a repeat, even concurrent, answers that result with `repeated: true` and moves nothing. A key
 * that carries the client's request refuses a repeat with another request (`Refused`, 409).
 *
 * Other roles (orders, company, affiliate) post through `post`, `debit`, `credit` and
 * `recordPayment`; they never write `wallet_accounts` themselves.
 */

/** 1 main account, 2 first promotion account ("TKKM 1"), 3 second promotion account ("TKKM 2"). */
export type WalletType = 1 | 2 | 3;
export const WALLET_TYPES: readonly WalletType[] = [1, 2, 3];

export const TX_STATUS = { success: 1, processing: 2, failed: 3, awaiting: 4 } as const;

export const TX_TYPE = {
  topup: 101,
  affiliateReward: 102,
  promotionReward: 103,
  payment: 201,
  payout: 202,
  withdrawal: 302,
  transferIn: 400,
  transferOut: 401,
  refund: 501,
  companyTransfer: 601,
  companyRecovery: 701,
} as const;

export const PAYMENT_METHOD = {
  gateway: 1,
  bankTransfer: 3,
  office: 4,
  wallet: 5,
  toBank: 6,
  qr: 7,
} as const;

export type LedgerErrorCode = 'insufficient' | 'no-wallet' | 'bad-amount' | 'not-found' | 'state';

export class LedgerError extends Error {
  constructor(
    readonly code: LedgerErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** A change to one account of the transaction's user; positive adds. */
export interface Movement {
  walletType: WalletType;
  /** Change to the spendable balance. [balance=0] */
  balance?: number;
  /** Change to the frozen amount. [frozen=0] */
  frozen?: number;
}

export interface TimelineStep {
  title: string;
  description?: string;
}

/** One transaction row of a posting. */
export interface TransactionEntry {
  userId: string;
  typeId: number;
  paymentMethodId: number;
  status: number;
  /** Whole đồng, ≥ 0; the sign is `amountSign`. */
  amount: number;
  /** [amountSign=''] "+", "-" or "". */
  amountSign?: string;
  /** The transaction's own text ("Nội dung"). */
  detail?: string;
  reason?: string;
  /** Movements on this user's accounts. [moves=[]] */
  moves?: readonly Movement[];
  /** Detail fields kept as they are (buyer, bank, transfer note, company, member…). */
  extra?: Record<string, unknown>;
  /** Status steps shown on the detail's timeline. */
  timeline?: readonly TimelineStep[];
}

export interface IdempotencyKey {
  /** Who and what the key is for, e.g. "withdraw:<userId>". */
  scope: string;
  key: string;
  /** The client's request the key came with; a repeat with another one is refused (409). */
  request?: unknown;
}

export interface Posting {
  entries: readonly TransactionEntry[];
  /** Shared by every row of the posting; a new one when absent. */
  networkId?: string;
  key?: IdempotencyKey;
}

export interface PostingResult {
  networkId: string;
  /** One per entry, in entry order. */
  transactionIds: number[];
  /** The key was seen before: this is the first run's result and nothing moved now. */
  repeated: boolean;
}

/**
 * Runs `fn` in the caller's transaction when one is open (as a savepoint), else in a new
 * `BEGIN IMMEDIATE`. Throws what `fn` throws, after undoing its writes.
 */
export function inLedgerTransaction<T>(db: Db, fn: () => T): T {
  const tx = db.transaction(fn);
  return db.inTransaction ? tx() : tx.immediate();
}

function checkAmount(n: number, what = 'Số tiền'): void {
  if (!Number.isSafeInteger(n) || n < 0) throw new LedgerError('bad-amount', `${what} không hợp lệ`);
}

/** The first result of a keyed posting, or undefined. */
function keptResult<T>(db: Db, key: IdempotencyKey | undefined): T | undefined {
  if (!key) return undefined;
  const row = db
    .prepare('SELECT result FROM wallet_keys WHERE scope = ? AND key = ?')
    .get(key.scope, key.key) as { result: string } | undefined;
  return row ? (JSON.parse(row.result) as T) : undefined;
}

function keepResult(db: Db, key: IdempotencyKey | undefined, result: unknown, now: number): void {
  if (!key) return;
  db.prepare('INSERT INTO wallet_keys (scope, key, result, created_at) VALUES (?, ?, ?, ?)').run(
    key.scope,
    key.key,
    JSON.stringify(result),
    now,
  );
}

/** Runs a keyed piece of ledger work once; a repeat of the key answers the first result. */
export function once<T>(
  db: Db,
  key: IdempotencyKey | undefined,
  fn: () => T,
  now = Date.now(),
): T & { repeated: boolean } {
  return inLedgerTransaction(db, () => {
    if (key && key.request !== undefined) claimRequestKey(db, key.scope, key.key, key.request, now);
    const kept = keptResult<T>(db, key);
    if (kept !== undefined) return { ...kept, repeated: true };
    const result = fn();
    keepResult(db, key, result, now);
    return { ...result, repeated: false };
  });
}

interface AccountRow {
  id: number;
  user_id: string;
  wallet_type: WalletType;
  balance: number;
  frozen: number;
  status: number;
  created_at: number;
}

function accountOf(db: Db, userId: string, walletType: WalletType): AccountRow {
  const row = db
    .prepare('SELECT * FROM wallet_accounts WHERE user_id = ? AND wallet_type = ?')
    .get(userId, walletType) as AccountRow | undefined;
  if (!row) throw new LedgerError('no-wallet', 'Tài khoản chưa liên kết ví');
  return row;
}

/** Applies one movement, checked against the account as it is now. */
function applyMovement(db: Db, transactionId: number, userId: string, m: Movement, now: number): void {
  const balance = m.balance ?? 0;
  const frozen = m.frozen ?? 0;
  if (!Number.isSafeInteger(balance) || !Number.isSafeInteger(frozen))
    throw new LedgerError('bad-amount', 'Số tiền không hợp lệ');
  if (balance === 0 && frozen === 0) return;
  const acc = accountOf(db, userId, m.walletType);
  if (acc.balance + balance < 0 || acc.frozen + frozen < 0)
    throw new LedgerError('insufficient', 'Số dư tài khoản không đủ');
  db.prepare('UPDATE wallet_accounts SET balance = balance + ?, frozen = frozen + ? WHERE id = ?').run(
    balance,
    frozen,
    acc.id,
  );
  db.prepare(
    `INSERT INTO wallet_movements (transaction_id, account_id, wallet_type, balance_change, frozen_change,
       balance_before, balance_after, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(transactionId, acc.id, m.walletType, balance, frozen, acc.balance, acc.balance + balance, now);
}

function addTimeline(
  db: Db,
  transactionId: number,
  before: number | null,
  after: number,
  steps: readonly TimelineStep[],
  now: number,
): void {
  const put = db.prepare(
    `INSERT INTO wallet_timeline (transaction_id, status_before, status_after, title, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const s of steps) put.run(transactionId, before, after, s.title, s.description ?? null, now);
}

function insertEntry(db: Db, networkId: string, e: TransactionEntry, now: number): number {
  checkAmount(e.amount);
  const info = db
    .prepare(
      `INSERT INTO wallet_transactions (network_id, user_id, type_id, payment_method_id, status, amount, amount_sign,
         detail, reason, extra, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      networkId,
      e.userId,
      e.typeId,
      e.paymentMethodId,
      e.status,
      e.amount,
      e.amountSign ?? '',
      e.detail ?? null,
      e.reason ?? null,
      JSON.stringify(e.extra ?? {}),
      now,
      now,
    );
  const id = Number(info.lastInsertRowid);
  for (const m of e.moves ?? []) applyMovement(db, id, e.userId, m, now);
  if (e.timeline?.length) addTimeline(db, id, null, e.status, e.timeline, now);
  return id;
}

/**
 * Posts one or more transactions (several users' rows share one `networkId`), with their
 * movements, all or nothing.
 */
export function post(db: Db, posting: Posting, now = Date.now()): PostingResult {
  if (posting.entries.length === 0) throw new LedgerError('bad-amount', 'Giao dịch trống');
  return once(
    db,
    posting.key,
    () => {
      const networkId = posting.networkId ?? randomUUID();
      const transactionIds = posting.entries.map((e) => insertEntry(db, networkId, e, now));
      return { networkId, transactionIds };
    },
    now,
  );
}

/** Spending from the accounts in `order`, each as far as its balance goes. */
export function debitMoves(db: Db, userId: string, amount: number, order: readonly WalletType[]): Movement[] {
  checkAmount(amount);
  let left = amount;
  const moves: Movement[] = [];
  for (const t of order) {
    if (left === 0) break;
    const take = Math.min(left, accountOf(db, userId, t).balance);
    if (take > 0) moves.push({ walletType: t, balance: -take });
    left -= take;
  }
  if (left > 0) throw new LedgerError('insufficient', 'Số dư tài khoản không đủ');
  return moves;
}

export interface DebitRequest extends Omit<
  TransactionEntry,
  'moves' | 'amountSign' | 'status' | 'paymentMethodId'
> {
  /** Accounts drawn on, first to last. [order=[1, 2, 3]] */
  order?: readonly WalletType[];
  /** [status=1] */
  status?: number;
}

/** A wallet payment (201, method 5 unless told): drawn over the accounts in `order`. */
export function debit(db: Db, req: DebitRequest, key?: IdempotencyKey, now = Date.now()): PostingResult {
  return once(
    db,
    key,
    () => {
      const moves = debitMoves(db, req.userId, req.amount, req.order ?? WALLET_TYPES);
      const r = post(
        db,
        {
          entries: [
            {
              ...req,
              paymentMethodId: PAYMENT_METHOD.wallet,
              status: req.status ?? TX_STATUS.success,
              amountSign: '-',
              moves,
            },
          ],
        },
        now,
      );
      return { networkId: r.networkId, transactionIds: r.transactionIds };
    },
    now,
  );
}

export interface CreditRequest extends Omit<
  TransactionEntry,
  'moves' | 'amountSign' | 'status' | 'paymentMethodId'
> {
  walletType: WalletType;
  /** [paymentMethodId=5] */
  paymentMethodId?: number;
}

/** Money in to one account: a payout (202), a reward, a refund. */
export function credit(db: Db, req: CreditRequest, key?: IdempotencyKey, now = Date.now()): PostingResult {
  const { walletType, ...entry } = req;
  return post(
    db,
    {
      key,
      entries: [
        {
          ...entry,
          paymentMethodId: req.paymentMethodId ?? PAYMENT_METHOD.wallet,
          status: TX_STATUS.success,
          amountSign: '+',
          moves: [{ walletType, balance: req.amount }],
        },
      ],
    },
    now,
  );
}

/** A payment that moves no balance (paid at the gateway or by QR), recorded for the history. */
export function recordPayment(
  db: Db,
  req: Omit<TransactionEntry, 'moves' | 'typeId'> & { typeId?: number },
  key?: IdempotencyKey,
  now = Date.now(),
): PostingResult {
  return post(
    db,
    { key, entries: [{ amountSign: '-', ...req, typeId: req.typeId ?? TX_TYPE.payment, moves: [] }] },
    now,
  );
}

export interface Settlement {
  /** The status the transaction must still have; another one refuses with 'state'. */
  from: number | readonly number[];
  to: number;
  moves?: readonly Movement[];
  reason?: string;
  timeline?: readonly TimelineStep[];
  /** Extra detail fields merged in. */
  extra?: Record<string, unknown>;
}

export interface TransactionRow {
  id: number;
  network_id: string;
  user_id: string;
  type_id: number;
  payment_method_id: number;
  status: number;
  amount: number;
  amount_sign: string;
  detail: string | null;
  reason: string | null;
  extra: string;
  created_at: number;
  updated_at: number;
}

export function transactionRow(db: Db, id: number): TransactionRow | undefined {
  return db.prepare('SELECT * FROM wallet_transactions WHERE id = ?').get(id) as TransactionRow | undefined;
}

/**
 * Moves a transaction on from a status it still has (a transfer marked received, a withdrawal
 * confirmed or released, a gateway payment settled), with its movements, once.
 */
export function settle(db: Db, transactionId: number, s: Settlement, now = Date.now()): TransactionRow {
  return inLedgerTransaction(db, () => {
    const row = transactionRow(db, transactionId);
    if (!row) throw new LedgerError('not-found', 'Không tìm thấy giao dịch');
    const from = typeof s.from === 'number' ? [s.from] : s.from;
    if (!from.includes(row.status)) throw new LedgerError('state', 'Giao dịch đã được xử lý');
    for (const m of s.moves ?? []) applyMovement(db, transactionId, row.user_id, m, now);
    const extra = { ...(JSON.parse(row.extra) as Record<string, unknown>), ...(s.extra ?? {}) };
    db.prepare(
      'UPDATE wallet_transactions SET status = ?, reason = coalesce(?, reason), extra = ?, updated_at = ? WHERE id = ?',
    ).run(s.to, s.reason ?? null, JSON.stringify(extra), now, transactionId);
    if (s.timeline?.length) addTimeline(db, transactionId, row.status, s.to, s.timeline, now);
    return transactionRow(db, transactionId)!;
  });
}

export interface WalletOwner {
  name?: string;
  email?: string;
  phone: string;
}

export function hasWallet(db: Db, userId: string): boolean {
  return db.prepare('SELECT 1 FROM wallet_owners WHERE user_id = ?').get(userId) !== undefined;
}

/** The wallet owning a phone number, if any. */
export function walletOfPhone(db: Db, phone: string): string | undefined {
  const row = db.prepare('SELECT user_id FROM wallet_owners WHERE phone = ?').get(phone) as
    { user_id: string } | undefined;
  return row?.user_id;
}

/** Opens the three accounts of a user (empty); a user who has them keeps them. */
export function openWallet(db: Db, userId: string, owner: WalletOwner, now = Date.now()): void {
  inLedgerTransaction(db, () => {
    if (hasWallet(db, userId)) return;
    db.prepare(
      `INSERT INTO wallet_owners (user_id, name, email, email_verified, phone, phone_confirmed, status, created_at)
       VALUES (?, ?, ?, 0, ?, 1, 'ACTIVE', ?)`,
    ).run(userId, owner.name ?? null, owner.email ?? null, owner.phone, now);
    const put = db.prepare('INSERT INTO wallet_accounts (user_id, wallet_type, created_at) VALUES (?, ?, ?)');
    for (const t of WALLET_TYPES) put.run(userId, t, now);
  });
}

const WALLET_NAMES: Record<WalletType, string> = {
  1: 'Tài khoản chính',
  2: 'Tài khoản KM1',
  3: 'Tài khoản KM2',
};

/** The wallet information answer ("wallet/v4/info"), or undefined for a user without a wallet. */
export function walletInfo(db: Db, userId: string): Record<string, unknown> | undefined {
  const owner = db.prepare('SELECT * FROM wallet_owners WHERE user_id = ?').get(userId) as
    | {
        name: string | null;
        email: string | null;
        email_verified: number;
        phone: string;
        phone_confirmed: number;
        status: string;
      }
    | undefined;
  if (!owner) return undefined;
  const accounts = db
    .prepare('SELECT * FROM wallet_accounts WHERE user_id = ? ORDER BY wallet_type')
    .all(userId) as AccountRow[];
  return {
    name: owner.name,
    email: owner.email,
    email_verified: owner.email_verified === 1,
    phone: owner.phone,
    phone_confirmed: owner.phone_confirmed === 1,
    status: owner.status,
    sub: userId,
    wallets: accounts.map((a) => ({
      id: a.id,
      status: a.status,
      balanceAmount: a.balance,
      walletTypeDisplayName: WALLET_NAMES[a.wallet_type],
      walletTypeId: a.wallet_type,
      freezeAmount: a.frozen,
      totalAmount: a.balance + a.frozen,
      createTime: a.created_at,
    })),
  };
}

/** The spendable balance of one account; 0 without a wallet. */
export function balanceOf(db: Db, userId: string, walletType: WalletType): number {
  const row = db
    .prepare('SELECT balance FROM wallet_accounts WHERE user_id = ? AND wallet_type = ?')
    .get(userId, walletType) as { balance: number } | undefined;
  return row?.balance ?? 0;
}

const TYPE_NAMES: Record<number, string> = {
  101: 'Nạp tiền',
  102: 'Nhận tiền Affiliate',
  103: 'Trả thưởng',
  201: 'Thanh toán',
  202: 'Nhận tiền Affiliate',
  302: 'Rút tiền',
  400: 'Nhận chuyển tiền',
  401: 'Chuyển tiền',
  501: 'Hoàn tiền',
  601: 'Chuyển tiền DN',
  701: 'Thu hồi tiền',
};
const METHOD_NAMES: Record<number, string> = {
  1: 'Cổng thanh toán VNPAY',
  3: 'Chuyển khoản ngân hàng',
  4: 'Tiền mặt tại văn phòng',
  5: 'Ví Kelo Pay',
  6: 'Rút về tài khoản ngân hàng',
  7: 'Quét mã QR',
};
const STATUS_NAMES: Record<number, string> = {
  1: 'Thành công',
  2: 'Đang xử lý',
  3: 'Thất bại',
  4: 'Chờ xác nhận',
  5: 'Thất bại',
};

export interface TransactionFilter {
  page: number;
  limit: number;
  types?: readonly number[];
  statuses?: readonly number[];
  /** Transactions that moved one of these accounts. */
  walletTypes?: readonly number[];
  from?: number;
  to?: number;
  /** One posting's rows, in the order it wrote them. */
  networkId?: string;
}

/** One page of a user's transactions, newest first, or a posting's in its order ("wallet/v4/transactions"). */
export function transactionsOf(db: Db, userId: string, f: TransactionFilter): Record<string, unknown> {
  const where = ['t.user_id = ?'];
  const args: unknown[] = [userId];
  const inList = (col: string, values: readonly number[] | undefined) => {
    if (!values?.length) return;
    where.push(`${col} IN (${values.map(() => '?').join(',')})`);
    args.push(...values);
  };
  inList('t.type_id', f.types);
  inList('t.status', f.statuses);
  if (f.walletTypes?.length) {
    where.push(
      `EXISTS (SELECT 1 FROM wallet_movements m WHERE m.transaction_id = t.id AND m.wallet_type IN (${f.walletTypes
        .map(() => '?')
        .join(',')}))`,
    );
    args.push(...f.walletTypes);
  }
  if (f.from !== undefined) {
    where.push('t.created_at >= ?');
    args.push(f.from);
  }
  if (f.to !== undefined) {
    where.push('t.created_at <= ?');
    args.push(f.to);
  }
  if (f.networkId !== undefined) {
    where.push('t.network_id = ?');
    args.push(f.networkId);
  }
  const cond = where.join(' AND ');
  const order = f.networkId !== undefined ? 't.id' : 't.created_at DESC, t.id DESC';
  const total = (
    db.prepare(`SELECT count(*) AS n FROM wallet_transactions t WHERE ${cond}`).get(...args) as { n: number }
  ).n;
  const rows = db
    .prepare(`SELECT * FROM wallet_transactions t WHERE ${cond} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, f.limit, (f.page - 1) * f.limit) as TransactionRow[];
  return {
    total,
    limit: f.limit,
    transactions: rows.map((r) => {
      const extra = JSON.parse(r.extra) as Record<string, unknown>;
      return {
        id: r.id,
        amount: r.amount,
        amountSign: r.amount_sign,
        transactionDetail: r.detail,
        status: r.status,
        statusName: STATUS_NAMES[r.status] ?? '',
        paymentMethodId: r.payment_method_id,
        paymentMethod: METHOD_NAMES[r.payment_method_id] ?? '',
        transactionTypeId: r.type_id,
        transactionType: TYPE_NAMES[r.type_id] ?? '',
        bankName: (extra.bankName as string | undefined) ?? null,
        createDate: r.created_at,
        updateDate: r.updated_at,
        currency: 'VND',
      };
    }),
  };
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * One transaction in full ("wallet/v1/transaction/<id>"); undefined when it is not this user's,
 * so another user's transaction reads like a missing one.
 */
export function detailOf(db: Db, userId: string, id: number): Record<string, unknown> | undefined {
  const r = transactionRow(db, id);
  if (!r || r.user_id !== userId) return undefined;
  const extra = JSON.parse(r.extra) as Record<string, unknown>;
  const moves = db.prepare('SELECT * FROM wallet_movements WHERE transaction_id = ? ORDER BY id').all(id) as {
    id: number;
    account_id: number;
    wallet_type: number;
    balance_change: number;
    balance_before: number;
    balance_after: number;
    created_at: number;
  }[];
  const steps = db
    .prepare('SELECT * FROM wallet_timeline WHERE transaction_id = ? ORDER BY id DESC')
    .all(id) as {
    id: number;
    status_before: number | null;
    status_after: number;
    title: string;
    description: string | null;
    created_by: string;
    created_at: number;
  }[];
  const pick = (k: string) => (extra[k] === undefined ? null : extra[k]);
  return {
    id: r.id,
    amount: r.amount,
    actualReceivedAmount: pick('actualReceivedAmount'),
    buyerFeeAmount: pick('buyerFeeAmount'),
    amountSign: r.amount_sign,
    transactionDetail: r.detail,
    status: r.status,
    bankId: pick('bankId'),
    bankDisplayName: pick('bankDisplayName'),
    bankName: pick('bankName'),
    bankInvoiceImageUrl: null,
    userAddress: null,
    userEmail: pick('userEmail'),
    userPhoneNumber: pick('userPhoneNumber'),
    userFullName: pick('userFullName'),
    statusName: STATUS_NAMES[r.status] ?? '',
    paymentMethodId: r.payment_method_id,
    paymentMethod: METHOD_NAMES[r.payment_method_id] ?? '',
    transactionTypeId: r.type_id,
    transactionType: TYPE_NAMES[r.type_id] ?? '',
    createDate: iso(r.created_at),
    reason: r.reason,
    updateDate: iso(r.updated_at),
    bankTransferNote: pick('bankTransferNote'),
    currency: 'VND',
    bankAccountId: pick('bankAccountId'),
    bankAccountName: pick('bankAccountName'),
    bankAccountNumber: pick('bankAccountNumber'),
    bankAccountStatus: pick('bankAccountStatus'),
    bankBranch: pick('bankBranch'),
    transactionHistories: steps.map((s) => ({
      id: s.id,
      createTime: iso(s.created_at),
      createBy: s.created_by,
      statusBefore: s.status_before,
      statusAfter: s.status_after,
      title: s.title,
      description: s.description,
    })),
    walletTransactions: moves.map((m) => ({
      id: m.id,
      fromWalletId: m.balance_change < 0 ? m.account_id : 0,
      destWalletId: m.balance_change >= 0 ? m.account_id : 0,
      refTransactionId: r.id,
      walletTransactionTypeId: 1000 + m.wallet_type,
      amount: Math.abs(m.balance_change),
      fromWalletBeforeBalanceAmount: m.balance_before,
      fromWalletAfterBalanceAmount: m.balance_after,
      destWalletBeforeBalanceAmount: m.balance_before,
      destWalletAfterBalanceAmount: m.balance_after,
      description: r.detail,
      status: 1,
      createTime: iso(m.created_at),
      updateTime: null,
      tenantId: null,
      refundTransactionId: null,
      sortOrder: null,
      fromWallet: null,
      destWallet: null,
      walletHistories: null,
      walletTransactionType: null,
      createTimeUtc: iso(m.created_at),
    })),
    userId: null,
    mainAmount: null,
    bonusAmount: pick('bonusAmount'),
    transferWalletType: pick('transferWalletType'),
    org: pick('org'),
    employee: pick('employee'),
  };
}
