/*
 * Pays a company owner's members in two steps: a request stores the transfer, mails a code and
 * answers with a token, and a confirm that brings back both, with the same transfer details, moves
 * the money through the ledger. The steps share one org_transfers row, which goes from pending to
 * done or cancelled and holds digests in place of the code and token. A resend replaces that pair,
 * so a later confirm needs the newest one. Refusals travel as Outcome values, which the routes
 * turn into an HTTP status and an envelope.
 */
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/Database';
import { bodyOf, fail, ok, text } from '../common/envelope';
import { heldWithin, MAX_PAGE } from '../common/paging';
import {
  heldContact,
  NO_HELD_EMAIL,
  sendToHeld,
  sentUntil,
  type HeldContact,
} from '../identity/accountChanges';
import { memberName } from '../orders/lookupTransfers';
import { memberTransactions, type MemberQuery } from './memberHistory';
import { profileName } from './enterprisePlugin';
import { authUserOf, requireUser } from '../security/accessToken';
import {
  balanceOf,
  hasWallet,
  inLedgerTransaction,
  LedgerError,
  PAYMENT_METHOD,
  post,
  TX_STATUS,
  TX_TYPE,
  transactionsOf,
  type TransactionEntry,
} from '../wallet/ledger';

/**
 * Handlers take the owner's id from authUserOf and not from the body, so a route that acts for an
 * owner needs this hook to run first.
 */
const signedIn = { preHandler: requireUser() };

/**
 * 15 minutes, counted from code_sent_at, so a resend starts it again. The mailed text in mailCode
 * states the same 15 minutes and has to change with it.
 */
export const CODE_VALID_MS = 900_000;
/**
 * Counted from zero and refused once reached, so one transfer can have four codes in all: the
 * first and three resends.
 */
export const MAX_RESENDS = 3;
/**
 * Counted over the whole transfer: resendCode does not reset wrong_codes, so a new code brings no
 * new guesses.
 */
export const MAX_WRONG_CODES = 3;
export const MAX_RECEIVERS = 10;
/**
 * Applies to each receiver, not to the sum. MSG.amount spells the figure out and must be kept in
 * step.
 */
export const MIN_AMOUNT = 1000;
/** Transfer requests one owner may make in a window, each mailing a code. */
export const MAX_REQUESTS = 5;
export const REQUEST_WINDOW_MS = 15 * 60_000;

export const MSG = {
  notOwner: 'Chỉ chủ tài khoản công ty được thực hiện thao tác này',
  wallet: 'Ví chuyển tiền không hợp lệ',
  receivers: 'Danh sách người nhận không hợp lệ',
  member: 'Người nhận không thuộc công ty hoặc chưa liên kết ví',
  amount: 'Số tiền chuyển tối thiểu là 1.000đ',
  balance: 'Số dư tài khoản không đủ',
  noEmail: NO_HELD_EMAIL,
  notFound: 'Không tìm thấy giao dịch',
  cancelled: 'Giao dịch đã bị hủy, vui lòng thực hiện lại',
  badCode: 'Mã xác thực không hợp lệ',
  expired: 'Mã xác thực đã hết hạn, vui lòng gửi lại mã',
  locked: 'Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại',
  changed: 'Thông tin giao dịch không khớp với yêu cầu ban đầu',
  resends: 'Đã gửi lại mã xác thực quá số lần cho phép',
  requests: 'Bạn đã yêu cầu chuyển tiền quá nhiều lần, vui lòng thử lại sau ít phút',
} as const;

export interface TransferLine {
  userId: string;
  amount: number;
}

/**
 * A row of org_transfers as SELECT * gives it. The column created_at is left out here because only
 * the request limit uses it, inside SQL.
 */
interface TransferRow {
  id: string;
  org_id: string;
  owner_id: string;
  wallet_type: 1 | 3;
  content: string;
  /**
   * JSON of the TransferLine list. confirmTransfer compares it as text, so its key order and
   * receiver order matter.
   */
  payload: string;
  status: 'pending' | 'done' | 'cancelled';
  /**
   * Digest of the transfer id and code together, see codeDigest; the token's digest below is of
   * the token alone, so resendCode can find a row by it.
   */
  code_digest: string;
  token_digest: string;
  /**
   * Milliseconds, as Date.now() gives them.
   */
  code_sent_at: number;
  resends: number;
  wrong_codes: number;
  /**
   * Null until the transfer is paid, then the network id the ledger returned.
   */
  network_id: string | null;
}

/**
 * A refusal is returned, not thrown, so a transaction callback can end normally with one and keep
 * what it has already written, such as the count of wrong codes.
 */
type Outcome = { ok: true; data?: unknown } | { ok: false; status: number; message: string };
const refuse = (status: number, message: string): Outcome => ({ ok: false, status, message });

const sha = (s: string) => createHash('sha256').update(s).digest('hex');
/**
 * Mixing in the transfer id ties a code to its transfer: the same six digits drawn for two
 * transfers give two different digests.
 */
const codeDigest = (transferId: string, code: string) => sha(transferId + ':' + code);

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first and a
  // mismatch becomes a plain false.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whole đồng written as "150000" or "150000.0" (the two forms the app sends); anything else is refused. */
export function readAmount(v: unknown): number | undefined {
  // Numbers go through their text form, so one pattern judges both kinds: -5, 1500.5 and 1e21
  // (written "1e+21") all fail it, as does an empty string.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,15}(\.0+)?$/.test(s)) return undefined;
  // Number drops the zero fraction, so "150000.0" and 150000 both become 150000. That lets a
  // request and its confirm use different forms and still match.
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The receivers of a body, in its order, or a refusal. */
export function readPayload(v: unknown): TransferLine[] | string {
  // A string result is the refusal message, an array the accepted lines; callers tell them apart
  // with typeof.
  if (!Array.isArray(v) || v.length < 1 || v.length > MAX_RECEIVERS) return MSG.receivers;
  const lines: TransferLine[] = [];
  const seen = new Set<string>();
  for (const p of v as unknown[]) {
    // An element that is not an object is read as an empty one, so it fails on the missing userId
    // instead of throwing.
    const o = p !== null && typeof p === 'object' ? (p as Record<string, unknown>) : {};
    const userId = text(o.userId)?.trim();
    // A receiver may appear once. Ids are trimmed before the test, so "a" and " a " count as a
    // duplicate.
    if (!userId || seen.has(userId)) return MSG.receivers;
    seen.add(userId);
    const amount = readAmount(o.amount);
    if (amount === undefined || amount < MIN_AMOUNT) return MSG.amount;
    // The key order userId, amount is what JSON.stringify writes into payload. Changing it would
    // make transfers already pending fail sameTransfer.
    lines.push({ userId, amount });
  }
  return lines;
}

/**
 * Gives undefined both for a user who owns no company and for one whose company is not active;
 * callers refuse the two alike.
 */
function activeCompanyId(db: Db, ownerId: string): string | undefined {
  const row = db.prepare('SELECT id, body FROM organisations WHERE owner_id = ?').get(ownerId) as
    { id: string; body: string } | undefined;
  if (!row) return undefined;
  return (JSON.parse(row.body) as { status?: unknown }).status === 'active' ? row.id : undefined;
}

/**
 * Asked at the request and again at the confirm, because a member can leave the company while the
 * code is waiting.
 */
function isPayableMember(db: Db, orgId: string, userId: string): boolean {
  const m = db
    .prepare("SELECT 1 FROM org_members WHERE user_id = ? AND org_id = ? AND status = 'active'")
    .get(userId, orgId);
  return m !== undefined && hasWallet(db, userId);
}

function newCode(): { code: string; token: string } {
  // The upper bound of randomInt is exclusive, so the code runs from 000000 to 999999; a draw of
  // 42 is padded to "000042". The token's 24 random bytes become 32 characters that need no
  // escaping in a URL.
  return {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    token: randomBytes(24).toString('base64url'),
  };
}

/** A transfer as its code's message names it: the amount and who receives it. */
export function transferWhat(db: Db, lines: readonly TransferLine[]): string {
  const total = lines.reduce((s, l) => s + l.amount, 0);
  const names = lines.map((l) => memberName(db, l.userId) || 'thành viên');
  // One receiver is named outright. Several are counted with at most three names: five receivers
  // give "5 thành viên (A, B, C, …)", two give "2 thành viên (A, B)".
  const to =
    names.length === 1
      ? names[0]!
      : `${names.length} thành viên (${names.slice(0, 3).join(', ')}${names.length > 3 ? ', …' : ''})`;
  return `${total.toLocaleString('vi-VN')} đ cho ${to}`;
}

/**
 * Mails a code to the address no undo can take back: a stolen session cannot have moved it.
 * Gives where it went, masked, and until when where it stands for a newer address.
 */
function mailCode(
  db: Db,
  to: HeldContact,
  code: string,
  lines: readonly TransferLine[],
): { sentTo: string; sentUntil?: string } {
  const sentTo = sendToHeld(db, to, {
    otp: code,
    body:
      `Mã xác thực chuyển tiền ${transferWhat(db, lines)} của bạn là ${code}. Mã có hiệu lực trong 15 phút. ` +
      'Không chia sẻ mã này với bất kỳ ai.',
  });
  return { sentTo, ...sentUntil(to) };
}

interface TransferBody {
  content: string;
  walletType: 1 | 3;
  lines: TransferLine[];
}

function readBody(b: Record<string, unknown>): TransferBody | string {
  const walletType = b.walletTypeId;
  // Strict comparison: the text "1" is refused, only the numbers 1 and 3 pass. The table's CHECK
  // allows the same two.
  if (walletType !== 1 && walletType !== 3) return MSG.wallet;
  const lines = readPayload(b.payload);
  if (typeof lines === 'string') return lines;
  // Missing content becomes an empty string, and the trimming happens here for both request and
  // confirm, so stray spaces do not break their comparison.
  return { content: (text(b.content) ?? '').trim(), walletType, lines };
}

/**
 * Registers a transfer and mails its code; a newer request cancels the owner's older pending one,
 * so only the last code is valid. At most `MAX_REQUESTS` in `REQUEST_WINDOW_MS` per owner.
 */
export function requestTransfer(
  db: Db,
  ownerId: string,
  b: Record<string, unknown>,
  now = Date.now(),
): Outcome {
  const orgId = activeCompanyId(db, ownerId);
  if (!orgId) return refuse(403, MSG.notOwner);
  const body = readBody(b);
  if (typeof body === 'string') return refuse(400, body);
  if (!body.lines.every((l) => isPayableMember(db, orgId, l.userId))) return refuse(400, MSG.member);
  const total = body.lines.reduce((s, l) => s + l.amount, 0);
  // An early answer only, since nothing is reserved. The balance can fall before the confirm,
  // where the ledger tests it again.
  if (total > balanceOf(db, ownerId, body.walletType)) return refuse(400, MSG.balance);
  const email = heldContact(db, ownerId, 'email', now);
  if (!email) return refuse(400, MSG.noEmail);
  const id = randomUUID();
  const { code, token } = newCode();
  return inLedgerTransaction(db, (): Outcome => {
    // Cancelled and paid transfers count too, so replacing a pending request does not free a
    // place. With five rows in the last 15 minutes the sixth request gets 429, and as this comes
    // before the cancelling, the owner's pending transfer stays usable.
    const recent = db
      .prepare('SELECT count(*) AS n FROM org_transfers WHERE owner_id = ? AND created_at > ?')
      .get(ownerId, now - REQUEST_WINDOW_MS) as { n: number };
    if (recent.n >= MAX_REQUESTS) return refuse(429, MSG.requests);
    // Must run before the insert: afterwards it would cancel the new row as well.
    db.prepare("UPDATE org_transfers SET status = 'cancelled' WHERE owner_id = ? AND status = 'pending'").run(
      ownerId,
    );
    db.prepare(
      `INSERT INTO org_transfers (id, org_id, owner_id, wallet_type, content, payload, status, code_digest, token_digest,
         code_sent_at, created_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?)`,
    ).run(
      id,
      orgId,
      ownerId,
      body.walletType,
      body.content,
      JSON.stringify(body.lines),
      codeDigest(id, code),
      sha(token),
      now,
      now,
    );
    const sent = mailCode(db, email, code, body.lines);
    // The token in the clear leaves only in this answer and the code only in the mail; a confirm
    // needs both.
    return {
      ok: true,
      data: { status: 1, transactionId: id, message: 'Đã gửi mã xác thực', otpToken: token, ...sent },
    };
  });
}

/**
 * Text comparison of the lines, so the same receivers in another order count as a changed
 * transfer. What the owner confirms has to be what the mailed code was issued for.
 */
function sameTransfer(row: TransferRow, body: TransferBody): boolean {
  return (
    row.wallet_type === body.walletType &&
    row.content === body.content &&
    JSON.stringify(body.lines) === row.payload
  );
}

/** The company as a transfer's detail shows it, as it stood when the money moved. */
interface CompanyCard {
  _id: string;
  name: string;
  phone: string;
  address: string;
  email: string;
}

function companyCard(db: Db, orgId: string): CompanyCard {
  // The row is taken to exist: org_transfers.org_id references organisations.
  const row = db.prepare('SELECT body FROM organisations WHERE id = ?').get(orgId) as { body: string };
  const body = JSON.parse(row.body) as Record<string, unknown>;
  // Absent or non-text fields become empty strings, so the card has the same shape for each
  // company.
  const field = (k: string) => (typeof body[k] === 'string' ? body[k] : '');
  return {
    _id: orgId,
    name: field('name'),
    phone: field('phone'),
    address: field('address'),
    email: field('email'),
  };
}

/** The receiving member as the owner's side of the detail names it. */
function memberCard(db: Db, userId: string): Record<string, unknown> {
  const u = db.prepare('SELECT phone, email, profile FROM users WHERE id = ?').get(userId) as
    { phone: string; email: string | null; profile: string } | undefined;
  return {
    _id: userId,
    name: { first: profileName(u?.profile ?? '{}'), last: '' },
    phone: u?.phone ?? '',
    email: u?.email ?? '',
  };
}

/**
 * Builds two entries per receiver that cancel out: a transfer of 150000 gives the owner -150000
 * and the member +150000 in the same wallet type. The lines come from the stored payload, not from
 * the confirm's body.
 */
function entriesOf(db: Db, row: TransferRow): TransactionEntry[] {
  const lines = JSON.parse(row.payload) as TransferLine[];
  const org = companyCard(db, row.org_id);
  return lines.flatMap((l): TransactionEntry[] => {
    const common = {
      typeId: TX_TYPE.companyTransfer,
      paymentMethodId: PAYMENT_METHOD.wallet,
      status: TX_STATUS.success,
      amount: l.amount,
      detail: row.content,
      extra: {
        // What the detail shows: the wallet the money moved in, the company and the member.
        transferWalletType: row.wallet_type,
        org,
        employee: memberCard(db, l.userId),
        companyId: row.org_id,
        ownerId: row.owner_id,
        memberId: l.userId,
        orgTransferId: row.id,
      },
    };
    return [
      {
        ...common,
        userId: row.owner_id,
        amountSign: '-',
        moves: [{ walletType: row.wallet_type, balance: -l.amount }],
      },
      {
        ...common,
        userId: l.userId,
        amountSign: '+',
        moves: [{ walletType: row.wallet_type, balance: l.amount }],
      },
    ];
  });
}

/**
 * Checks the code and pays. The check, the balance test and the debit run in one write
 * transaction; a wrong code is counted even though nothing is paid.
 */
export function confirmTransfer(
  db: Db,
  ownerId: string,
  b: Record<string, unknown>,
  now = Date.now(),
): Outcome {
  const id = text(b.transactionId) ?? '';
  const token = text(b.otpToken) ?? '';
  const code = (text(b.otpCode) ?? '').trim();
  return inLedgerTransaction(db, (): Outcome => {
    // Matching the owner in the query makes another owner's transfer id answer 404, just like an
    // unknown one.
    const row = db.prepare('SELECT * FROM org_transfers WHERE id = ? AND owner_id = ?').get(id, ownerId) as
      TransferRow | undefined;
    if (!row) return refuse(404, MSG.notFound);
    // Token and details are checked before the code, so a mismatch in either does not use up one
    // of the guesses.
    if (!sameDigest(row.token_digest, sha(token))) return refuse(400, MSG.badCode);
    const body = readBody(b);
    if (typeof body === 'string' || !sameTransfer(row, body)) return refuse(400, MSG.changed);
    // Comes before the expiry and guess checks, so a repeat still gets its success long after the
    // code's 15 minutes. The right code is still required, but a wrong one is not counted here.
    if (row.status === 'done') {
      // A confirm repeated after a lost answer: already paid, nothing moves.
      return sameDigest(row.code_digest, codeDigest(row.id, code))
        ? { ok: true, data: { status: 1, transactionId: row.id, message: '' } }
        : refuse(400, MSG.badCode);
    }
    if (row.status === 'cancelled') return refuse(400, MSG.cancelled);
    if (row.wrong_codes >= MAX_WRONG_CODES) return refuse(400, MSG.locked);
    // A code exactly 900000 ms old still passes. An expired code is refused before it is compared,
    // so it costs no guess.
    if (now - row.code_sent_at > CODE_VALID_MS) return refuse(400, MSG.expired);
    if (!sameDigest(row.code_digest, codeDigest(row.id, code))) {
      db.prepare('UPDATE org_transfers SET wrong_codes = wrong_codes + 1 WHERE id = ?').run(row.id);
      // row was read before the update, hence the + 1: with wrong_codes at 2, this third miss
      // already answers that the transfer is locked.
      return refuse(400, row.wrong_codes + 1 >= MAX_WRONG_CODES ? MSG.locked : MSG.badCode);
    }
    // The owner must still own the same company, and it must still be active, as at the request.
    if (activeCompanyId(db, ownerId) !== row.org_id) return refuse(403, MSG.notOwner);
    const lines = JSON.parse(row.payload) as TransferLine[];
    if (!lines.every((l) => isPayableMember(db, row.org_id, l.userId))) return refuse(400, MSG.member);
    try {
      const posted = post(
        db,
        {
          entries: entriesOf(db, row),
          networkId: row.id,
          key: { scope: 'org-transfer:' + ownerId, key: row.id },
        },
        now,
      );
      // Marked done in the same transaction as the posting, so a paid transfer does not stay
      // pending and open to a second confirm.
      db.prepare("UPDATE org_transfers SET status = 'done', network_id = ? WHERE id = ?").run(
        posted.networkId,
        row.id,
      );
      return {
        ok: true,
        data: { status: 1, transactionId: row.id, message: '', transactionNetworkId: posted.networkId },
      };
    } catch (e) {
      // Only the ledger's own refusals become an answer; anything else is rethrown and leaves the
      // transaction as an error.
      if (e instanceof LedgerError) return refuse(400, e.code === 'insufficient' ? MSG.balance : e.message);
      throw e;
    }
  });
}

/** A new code and token for the owner's pending transfer; the old ones stop working. */
export function resendCode(db: Db, ownerId: string, b: Record<string, unknown>, now = Date.now()): Outcome {
  const token = text(b.token) ?? '';
  return inLedgerTransaction(db, (): Outcome => {
    // Found by the token alone, without a transfer id. Age is not tested, so a transfer whose code
    // has expired can still get a new one while it is pending.
    const row = db
      .prepare("SELECT * FROM org_transfers WHERE token_digest = ? AND owner_id = ? AND status = 'pending'")
      .get(sha(token), ownerId) as TransferRow | undefined;
    if (!row) return refuse(400, MSG.badCode);
    if (row.resends >= MAX_RESENDS) return refuse(400, MSG.resends);
    const email = heldContact(db, ownerId, 'email', now);
    if (!email) return refuse(400, MSG.noEmail);
    const fresh = newCode();
    // Overwriting both digests is what ends the old pair. The payload is untouched, so the confirm
    // still has to repeat the original details.
    db.prepare(
      'UPDATE org_transfers SET code_digest = ?, token_digest = ?, code_sent_at = ?, resends = resends + 1 WHERE id = ?',
    ).run(codeDigest(row.id, fresh.code), sha(fresh.token), now, row.id);
    const sent = mailCode(db, email, fresh.code, JSON.parse(row.payload) as TransferLine[]);
    return { ok: true, data: { data: { token: fresh.token, ...sent } } };
  });
}

/** The owner's money transfers to members, confirmed by the code e-mailed to the owner. */
export const moneyTransferPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const answer = (o: Outcome) => (o.ok ? ok(o.data) : fail(o.message));
  app.post('/org/v4/transfer-request', signedIn, async (req, reply) => {
    const o = requestTransfer(db, authUserOf(req).userId, bodyOf(req));
    return reply.code(o.ok ? 200 : o.status).send(answer(o));
  });
  app.post('/org/v4/transfer-confirm', signedIn, async (req, reply) => {
    const o = confirmTransfer(db, authUserOf(req).userId, bodyOf(req));
    return reply.code(o.ok ? 200 : o.status).send(answer(o));
  });
  // The owner's own rows: one per receiver, whose ids are the codes the receipt shows.
  app.get<{ Querystring: MemberQuery & { transaction_network_id?: string } }>(
    '/wallet/v4/transactions',
    signedIn,
    async (req, reply) => {
      const q = req.query;
      // With a member: that member's history, for the owner of the member's company.
      if (q.member_id !== undefined) {
        const a = memberTransactions(db, authUserOf(req).userId, q);
        return reply.code(a.status).send(a.body);
      }
      const page = heldWithin(q.page, 1, 1, MAX_PAGE);
      const limit = heldWithin(q.limit, 20, 1, 100);
      // A parameter given twice arrives as an array; it is then ignored, and the list is not
      // narrowed to one transfer.
      const networkId = typeof q.transaction_network_id === 'string' ? q.transaction_network_id : undefined;
      const data = transactionsOf(db, authUserOf(req).userId, { page, limit, networkId });
      return { code: '200', status: true, message: '', data };
    },
  );
  app.post('/otp/v4/mail-otp/resend', signedIn, async (req, reply) => {
    const o = resendCode(db, authUserOf(req).userId, bodyOf(req));
    return reply.code(o.ok ? 200 : o.status).send(answer(o));
  });
};
