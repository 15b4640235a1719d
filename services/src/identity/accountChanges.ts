import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { ownUrl } from '../common/envelope';
import { revokeUser } from '../security/accessToken';
import { maskEmail, maskPhone, sendToOutbox, type OutboxMessage } from './outbox';
import { findUser, type UserRow } from './profile';
import { registerLinkPage } from '../common/linkPage';

/**
 * How long a notice's link undoes the change it tells of; while it can, the contact the change
 * brought in gets no code that moves money or control (the one it replaced does).
 */
export const UNDO_TTL_MS = 7 * 24 * 3600_000;
/** How long a reset link works; its send time is this before its end where it was not kept. */
export const RESET_LINK_TTL_MS = 30 * 60_000;

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

const PROVIDER_NAMES: Record<string, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
const providerName = (p: string) => PROVIDER_NAMES[p] ?? p;

/** A change of the account's own ways in, and the kinds other roles tell through `recordTold`. */
export type ChangeKind = 'email' | 'social' | 'phone' | ToldKind;
export type ToldKind =
  'member' | 'member-removed' | 'recall' | 'deletion' | 'qr' | 'bank' | 'purchase' | 'referrer' | 'contract';

export interface ChangeRow {
  token_hash: string;
  user_id: string;
  kind: ChangeKind;
  provider: string | null;
  before_value: string | null;
  before_verified: number | null;
  before_since: number | null;
  after_value: string;
  made_at: number;
  done_at: number | null;
  expires_at: number;
  undone_at: number | null;
  what: string | null;
}

const UNDO_TAIL =
  'Liên kết sẽ đăng xuất tài khoản khỏi mọi thiết bị và vô hiệu mọi liên kết khôi phục mật khẩu đã gửi từ lúc thay đổi.';
const UNDO_TAIL_SMS =
  'Lien ket se dang xuat tai khoan khoi moi thiet bi va vo hieu moi lien ket khoi phuc mat khau da gui tu luc thay doi.';

/** A notice's text by channel. */
export interface Notice {
  email: string;
  sms: string;
}

const sameValue = (a: string | null | undefined, b: string | null | undefined) =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

/**
 * Records a change and tells it, with the link that undoes it, only where recovery goes: the
 * address and the number no undo can take back any more, which a stolen session cannot have
 * moved. An undo link at a newer contact would be the thief's own way back. By SMS for a phone
 * change or an account without such an address. `everywhere`: a way back that only reopens
 * goes to every contact the account has or had within the window as well.
 */
function recordChange(
  req: FastifyRequest,
  row: UserRow,
  change: Pick<
    ChangeRow,
    'kind' | 'provider' | 'before_value' | 'before_verified' | 'before_since' | 'after_value' | 'done_at'
  > & { what?: string },
  notice: Notice,
  now: number,
  everywhere = false,
): void {
  const db = req.server.db;
  const token = randomBytes(24).toString('base64url');
  const link = ownUrl(req, 'identity/', 'user/v4/undo-change?token=' + token);
  if (everywhere) {
    insertChange(db, row, change, token, now);
    for (const to of everyContact(db, row, now))
      sendToOutbox(
        db,
        {
          ...to,
          body: `${to.channel === 'email' ? notice.email : notice.sms} ${link}. ${tail(to.channel)}`,
          link,
        },
        now,
      );
    return;
  }
  // Where recovery goes as the account stands before this change; an account that holds no
  // such contact at all (a new one) hears of it where it can.
  let [toEmail, toPhone] = [heldContact(db, row, 'email', now), heldContact(db, row, 'sms', now)];
  if (!toEmail && !toPhone) [toEmail, toPhone] = ownContacts(row);
  insertChange(db, row, change, token, now);
  if (toEmail) sendToHeld(db, toEmail, { body: `${notice.email} ${link}. ${UNDO_TAIL}`, link }, now);
  if (change.kind !== 'phone' && toEmail) return;
  if (toPhone) sendToHeld(db, toPhone, { body: `${notice.sms} ${link}. ${UNDO_TAIL_SMS}`, link }, now);
}

const tail = (channel: 'email' | 'sms') => (channel === 'email' ? UNDO_TAIL : UNDO_TAIL_SMS);

function insertChange(
  db: Db,
  row: UserRow,
  change: Parameters<typeof recordChange>[2],
  token: string,
  now: number,
): void {
  db.prepare(
    `INSERT INTO account_changes (token_hash, user_id, kind, provider, before_value, before_verified, before_since,
       after_value, made_at, done_at, expires_at, what)
     VALUES (@token_hash, @user_id, @kind, @provider, @before_value, @before_verified, @before_since,
       @after_value, @made_at, @done_at, @expires_at, @what)`,
  ).run({
    what: null,
    ...change,
    token_hash: sha256(token),
    user_id: row.id,
    made_at: now,
    expires_at: now + UNDO_TTL_MS,
  });
}

/** An e-mail change asked for by a session of `row`: the old address hears of it, with the undo link. */
export function recordEmailChange(req: FastifyRequest, row: UserRow, email: string, now = Date.now()): void {
  const masked = maskEmail(email, [...contactsOf(req.server.db, row, 'email')]);
  recordChange(
    req,
    row,
    {
      kind: 'email',
      provider: null,
      before_value: row.email,
      before_verified: row.email_verified,
      before_since: row.email_since,
      after_value: email,
      done_at: null,
    },
    {
      // Codes that move money or control stay where they go now while the change can be undone.
      email:
        `Tài khoản Kelo Map của bạn vừa yêu cầu đổi email sang ${masked}. Email hiện tại vẫn được giữ ` +
        'cho tới khi email mới được xác thực, và mã xác thực chuyển tiền, rút tiền hay khôi phục mật khẩu vẫn ' +
        `gửi về email này tới ${vietnamDate(now + UNDO_TTL_MS)}. Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để huỷ thay đổi:`,
      sms:
        `Tai khoan Kelo Map cua ban vua yeu cau doi email sang ${masked}. ` +
        'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de huy thay doi:',
    },
    now,
  );
}

/** What a told change did, for its notice and its undo page; `subject` is what it acted on. */
export interface Told {
  kind: ToldKind;
  /** A company's id, where the change is one of a company's. */
  org?: string;
  /** What `undo` needs to put back, as text. */
  before?: string | null;
  after: string;
  /** The undo page's sentence: "…" of what was done. */
  what: string;
  notice: Notice;
  /**
   * A way back that only reopens (the deletion's) goes to every contact the account has or had
   * within the undo window, not only to the held ones.
   */
  everywhere?: boolean;
}

/**
 * Something a session did at once that its owner might not have: kept and told at the
 * account's held contact, with the link whose undo takes it back (through the kind's way back,
 * `onUndo`) with every change made after it, and ends every session.
 */
export function recordTold(req: FastifyRequest, row: UserRow, told: Told, now = Date.now()): void {
  if (!WAYS_BACK.has(told.kind)) throw new Error(`no way back for ${told.kind}`);
  recordChange(
    req,
    row,
    {
      kind: told.kind,
      provider: told.org ?? null,
      before_value: told.before ?? null,
      before_verified: null,
      before_since: null,
      after_value: told.after,
      done_at: now,
      what: told.what,
    },
    told.notice,
    now,
    told.everywhere === true,
  );
}

/** How a told change of a kind is taken back, in the undo's transaction. */
export type WayBack = (db: Db, change: ChangeRow, now: number) => void;
const WAYS_BACK = new Map<ToldKind, WayBack>();
/** Kinds whose undo takes nothing of theirs back (it ends every session, as every undo does). */
const KEEPS = new Set<ToldKind>();

/**
 * Names the way back of a kind; the role that tells it does, beside its route. `keeps`: its
 * undo takes nothing of it back, so the undo pages do not list it as taken back.
 */
export function onUndo(kind: ToldKind, wayBack: WayBack, opts: { keeps?: boolean } = {}): void {
  WAYS_BACK.set(kind, wayBack);
  if (opts.keeps) KEEPS.add(kind);
}

/** The new address's link was followed: the change is done. */
export function emailChangeDone(db: Db, userId: string, email: string, now = Date.now()): void {
  db.prepare(
    `UPDATE account_changes SET done_at = ? WHERE user_id = ? AND kind = 'email' AND lower(after_value) = lower(?)
       AND done_at IS NULL AND undone_at IS NULL`,
  ).run(now, userId, email);
}

/** A phone change made by a session of `row`, to `phone`: the number as it was hears of it, with the undo link. */
export function recordPhoneChange(req: FastifyRequest, row: UserRow, phone: string, now = Date.now()): void {
  const masked = maskPhone(phone, contactsOf(req.server.db, row, 'phone'));
  recordChange(
    req,
    row,
    {
      kind: 'phone',
      provider: null,
      before_value: row.phone,
      before_verified: row.phone_verified,
      before_since: row.phone_since,
      after_value: phone,
      done_at: now,
    },
    {
      email:
        `Số điện thoại của tài khoản Kelo Map của bạn vừa được đổi sang ${masked}. ` +
        'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để huỷ thay đổi:',
      sms:
        `So dien thoai cua tai khoan Kelo Map da doi sang ${masked}. Ma xac thuc rut tien va khoi phuc mat khau ` +
        `van gui ve so nay toi ${vietnamDate(now + UNDO_TTL_MS)}. Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de huy thay doi:`,
    },
    now,
  );
}

export { maskPhone };

/**
 * A social account linked to `row` (replacing `before`, the subject linked until now), or with
 * `subject` null the link to `before` ended: told with the link that undoes it.
 */
export function recordSocialLink(
  req: FastifyRequest,
  row: UserRow,
  provider: string,
  before: string | null,
  subject: string | null,
  now = Date.now(),
): void {
  const name = providerName(provider);
  recordChange(
    req,
    row,
    {
      kind: 'social',
      provider,
      before_value: before,
      before_verified: null,
      before_since: null,
      after_value: subject ?? UNLINKED,
      done_at: null,
    },
    subject === null
      ? {
          email:
            `Tài khoản ${name} vừa được huỷ liên kết khỏi tài khoản Kelo Map của bạn. ` +
            'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để liên kết lại:',
          sms:
            `Tai khoan ${name} vua duoc huy lien ket khoi tai khoan Kelo Map cua ban. ` +
            'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de lien ket lai:',
        }
      : {
          email:
            `Một tài khoản ${name} vừa được liên kết với tài khoản Kelo Map của bạn và từ nay có thể dùng để ` +
            'đăng nhập vào tài khoản. Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để huỷ liên kết:',
          sms:
            `Mot tai khoan ${name} vua duoc lien ket voi tai khoan Kelo Map cua ban va co the dung de dang nhap. ` +
            'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de huy lien ket:',
        },
    now,
  );
}

/**
 * What a new password's answer tells when it ended sign-in links (by their providers' names):
 * the pages show it as it is. Undefined when it ended none.
 */
export function linksEndedNotice(providers: string[]): string | undefined {
  if (providers.length === 0) return undefined;
  return (
    `Liên kết đăng nhập bằng ${providers.join(' và ')} đã được huỷ vì được thêm sau lần đặt mật khẩu trước. ` +
    'Nếu chính bạn đã liên kết, hãy liên kết lại trong "Thông tin cá nhân".'
  );
}

/** The subject a change that ended a link leaves: none a provider gives. */
const UNLINKED = '';

export type Way = 'email' | 'phone';

/** How an account holds an address or a number, and how another account would hold it. */
const WAYS: Record<Way, { held: (row: UserRow) => Held; byValue: string; sameAs: string; was: string }> = {
  email: {
    held: (row) => ({ value: row.email, verified: row.email_verified, since: row.email_since }),
    byValue: 'lower(email) = lower(?)',
    sameAs: 'lower(after_value) = lower(?)',
    was: 'lower(before_value) = lower(?)',
  },
  phone: {
    held: (row) => ({ value: row.phone, verified: row.phone_verified, since: row.phone_since }),
    byValue: "phone_code = '+84' AND phone = ?",
    sameAs: 'after_value = ?',
    was: 'before_value = ?',
  },
};

interface Held {
  value: string | null;
  verified: number | null;
  /** Null: held from before this was kept, so long enough. */
  since: number | null;
}

/** Whether another account holds the address or number now. */
function takenElsewhere(db: Db, way: Way, value: string, userId: string): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM users WHERE ${WAYS[way].byValue} AND id <> ? AND deleted_at IS NULL`)
      .get(value, userId) !== undefined
  );
}

/** A contact no undo can take back any more; `until`: when the newer one it stands for will be. */
interface Firm {
  value: string;
  until?: number;
}

/**
 * The address (or number) that no undo can take back: the present one, else the one each change
 * still open to its undo replaced, going back. None when that one was never verified, or was
 * given up and taken by another account since. However many changes a stolen session makes,
 * codes go where the owner was before them, until their undo can no longer reach them.
 */
function heldPastUndo(db: Db, row: UserRow, way: Way, now: number): Firm | undefined {
  const current = WAYS[way].held(row);
  if (!current.value) return undefined;
  const changes = db
    .prepare(
      `SELECT * FROM account_changes WHERE user_id = ? AND kind = ? AND done_at IS NOT NULL AND undone_at IS NULL
        ORDER BY done_at DESC, rowid DESC LIMIT 100`,
    )
    .all(row.id, way) as ChangeRow[];
  let held: Held = current;
  let until: number | undefined;
  for (const c of changes) {
    // An undo reaches a change while one made at or before it is open; all share one window.
    if (c.expires_at <= now) break;
    // A change that did not bring in the value held: what came before it is not known.
    if (!sameValue(c.after_value, held.value)) return undefined;
    held = { value: c.before_value, verified: c.before_verified, since: c.before_since };
    until = c.expires_at;
  }
  if (!held.value || held.verified !== 1) return undefined;
  if (held !== current && takenElsewhere(db, way, held.value, row.id)) return undefined;
  return { value: held.value, until };
}

/** The address recovery codes and links of an account go to by e-mail, if any. */
export function recoveryAddress(db: Db, row: UserRow, now = Date.now()): string | undefined {
  return heldPastUndo(db, row, 'email', now)?.value;
}

/** The number recovery codes of an account go to by SMS, if any. */
export function recoveryPhone(db: Db, row: UserRow, now = Date.now()): string | undefined {
  return heldPastUndo(db, row, 'phone', now)?.value;
}

/** Why a code that moves money or grants control is not sent: the account holds no such contact. */
export const NO_HELD_EMAIL = 'Tài khoản chưa có email đã xác thực để nhận mã xác thực';
export const NO_HELD_PHONE = 'Tài khoản chưa có số điện thoại đã xác thực để nhận mã xác thực';

declare const held: unique symbol;
/** A contact no undo can take back; only `heldContact` (and the notices' own fallback) makes one. */
export type HeldContact = {
  channel: 'email' | 'sms';
  recipient: string;
  /** Set where it stands for a newer contact of a change still open to its undo: until then. */
  until?: number;
  /** The account's other addresses or numbers, which its masked form must not read as. */
  among?: readonly string[];
} & { readonly [held]: true };

/**
 * Where a code or link that moves money or grants control over an account goes: the address
 * (channel "email") or number ("sms") recovery goes to, the one no undo can take back. None
 * while the account holds no such contact: then the request that would send it is refused.
 */
export function heldContact(
  db: Db,
  user: UserRow | string,
  channel: 'email' | 'sms',
  now = Date.now(),
): HeldContact | undefined {
  const row = typeof user === 'string' ? findUser(db, user) : user;
  if (!row) return undefined;
  const way = channel === 'email' ? 'email' : 'phone';
  const firm = heldPastUndo(db, row, way, now);
  if (!firm) return undefined;
  const among = contactsOf(db, row, way);
  return (firm.until === undefined
    ? { channel, recipient: firm.value, among }
    : { channel, recipient: firm.value, until: firm.until, among }) as unknown as HeldContact;
}

/** The account's own contacts as it holds them now, for an account that holds none past an undo. */
function ownContacts(row: UserRow): [HeldContact | undefined, HeldContact | undefined] {
  const make = (channel: 'email' | 'sms', recipient: string | null) =>
    recipient ? ({ channel, recipient } as HeldContact) : undefined;
  return [make('email', row.email), make('sms', row.phone)];
}

/**
 * Every address and number of the account's changes, beside the present ones: its masked
 * forms are told apart from these.
 */
function contactsOf(db: Db, row: UserRow, way: Way): string[] {
  const rows = db
    .prepare(
      `SELECT before_value AS a, after_value AS b FROM account_changes WHERE user_id = ? AND kind = ?
        ORDER BY made_at DESC LIMIT 100`,
    )
    .all(row.id, way) as { a: string | null; b: string }[];
  const current = WAYS[way].held(row).value;
  return [current, ...rows.flatMap((r) => [r.a, r.b])].filter((v): v is string => !!v);
}

/** An address or number of the account, masked so that none of its others reads the same. */
export function maskOwn(db: Db, row: UserRow, way: Way, value: string): string {
  const among = contactsOf(db, row, way);
  return way === 'email' ? maskEmail(value, among) : maskPhone(value, among);
}

/**
 * Every contact the account has or had within the undo window, each once: where a way back
 * that only reopens goes.
 */
function everyContact(db: Db, row: UserRow, now: number): { channel: 'email' | 'sms'; recipient: string }[] {
  const out: { channel: 'email' | 'sms'; recipient: string }[] = [];
  for (const [way, channel] of [
    ['email', 'email'],
    ['phone', 'sms'],
  ] as const) {
    const rows = db
      .prepare(
        `SELECT before_value AS a, after_value AS b FROM account_changes WHERE user_id = ? AND kind = ?
          AND done_at IS NOT NULL AND undone_at IS NULL AND done_at > ? ORDER BY done_at DESC LIMIT 100`,
      )
      .all(row.id, way, now - UNDO_TTL_MS) as { a: string | null; b: string }[];
    const values = [WAYS[way].held(row).value, ...rows.flatMap((r) => [r.b, r.a])];
    for (const v of values)
      if (
        v &&
        !out.some((o) => o.channel === channel && sameValue(o.recipient, v)) &&
        (sameValue(v, WAYS[way].held(row).value) || !takenElsewhere(db, way, v, row.id))
      )
        out.push({ channel, recipient: v });
  }
  return out;
}

/**
 * Where a way back that only reopens went (the deletion's), each masked: the refusals that
 * point at its notice name them.
 */
export function everyContactMasked(db: Db, row: UserRow, now: number): string[] {
  return everyContact(db, row, now).map((c) =>
    maskOwn(db, row, c.channel === 'email' ? 'email' : 'phone', c.recipient),
  );
}

/** "08/01/2027", in Vietnam's time. */
export function vietnamDate(ms: number): string {
  return vietnamTime(ms).slice(-10);
}

/**
 * What an answer that sent a code to a held contact adds beside `sentTo`: until when it goes
 * there, where it stands for a newer contact. Nothing where it went to the account's own.
 */
export function sentUntil(to: { until?: number | undefined }): { sentUntil?: string } {
  return to.until === undefined ? {} : { sentUntil: vietnamDate(to.until) };
}

/** Sends a protected message to a contact `heldContact` gave; gives where it went, masked. */
export function sendToHeld(
  db: Db,
  to: HeldContact,
  m: Omit<OutboxMessage, 'channel' | 'recipient'>,
  now = Date.now(),
): string {
  sendToOutbox(db, { ...m, channel: to.channel, recipient: to.recipient }, now);
  const among = to.among ?? [];
  return to.channel === 'email' ? maskEmail(to.recipient, among) : maskPhone(to.recipient, among);
}

/**
 * Why an address or number may not become `userId`'s (null: a new account's): another account
 * holds it ("taken"), or gave it up within the undo window, which would hand it back: kept for
 * that account until `until`. Undefined when it is free.
 */
export function contactHold(
  db: Db,
  way: Way,
  value: string,
  userId: string | null,
  now = Date.now(),
): 'taken' | { until: number } | undefined {
  const other = userId ?? '';
  if (takenElsewhere(db, way, value, other)) return 'taken';
  const kept = db
    .prepare(
      `SELECT max(expires_at) AS until FROM account_changes WHERE kind = ? AND ${WAYS[way].was} AND user_id <> ?
        AND undone_at IS NULL AND expires_at > ?`,
    )
    .get(way, value, other, now) as { until: number | null };
  return kept.until === null ? undefined : { until: kept.until };
}

/** Whether an address or number may become `userId`'s: see `contactHold`. */
export function contactFree(
  db: Db,
  way: Way,
  value: string,
  userId: string | null,
  now = Date.now(),
): boolean {
  return contactHold(db, way, value, userId, now) === undefined;
}

/** "14:05 ngày 06/01/2027", in Vietnam's time (no daylight saving there: seven hours ahead). */
export function vietnamTime(ms: number): string {
  const d = new Date(ms + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())} ngày ` +
    `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`
  );
}

/** Why an address or number given up lately cannot be taken yet, and until when. */
export function heldBackMessage(way: Way, until: number): string {
  const what = way === 'email' ? 'Email này' : 'Số điện thoại này';
  return (
    `${what} vừa được gỡ khỏi một tài khoản khác và được giữ cho tài khoản đó tới ${vietnamTime(until)} ` +
    'để chủ tài khoản có thể huỷ thay đổi. Vui lòng dùng thông tin khác hoặc thử lại sau thời điểm đó.'
  );
}

/**
 * The refusal of an address or number that may not become `userId`'s: `taken` when another
 * account holds it, why and until when when one gave it up lately; undefined when it is free.
 */
export function contactRefusal(
  db: Db,
  way: Way,
  value: string,
  userId: string | null,
  taken: string,
  now = Date.now(),
): string | undefined {
  const hold = contactHold(db, way, value, userId, now);
  return hold === undefined ? undefined : hold === 'taken' ? taken : heldBackMessage(way, hold.until);
}

/**
 * Where recovery goes for an address or number typed on the recovery page, and whose account
 * it recovers: the account's own, or one it held until a change, while recovery goes to that
 * one. None without such an address.
 */
export function recoveryTarget(
  db: Db,
  way: Way,
  typed: string,
  now = Date.now(),
): { user: UserRow; sendTo: string; until?: number } | undefined {
  const { byValue, was } = WAYS[way];
  const row = db.prepare(`SELECT * FROM users WHERE ${byValue} AND deleted_at IS NULL`).get(typed) as
    UserRow | undefined;
  if (row) {
    const firm = heldPastUndo(db, row, way, now);
    return firm ? { user: row, sendTo: firm.value, until: firm.until } : undefined;
  }
  const before = db
    .prepare(
      `SELECT user_id FROM account_changes WHERE kind = ? AND ${was} AND done_at IS NOT NULL AND undone_at IS NULL
        GROUP BY user_id ORDER BY max(done_at) DESC LIMIT 20`,
    )
    .all(way, typed) as { user_id: string }[];
  for (const { user_id } of before) {
    const user = findUser(db, user_id);
    const firm = user && heldPastUndo(db, user, way, now);
    if (user && firm && sameValue(firm.value, typed)) return { user, sendTo: firm.value, until: firm.until };
  }
  return undefined;
}

/** A social change taken back: the link it made ends, the one it replaced or ended comes back. */
function revertSocial(db: Db, r: ChangeRow, now: number): void {
  db.prepare('DELETE FROM social_links WHERE user_id = ? AND provider = ? AND subject = ?').run(
    r.user_id,
    r.provider,
    r.after_value,
  );
  if (r.before_value !== null)
    db.prepare(
      `INSERT INTO social_links (user_id, provider, provider_token_hash, linked_at, subject) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, provider) DO NOTHING`,
    ).run(r.user_id, r.provider, sha256(r.before_value), new Date(now).toISOString(), r.before_value);
  db.prepare('UPDATE account_changes SET undone_at = ? WHERE token_hash = ?').run(now, r.token_hash);
}

/**
 * A new password: the social links made or ended since the one it replaces was set are taken
 * back (a stolen session needs no password to add one), and it is the password from now.
 * `recoveredTo`: where the recovery that set it was sent (null: not known), when one did.
 * Gives the providers whose links it ended, so the answer can tell the owner.
 */
export function passwordSet(db: Db, userId: string, now = Date.now(), recoveredTo?: string | null): string[] {
  const u = findUser(db, userId);
  if (!u) return [];
  const since = u.password_set_at ?? 0;
  const links = db
    .prepare(
      "SELECT * FROM account_changes WHERE user_id = ? AND kind = 'social' AND made_at >= ? AND undone_at IS NULL ORDER BY made_at DESC, rowid DESC",
    )
    .all(userId, since) as ChangeRow[];
  for (const r of links) revertSocial(db, r, now);
  const remaining = db.prepare('SELECT provider FROM social_links WHERE user_id = ?').all(userId) as {
    provider: string;
  }[];
  // Ended: a provider a taken-back change had linked, with no link left after the taking back.
  const before = new Set(links.filter((r) => r.after_value !== UNLINKED).map((r) => r.provider ?? ''));
  const still = new Set(remaining.map((r) => r.provider));
  db.prepare('UPDATE users SET password_set_at = ? WHERE id = ?').run(now, userId);
  if (recoveredTo !== undefined)
    db.prepare('UPDATE users SET password_reset_at = ?, password_reset_to = ? WHERE id = ?').run(
      now,
      recoveredTo,
      userId,
    );
  return [...before].filter((p) => !still.has(p)).map(providerName);
}

function openChange(db: Db, token: string, now: number): ChangeRow | undefined {
  const c = db.prepare('SELECT * FROM account_changes WHERE token_hash = ?').get(sha256(token)) as
    ChangeRow | undefined;
  return c && c.undone_at === null && c.expires_at > now && findUser(db, c.user_id) ? c : undefined;
}

/**
 * What an undo of `c` takes back: `c` and every change of the account made after it and not
 * undone yet, in the order they were made.
 */
function takenBackBy(db: Db, c: ChangeRow): ChangeRow[] {
  return db
    .prepare(
      `SELECT * FROM account_changes WHERE user_id = @user AND undone_at IS NULL
         AND (made_at > @made OR (made_at = @made AND rowid >= (SELECT rowid FROM account_changes WHERE token_hash = @token)))
       ORDER BY made_at, rowid`,
    )
    .all({ user: c.user_id, made: c.made_at, token: c.token_hash }) as ChangeRow[];
}

/** A change as its notice named it, for the undo pages. */
function whatOf(db: Db, c: ChangeRow): string {
  if (c.what !== null) return c.what;
  const owner = findUser(db, c.user_id);
  const masked = (way: Way) =>
    owner
      ? maskOwn(db, owner, way, c.after_value)
      : way === 'email'
        ? maskEmail(c.after_value)
        : maskPhone(c.after_value);
  if (c.kind === 'email') return `Email của tài khoản Kelo Map được yêu cầu đổi sang ${masked('email')}.`;
  if (c.kind === 'phone') return `Số điện thoại của tài khoản Kelo Map đã được đổi sang ${masked('phone')}.`;
  const name = providerName(c.provider ?? '');
  return c.after_value === UNLINKED
    ? `Tài khoản ${name} đã được huỷ liên kết khỏi tài khoản Kelo Map của bạn.`
    : `Một tài khoản ${name} đã được liên kết với tài khoản Kelo Map của bạn.`;
}

/** What the undo pages list of the changes an undo takes back: those whose way back takes something. */
const listed = (db: Db, changes: ChangeRow[]) =>
  changes.filter((r) => !KEEPS.has(r.kind as ToldKind)).map((r) => whatOf(db, r));

/**
 * Undoes a change and every change of the account made after it (`takenBackBy`: a session that
 * made one is not to be trusted with the rest), each by its own way back, ends every session of the account,
 * voids the recovery links and flows started since, and stops a password set through recovery
 * since from working. Gives whether that password was stopped.
 */
function undo(db: Db, c: ChangeRow, now: number): { passwordStopped: boolean; changes: ChangeRow[] } {
  return db.transaction(() => {
    const changes = takenBackBy(db, c);
    // The newest first: each is taken back onto the state the one before it left.
    for (const r of [...changes].reverse()) {
      const wayBack =
        r.kind === 'email' || r.kind === 'social' || r.kind === 'phone' ? undefined : WAYS_BACK.get(r.kind);
      if (wayBack) {
        wayBack(db, r, now);
      } else if (r.kind === 'social') {
        revertSocial(db, r, now);
      } else if (r.kind === 'phone') {
        // A number taken by another account since stays, but recovers nothing.
        const before = r.before_value;
        if (before === null || takenElsewhere(db, 'phone', before, r.user_id))
          db.prepare('UPDATE users SET phone_verified = 0 WHERE id = ?').run(r.user_id);
        else
          db.prepare(
            "UPDATE users SET phone = ?, phone_code = '+84', phone_verified = ?, phone_since = ? WHERE id = ?",
          ).run(before, r.before_verified ?? 0, r.before_since, r.user_id);
      } else if (r.kind === 'email') {
        db.prepare('UPDATE email_verifications SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          r.user_id,
        );
        if (r.done_at !== null) {
          const before = r.before_value;
          const taken = before !== null && takenElsewhere(db, 'email', before, r.user_id);
          db.prepare('UPDATE users SET email = ?, email_verified = ?, email_since = ? WHERE id = ?').run(
            taken ? null : before,
            taken || before === null ? 0 : (r.before_verified ?? 0),
            taken ? null : r.before_since,
            r.user_id,
          );
        }
      }
      db.prepare('UPDATE account_changes SET undone_at = ? WHERE token_hash = ?').run(now, r.token_hash);
    }
    revokeUser(db, c.user_id, undefined, now);
    db.prepare(
      "UPDATE otp_requests SET done_at = ? WHERE user_id = ? AND purpose = 'change-phone' AND done_at IS NULL",
    ).run(now, c.user_id);
    // Sessions still to be fetched with a QR code confirmed before, too.
    db.prepare('DELETE FROM qr_logins WHERE confirmed_by = ?').run(c.user_id);
    db.prepare(
      `UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL
         AND coalesce(sent_at, expires_at - ?) >= ?`,
    ).run(now, c.user_id, RESET_LINK_TTL_MS, c.made_at);
    db.prepare(
      "UPDATE signin_flows SET done_at = ? WHERE user_id = ? AND kind = 'forgot' AND done_at IS NULL AND created_at >= ?",
    ).run(now, c.user_id, c.made_at);
    // A password recovered since through what the undo takes away was whoever held it then; one
    // recovered through a contact the account kept is the owner's (unknown where: from before this was kept).
    const takenAway = changes
      .filter((r) => r.kind === 'email' || r.kind === 'phone')
      .map((r) => r.after_value);
    const u = findUser(db, c.user_id);
    const recoveredSince = u?.password_reset_at != null && u.password_reset_at >= c.made_at;
    const byTakenAway =
      u?.password_reset_to == null || takenAway.some((v) => sameValue(v, u.password_reset_to));
    if (recoveredSince && byTakenAway)
      db.prepare("UPDATE users SET password_hash = '!' WHERE id = ?").run(c.user_id);
    return { passwordStopped: recoveredSince && byTakenAway, changes };
  })();
}

const UNDO_NOTE = UNDO_TAIL.replace('Liên kết sẽ', 'Việc huỷ sẽ');

/**
 * The page a notice's link opens: it lists every change the press takes back, each as its
 * notice named it, and asks before undoing anything; the form posts to the same address.
 */
export const accountChangesPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  registerLinkPage(app, '/user/v4/undo-change', {
    open: (token, now) => openChange(db, token, now),
    invalid: {
      title: 'Liên kết không hợp lệ',
      text: 'Liên kết huỷ thay đổi đã hết hạn hoặc đã được sử dụng.',
    },
    ask: (c) => {
      const [, ...after] = takenBackBy(db, c);
      const later = listed(db, after);
      const kept = KEEPS.has(c.kind as ToldKind);
      return {
        title: 'Huỷ thay đổi tài khoản',
        text: [
          `${whatOf(db, c)} Nếu không phải bạn, hãy huỷ thay đổi.`,
          kept
            ? later.length > 0
              ? `Thay đổi này được giữ nguyên, nhưng việc huỷ sẽ lấy lại ${later.length} thay đổi được thực hiện sau đó:`
              : 'Thay đổi này được giữ nguyên; việc huỷ chỉ đăng xuất tài khoản khỏi mọi thiết bị.'
            : later.length > 0
              ? `Việc huỷ sẽ lấy lại cả ${later.length} thay đổi được thực hiện sau đó. Tất cả các thay đổi sẽ được lấy lại:`
              : 'Thay đổi sẽ được lấy lại:',
        ],
        list: kept ? later : [whatOf(db, c), ...later],
        after: [UNDO_NOTE],
        button: 'Huỷ thay đổi',
      };
    },
    act: (c, now) => {
      const { passwordStopped, changes } = undo(db, c, now);
      return {
        title: 'Đã huỷ thay đổi',
        text: ['Các thay đổi đã được lấy lại:'],
        list: listed(db, changes),
        after: [
          'Tài khoản đã được đăng xuất khỏi mọi thiết bị và các liên kết khôi phục mật khẩu gửi từ lúc thay đổi không còn dùng được.' +
            (passwordStopped
              ? ' Mật khẩu đặt lại sau thay đổi cũng không còn dùng được: hãy chọn "Quên mật khẩu" để đặt mật khẩu mới.'
              : ' Hãy đăng nhập lại bằng mật khẩu của bạn.'),
        ],
      };
    },
  });
};
