/*
 * Serves a wallet over HTTP: balance and history reads, top-ups, withdrawals confirmed by a
 * one-time code, payout bank accounts, linking by phone, and a test card gateway. Handlers check
 * the request first and then move money through the ledger's post and settle, with new orders and
 * withdrawal confirmations run inside once under the caller's idempotency key. A top-up is posted
 * without touching a balance and is credited when the transfer or the gateway confirms it, while a
 * withdrawal freezes its amount at once and either spends it on a correct code or gives it back.
 * No timer runs here: expired withdrawals and payout accounts past their hold are brought up to
 * date when a request next needs them. Changes to payout accounts are saved with a snapshot, from
 * which the undo handler restores the earlier state.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { bodyOf, ownUrl, text, useEnvelope } from '../common/envelope';
import { MAX_PAGE, wholeIn } from '../common/paging';
import { fromThisMachine, registerDevRoutes } from '../security/devRoutes';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import {
  LedgerError,
  PAYMENT_METHOD,
  TX_STATUS,
  TX_TYPE,
  balanceOf,
  detailOf,
  hasWallet,
  inLedgerTransaction,
  once,
  openWallet,
  post,
  settle,
  transactionRow,
  transactionsOf,
  walletInfo,
  walletOfPhone,
  type IdempotencyKey,
} from './ledger';
import {
  checkCode,
  codeRow,
  linkSendRefusal,
  sendCode,
  WALLET_CODE_MAX_ATTEMPTS,
  withdrawRequestId,
  withdrawalWhat,
  bankLabel,
  type CodeCheck,
} from './walletCodes';
import { PAYMENT_TRANSFER_ID } from './walletSeed';
import { gatewayPayment, openGatewayPayment, registerGatewayHandler, settleGatewayPayment } from './gateway';
import {
  MAX_WAITING_TOPUPS,
  TOO_MANY_WAITING_TOPUPS,
  TOPUP_MINIMUM,
  WITHDRAW_ASKS_PER_HOUR,
  WITHDRAW_ASK_WINDOW_MS,
  WITHDRAW_MINIMUM,
  WITHDRAW_REPLACED,
  tooManyWithdrawAsks,
  bonusOf,
  type Promotion,
} from './walletRules';
import { escapeHtml, sendPlainPage } from '../common/plainPage';
import { BODY_LIMITS } from '../common/bodyLimits';
import { AccountProbes, probesBeforeBody } from '../security/accountProbes';
import {
  heldContact,
  maskPhone,
  NO_HELD_PHONE,
  onUndo,
  recordTold,
  vietnamDate,
} from '../identity/accountChanges';
import { findUser } from '../identity/profile';

type Answer = Record<string, unknown>;

/**
 * An undefined `data` becomes null because JSON drops undefined fields, and the key would vanish
 * from the answer.
 */
const good = (data?: unknown): Answer => ({ code: '200', status: true, message: '', data: data ?? null });
const bad = (message: string, code = '400'): Answer => ({ code, status: false, message });

/**
 * `code` goes into the body and `status` is the HTTP status, and the two are independent: a wrong
 * one-time code is body code 103 under HTTP 400. Most refusals here keep the default HTTP 400 and
 * tell cases apart by the body code.
 */
function refuse(reply: FastifyReply, message: string, code = '400', status = 400): FastifyReply {
  return reply.code(status).send(bad(message, code));
}

/**
 * Route options shared by the handlers that call authUserOf; a route that reads the user must
 * carry this pre-handler.
 */
const signedIn = { preHandler: requireUser(() => bad('Phiên đăng nhập đã hết hạn', '401')) };

const FOREIGN_TX = 'Giao dịch không tồn tại hoặc không thuộc tài khoản của bạn';
const FOREIGN_BANK = 'Tài khoản ngân hàng không tồn tại hoặc không thuộc tài khoản của bạn';
const NO_WALLET = 'Tài khoản chưa liên kết ví';

/** Whole đồng written as plain digits, or undefined. */
function digits(v: unknown): number | undefined {
  // Numbers go through String so the digit test also rejects 1.5, -5 and 1e21 (written "1e+21").
  // Any other type becomes an empty string and fails. Twelve digits stay far below 2^53, so Number
  // is exact, and "0050000" reads as 50000.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,12}$/.test(s)) return undefined;
  return Number(s);
}

/**
 * The scope joins the action and the user, so the same key sent by two users, or for two actions,
 * stays apart. A missing header or one over 200 characters yields undefined, and the request then
 * runs without a key. The body travels along as `request`.
 */
function keyOf(req: FastifyRequest, what: string): IdempotencyKey | undefined {
  const k = req.headers['idempotency-key'];
  const key = Array.isArray(k) ? k[0] : k;
  if (!key || key.length > 200) return undefined;
  return { scope: `${what}:${authUserOf(req).userId}`, key, request: bodyOf(req) };
}

function promotions(db: Db): Promotion[] {
  // The sort order is kept in the result, which goes to bonusOf as well as to the public list.
  return (
    db.prepare('SELECT * FROM wallet_promotions ORDER BY sort').all() as {
      id: string;
      min_amount: number;
      max_amount: number;
      discount: number;
      title_vi: string;
      title_en: string;
    }[]
  ).map((p) => ({
    id: p.id,
    minAmount: p.min_amount,
    maxAmount: p.max_amount,
    discount: p.discount,
    vi: p.title_vi,
    en: p.title_en,
  }));
}

/** The configuration with bank pictures under this origin. */
function configOf(req: FastifyRequest): Answer | undefined {
  // The stored text is parsed afresh on each call, so rewriting picture addresses below changes
  // this answer and leaves the row as it was.
  const row = req.server.db.prepare('SELECT body FROM wallet_config WHERE id = 1').get() as
    { body: string } | undefined;
  if (!row) return undefined;
  const c = JSON.parse(row.body) as {
    paymentMethods?: { providers?: { banks?: { imageUrl?: string }[] }[] }[];
  };
  // Each level may be absent and is then skipped; a bank without a picture is left as it is.
  for (const m of c.paymentMethods ?? [])
    for (const p of m.providers ?? [])
      for (const b of p.banks ?? []) if (b.imageUrl) b.imageUrl = ownUrl(req, 'map/', b.imageUrl);
  return c as Answer;
}

/**
 * Withdrawals still waiting for a code. One that was confirmed has moved to processing and is not
 * listed, so the two release loops below cannot hand back money already on its way out.
 */
const pendingWithdrawals = (db: Db, userId: string) =>
  db
    .prepare('SELECT id, amount FROM wallet_transactions WHERE user_id = ? AND type_id = ? AND status = ?')
    .all(userId, TX_TYPE.withdrawal, TX_STATUS.awaiting) as { id: number; amount: number }[];

/** Withdrawals whose code ran out or was spent by wrong tries go back to the balance they were frozen from. */
export function releaseExpiredWithdrawals(db: Db, userId: string, now = Date.now()): void {
  // Runs when a user reads the wallet info or the transaction list, or asks for a new withdrawal.
  // Until one of these happens, an expired withdrawal keeps its money frozen.
  for (const t of pendingWithdrawals(db, userId)) {
    const code = codeRow(db, withdrawRequestId(t.id));
    const spent = code !== undefined && code.attempts >= WALLET_CODE_MAX_ATTEMPTS;
    // A withdrawal keeps waiting only while its code exists, is unused, has tries left and expires
    // strictly after `now`. A missing code row therefore releases the money too, as nothing could
    // confirm that withdrawal any more.
    if (code && code.done_at === null && code.expires_at > now && !spent) continue;
    // Too many wrong tries wins over expiry as the recorded reason when both hold; a missing or
    // used code is recorded as expired.
    releaseWithdrawal(
      db,
      t.id,
      t.amount,
      spent ? 'Nhập sai mã xác thực quá số lần cho phép' : 'Mã xác thực hết hạn',
      now,
    );
  }
}

/**
 * Thrown rather than returned, so it leaves the once callback as an error and carries the wait to
 * the route, which puts it in the retry-after header.
 */
class WithdrawRefused extends Error {
  constructor(
    message: string,
    readonly retryAfterSec: number,
  ) {
    super(message);
  }
}

/**
 * Before a new withdrawal: refuses past the hour's bound of asks, else releases the one still
 * waiting for its code, whose code then confirms nothing.
 */
function makeRoomForWithdrawal(db: Db, userId: string, now: number): void {
  // A sliding window over the codes sent, not over withdrawals completed: an ask counts from its
  // own sending time until WITHDRAW_ASK_WINDOW_MS has passed. The oldest comes first, which the
  // index below relies on.
  const sent = db
    .prepare(
      "SELECT sent_at FROM otp_requests WHERE user_id = ? AND purpose = 'wallet-withdraw' AND sent_at > ? ORDER BY sent_at",
    )
    .all(userId, now - WITHDRAW_ASK_WINDOW_MS) as { sent_at: number }[];
  if (sent.length >= WITHDRAW_ASKS_PER_HOUR) {
    // Picks the send whose ageing out brings the count under the bound. If the bound were 3 with
    // five sends in the window, index 5 - 3 = 2 is the third oldest; once it leaves, two remain
    // and a new ask passes.
    const waitMs = sent[sent.length - WITHDRAW_ASKS_PER_HOUR]!.sent_at + WITHDRAW_ASK_WINDOW_MS - now;
    // Both waits round up so that a caller who obeys them does not come back too early: 61,000 ms
    // reads as 2 minutes in the message and 61 seconds in the header.
    throw new WithdrawRefused(tooManyWithdrawAsks(Math.ceil(waitMs / 60_000)), Math.ceil(waitMs / 1000));
  }
  // The caller checks the balance after this, so the money freed here counts towards the new
  // request.
  for (const t of pendingWithdrawals(db, userId))
    releaseWithdrawal(db, t.id, t.amount, WITHDRAW_REPLACED, now);
}

/**
 * The exact reverse of the freeze made when the withdrawal was posted: for 200,000 the balance of
 * wallet type 2 gains 200,000 and its frozen part loses 200,000. Change both places together, or
 * released withdrawals would leave a difference behind.
 */
function releaseWithdrawal(db: Db, id: number, amount: number, reason: string, now: number): void {
  settle(
    db,
    id,
    {
      from: TX_STATUS.awaiting,
      to: TX_STATUS.failed,
      reason,
      moves: [{ walletType: 2, balance: amount, frozen: -amount }],
      timeline: [{ title: 'Huỷ yêu cầu rút tiền', description: reason }],
    },
    now,
  );
}

/** Settles a top-up that was waiting: the amount to the main account, the bonus to KM2. */
export function creditTopup(db: Db, transactionId: number, from: number, now = Date.now()): void {
  // `from` is the status the order is expected to be in, and it differs by method: card payments
  // wait in processing, bank transfers in awaiting.
  const row = transactionRow(db, transactionId);
  if (!row) throw new LedgerError('not-found', 'Không tìm thấy giao dịch');
  // The bonus comes from the promotions stored at the time of crediting, not those shown when the
  // order was made. A bonus of zero adds no move to wallet type 3, yet is still recorded as
  // bonusAmount 0.
  const bonus = bonusOf(row.amount, promotions(db));
  settle(
    db,
    transactionId,
    {
      from,
      to: TX_STATUS.success,
      moves: [
        { walletType: 1, balance: row.amount },
        ...(bonus > 0 ? [{ walletType: 3 as const, balance: bonus }] : []),
      ],
      extra: { bonusAmount: bonus },
      timeline: [{ title: 'Nạp tiền thành công' }],
    },
    now,
  );
}

// Runs once, when the module is loaded. The name must equal the `kind` given to openGatewayPayment
// in the top-up route, since that ties a payment to these two callbacks.
registerGatewayHandler('topup', {
  confirm: (db, id, now) => creditTopup(db, id, TX_STATUS.processing, now),
  // Nothing is moved back on cancel because the order was posted without any balance move.
  cancel: (db, id, now) =>
    void settle(
      db,
      id,
      {
        from: TX_STATUS.processing,
        to: TX_STATUS.failed,
        reason: 'Giao dịch bị huỷ tại cổng thanh toán',
        timeline: [{ title: 'Huỷ thanh toán' }],
      },
      now,
    ),
});

/** A top-up refused inside its transaction, which then leaves nothing behind (its key free too). */
class TopupRefused extends Error {}

function ledgerRefusal(reply: FastifyReply, e: unknown): FastifyReply {
  // A ledger error of kind 'state' gets body code 300, the same code the withdrawal confirmation
  // uses for a transaction already in progress. Errors of other classes are rethrown, so a route
  // with its own refusal class must test for it before calling this.
  if (e instanceof LedgerError) return refuse(reply, e.message, e.code === 'state' ? '300' : '400');
  throw e;
}

/** The paths both the module and the app read. */
function readRoutes(app: FastifyInstance, infoPath: string): void {
  const db = app.db;
  app.get(infoPath, signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    // Comes before the read, so the balances returned already include money from withdrawals that
    // have just expired.
    releaseExpiredWithdrawals(db, userId);
    const info = walletInfo(db, userId);
    if (!info) return refuse(reply, NO_WALLET, '404', 404);
    return good(info);
  });
  // With no stored configuration this still succeeds, with null as its data.
  app.get('/wallet/v4/config/topup', signedIn, async (req) => good(configOf(req)));
}

interface ListQuery {
  page?: string;
  limit?: string;
  transaction_type?: string;
  status?: string;
  wallet_type?: string;
  from_date?: string;
  to_date?: string;
}

/**
 * Undefined means either no filter or a malformed one, so the caller must look at the raw text to
 * tell them apart. "1,2" gives [1, 2]; "1,x" and "1," both give undefined.
 */
export function codes(v: string | undefined): number[] | undefined {
  if (!v) return undefined;
  const parts = v.split(',').map((s) => s.trim());
  return parts.every((p) => /^\d{1,4}$/.test(p)) ? parts.map(Number) : undefined;
}

/** "YYYY-MM-DD HH:MM:SS.mmm" in the service's zone (Hà Nội, UTC+7). */
export function localTime(v: string | undefined): number | undefined | null {
  // Three outcomes: undefined for a bound not given, null for text in another format, otherwise
  // epoch milliseconds. Callers must test for null explicitly, since 0 is a valid time.
  if (v === undefined) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(v);
  if (!m) return null;
  // Pads or cuts the fraction to milliseconds: ".5" becomes 500, ".123456" becomes 123, and no
  // fraction becomes 0.
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  // Subtracting 7 may make the hour negative, which Date.UTC carries into the previous day: 03:00
  // on 1 June gives hour -4, that is 20:00 UTC on 31 May.
  return Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]! - 7, +m[5]!, +m[6]!, ms);
}

/**
 * The paths the module ("/wallet-api") and the app ("/common-api") both call: one state, one set
 * of rules, whichever copy of the pages asks.
 */
function sharedRoutes(app: FastifyInstance): void {
  const db = app.db;
  app.get<{ Querystring: ListQuery }>('/wallet/v4/transactions', signedIn, async (req, reply) => {
    const q = req.query;
    // Missing values fall back to page 1 and 20 rows. A value that is present but out of range is
    // refused below, not clamped.
    const page = wholeIn(q.page ?? '1', 1, MAX_PAGE);
    const limit = wholeIn(q.limit ?? '20', 1, 100);
    if (page === undefined || limit === undefined) return refuse(reply, 'Tham số phân trang không hợp lệ');
    const from = localTime(q.from_date);
    const to = localTime(q.to_date);
    const types = codes(q.transaction_type);
    const statuses = codes(q.status);
    const walletTypes = codes(q.wallet_type);
    if (from === null || to === null) return refuse(reply, 'Thời gian không hợp lệ');
    // A filter that was sent but could not be parsed is refused; dropping it silently would return
    // a wider list than the one asked for.
    if ((q.transaction_type && !types) || (q.status && !statuses) || (q.wallet_type && !walletTypes))
      return refuse(reply, 'Bộ lọc không hợp lệ');
    const userId = authUserOf(req).userId;
    // Done before the listing, so an expired withdrawal already appears as failed and a status
    // filter sorts it correctly.
    releaseExpiredWithdrawals(db, userId);
    return good(transactionsOf(db, userId, { page, limit, types, statuses, walletTypes, from, to }));
  });

  app.get<{ Params: { id: string } }>(
    '/wallet/v1/transaction/:id',
    { ...signedIn, config: { envelope: 'common' } },
    async (req, reply) => {
      // A malformed id becomes NaN and skips the lookup, ending in the same answer as an id that
      // was not found for this user.
      const id = /^\d{1,12}$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const data = Number.isFinite(id) ? detailOf(db, authUserOf(req).userId, id) : undefined;
      if (!data) return reply.code(400).send({ error: { status: false, message: FOREIGN_TX } });
      // This route answers with an `error` object even on success, unlike the rest of the wallet
      // routes, and sets its own envelope for that reason.
      return { error: { status: true, message: '' }, data };
    },
  );

  // `amount` repeats the lower limit, and the dates, currency, active flag and creator are
  // constants, not stored values. Editing a promotion row does not change updatedDate.
  app.get('/promotion/v4/getAll', signedIn, async () =>
    good(
      promotions(db).map((p) => ({
        amount: p.minAmount,
        minAmount: p.minAmount,
        maxAmount: p.maxAmount,
        currency: 'VND',
        discount: p.discount,
        active: true,
        createdDate: '2024-06-01T08:00:00.000Z',
        updatedDate: '2024-06-01T08:00:00.000Z',
        _id: p.id,
        title: { vi_VN: p.vi, en_US: p.en },
        __v: 0,
        createdBy: 'system',
      })),
    ),
  );

  app.get('/wallet/v4/bank', signedIn, async () => good(banks(db)));
  app.get('/wallet/v4/bank-account', signedIn, async (req) => good(bankAccounts(db, authUserOf(req).userId)));

  /** A top-up order: a transfer waits for the money, a card payment for the gateway. */
  async function topup(req: FastifyRequest, reply: FastifyReply, gateway: boolean) {
    const b = bodyOf(req);
    const userId = authUserOf(req).userId;
    const amount = digits(b.amount);
    if (amount === undefined) return refuse(reply, 'Số tiền không đúng định dạng');
    if (amount < TOPUP_MINIMUM) return refuse(reply, 'Số tiền nạp tối thiểu 50.000đ');
    if (!hasWallet(db, userId)) return refuse(reply, NO_WALLET);
    const method = text(b.paymentMethodId);
    // The plain route can also lead to the gateway, when the method is ONLINE_ATM. On the gateway
    // route the method is not checked at all, and the bank code is only noted with the order.
    const isGateway = gateway || method === 'ONLINE_ATM';
    if (!isGateway && method !== 'BANK_TRANSFER') return refuse(reply, 'Phương thức thanh toán không hợp lệ');
    if (!isGateway && text(b.bankCode) !== 'TCB') return refuse(reply, 'Ngân hàng nhận không hợp lệ');
    const phone = text(b.buyerPhone)?.trim() ?? '';
    if (!/^0\d{9}$/.test(phone)) return refuse(reply, 'Số điện thoại không đúng định dạng');
    const email = text(b.buyerEmail)?.trim() ?? '';
    if (email && !/^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(email))
      return refuse(reply, 'Email không đúng định dạng');
    // A name is optional and cut to 100 characters; an empty email is stored as null.
    const buyer = {
      userFullName: (text(b.buyerName) ?? '').trim().slice(0, 100),
      userPhoneNumber: phone,
      userEmail: email || null,
    };
    const now = Date.now();
    // Points at the plain return page registered in mainRoutes. It is handed to the gateway
    // payment, and the order callback later sends the browser there.
    const returnTo = ownUrl(req, 'old-api/', 'payment/return');
    let result;
    try {
      // The two routes use different scopes, so one key sent to both makes two separate orders.
      result = once(db, keyOf(req, gateway ? 'topup-gateway' : 'topup'), () => {
        // Counted inside the request's transaction: top-ups sent together cannot all pass it.
        const waiting = db
          .prepare(
            'SELECT count(*) AS n FROM wallet_transactions WHERE user_id = ? AND type_id = ? AND status IN (?, ?)',
          )
          .get(userId, TX_TYPE.topup, TX_STATUS.processing, TX_STATUS.awaiting) as { n: number };
        // The count is taken before this order is posted and covers both methods together: with a
        // bound of 3 and three orders waiting, the fourth is refused. Throwing, not returning, is
        // what keeps the refusal from being stored under the key.
        if (waiting.n >= MAX_WAITING_TOPUPS) throw new TopupRefused(TOO_MANY_WAITING_TOPUPS);
        // The entry has no `moves`, so the balance stays the same until creditTopup settles it.
        const r = post(
          db,
          {
            entries: [
              {
                userId,
                typeId: TX_TYPE.topup,
                paymentMethodId: isGateway ? PAYMENT_METHOD.gateway : PAYMENT_METHOD.bankTransfer,
                status: isGateway ? TX_STATUS.processing : TX_STATUS.awaiting,
                amount,
                amountSign: '+',
                detail: 'Nạp tiền vào ví Kelo Pay',
                extra: isGateway
                  ? { ...buyer, bankName: text(b.bankCode) ?? null }
                  : { ...buyer, bankId: 12 },
                timeline: [{ title: 'Tạo yêu cầu nạp tiền' }],
              },
            ],
          },
          now,
        );
        // One entry was posted, so its id is the first and only one.
        const id = r.transactionIds[0]!;
        if (!isGateway) {
          // The transfer note contains the transaction id, which exists only after post, so it
          // needs this second step. The status goes from awaiting to awaiting: only the extra data
          // changes.
          settle(
            db,
            id,
            {
              from: TX_STATUS.awaiting,
              to: TX_STATUS.awaiting,
              extra: { bankTransferNote: `KELO ${phone} ${id}` },
            },
            now,
          );
          return { transactionId: String(id), redirectUrl: null as string | null };
        }
        // Opened within the same transaction as the order, so a failure here also undoes the order
        // and no top-up is left without a payment page.
        const redirectUrl = openGatewayPayment(
          req,
          db,
          { kind: 'topup', transactionId: id, returnUrl: returnTo },
          now,
        );
        return { transactionId: String(id), redirectUrl };
      });
    } catch (e) {
      // The body code is 429 while the HTTP status stays 400.
      if (e instanceof TopupRefused) return refuse(reply, e.message, '429');
      throw e;
    }
    return good({ transactionId: result.transactionId, redirectUrl: result.redirectUrl });
  }
  app.post('/wallet/v1/topup', signedIn, (req, reply) => topup(req, reply, false));
  app.post('/wallet/v4/topup/kelomap', signedIn, (req, reply) => topup(req, reply, true));

  // "Another wallet's", a code sent and a wait all tell a number apart: each spends an account
  // probe. Once spent, refused before the body, as the link's other waits are, in a 400 the page shows.
  const linkProbes = probesBeforeBody((_req, reply, seconds) => {
    void reply.header('retry-after', String(seconds));
    return refuse(reply, AccountProbes.waitMessage(seconds), '429');
  });
  // The sign-in check stands first in the list, so a request without a session is turned away
  // before the probe wait is considered.
  app.post('/wallet/v4/link', { preHandler: [signedIn.preHandler, linkProbes] }, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const phone = text(bodyOf(req).phone)?.trim() ?? '';
    // Stricter than the buyer's phone on a top-up: the second digit must be 3 to 9.
    if (!/^0[3-9]\d{8}$/.test(phone)) return refuse(reply, 'Số điện thoại không đúng định dạng');
    if (hasWallet(db, userId)) return refuse(reply, 'Tài khoản đã liên kết ví');
    // Spent before the owner lookup, because the answers after this point differ with what is
    // known about the number. A malformed number, or an account that already has a wallet, left
    // earlier and costs nothing.
    app.accountProbes.spend(AccountProbes.holders(req, { user: userId }));
    const owner = walletOfPhone(db, phone);
    // The refusal carries body code 200 with status false, so a client has to read `status` and
    // cannot rely on the code alone.
    if (owner && owner !== userId)
      return refuse(reply, 'Số điện thoại đã được liên kết với một ví khác', '200');
    const now = Date.now();
    // The code goes only to the number no undo can take back, and the wallet is that number's:
    // a stolen session cannot link a wallet the owner does not hear of.
    const held = heldContact(db, userId, 'sms', now);
    if (!held) return refuse(reply, NO_HELD_PHONE);
    // The number typed must equal the held one exactly. The message shows that number masked, and
    // adds a date only when the hold has an end.
    if (held.recipient !== phone)
      return refuse(
        reply,
        `Chỉ liên kết được ví theo số điện thoại nhận mã xác thực của tài khoản (${maskPhone(held.recipient, held.among)}${held.until === undefined ? '' : ` đến ${vietnamDate(held.until)}`})`,
      );
    // Asked after the number has matched and just before sending, so the limit on sends applies to
    // requests that would really send a code.
    const wait = linkSendRefusal(db, userId, now);
    if (wait) return refuse(reply, wait, '429');
    // The request id stays the answer's data, as the pages read it; where the code went rides beside it.
    const sent = sendCode(db, userId, 'wallet-link', held, now);
    return { ...good(sent.requestId), sentTo: sent.sentTo };
  });

  app.put('/wallet/v4/link', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const b = bodyOf(req);
    const requestId = text(b.requestId) ?? '';
    const phone = text(b.phone)?.trim() ?? '';
    const now = Date.now();
    const code = codeRow(db, requestId);
    // All three fields must match before the code itself is tried. Checking the purpose keeps a
    // withdrawal code from linking a wallet, and checking the phone ties the new wallet to the
    // number the code was sent to.
    if (!code || code.user_id !== userId || code.purpose !== 'wallet-link' || code.phone !== phone)
      return refuse(reply, 'Yêu cầu xác thực không hợp lệ', '105');
    const check = checkCode(db, requestId, userId, 'wallet-link', text(b.otp) ?? '', now);
    if (check !== 'ok') return codeRefusal(reply, check);
    // Looked up again because another account may have linked the same number between the sending
    // of the code and this confirmation.
    const owner = walletOfPhone(db, phone);
    if (owner && owner !== userId)
      return refuse(reply, 'Số điện thoại đã được liên kết với một ví khác', '200');
    const profile = db.prepare('SELECT profile, email FROM users WHERE id = ?').get(userId) as
      { profile: string; email: string | null } | undefined;
    const name = profile ? (JSON.parse(profile.profile) as { name?: string }).name : undefined;
    // The wallet and the user's linked_wallet flag are written in one transaction, so one cannot
    // be saved without the other.
    inLedgerTransaction(db, () => {
      openWallet(db, userId, { name, email: profile?.email ?? undefined, phone }, now);
      db.prepare('UPDATE users SET linked_wallet = 1 WHERE id = ?').run(userId);
    });
    return good(null);
  });
}

/** The module's wallet service, "/wallet-api": token only. */
const moduleRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  useEnvelope(app, 'wallet');
  readRoutes(app, '/wallet/v4/info');
  sharedRoutes(app);

  app.get<{ Querystring: { type?: string } }>('/common/v4/payment-method', async (req, reply) => {
    if (req.query.type !== 'topup') return refuse(reply, 'Loại thanh toán không hợp lệ');
    // Without a stored configuration the answer is an empty list, unlike the configuration route,
    // which answers null.
    return good((configOf(req)?.paymentMethods as unknown[] | undefined) ?? []);
  });

  app.post('/common/v4/city', async () => {
    const rows = db.prepare('SELECT id, title, name FROM cities ORDER BY sort').all() as {
      id: string;
      title: string;
      name: string;
    }[];
    return good(rows.map((c) => ({ _id: c.id, title: c.title, name: c.name })));
  });

  // Development only: the operator saw the transfer arrive.
  await registerDevRoutes(app, async (dev) => {
    dev.post('/dev/transfer-received', async (req, reply) => {
      if (!fromThisMachine(req)) return refuse(reply, 'Chỉ dùng được trên máy chạy dịch vụ', '403', 403);
      const id = digits(bodyOf(req).transactionId);
      const row = id === undefined ? undefined : transactionRow(db, id);
      // Only a bank-transfer top-up may be credited here. Card top-ups are settled by the gateway
      // handler and withdrawals by their code, so both are reported as not found.
      if (!row || row.type_id !== TX_TYPE.topup || row.payment_method_id !== PAYMENT_TRANSFER_ID)
        return refuse(reply, 'Không tìm thấy giao dịch chuyển khoản');
      try {
        // Transfers wait in awaiting; a LedgerError raised while crediting becomes a normal
        // refusal below instead of a server error.
        creditTopup(db, row.id, TX_STATUS.awaiting);
      } catch (e) {
        return ledgerRefusal(reply, e);
      }
      return good(null);
    });
  });

  // The card gateway is the outside world; its stand-in is a development route too.
  await registerDevRoutes(app, gatewayRoutes, { prefix: '/gateway' });
};

/**
 * Gives each failed check its own body code, all under HTTP 400. The parameter type excludes 'ok',
 * so callers must deal with success first, and any outcome without a case of its own falls to the
 * wrong-code answer 103.
 */
function codeRefusal(reply: FastifyReply, check: Exclude<CodeCheck, 'ok'>): FastifyReply {
  switch (check) {
    case 'locked':
      return refuse(reply, 'Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại', '102');
    case 'expired':
      return refuse(reply, 'Mã xác thực hết hạn. Vui lòng thực hiện lại', '101');
    case 'spent':
      return refuse(reply, 'Mã xác thực đã được sử dụng', '104');
    case 'unknown':
      return refuse(reply, 'Yêu cầu xác thực không hợp lệ', '105');
    default:
      return refuse(reply, 'Mã xác thực không đúng', '103');
  }
}

/**
 * Logos are given as paths on the same site, whereas the configuration route builds its picture
 * addresses with ownUrl. Status, tenant and provider fields are constants.
 */
function banks(db: Db): unknown[] {
  return (
    db.prepare('SELECT * FROM wallet_banks ORDER BY sort').all() as {
      id: number;
      bank_name: string;
      bank_full_name: string;
      logo_image: string;
      sort: number;
    }[]
  ).map((b) => ({
    id: b.id,
    bankName: b.bank_name,
    bankFullName: b.bank_full_name,
    logoImage: '/map/' + b.logo_image,
    status: 1,
    sortOrder: b.sort,
    tenantId: null,
    paymentProviderBanks: null,
  }));
}

/**
 * `status` is 1 for a verified account and 0 for one still held; `created_at` is in epoch
 * milliseconds and starts the hold. The table also has removed_at, left out here because the
 * queries typed with this filter on it.
 */
interface BankAccountRow {
  id: number;
  user_id: string;
  bank_id: number;
  bank_name: string;
  card_name: string;
  account_no: string;
  branch: string;
  city: string;
  status: number;
  is_default: number;
  created_at: number;
}

/** How long a payout account is held before money may go to it, but for an account's first. */
export const BANK_HOLD_MS = 24 * 3600_000;
export const BANK_UNVERIFIED =
  'Tài khoản ngân hàng đang chờ xác minh: tiền chỉ được rút về tài khoản này sau 24 giờ kể từ khi thêm';

/** Payout accounts held for a day, not taken back by an undo, are verified. */
function verifyHeldBankAccounts(db: Db, userId: string, now = Date.now()): void {
  // Must run before `status` is read for a list or a withdrawal, as nothing else ends the hold. An
  // account added at 10:00 on Monday passes from 10:00 on Tuesday, the exact moment included.
  // Removed accounts keep status 0.
  db.prepare(
    'UPDATE wallet_bank_accounts SET status = 1 WHERE user_id = ? AND status = 0 AND removed_at IS NULL AND created_at <= ?',
  ).run(userId, now - BANK_HOLD_MS);
}

/**
 * The snapshot kept as JSON with each recorded change. changeBankAccounts writes these fields and
 * the undo handler reads them back, so renaming one would break the undo of changes already
 * stored.
 */
interface BankState {
  id: number;
  status: number;
  is_default: number;
  removed_at: number | null;
}

// Payout accounts as they were before a change the owner did not make: added ones go, removed
// ones come back, the default is the one it was.
onUndo('bank', (db, c) => {
  // The snapshot lists removed accounts as well as live ones. Without one, the list is empty and
  // the user's accounts are all treated as added later.
  const before = JSON.parse(c.before_value ?? '[]') as BankState[];
  const kept = new Set(before.map((b) => b.id));
  const rows = db.prepare('SELECT id FROM wallet_bank_accounts WHERE user_id = ?').all(c.user_id) as {
    id: number;
  }[];
  // Anything not in the snapshot is taken out, including accounts added by later changes. An
  // account already removed keeps its own removal time.
  for (const { id } of rows)
    if (!kept.has(id))
      db.prepare(
        'UPDATE wallet_bank_accounts SET removed_at = ?, is_default = 0 WHERE id = ? AND removed_at IS NULL',
      ).run(c.made_at, id);
  // Writing back removed_at revives what the change deleted and leaves removed what was removed
  // before it. Status returns to its old value too: an account then held goes back to 0, and the
  // next read verifies it again if its day has passed.
  for (const b of before)
    db.prepare(
      'UPDATE wallet_bank_accounts SET status = ?, is_default = ?, removed_at = ? WHERE id = ? AND user_id = ?',
    ).run(b.status, b.is_default, b.removed_at, b.id, c.user_id);
});

/**
 * Changes the payout accounts of `userId` and tells the held contact, with the way back: where
 * the next withdrawal goes is the owner's to know.
 */
function changeBankAccounts(req: FastifyRequest, userId: string, what: string, change: () => void): void {
  const db = req.server.db;
  const row = findUser(db, userId);
  // Snapshot, change and notice share one transaction, so a failure in any of them undoes all
  // three. The snapshot has to be taken before change(), and it covers removed accounts, or the
  // undo handler would take them for new ones.
  db.transaction(() => {
    const before = db
      .prepare(
        'SELECT id, status, is_default, removed_at FROM wallet_bank_accounts WHERE user_id = ? ORDER BY id',
      )
      .all(userId) as BankState[];
    change();
    if (row)
      recordTold(req, row, {
        kind: 'bank',
        before: JSON.stringify(before),
        after: what,
        what: `${what}.`,
        notice: {
          email:
            `Tài khoản nhận tiền rút của ví Kelo Pay vừa thay đổi: ${what}. Nếu không phải bạn, hãy mở liên kết ` +
            'sau trong vòng 7 ngày để trả lại các tài khoản ngân hàng như trước:',
          sms:
            'Tai khoan ngan hang nhan tien rut cua vi Kelo Pay vua thay doi. Neu khong phai ban, hay mo lien ket ' +
            'sau trong vong 7 ngay de tra lai nhu truoc:',
        },
      });
  })();
}

function bankAccounts(db: Db, userId: string): unknown[] {
  // Reading the list also writes: accounts past their day are verified first, so a finished hold
  // is shown as status 1 with no heldUntil.
  verifyHeldBankAccounts(db, userId);
  return (
    db
      .prepare('SELECT * FROM wallet_bank_accounts WHERE user_id = ? AND removed_at IS NULL ORDER BY id')
      .all(userId) as BankAccountRow[]
  ).map((a) => ({
    id: a.id,
    bankId: a.bank_id,
    bankName: a.bank_name,
    cardName: a.card_name,
    cardNumber: null,
    bankAccountNo: a.account_no,
    bankBranch: a.branch,
    city: a.city,
    status: a.status,
    type: 1,
    isDefault: a.is_default === 1,
    createdAt: a.created_at,
    // Until when money may not go to it yet, so the chooser can say so before a withdrawal is asked.
    heldUntil: a.status === 1 ? null : a.created_at + BANK_HOLD_MS,
  }));
}

function ownBankAccount(db: Db, userId: string, id: number): BankAccountRow | undefined {
  // A missing, a removed and another user's account all come back as undefined, and the routes
  // answer them alike. Use this, not a bare lookup by id, wherever the id comes from the request.
  const row = db.prepare('SELECT * FROM wallet_bank_accounts WHERE id = ? AND removed_at IS NULL').get(id) as
    BankAccountRow | undefined;
  return row && row.user_id === userId ? row : undefined;
}

/** The main service's wallet paths, "/old-api/api/wallet/…": token only. */
const mainRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  useEnvelope(app, 'wallet');

  app.post('/api/wallet/withdraw', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const b = bodyOf(req);
    const amount = digits(b.amount);
    const bankId = digits(b.bankAccountId);
    if (amount === undefined) return refuse(reply, 'Số tiền không đúng định dạng');
    if (amount < WITHDRAW_MINIMUM)
      return refuse(reply, `Số tiền rút tối thiểu ${WITHDRAW_MINIMUM.toLocaleString('vi-VN')} VNĐ`);
    // The amount must be in whole thousands: 150,500 leaves 500 and is refused.
    if (amount % 1000 !== 0) return refuse(reply, 'Số tiền rút phải là bội số của 1.000 VNĐ');
    // Has to come before the account is loaded; otherwise one whose day has just ended would still
    // carry status 0 and be refused.
    verifyHeldBankAccounts(db, userId);
    const bank = bankId === undefined ? undefined : ownBankAccount(db, userId, bankId);
    if (!bank) return refuse(reply, FOREIGN_BANK);
    if (bank.status !== 1) return refuse(reply, BANK_UNVERIFIED);
    if (!walletInfo(db, userId)?.phone) return refuse(reply, NO_WALLET);
    // One clock reading serves the expiry check, the hourly bound, the ledger entry and the code,
    // so they agree on the time.
    const now = Date.now();
    // The code goes to the number no undo can take back, whatever the wallet's says.
    const held = heldContact(db, userId, 'sms', now);
    if (!held) return refuse(reply, NO_HELD_PHONE);
    // Outside the transaction below, so money from expired withdrawals stays released even when
    // the new request is refused.
    releaseExpiredWithdrawals(db, userId, now);
    try {
      const r = once(db, keyOf(req, 'withdraw'), () => {
        // Comes before the balance check on purpose. With 300,000 frozen and 200,000 free,
        // releasing the waiting withdrawal makes 500,000 available. If the new amount is still too
        // large, the throw undoes this release as well and the earlier withdrawal goes on waiting.
        makeRoomForWithdrawal(db, userId, now);
        if (amount > balanceOf(db, userId, 2))
          throw new LedgerError('insufficient', 'Số tiền rút không được lớn hơn số tiền trong tài khoản');
        // Sets the money aside at once: withdrawing 200,000 from 500,000 leaves 300,000 with
        // 200,000 frozen, so the same money cannot be asked for twice while the code is awaited.
        const posted = post(
          db,
          {
            entries: [
              {
                userId,
                typeId: TX_TYPE.withdrawal,
                paymentMethodId: PAYMENT_METHOD.toBank,
                status: TX_STATUS.awaiting,
                amount,
                amountSign: '-',
                detail: 'Rút tiền về tài khoản ngân hàng',
                moves: [{ walletType: 2, balance: -amount, frozen: amount }],
                extra: {
                  bankAccountId: bank.id,
                  bankName: bank.bank_name,
                  bankAccountName: bank.card_name,
                  bankAccountNumber: bank.account_no,
                  bankBranch: bank.branch,
                  buyerFeeAmount: 0,
                  actualReceivedAmount: amount,
                },
                timeline: [{ title: 'Tạo yêu cầu rút tiền' }],
              },
            ],
          },
          now,
        );
        const id = posted.transactionIds[0]!;
        // The request id is derived from the transaction id, which is how the confirmation and the
        // expiry check find the code again without a stored reference. Sending inside the
        // transaction means that a failure here also undoes the freeze.
        const { sentTo, sentUntil } = sendCode(
          db,
          userId,
          'wallet-withdraw',
          held,
          now,
          withdrawRequestId(id),
          withdrawalWhat(amount, bank),
        );
        return { transactionId: id, sentTo, sentUntil };
      });
      const { transactionId, sentTo, sentUntil } = r;
      // sentUntil is left out entirely when it has no value.
      return good({ transactionId, sentTo, ...(sentUntil ? { sentUntil } : {}) });
    } catch (e) {
      // Must be tested before ledgerRefusal, which rethrows anything that is not a LedgerError.
      if (e instanceof WithdrawRefused)
        return refuse(reply.header('retry-after', String(e.retryAfterSec)), e.message, '429');
      return ledgerRefusal(reply, e);
    }
  });

  app.put('/api/wallet/withdraw', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const b = bodyOf(req);
    const id = digits(b.transactionId);
    // This first read serves the ownership and type checks; the status is judged on a second read
    // inside the transaction.
    const row = id === undefined ? undefined : transactionRow(db, id);
    if (!row || row.user_id !== userId || row.type_id !== TX_TYPE.withdrawal)
      return refuse(reply, FOREIGN_TX);
    const now = Date.now();
    try {
      const r = once(db, keyOf(req, 'withdraw-confirm'), () => {
        // Read again because another request may have confirmed or released the withdrawal since
        // the first read. Judging the older row could try a code for a withdrawal that is no
        // longer waiting.
        const fresh = transactionRow(db, row.id)!;
        if (fresh.status !== TX_STATUS.awaiting) return { refusal: 'state' as const };
        const check = checkCode(
          db,
          withdrawRequestId(row.id),
          userId,
          'wallet-withdraw',
          text(b.otp) ?? '',
          now,
        );
        // These two outcomes end the withdrawal and return its money. The refusal is returned, not
        // thrown, because a throw would roll the release back and leave the amount frozen.
        if (check === 'locked' || check === 'expired') {
          releaseWithdrawal(
            db,
            row.id,
            row.amount,
            check === 'locked' ? 'Nhập sai mã xác thực quá số lần cho phép' : 'Mã xác thực hết hạn',
            now,
          );
          return { refusal: check };
        }
        // The remaining failures, such as a mistyped code, change nothing here: the withdrawal
        // goes on waiting and its money stays frozen.
        if (check !== 'ok') return { refusal: check };
        // Only the frozen part shrinks, since the balance was already reduced at the request:
        // 300,000 with 200,000 frozen becomes 300,000 with nothing frozen. From processing on, the
        // release functions no longer pick it up.
        settle(
          db,
          row.id,
          {
            from: TX_STATUS.awaiting,
            to: TX_STATUS.processing,
            moves: [{ walletType: 2, frozen: -row.amount }],
            timeline: [{ title: 'Xác thực thành công', description: 'Yêu cầu rút tiền đang được xử lý' }],
          },
          now,
        );
        return { refusal: undefined };
      });
      // Handled first because 'state' is not a code check result; what remains fits codeRefusal.
      if (r.refusal === 'state') return refuse(reply, 'Giao dịch đang được xử lý', '300');
      if (r.refusal) return codeRefusal(reply, r.refusal);
      return good(null);
    } catch (e) {
      return ledgerRefusal(reply, e);
    }
  });

  app.post('/api/wallet/bank-account', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const b = bodyOf(req);
    const no = text(b.bankAccountNo)?.trim() ?? '';
    const name = text(b.bankAccountName)?.trim() ?? '';
    const branch = text(b.bankBranch)?.trim() ?? '';
    const city = text(b.city)?.trim() ?? '';
    const bankId = digits(b.bankId);
    // The number is kept as text, so leading zeros survive; digits() would drop them.
    if (!/^\d{8,15}$/.test(no)) return refuse(reply, 'Số tài khoản ngân hàng từ 8 - 15 ký tự số');
    if (!name || name.length > 100) return refuse(reply, 'Bạn chưa nhập họ và tên chủ tài khoản');
    if (!branch || branch.length > 100) return refuse(reply, 'Bạn chưa nhập chi nhánh');
    if (!city || city.length > 100) return refuse(reply, 'Bạn chưa chọn tỉnh/thành phố');
    // The bank's name comes from the bank table, not from the request, and is copied into the
    // account row.
    const bank =
      bankId === undefined
        ? undefined
        : (db.prepare('SELECT bank_name FROM wallet_banks WHERE id = ?').get(bankId) as
            { bank_name: string } | undefined);
    if (!bank) return refuse(reply, 'Bạn chưa chọn ngân hàng');
    if (!hasWallet(db, userId)) return refuse(reply, NO_WALLET);
    once(db, keyOf(req, 'bank-add'), () => {
      // `first` looks at live accounts and decides the default; `never` below also counts removed
      // ones and decides the verification. A user who removes a sole account and adds another gets
      // a default account that is still held for a day. Both must be read before the insert.
      const first = bankAccounts(db, userId).length === 0;
      // An account's very first payout account redirects no payout: verified at once. Any later
      // one (one removed counts) waits a day, within which its notice reaches the owner.
      const never = !db.prepare('SELECT 1 FROM wallet_bank_accounts WHERE user_id = ?').get(userId);
      changeBankAccounts(
        req,
        userId,
        `thêm tài khoản ${bankLabel({ bank_name: bank.bank_name, account_no: no })}`,
        () =>
          db
            .prepare(
              `INSERT INTO wallet_bank_accounts (user_id, bank_id, bank_name, card_name, account_no, branch, city, status, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              userId,
              bankId,
              bank.bank_name,
              name.toUpperCase(),
              no,
              branch,
              city,
              never ? 1 : 0,
              first ? 1 : 0,
              Date.now(),
            ),
      );
      return {};
    });
    return good(null);
  });

  app.put<{ Params: { id: string } }>(
    '/api/wallet/bank-account/:id/default',
    signedIn,
    async (req, reply) => {
      const userId = authUserOf(req).userId;
      const id = digits(req.params.id);
      const a = id === undefined ? undefined : ownBankAccount(db, userId, id);
      // `a` is already undefined when `id` is; the extra test lets the type checker treat `id` as
      // a number below.
      if (id === undefined || !a) return refuse(reply, FOREIGN_BANK);
      // Clearing all defaults before setting the new one leaves a single default, and
      // changeBankAccounts runs both updates in one transaction, so no reader finds the user
      // without one in between.
      changeBankAccounts(req, userId, `đặt ${bankLabel(a)} làm tài khoản mặc định`, () => {
        db.prepare('UPDATE wallet_bank_accounts SET is_default = 0 WHERE user_id = ?').run(userId);
        db.prepare('UPDATE wallet_bank_accounts SET is_default = 1 WHERE id = ?').run(id);
      });
      return good(null);
    },
  );

  app.delete<{ Params: { id: string } }>('/api/wallet/bank-account/:id', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const id = digits(req.params.id);
    const a = id === undefined ? undefined : ownBankAccount(db, userId, id);
    if (id === undefined || !a) return refuse(reply, FOREIGN_BANK);
    // The row is marked, not deleted: the undo needs it to bring the account back, and the add
    // route counts it when deciding whether a new account is held. Removing the default does not
    // promote another account.
    changeBankAccounts(req, userId, `xoá tài khoản ${bankLabel(a)}`, () =>
      db
        .prepare('UPDATE wallet_bank_accounts SET removed_at = ?, is_default = 0 WHERE id = ?')
        .run(Date.now(), id),
    );
    return good(null);
  });

  // Where the gateway's callback sends the user back to: a plain page the payment web page knows.
  app.get('/payment/return', { config: { envelope: 'plain' } }, async (_req, reply) =>
    sendPlainPage(
      reply,
      200,
      'Kết quả thanh toán',
      '<p>Giao dịch đã được ghi nhận. Đang quay lại ứng dụng…</p>',
    ),
  );
};

/** The app's wallet paths on "/common-api": the request-authenticity pair and the token. */
const appRoutes: FastifyPluginAsync = async (app) => {
  // As an onRequest hook this runs before the sign-in pre-handler, and Fastify's encapsulation
  // confines it to the routes under this prefix.
  app.addHook('onRequest', requireRequestAuth);
  useEnvelope(app, 'wallet');
  readRoutes(app, '/wallet/v1/info');
  sharedRoutes(app);
};

/**
 * The card gateway's stand-in: a form page that confirms or cancels one payment. It settles the
 * payment once; every later submit only leads back through the order callback.
 */
const GATEWAY_CONFIRM_HERE_ONLY = 'Chỉ xác nhận thanh toán được trên máy chạy dịch vụ';

const gatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  // Fastify parses JSON and plain text by default, so without this the form's submit would be
  // rejected as an unsupported media type. For a field sent twice, the last value wins.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMITS.smallForm },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  const find = (token: string) => gatewayPayment(db, token);

  app.get<{ Params: { token: string } }>(
    '/pay/:token',
    { config: { envelope: 'plain' } },
    async (req, reply) => {
      const g = find(req.params.token);
      // The page needs both the payment and its transaction, since it shows the transaction's
      // number and amount.
      const tx = g ? transactionRow(db, g.transaction_id) : undefined;
      if (!g || !tx) return reply.code(404).send({ message: 'Không tìm thấy giao dịch', success: false });
      // The token is encoded for use in a path here and the whole path is escaped again as an HTML
      // attribute below; the two steps guard different contexts.
      const action = `/wallet-api/gateway/pay/${encodeURIComponent(g.token)}`;
      // Hiding the button is only for display; the submit route repeats the same check. Cancelling
      // is offered from any machine.
      const confirm = fromThisMachine(req)
        ? '<button type="submit" name="action" value="confirm">Xác nhận thanh toán</button>'
        : `<p>${GATEWAY_CONFIRM_HERE_ONLY}</p>`;
      return sendPlainPage(
        reply,
        200,
        'Cổng thanh toán',
        `<h1>Cổng thanh toán thử nghiệm</h1>
         <p>Giao dịch số ${escapeHtml(String(tx.id))}: <strong>${tx.amount.toLocaleString('vi-VN')} đ</strong></p>
         <form method="post" action="${escapeHtml(action)}">
           ${confirm}
           <button type="submit" name="action" value="cancel">Huỷ thanh toán</button>
         </form>`,
      );
    },
  );

  app.post<{ Params: { token: string } }>(
    '/pay/:token',
    { config: { envelope: 'plain' } },
    async (req, reply) => {
      const g = find(req.params.token);
      if (!g) return reply.code(404).send({ message: 'Không tìm thấy giao dịch', success: false });
      const action = text(bodyOf(req).action);
      if (action !== 'confirm' && action !== 'cancel')
        return reply.code(400).send({ message: 'Thao tác không hợp lệ', success: false });
      // Paying is the bank's act: here only the machine the services run on plays the bank.
      if (action === 'confirm' && !fromThisMachine(req))
        return reply.code(403).send({ message: GATEWAY_CONFIRM_HERE_ONLY, success: false });
      // The response code below follows `outcome`, the result of settling, not the button that was
      // pressed.
      const outcome = settleGatewayPayment(db, g.token, action);
      // The host serves only to build a valid URL; the redirect uses just the path and query, so
      // the Host header does not end up in the address.
      const back = new URL('/order/callback-vnpay', `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`);
      back.searchParams.set('transactionId', String(g.transaction_id));
      back.searchParams.set('vnp_ResponseCode', outcome === 'confirm' ? '00' : '24');
      back.searchParams.set('token', g.token);
      // Status 303 makes the browser follow with GET, so the form is not posted again to the
      // callback.
      return reply.redirect(back.pathname + back.search, 303);
    },
  );
};

/** The gateway's callback on the order base: it only leads on to where the payment's creator said. */
const orderCallback: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { token?: string } }>(
    '/callback-vnpay',
    { config: { envelope: 'plain' } },
    async (req, reply) => {
      const row = app.db
        .prepare('SELECT return_url FROM wallet_gateway_payments WHERE token = ?')
        .get(req.query.token ?? '') as { return_url: string } | undefined;
      if (!row) return reply.code(404).send({ message: 'Không tìm thấy giao dịch', success: false });
      // return_url must be absolute, or the URL constructor throws. Only its path and query are
      // used, so the browser stays on the host it is already on.
      const target = new URL(row.return_url);
      return reply.redirect(target.pathname + target.search, 303);
    },
  );
};

/**
 * The wallet role: one state on three doors. "/wallet-api" is the module's (token only),
 * "/common-api" the app's (the request pair and the token), "/old-api" the main service's
 * "api/wallet/…" paths; "/order/callback-vnpay" is the card gateway's way back.
 */
export const walletPlugin: FastifyPluginAsync = async (app) => {
  // Each registration gets its own Fastify context, which keeps the hook of appRoutes and each
  // plugin's envelope apart. The shared routes are therefore mounted twice, over the same
  // database.
  await app.register(moduleRoutes, { prefix: '/wallet-api' });
  await app.register(appRoutes, { prefix: '/common-api' });
  await app.register(mainRoutes, { prefix: '/old-api' });
  await app.register(orderCallback, { prefix: '/order' });
};
