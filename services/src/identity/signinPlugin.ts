import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { demoMapProfile } from '../identity/identitySeed';
import { bodyOf, ownUrl, text } from '../common/envelope';
import { ACCOUNT_PASSWORD_POLICY, GuessGuard, PASSWORD_POLICY } from '../security/guessGuard';
import { ClientQuota } from '../security/clientQuota';
import { AccountProbes, probesBeforeBody } from '../security/accountProbes';
import { takeGrant } from './social/providerPage';
import { issueTokens, revokeUser } from '../security/accessToken';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from './password';
import { findUser, profileJson, storedName, type UserRow } from './profile';
import { maskEmail, newCode, sendToOutbox } from './outbox';
import {
  contactHold,
  contactRefusal,
  linksEndedNotice,
  passwordSet,
  recordSocialLink,
  heldContact,
  maskOwn,
  recoveryAddress,
  recoveryTarget,
  sentUntil,
  RESET_LINK_TTL_MS,
  vietnamTime,
} from './accountChanges';

/** Seconds before the sign-in pages offer to send a code again. */
export const SIGNIN_COUNTDOWN_SEC = 120;
/** How long a sign-in code stays valid. */
const SIGNIN_OTP_TTL_MS = 5 * 60_000;
/** Codes one phone number or address may be sent in the window. */
export const SEND_LIMIT = 3;
export const SEND_WINDOW_MS = 15 * 60_000;
/** Wrong codes a flow takes, across resends, before it is closed. */
const FLOW_MAX_ATTEMPTS = 5;
/** How long a started flow waits for its next step. */
const FLOW_TTL_MS = 30 * 60_000;
/** Wrong codes one phone number or address takes in a day for one purpose, across all its flows. */
export const TARGET_MAX_ATTEMPTS = 10;
const TARGET_WINDOW_MS = 24 * 3600_000;
/** The window of the per-client cap on codes sent to numbers without an account. */
export const NEW_NUMBER_WINDOW_MS = 3600_000;
const TOO_MANY_CODES = 'Bạn đã nhập sai quá số lần cho phép. Vui lòng thực hiện lại.';
const OTP_MAX_LENGTH = 16;

export const SEND_LIMIT_MESSAGE =
  'Vượt qua số lần gửi mã xác thực cho phép (tối đa 3 lần trong vòng 15 phút). Vui lòng thử lại sau.';

const VN_PHONE = /^0[35789]\d{8}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;
const PROVIDERS = ['google', 'facebook'] as const;

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A refusal of the sign-in paths: the message, the code the pages act on, field errors, data. */
export function refuse(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra: { validates?: { key: string; value: string }[]; data?: Record<string, unknown> } = {},
): FastifyReply {
  const error: Record<string, unknown> = { status: false, message, code };
  if (extra.validates) error.validates = extra.validates;
  return reply.code(status).send(extra.data ? { error, data: extra.data } : { error });
}

const answer = (data: Record<string, unknown>) => ({ error: { status: true, message: '' }, data });

interface FlowRow {
  code: string;
  kind: 'register' | 'forgot' | 'social' | 'link';
  phone: string | null;
  phone_code: string | null;
  email: string | null;
  user_id: string | null;
  provider: string | null;
  subject: string | null;
  name: string | null;
  ref_code: string | null;
  ref_source: string | null;
  channel_type: number | null;
  verified_at: number | null;
  expires_at: number;
  done_at: number | null;
}

interface OtpRow {
  request_id: string;
  flow_code: string;
  channel: 'sms' | 'email';
  target: string;
  otp_hash: string;
  attempts: number;
  expires_at: number;
  done_at: number | null;
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db
    .prepare("SELECT * FROM users WHERE phone_code = '+84' AND phone = ? AND deleted_at IS NULL")
    .get(phone) as UserRow | undefined;
}

function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND deleted_at IS NULL').get(email) as
    UserRow | undefined;
}

function openFlow(db: Db, code: string, now = Date.now()): FlowRow | undefined {
  if (!code) return undefined;
  const f = db.prepare('SELECT * FROM signin_flows WHERE code = ?').get(code) as FlowRow | undefined;
  return f && f.done_at === null && f.expires_at > now ? f : undefined;
}

function startFlow(db: Db, fields: Partial<FlowRow> & { kind: FlowRow['kind'] }, now = Date.now()): string {
  const code = randomBytes(18).toString('base64url');
  db.prepare(
    `INSERT INTO signin_flows (code, kind, phone, phone_code, email, user_id, provider, subject, name,
       ref_code, ref_source, channel_type, created_at, expires_at)
     VALUES (@code, @kind, @phone, @phone_code, @email, @user_id, @provider, @subject, @name,
       @ref_code, @ref_source, @channel_type, @now, @expires)`,
  ).run({
    phone: null,
    phone_code: null,
    email: null,
    user_id: null,
    provider: null,
    subject: null,
    name: null,
    ref_code: null,
    ref_source: null,
    channel_type: null,
    ...fields,
    code,
    now,
    expires: now + FLOW_TTL_MS,
  });
  return code;
}

/** Whether the send limit of a phone number or address is reached. */
export function sendLimitReached(db: Db, target: string, now: number): boolean {
  const row = db
    .prepare('SELECT count(*) AS n FROM signin_otps WHERE target = ? AND sent_at > ?')
    .get(target, now - SEND_WINDOW_MS) as { n: number };
  return row.n >= SEND_LIMIT;
}

/** Sends a code of the flow by SMS (to its phone) or e-mail; gives the new request id and where it went. */
function sendCode(
  db: Db,
  flowCode: string,
  channel: 'sms' | 'email',
  target: string,
  now: number,
): { requestId: string; sentTo: string } {
  const requestId = randomBytes(16).toString('hex');
  const otp = newCode();
  const sentTo = db.transaction(() => {
    db.prepare(
      `INSERT INTO signin_otps (request_id, flow_code, channel, target, otp_hash, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(requestId, flowCode, channel, target, sha256(otp), now, now + SIGNIN_OTP_TTL_MS);
    return sendToOutbox(db, {
      channel,
      recipient: target,
      body: `Ma xac thuc Kelo Map cua ban la ${otp}. Ma co hieu luc trong 5 phut.`,
      otp,
      requestId,
    });
  })();
  return { requestId, sentTo };
}

function userJson(db: Db, row: UserRow): Record<string, unknown> {
  const p = profileJson(db, row);
  return {
    username: p.username ?? row.phone,
    phone: row.phone,
    email: row.email,
    name: p.name ?? null,
    avatar: p.avatar ?? null,
    address: typeof p.address === 'string' ? p.address : null,
    _id: row.id,
    createdDate: row.created_at,
    isLinkedAccount: p.googleId !== null || p.facebookId !== null,
  };
}

/**
 * A completed sign-in: a new session of the user. `notice`: what the pages must tell beside it
 * (an account made without the address its provider gave, and why).
 */
function signedIn(
  req: FastifyRequest,
  row: UserRow,
  updateInfo = false,
  notice?: string,
): Record<string, unknown> {
  const db = req.server.db;
  const pair = issueTokens(db, row.id, { accessTtlSec: req.server.settings.accessTokenTtlSec });
  return answer({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    expires_in: pair.expiresIn,
    phoneVerified: row.phone_verified === 1,
    passwordExists: row.password_hash.startsWith('scrypt$'),
    updateInfo,
    user: userJson(db, row),
    ...(notice ? { notice } : {}),
  });
}

/** Why a social account was made without the address its provider gave. */
function emailNotKept(email: string, hold: 'taken' | { until: number }): string {
  const why =
    hold === 'taken'
      ? `vì email ${email} đang được một tài khoản khác sử dụng`
      : `vì email ${email} vừa được gỡ khỏi một tài khoản khác và được giữ cho tài khoản đó tới ` +
        `${vietnamTime(hold.until)} để chủ tài khoản có thể huỷ thay đổi`;
  return `Tài khoản đã được tạo nhưng chưa có email, ${why}. Bạn có thể thêm email trong "Thông tin cá nhân".`;
}

function createUser(
  db: Db,
  fields: { phone: string; email: string | null; name: string; passwordHash: string; flow: FlowRow },
): UserRow {
  const id = randomBytes(12).toString('hex');
  const { flow } = fields;
  const parent = flow.ref_code
    ? (db.prepare('SELECT id FROM users WHERE ref_code = ? AND deleted_at IS NULL').get(flow.ref_code) as
        { id: string } | undefined)
    : undefined;
  const mp = demoMapProfile();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, phone_verified, ref_code,
         parent_id, created_at, password_set_at)
       VALUES (?, ?, '+84', ?, ?, ?, 1, ?, ?, ?, ?)`,
    ).run(
      id,
      fields.phone,
      fields.email,
      fields.passwordHash,
      JSON.stringify({ name: fields.name, username: fields.phone }),
      'KELO' + randomBytes(4).toString('hex').toUpperCase(),
      parent?.id ?? null,
      new Date().toISOString(),
      Date.now(),
    );
    db.prepare('INSERT INTO map_profiles (user_id, is_first, settings) VALUES (?, ?, ?)').run(
      id,
      JSON.stringify(mp.isFirst),
      JSON.stringify(mp.settings),
    );
  })();
  return findUser(db, id)!;
}

function linkSocial(db: Db, userId: string, provider: string, subject: string): void {
  db.prepare(
    `INSERT INTO social_links (user_id, provider, provider_token_hash, linked_at, subject) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, provider) DO UPDATE SET subject = excluded.subject`,
  ).run(userId, provider, sha256(subject), new Date().toISOString(), subject);
}

/** The password rules of a new password; what is checked is exactly what was sent. */
function passwordFault(password: string): string | undefined {
  if (password.length < 8 || password.length > 32) return 'Mật khẩu phải có từ 8 đến 32 ký tự!';
  return undefined;
}

/**
 * Resends the code of a pending sign-in flow (the signed-out side of "auth/v4/resend-otp"):
 * the same channel and address, a new request id, within the send limit.
 */
export function resendSignInCode(req: FastifyRequest, reply: FastifyReply): FastifyReply | object {
  const db = req.server.db;
  const body = bodyOf(req);
  const now = Date.now();
  const r = db.prepare('SELECT * FROM signin_otps WHERE request_id = ?').get(text(body.requestId) ?? '') as
    OtpRow | undefined;
  const flow = r && r.done_at === null ? openFlow(db, r.flow_code, now) : undefined;
  if (!r || !flow) return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
  if (r.channel === 'sms' && text(body.phone) !== flow.phone)
    return refuse(reply, 400, '105', 'Số điện thoại không khớp với yêu cầu');
  if (sendLimitReached(db, r.target, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
  db.prepare('UPDATE signin_otps SET done_at = ? WHERE request_id = ?').run(now, r.request_id);
  const sent = sendCode(db, flow.code, r.channel, r.target, now);
  return answer({
    ...sent,
    countdown: SIGNIN_COUNTDOWN_SEC,
    ...(r.channel === 'email' ? { email: maskEmail(r.target) } : {}),
  });
}

/**
 * After any change of the password: reset links and recovery flows started before it stop
 * working, and QR codes confirmed before it give no session.
 */
export function cancelRecovery(db: Db, userId: string, now = Date.now()): void {
  db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, userId);
  db.prepare(
    "UPDATE signin_flows SET done_at = ? WHERE user_id = ? AND kind = 'forgot' AND done_at IS NULL",
  ).run(now, userId);
  db.prepare('DELETE FROM qr_logins WHERE confirmed_by = ?').run(userId);
}

/** The unique index a failed insert ran into, if that is why it failed. */
function uniqueIndexHit(e: unknown): string | undefined {
  const err = e as { code?: unknown; message?: unknown };
  if (err?.code !== 'SQLITE_CONSTRAINT_UNIQUE' || typeof err.message !== 'string') return undefined;
  return /users_email|users\.email/.test(err.message) ? 'email' : 'other';
}

/** A new password clears every count of wrong ones, from every client. */
function clearPasswordGuards(db: Db, userId: string): void {
  db.prepare(
    "DELETE FROM guess_guards WHERE user_id = ? AND (purpose = 'password' OR purpose LIKE 'password-all%' OR purpose LIKE 'password@%' OR purpose = 'link-all' OR purpose LIKE 'link@%')",
  ).run(userId);
}

/** Whether a request id names a code of a sign-in flow. */
export function isSignInRequest(db: Db, requestId: unknown): boolean {
  return (
    typeof requestId === 'string' &&
    db.prepare('SELECT 1 FROM signin_otps WHERE request_id = ?').get(requestId) !== undefined
  );
}

/**
 * The sign-in paths of the identity service: password and social sign-in, registration by
 * phone with a code, recovery by code or e-mail link, account linking and profile
 * completion. Registered inside the identity plugin.
 */
export const signinPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const passwordGuard = new GuessGuard(db, 'password', PASSWORD_POLICY);
  // Sign-in counts wrong passwords per client, and per account only far above that.
  const accountGuard = new GuessGuard(db, 'password-all', ACCOUNT_PASSWORD_POLICY);
  // A link flow is anyone's to start for any number: its guesses count apart from the owner's
  // own routes, per flow and per client, and per account far above those, so a stranger's
  // guesses never lock the owner's password change or sign-in.
  const linkGuard = new GuessGuard(db, 'link', PASSWORD_POLICY);
  const linkAccountGuard = new GuessGuard(db, 'link-all', ACCOUNT_PASSWORD_POLICY);
  const newNumberCodes = new ClientQuota(app.settings.quotas.newNumberCodes, NEW_NUMBER_WINDOW_MS);
  // "Tài khoản không tồn tại" tells which accounts exist: one client may ask only so often.
  // A social flow names number after number under one code: the code is counted beside the
  // client. The quota is the one every route that tells spends (`AccountProbes`).
  const probes = app.accountProbes;
  const holders = (req: FastifyRequest, flow?: FlowRow) => AccountProbes.holders(req, { flow: flow?.code });
  const refuseSpent = (reply: FastifyReply, seconds: number) => {
    void reply.header('retry-after', String(seconds));
    return refuse(reply, 429, '104', AccountProbes.waitMessage(seconds));
  };
  // A flow is named in the body: its own count is checked there, the client's before it.
  const probesSpent = (req: FastifyRequest, reply: FastifyReply, flow: FlowRow): FastifyReply | undefined => {
    const seconds = probes.waitSec(holders(req, flow));
    return seconds === 0 ? undefined : refuseSpent(reply, seconds);
  };
  // Spent, the client is refused whatever it names: before its body is read.
  const clientProbes = {
    preHandler: probesBeforeBody((_req, reply, seconds) => refuseSpent(reply, seconds)),
  };
  const probe = (req: FastifyRequest, flow?: FlowRow) => probes.spend(holders(req, flow));
  const noAccount = (reply: FastifyReply, status: number) =>
    refuse(reply, status, '401', 'Tài khoản không tồn tại');
  const unknownAccount = (req: FastifyRequest, reply: FastifyReply, status: number) => {
    probe(req);
    return noAccount(reply, status);
  };
  // Registration tells the other half: "link-user" names a number that has an account.
  const knownNumber = <T>(req: FastifyRequest, answer: T, flow?: FlowRow): T => {
    probe(req, flow);
    return answer;
  };
  // Each new number costs a message: one client may not send codes to number after number.
  const newNumberCodeRefused = (req: FastifyRequest, reply: FastifyReply, now: number, flow?: FlowRow) =>
    newNumberCodes.take(holders(req, flow), now)
      ? undefined
      : refuse(reply, 429, '106', 'Bạn đã yêu cầu quá nhiều mã xác thực. Vui lòng thử lại sau.');
  // An unknown account costs the same hash as a known one, so timing tells nothing.
  let dummyHash: Promise<string> | undefined;
  const spendHash = async (password: string) => {
    dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password.slice(0, MAX_PASSWORD_LENGTH) || 'x', await dummyHash);
  };

  app.post('/auth/v4.1/login', clientProbes, async (req, reply) => {
    const body = bodyOf(req);
    const target = (text(body.target) ?? '').trim();
    const password = text(body.password) ?? '';
    const row = VN_PHONE.test(target) ? userByPhone(db, target) : userByEmail(db, target);
    if (!row || !target) {
      probe(req);
      await spendHash(password);
      return noAccount(reply, 400);
    }
    const clientGuard = passwordGuard.forClient(req.ip);
    return accountGuard.serial(row.id, async () => {
      const mine = clientGuard.state(row.id);
      const all = accountGuard.state(row.id);
      const state = !mine.open ? mine : all;
      if (!state.open) {
        const seconds = Math.ceil(state.waitMs / 1000);
        if (state.locked)
          return refuse(reply, 403, '403', 'Sai mật khẩu quá 5 lần', { data: { countdown: seconds } });
        return refuse(reply, 429, '104', `Vui lòng thử lại sau ${seconds} giây`);
      }
      if (
        !password ||
        password.length > MAX_PASSWORD_LENGTH ||
        !(await verifyPassword(password, row.password_hash))
      ) {
        const after = clientGuard.fail(row.id);
        const overall = accountGuard.fail(row.id);
        if (!after.open && after.locked)
          return refuse(reply, 403, '403', 'Sai mật khẩu quá 5 lần', {
            data: { countdown: Math.ceil(after.waitMs / 1000) },
          });
        if (!overall.open && overall.locked)
          return refuse(reply, 403, '403', 'Sai mật khẩu quá 5 lần', {
            data: { countdown: Math.ceil(overall.waitMs / 1000) },
          });
        return refuse(reply, 400, '102', 'Mật khẩu không chính xác');
      }
      clientGuard.succeed(row.id);
      return signedIn(req, row);
    });
  });

  // A referral code names its owner: a code that finds nobody costs a probe, so the codes
  // cannot be walked through for names.
  app.get<{ Params: { code: string } }>('/user/v4/user-by-ref-code/:code', clientProbes, (req, reply) => {
    const row = db
      .prepare('SELECT * FROM users WHERE ref_code = ? AND deleted_at IS NULL')
      .get(req.params.code.trim()) as UserRow | undefined;
    if (!row) {
      probe(req);
      return refuse(reply, 404, '404', 'Mã giới thiệu không tồn tại');
    }
    // A nameless account goes by its code: the lookup never tells a number.
    return answer({ name: storedName(row) ?? row.ref_code, _id: row.id });
  });
  // The path with an empty code, which a host may look up too.
  app.get('/user/v4/user-by-ref-code/', (_req, reply) =>
    refuse(reply, 404, '404', 'Mã giới thiệu không tồn tại'),
  );

  app.post('/auth/v4.1/register-with-phone', clientProbes, (req, reply) => {
    const body = bodyOf(req);
    const phone = text(body.phone) ?? '';
    if (!VN_PHONE.test(phone)) return refuse(reply, 400, '100', 'Số điện thoại không đúng định dạng');
    const now = Date.now();
    const existing = userByPhone(db, phone);
    if (existing) {
      const code = startFlow(db, { kind: 'link', phone, phone_code: '+84', user_id: existing.id }, now);
      return knownNumber(req, answer({ _s: 'link-user', code, phone, phoneCode: '+84' }));
    }
    if (sendLimitReached(db, phone, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
    const tooMany = newNumberCodeRefused(req, reply, now);
    if (tooMany) return tooMany;
    const channel = typeof body.channelType === 'number' ? Math.trunc(body.channelType) : null;
    const code = startFlow(
      db,
      {
        kind: 'register',
        phone,
        phone_code: '+84',
        ref_code: (text(body.refCode) ?? '').trim() || null,
        ref_source: text(body.refSource) ?? null,
        channel_type: channel,
      },
      now,
    );
    const sent = sendCode(db, code, 'sms', phone, now);
    return answer({
      _s: 'confirm-otp',
      ...sent,
      phone,
      code,
      phoneCode: '+84',
      countdown: SIGNIN_COUNTDOWN_SEC,
    });
  });

  for (const provider of PROVIDERS) {
    app.post(`/auth/v4.1/oauth2/${provider}/profile`, (req, reply) => {
      const token = text(bodyOf(req).accessToken) ?? '';
      const now = Date.now();
      const grant = token ? takeGrant(db, token, provider, now) : undefined;
      if (!grant) return refuse(reply, 400, '401', 'Không xác thực được tài khoản mạng xã hội');
      const linked = db
        .prepare(
          `SELECT u.* FROM social_links l JOIN users u ON u.id = l.user_id
            WHERE l.provider = ? AND l.subject = ? AND u.deleted_at IS NULL`,
        )
        .get(provider, grant.subject) as UserRow | undefined;
      if (linked) return signedIn(req, linked);
      const base = { provider, subject: grant.subject, email: grant.email, name: grant.name };
      const byEmail = grant.email ? userByEmail(db, grant.email) : undefined;
      if (byEmail) {
        const code = startFlow(db, { kind: 'link', ...base, user_id: byEmail.id }, now);
        return answer({ _s: 'link-user', code, email: grant.email, name: grant.name });
      }
      const code = startFlow(db, { kind: 'social', ...base }, now);
      return answer({ _s: 'confirm-phone', code, email: grant.email, name: grant.name });
    });
  }

  // A code sent to a number the flow named before proves nothing for the number it names now.
  const voidCodes = (flowCode: string, now: number) =>
    db
      .prepare('UPDATE signin_otps SET done_at = ? WHERE flow_code = ? AND done_at IS NULL')
      .run(now, flowCode);

  app.post('/auth/v4.1/confirm-phone', clientProbes, (req, reply) => {
    const body = bodyOf(req);
    const now = Date.now();
    const flow = openFlow(db, text(body.code) ?? '', now);
    if (!flow || flow.kind !== 'social') return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
    const phone = (text(body.phone) ?? '').trim();
    if (!VN_PHONE.test(phone))
      return refuse(reply, 400, '100', 'Số điện thoại không đúng định dạng', {
        validates: [{ key: 'phone', value: 'Số điện thoại không đúng định dạng' }],
      });
    const spent = probesSpent(req, reply, flow);
    if (spent) return spent;
    const owner = userByPhone(db, phone);
    if (owner) {
      const taken = db
        .prepare('SELECT 1 FROM social_links WHERE user_id = ? AND provider = ?')
        .get(owner.id, flow.provider);
      // Either answer tells that the number has an account.
      if (taken)
        return knownNumber(
          req,
          refuse(
            reply,
            400,
            '109',
            'Số điện thoại đã liên kết với một tài khoản khác. Bạn có muốn dùng số khác?',
          ),
          flow,
        );
      // The flow stays social: the user may come back from the linking step and name another number.
      db.transaction(() => {
        voidCodes(flow.code, now);
        db.prepare('UPDATE signin_flows SET user_id = ?, phone = ? WHERE code = ?').run(
          owner.id,
          phone,
          flow.code,
        );
      })();
      return knownNumber(req, answer({ _s: 'link-user', code: flow.code }), flow);
    }
    if (sendLimitReached(db, phone, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
    const tooMany = newNumberCodeRefused(req, reply, now, flow);
    if (tooMany) return tooMany;
    const ref = (text(body.refCode) ?? '').trim() || null;
    db.transaction(() => {
      voidCodes(flow.code, now);
      db.prepare(
        "UPDATE signin_flows SET user_id = NULL, phone = ?, phone_code = '+84', ref_code = ? WHERE code = ?",
      ).run(phone, ref, flow.code);
    })();
    const sent = sendCode(db, flow.code, 'sms', phone, now);
    return answer({ _s: 'confirm-otp', ...sent, code: flow.code, countdown: SIGNIN_COUNTDOWN_SEC });
  });

  /**
   * Judges a code of a flow; the answer continues the flow by its kind. A judged code is refused
   * with HTTP 500 and its code, as the code page reads them ("103" wrong, "102" too many tries,
   * "107" expired); a request that names no open flow stays a plain 400.
   */
  function confirm(channel: 'sms' | 'email') {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const body = bodyOf(req);
      const now = Date.now();
      const r = db
        .prepare('SELECT * FROM signin_otps WHERE request_id = ? AND channel = ?')
        .get(text(body.requestId) ?? '', channel) as OtpRow | undefined;
      const flow = r && r.done_at === null ? openFlow(db, r.flow_code, now) : undefined;
      if (!r || !flow) return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
      if (flow.phone !== null && text(body.phone) !== flow.phone)
        return refuse(reply, 400, '105', 'Số điện thoại không khớp với yêu cầu');
      const spent = db
        .prepare('SELECT coalesce(sum(attempts), 0) AS n FROM signin_otps WHERE flow_code = ?')
        .get(flow.code) as { n: number };
      // A new flow does not start a new count: the number or address keeps one per purpose.
      const spentOnTarget = db
        .prepare(
          `SELECT coalesce(sum(o.attempts), 0) AS n FROM signin_otps o JOIN signin_flows f ON f.code = o.flow_code
            WHERE o.target = ? AND f.kind = ? AND o.sent_at > ?`,
        )
        .get(r.target, flow.kind, now - TARGET_WINDOW_MS) as { n: number };
      if (spent.n >= FLOW_MAX_ATTEMPTS || spentOnTarget.n >= TARGET_MAX_ATTEMPTS)
        return refuse(reply, 500, '102', TOO_MANY_CODES);
      if (r.expires_at <= now)
        return refuse(reply, 500, '107', 'Mã xác thực đã hết hạn. Vui lòng thực hiện lại.');
      const otp = text(body.otp) ?? '';
      if (!otp || otp.length > OTP_MAX_LENGTH || !sameText(sha256(otp), r.otp_hash)) {
        db.prepare('UPDATE signin_otps SET attempts = attempts + 1 WHERE request_id = ?').run(r.request_id);
        if (spent.n + 1 >= FLOW_MAX_ATTEMPTS || spentOnTarget.n + 1 >= TARGET_MAX_ATTEMPTS)
          return refuse(reply, 500, '102', TOO_MANY_CODES);
        return refuse(reply, 500, '103', 'Mã xác thực không đúng');
      }
      db.transaction(() => {
        db.prepare('UPDATE signin_otps SET done_at = ? WHERE flow_code = ? AND done_at IS NULL').run(
          now,
          flow.code,
        );
        db.prepare('UPDATE signin_flows SET verified_at = ?, verified_to = ? WHERE code = ?').run(
          now,
          r.target,
          flow.code,
        );
      })();
      if (flow.kind === 'register') return answer({ _s: 'register', code: flow.code });
      if (flow.kind === 'forgot') return answer({ _s: 'setup-password', code: flow.code });
      if (flow.kind === 'social' && flow.phone && flow.provider && flow.subject) {
        // A social account without a password: it signs in by its provider.
        const hold = flow.email ? contactHold(db, 'email', flow.email, null, now) : undefined;
        const email = flow.email && !hold ? flow.email : null;
        const fields = { phone: flow.phone, email, name: flow.name ?? '', passwordHash: '!', flow };
        // Another flow registered the number meanwhile: this one cannot make it an account.
        if (userByPhone(db, flow.phone)) return refuse(reply, 409, '108', 'Số điện thoại đã được đăng ký');
        let row: UserRow;
        try {
          row = createUser(db, fields);
        } catch (e) {
          // The address was taken meanwhile: the account starts without it.
          if (uniqueIndexHit(e) !== 'email') throw e;
          row = createUser(db, { ...fields, email: null });
        }
        linkSocial(db, row.id, flow.provider, flow.subject);
        db.prepare('UPDATE signin_flows SET done_at = ? WHERE code = ?').run(now, flow.code);
        const dropped = flow.email && row.email === null ? (hold ?? 'taken') : undefined;
        return signedIn(
          req,
          row,
          false,
          dropped && flow.email ? emailNotKept(flow.email, dropped) : undefined,
        );
      }
      return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
    };
  }
  app.post('/auth/v4.1/confirm-otp', confirm('sms'));
  app.post('/auth/v4.1/confirm-otp-mail', confirm('email'));

  app.post('/auth/v4.1/register', clientProbes, async (req, reply) => {
    const body = bodyOf(req);
    const flow = openFlow(db, text(body.code) ?? '');
    if (!flow || flow.kind !== 'register' || flow.verified_at === null || !flow.phone)
      return refuse(reply, 400, '105', 'Yêu cầu đăng ký không hợp lệ');
    const name = (text(body.name) ?? '').trim();
    const email = (text(body.email) ?? '').trim();
    const password = text(body.password) ?? '';
    const validates: { key: string; value: string }[] = [];
    if (!name || name.length > 100)
      validates.push({ key: 'name', value: 'Tên tài khoản không được để trống' });
    // Whether an address has an account is told by the answer either way: "in use", or a
    // refusal for another field that leaves the address unremarked. Either spends a probe.
    let emailTold = false;
    if (!EMAIL.test(email)) validates.push({ key: 'email', value: 'Email không đúng định dạng!' });
    else {
      const spent = probesSpent(req, reply, flow);
      if (spent) return spent;
      emailTold = true;
      // An address another account gave up lately is kept for that account's undo: told so.
      const refusal = contactRefusal(db, 'email', email, null, 'Email đã được sử dụng');
      if (refusal) validates.push({ key: 'email', value: refusal });
    }
    const fault = passwordFault(password);
    if (fault) validates.push({ key: 'password', value: fault });
    if (validates.length) {
      if (emailTold) probe(req, flow);
      return refuse(reply, 400, '100', validates[0]!.value, { validates });
    }
    if (userByPhone(db, flow.phone)) return refuse(reply, 409, '108', 'Số điện thoại đã được đăng ký');
    // The flow is claimed before the slow hash, so the same registration sent twice makes one account.
    const claim = db.prepare('UPDATE signin_flows SET done_at = ? WHERE code = ? AND done_at IS NULL');
    if (claim.run(Date.now(), flow.code).changes === 0)
      return refuse(reply, 400, '105', 'Yêu cầu đăng ký không hợp lệ');
    const refCode = (text(body.refCode) ?? '').trim();
    const withRef = refCode ? { ...flow, ref_code: refCode } : flow;
    let row: UserRow;
    try {
      row = createUser(db, {
        phone: flow.phone,
        email,
        name,
        passwordHash: await hashPassword(password),
        flow: withRef,
      });
    } catch (e) {
      const hit = uniqueIndexHit(e);
      if (!hit) throw e;
      // Another flow took the address or number meanwhile: this flow may try again.
      db.prepare('UPDATE signin_flows SET done_at = NULL WHERE code = ?').run(flow.code);
      if (hit === 'email') {
        probe(req, flow);
        const validates = [{ key: 'email', value: 'Email đã được sử dụng' }];
        return refuse(reply, 400, '100', 'Email đã được sử dụng', { validates });
      }
      return refuse(reply, 409, '108', 'Số điện thoại đã được đăng ký');
    }
    return signedIn(req, row, true);
  });

  app.post('/auth/v4.1/forgot-password', clientProbes, (req, reply) => {
    const target = (text(bodyOf(req).target) ?? '').trim();
    const now = Date.now();
    if (EMAIL.test(target)) {
      // Recovery goes only to an address its owner has shown to be theirs: the last one the
      // account held past the undo window, however often it changed since.
      const found = recoveryTarget(db, 'email', target, now);
      if (!found) return unknownAccount(req, reply, 404);
      const { user: row, sendTo } = found;
      if (sendLimitReached(db, sendTo, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
      const token = randomBytes(24).toString('base64url');
      const link = ownUrl(req, 'identity/', `reset-password/${token}`);
      const sentTo = db.transaction(() => {
        db.prepare(
          'INSERT INTO password_resets (token_hash, user_id, expires_at, sent_at, sent_to) VALUES (?, ?, ?, ?, ?)',
        ).run(sha256(token), row.id, now + RESET_LINK_TTL_MS, now, sendTo);
        // The send limit counts links as it counts codes.
        db.prepare(
          `INSERT INTO signin_otps (request_id, flow_code, channel, target, otp_hash, sent_at, expires_at, done_at)
           VALUES (?, ?, 'email', ?, '', ?, ?, ?)`,
        ).run(
          randomBytes(16).toString('hex'),
          startFlow(db, { kind: 'forgot', user_id: row.id }, now),
          sendTo,
          now,
          now,
          now,
        );
        sendToOutbox(db, {
          channel: 'email',
          recipient: sendTo,
          body: `Đặt lại mật khẩu Kelo Map: ${link}`,
          link,
        });
        return maskOwn(db, row, 'email', sendTo);
      })();
      return answer({
        email: target,
        requestId: null,
        sentTo,
        ...sentUntil(found),
        countdown: SIGNIN_COUNTDOWN_SEC,
      });
    }
    if (!VN_PHONE.test(target)) return refuse(reply, 400, '100', 'Email hoặc số điện thoại không hợp lệ!');
    // As by e-mail: the code goes to the last number no undo can take back. The flow keeps
    // the number typed, which its pages send back.
    const found = recoveryTarget(db, 'phone', target, now);
    if (!found) return unknownAccount(req, reply, 404);
    const { user: row, sendTo } = found;
    if (sendLimitReached(db, sendTo, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
    const code = startFlow(db, { kind: 'forgot', phone: target, phone_code: '+84', user_id: row.id }, now);
    const sent = sendCode(db, code, 'sms', sendTo, now);
    return answer({
      ...sent,
      sentTo: maskOwn(db, row, 'phone', sendTo),
      ...sentUntil(found),
      countdown: SIGNIN_COUNTDOWN_SEC,
      email: null,
      code,
    });
  });

  app.post('/auth/v4/setup-password', async (req, reply) => {
    const body = bodyOf(req);
    const flow = openFlow(db, text(body.code) ?? '');
    if (!flow || flow.kind !== 'forgot' || flow.verified_at === null || !flow.user_id)
      return refuse(reply, 400, '105', 'Yêu cầu đặt lại mật khẩu không hợp lệ');
    const password = text(body.password) ?? '';
    const fault = passwordFault(password);
    if (fault) return refuse(reply, 400, '100', fault, { validates: [{ key: 'password', value: fault }] });
    // Claimed before the slow hash: one recovery sets one password.
    const claimed = db
      .prepare('UPDATE signin_flows SET done_at = ? WHERE code = ? AND done_at IS NULL')
      .run(Date.now(), flow.code).changes;
    if (!claimed) return refuse(reply, 400, '105', 'Yêu cầu đặt lại mật khẩu không hợp lệ');
    const hash = await hashPassword(password);
    const verifiedTo = (
      db.prepare('SELECT verified_to FROM signin_flows WHERE code = ?').get(flow.code) as {
        verified_to: string | null;
      }
    ).verified_to;
    const ended = db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, flow.user_id);
      const links = passwordSet(db, flow.user_id!, Date.now(), verifiedTo);
      // Whoever knew the old password is signed out everywhere.
      revokeUser(db, flow.user_id!);
      cancelRecovery(db, flow.user_id!);
      clearPasswordGuards(db, flow.user_id!);
      return links;
    })();
    const notice = linksEndedNotice(ended);
    return answer(notice ? { notice } : {});
  });

  app.post('/auth/v4.1/link-account', async (req, reply) => {
    const body = bodyOf(req);
    const flow = openFlow(db, text(body.code) ?? '');
    // A social flow links once its phone step has named a number with an account.
    const linking = flow?.kind === 'link' || flow?.kind === 'social';
    const row = linking && flow.user_id ? findUser(db, flow.user_id) : undefined;
    if (!flow || !row) return refuse(reply, 400, '105', 'Yêu cầu liên kết không hợp lệ');
    const password = text(body.password) ?? '';
    const guards = [linkGuard.forClient('flow ' + flow.code), linkGuard.forClient(req.ip), linkAccountGuard];
    return linkAccountGuard.serial(row.id, async () => {
      if (guards.some((g) => !g.state(row.id).open))
        return refuse(reply, 429, '104', 'Bạn đã nhập sai quá số lần cho phép. Vui lòng thử lại sau');
      if (
        !password ||
        password.length > MAX_PASSWORD_LENGTH ||
        !(await verifyPassword(password, row.password_hash))
      ) {
        for (const g of guards) g.fail(row.id);
        return refuse(reply, 400, '102', 'Mật khẩu không chính xác');
      }
      guards[0]!.succeed(row.id);
      guards[1]!.succeed(row.id);
      if (flow.provider && flow.subject) {
        const { provider, subject } = flow;
        const before = db
          .prepare('SELECT subject FROM social_links WHERE user_id = ? AND provider = ?')
          .get(row.id, provider) as { subject: string | null } | undefined;
        db.transaction(() => {
          linkSocial(db, row.id, provider, subject);
          // A new way in: the account's address hears of it, with the link that undoes it.
          if (before?.subject !== subject)
            recordSocialLink(req, row, provider, before?.subject ?? null, subject);
        })();
      }
      db.prepare('UPDATE signin_flows SET done_at = ? WHERE code = ?').run(Date.now(), flow.code);
      return signedIn(req, row);
    });
  });

  app.get<{ Params: { phone: string } }>(
    '/auth/v4.1/email-hide/:phone',
    { ...clientProbes, config: { rateLimit: { max: app.settings.quotas.emailHide, timeWindow: 60_000 } } },
    (req) => {
      // An address or none tells whether the number has an account: each answer spends a probe.
      probe(req);
      // The address a code by e-mail would go to, for the account recovery by the number reaches.
      const now = Date.now();
      const row =
        recoveryTarget(db, 'phone', req.params.phone, now)?.user ?? userByPhone(db, req.params.phone);
      const email = row ? recoveryAddress(db, row, now) : undefined;
      return answer({ email: row && email ? maskOwn(db, row, 'email', email) : null });
    },
  );

  app.post('/auth/v4.1/resend-otp-by-type', (req, reply) => {
    const body = bodyOf(req);
    if (text(body.type) !== 'email') return refuse(reply, 400, '100', 'Hình thức gửi mã không hỗ trợ');
    const now = Date.now();
    const r = db.prepare('SELECT * FROM signin_otps WHERE request_id = ?').get(text(body.requestId) ?? '') as
      OtpRow | undefined;
    // A request voided by a later step, or one whose code was taken, sends nothing more.
    const flow = r && r.done_at === null ? openFlow(db, r.flow_code, now) : undefined;
    if (!r || !flow) return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
    const owner = flow.user_id
      ? findUser(db, flow.user_id)
      : flow.phone
        ? userByPhone(db, flow.phone)
        : undefined;
    // As recovery by e-mail: the address no undo can take back.
    const held = owner ? heldContact(db, owner, 'email', now) : undefined;
    const email = held?.recipient;
    if (!owner || !held || !email) return refuse(reply, 400, '110', 'Tài khoản chưa có email');
    if (sendLimitReached(db, email, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
    db.prepare('UPDATE signin_otps SET done_at = ? WHERE flow_code = ? AND done_at IS NULL').run(
      now,
      flow.code,
    );
    const sent = sendCode(db, flow.code, 'email', email, now);
    const sentTo = maskOwn(db, owner, 'email', email);
    return answer({
      ...sent,
      sentTo,
      ...sentUntil(held),
      email: sentTo,
      code: flow.code,
      countdown: SIGNIN_COUNTDOWN_SEC,
    });
  });

  app.post<{ Params: { token: string } }>('/reset-password/:token', async (req, reply) => {
    const now = Date.now();
    const tokenHash = sha256(req.params.token);
    const open = db
      .prepare('SELECT 1 FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?')
      .get(tokenHash, now);
    const invalid = 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn';
    if (!open) return refuse(reply, 400, '105', invalid);
    const password = text(bodyOf(req).password) ?? '';
    const fault = passwordFault(password);
    if (fault) return refuse(reply, 400, '100', fault);
    // Claimed before the slow hash, so a link used twice at once sets one password.
    const r = db
      .prepare(
        'UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id, sent_to',
      )
      .get(now, tokenHash, now) as { user_id: string; sent_to: string | null } | undefined;
    if (!r) return refuse(reply, 400, '105', invalid);
    const hash = await hashPassword(password);
    const ended = db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, r.user_id);
      const links = passwordSet(db, r.user_id, Date.now(), r.sent_to);
      revokeUser(db, r.user_id);
      cancelRecovery(db, r.user_id);
      clearPasswordGuards(db, r.user_id);
      return links;
    })();
    const notice = linksEndedNotice(ended);
    return answer(notice ? { notice } : {});
  });
};
