import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { releaseMember } from '../orders/lookupTransfers';
import { ACCOUNT_CLOSED, describeClosedAccount, revokeUser } from '../security/accessToken';
import { everyContactMasked, onUndo, recordTold, UNDO_TTL_MS, vietnamTime } from './accountChanges';
import { findUser, type UserRow } from './profile';
import { cancelRecovery } from './signinPlugin';

/**
 * Every place an account's own rows live, by the column that names the account. A deleted
 * account keeps only its anonymised `users` row (other rows, such as a referral's parent,
 * may still point at its id); everything here goes. A new table that names a user joins
 * this list, or the deletion test fails.
 */
export const USER_ROWS: readonly { table: string; column: string; where?: string }[] = [
  // PDFs hang off the lookups, so they go first.
  {
    table: 'lookup_pdfs',
    column: 'history_id',
    where: 'history_id IN (SELECT id FROM lookup_history WHERE user_id = ?)',
  },
  { table: 'planning_reports', column: 'user_id' },
  { table: 'lookup_history', column: 'user_id' },
  { table: 'recent_searches', column: 'user_id' },
  { table: 'map_profiles', column: 'user_id' },
  { table: 'vouchers', column: 'user_id' },
  { table: 'auth_tokens', column: 'user_id' },
  { table: 'otp_requests', column: 'user_id' },
  { table: 'social_links', column: 'user_id' },
  { table: 'qr_logins', column: 'confirmed_by' },
  { table: 'guess_guards', column: 'user_id' },
  // A flow's codes before the flow.
  {
    table: 'signin_otps',
    column: 'flow_code',
    where: 'flow_code IN (SELECT code FROM signin_flows WHERE user_id = ?)',
  },
  { table: 'signin_flows', column: 'user_id' },
  { table: 'password_resets', column: 'user_id' },
  { table: 'email_verifications', column: 'user_id' },
  { table: 'account_changes', column: 'user_id' },
  { table: 'avatars', column: 'user_id' },
  { table: 'wallet_bank_accounts', column: 'user_id' },
  { table: 'user_packs', column: 'user_id' },
  { table: 'pack_qr_accounts', column: 'user_id' },
  // An order's districts before the order.
  {
    table: 'pack_order_districts',
    column: 'order_id',
    where: 'order_id IN (SELECT id FROM pack_orders WHERE user_id = ?)',
  },
  { table: 'pack_orders', column: 'user_id' },
  { table: 'affiliate_contracts', column: 'user_id' },
  { table: 'affiliate_invoices', column: 'user_id' },
  // A file's parts before the file.
  {
    table: 'uploaded_document_parts',
    column: 'document_id',
    where: 'document_id IN (SELECT id FROM uploaded_documents WHERE user_id = ?)',
  },
  { table: 'uploaded_documents', column: 'user_id' },
  { table: 'short_links', column: 'user_id' },
  // A deleted account leaves its company at once.
  { table: 'org_members', column: 'user_id' },
  { table: 'org_posts', column: 'creator_id' },
  // Pending and spent transfer codes; the payments themselves stay in the ledger.
  { table: 'org_transfers', column: 'owner_id' },
  { table: 'lookup_transfer_keys', column: 'owner_id' },
];

/**
 * Rows that name an account and outlive it: money and company records, which their roles
 * keep for the ledger's and the company's sake (the account's own row stays, anonymised).
 */
export const KEPT_USER_ROWS: readonly { table: string; column: string; why: string }[] = [
  { table: 'wallets', column: 'user_id', why: 'balances stay for the ledger, without contact details' },
  {
    table: 'wallet_owners',
    column: 'user_id',
    why: 'the ledger keeps whose accounts they are, without contact details',
  },
  { table: 'wallet_accounts', column: 'user_id', why: 'balances stay for the ledger' },
  {
    table: 'wallet_transactions',
    column: 'user_id',
    why: 'the ledger keeps every movement, without its details',
  },
  {
    table: 'affiliate_payouts',
    column: 'user_id',
    why: 'paid commission stays in the books, without payment details',
  },
  { table: 'affiliate_orders', column: 'buyer_id', why: "a referrer's commission months count the purchase" },
  { table: 'users', column: 'parent_id', why: 'members keep their place under the anonymised referrer' },
  { table: 'organisations', column: 'owner_id', why: 'a company outlives the account that made it' },
  {
    table: 'lookup_transfers',
    column: 'owner_id',
    why: "the company's history of lookups handed and recalled",
  },
  {
    table: 'lookup_transfers',
    column: 'member_id',
    why: "the company's history of lookups handed and recalled",
  },
];

function tableExists(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/**
 * Removes an account's personal data in one transaction: its rows everywhere, its pictures
 * and PDFs, pending links and codes, what the outbox holds for its addresses, and the
 * contact details of its own row, which stays anonymised so that references to it hold.
 */
export function deleteAccount(db: Db, userId: string, now = Date.now()): void {
  const row = db.prepare('SELECT phone, email FROM users WHERE id = ?').get(userId) as
    { phone: string; email: string | null } | undefined;
  if (!row) return;
  const addresses = [row.phone, row.email].filter((a): a is string => !!a);
  db.transaction(() => {
    // Turns the company handed go back to its pool before the membership goes.
    if (tableExists(db, 'org_members'))
      for (const m of db.prepare('SELECT org_id FROM org_members WHERE user_id = ?').all(userId) as {
        org_id: string;
      }[])
        releaseMember(db, m.org_id, userId, 'Thu hồi khi tài khoản bị xoá');
    for (const { table, column, where } of USER_ROWS) {
      if (!tableExists(db, table)) continue;
      db.prepare(`DELETE FROM ${table} WHERE ${where ?? `${column} = ?`}`).run(userId);
    }
    for (const a of addresses) {
      db.prepare('DELETE FROM outbox WHERE lower(recipient) = lower(?)').run(a);
      const flows = 'SELECT code FROM signin_flows WHERE phone = @a OR lower(email) = lower(@a)';
      db.prepare(`DELETE FROM signin_otps WHERE lower(target) = lower(@a) OR flow_code IN (${flows})`).run({
        a,
      });
      db.prepare('DELETE FROM signin_flows WHERE phone = @a OR lower(email) = lower(@a)').run({ a });
      db.prepare('DELETE FROM email_verifications WHERE lower(email) = lower(?)').run(a);
    }
    // The wallet's balances stay for the ledger; the contact details it copied go.
    if (tableExists(db, 'wallets'))
      db.prepare(
        `UPDATE wallets SET info = json_set(info, '$.name', NULL, '$.email', NULL, '$.phone', NULL)
         WHERE user_id = ? AND json_valid(info)`,
      ).run(userId);
    // The ledger's rows stay; the contact and payment details they carry go.
    if (tableExists(db, 'wallet_owners'))
      db.prepare(
        "UPDATE wallet_owners SET name = NULL, email = NULL, phone = 'xoa-' || rowid WHERE user_id = ?",
      ).run(userId);
    if (tableExists(db, 'wallet_transactions'))
      db.prepare("UPDATE wallet_transactions SET extra = '{}' WHERE user_id = ?").run(userId);
    if (tableExists(db, 'affiliate_payouts'))
      db.prepare("UPDATE affiliate_payouts SET payment_info = '' WHERE user_id = ?").run(userId);
    db.prepare(
      `UPDATE users SET phone = '', email = NULL, password_hash = '!', profile = '{}', email_verified = 0,
         phone_verified = 0, linked_wallet = 0, ref_code = NULL, parent_id = NULL, deleted_at = ?
       WHERE id = ?`,
    ).run(new Date(now).toISOString(), userId);
  })();
}

// An undone deletion opens the account again; its sessions stay ended.
onUndo('deletion', (db, c) => db.prepare('UPDATE users SET closed_at = NULL WHERE id = ?').run(c.user_id));

/** "a", "a và b", "a, b và c". */
const listed = (items: string[]) =>
  items.length <= 1 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} và ${items.at(-1)}`;

const dong = (n: number) => `${n.toLocaleString('vi-VN')} đ`;

/** What the account's wallet holds, by account: 1 main, 2 "KM1", 3 "KM2"; frozen amounts are pending withdrawals. */
function walletHoldings(db: Db, userId: string): { type: number; balance: number; frozen: number }[] {
  if (!tableExists(db, 'wallet_accounts')) return [];
  return db
    .prepare(
      'SELECT wallet_type AS type, balance, frozen FROM wallet_accounts WHERE user_id = ? ORDER BY wallet_type',
    )
    .all(userId) as { type: number; balance: number; frozen: number }[];
}

const ACCOUNT_NAMES: Record<number, string> = {
  1: 'Tài khoản chính',
  2: 'Tài khoản KM1',
  3: 'Tài khoản KM2',
};

/**
 * Why an account may not be deleted now: its wallet still holds the owner's own money (the main
 * account's top-ups, KM1's withdrawable balance, a withdrawal in progress). An erased account's
 * balances would stay in the ledger out of anyone's reach, so the owner spends or withdraws them
 * first. The KM2 promotion, which is no one's money, lapses with the account, as its notice says.
 */
export function deletionRefusal(db: Db, userId: string): string | undefined {
  const own = walletHoldings(db, userId).filter((h) => h.type !== 3 && h.balance + h.frozen > 0);
  if (own.length === 0) return undefined;
  const parts = own.map((h) => `${ACCOUNT_NAMES[h.type]} ${dong(h.balance + h.frozen)}`);
  return (
    `Ví Kelo Pay của bạn còn ${listed(parts)}. Vui lòng sử dụng hoặc rút hết số dư trước khi xoá tài khoản: ` +
    'số dư của một tài khoản đã xoá không ai nhận lại được.'
  );
}

/** What the deletion's notice says the wallet still holds, in both channels' words. */
function walletNote(db: Db, userId: string): { email: string; sms: string } {
  const holdings = walletHoldings(db, userId);
  if (holdings.length === 0) return { email: '', sms: '' };
  const promo = holdings.find((h) => h.type === 3)?.balance ?? 0;
  return promo > 0
    ? {
        email: ` Ví Kelo Pay còn ${dong(promo)} khuyến mãi (Tài khoản KM2), sẽ mất khi tài khoản bị xoá hẳn.`,
        sms: ` Vi Kelo Pay con ${promo.toLocaleString('vi-VN')} d khuyen mai (KM2), se mat khi tai khoan bi xoa han.`,
      }
    : { email: ' Ví Kelo Pay không còn số dư.', sms: ' Vi Kelo Pay khong con so du.' };
}

/**
 * A deletion asked by a session: a token alone is no proof, so the account closes at once
 * (every session ends, no sign-in, no money moves) and every contact it has or had within the
 * window hears of it with the link that opens it again: the owner may have changed the address
 * lately, honestly. Its data goes when that link's window ends (`eraseClosedAccounts`).
 * Refused, with why, while the wallet holds the owner's money (`deletionRefusal`).
 */
export function closeAccount(req: FastifyRequest, row: UserRow, now = Date.now()): string | undefined {
  const db = req.server.db;
  const refusal = deletionRefusal(db, row.id);
  if (refusal) return refusal;
  const until = vietnamTime(now + UNDO_TTL_MS);
  const wallet = walletNote(db, row.id);
  db.transaction(() => {
    db.prepare('UPDATE users SET closed_at = ? WHERE id = ? AND closed_at IS NULL').run(now, row.id);
    revokeUser(db, row.id, undefined, now);
    cancelRecovery(db, row.id, now);
    recordTold(
      req,
      row,
      {
        kind: 'deletion',
        after: row.id,
        what: `Tài khoản Kelo Map của bạn đã được yêu cầu xoá và đã bị đóng; tài khoản được giữ tới ${until}.`,
        everywhere: true,
        notice: {
          email:
            'Tài khoản Kelo Map của bạn vừa được yêu cầu xoá: tài khoản đã bị đóng và mọi thiết bị đã được đăng ' +
            `xuất. Tài khoản được giữ 7 ngày, tới ${until}; sau đó dữ liệu sẽ bị xoá hẳn.${wallet.email} ` +
            'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để giữ lại tài khoản:',
          sms:
            'Tai khoan Kelo Map cua ban vua duoc yeu cau xoa va da bi dong; tai khoan duoc giu 7 ngay, toi ' +
            `${until.replace('ngày', 'ngay')}, sau do du lieu se bi xoa han.${wallet.sms} ` +
            'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de giu lai tai khoan:',
        },
      },
      now,
    );
  })();
  return undefined;
}

// A sign-in to a closed account names where the notice with its way back went.
describeClosedAccount((db, userId) => {
  const row = findUser(db, userId);
  const closedAt = (
    db.prepare('SELECT closed_at FROM users WHERE id = ?').get(userId) as
      { closed_at: number | null } | undefined
  )?.closed_at;
  if (!row || closedAt == null) return ACCOUNT_CLOSED;
  const to = everyContactMasked(db, row, closedAt);
  if (to.length === 0) return ACCOUNT_CLOSED;
  return `Tài khoản đang chờ xoá. Mở liên kết trong thông báo đã gửi tới ${listed(to)} để giữ lại tài khoản.`;
});

/** Erases every account closed longer than the undo window without its undo. */
export function eraseClosedAccounts(db: Db, now = Date.now()): number {
  const due = db
    .prepare('SELECT id FROM users WHERE closed_at IS NOT NULL AND closed_at <= ? AND deleted_at IS NULL')
    .all(now - UNDO_TTL_MS) as { id: string }[];
  for (const { id } of due) deleteAccount(db, id, now);
  return due.length;
}
