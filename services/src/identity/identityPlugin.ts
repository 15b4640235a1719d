import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { updateRefCode } from '../affiliate/referral';
import type { Db } from '../db/Database';
import { bodyOf, fail, ok, ownUrl, sendFail, text } from '../common/envelope';
import {
  closedMessage,
  GuessGuard,
  OTP_POLICY,
  PASSWORD_POLICY,
  type GuessState,
} from '../security/guessGuard';
import {
  authUserOf,
  bearerToken,
  issueTokens,
  requireUser,
  revokeFamily,
  revokeUser,
  rotateRefreshToken,
  verifyAccessToken,
} from '../security/accessToken';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from './password';
import { findUser, profileChanges, profileJson, saveProfileChanges, type UserRow } from './profile';
import { newCode, outboxPlugin, sendToOutbox } from './outbox';
import { EMAIL_LINK_TTL_MS, emailLinkPlugin } from './emailLink';
import { resetPasswordPagePlugin } from './resetPasswordPage';
import {
  accountChangesPlugin,
  contactRefusal,
  linksEndedNotice,
  passwordSet,
  maskOwn,
  recordEmailChange,
  onUndo,
  recordPhoneChange,
  recordSocialLink,
  recordTold,
} from './accountChanges';
import {
  cancelRecovery,
  isSignInRequest,
  refuse,
  resendSignInCode,
  SEND_LIMIT,
  SEND_LIMIT_MESSAGE,
  SEND_WINDOW_MS,
  signinPlugin,
} from './signinPlugin';
import { closeAccount, eraseClosedAccounts } from './accountDeletion';
import { takeGrant } from './social/providerPage';
import { providerPagePlugin } from './social/providerPage';
import { registerDevRoutes } from '../security/devRoutes';
import { AccountProbes, probesBeforeBody } from '../security/accountProbes';

/** How long a one-time code stays valid, and how many wrong tries it takes. */
const OTP_TTL_MS = 5 * 60 * 1000;
const OTP_MAX_ATTEMPTS = 5;
/** Seconds before another code may be sent for the same purpose. */
export const OTP_COUNTDOWN_SEC = 60;
const QR_TTL_MS = 2 * 60 * 1000;
/** The sign-in marker the app looks for in a scanned text. */
export const QR_MARKER = 'dozida.ve-vodi';
const QR_TEXT = /^https:\/\/kelomap\.vn\/dozida\.ve-vodi\?code=([A-Za-z0-9_-]{1,64})$/;

/** The text a sign-in page shows as its QR code. */
export function qrTextOf(code: string): string {
  return `https://kelomap.vn/${QR_MARKER}?code=${code}`;
}

/** The code inside a scanned text, when it is one of ours. */
export function codeOfQrText(text: string): string | undefined {
  return QR_TEXT.exec(text)?.[1];
}
/** Expired QR codes are kept this long, so a late scan hears "expired" rather than "unknown". */
const QR_KEEP_EXPIRED_MS = 10 * 60 * 1000;
/** Longer than any code: no guess, so not counted. */
const OTP_MAX_LENGTH = 16;
const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'];

const sha256 = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const VN_PHONE = /^0\d{9}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

function me(req: FastifyRequest): UserRow | undefined {
  return findUser(req.server.db, authUserOf(req).userId);
}

async function withMe(
  req: FastifyRequest,
  reply: FastifyReply,
  then: (row: UserRow) => unknown,
): Promise<unknown> {
  const row = me(req);
  if (!row) return reply.code(401).send(fail('Phiên đăng nhập đã hết hạn'));
  return then(row);
}

function phoneTaken(req: FastifyRequest, phoneCode: string, phone: string, exceptId: string): boolean {
  return (
    req.server.db
      .prepare('SELECT 1 FROM users WHERE phone_code = ? AND phone = ? AND id <> ? AND deleted_at IS NULL')
      .get(phoneCode, phone, exceptId) !== undefined
  );
}

/** Starts a code request and sends its code by SMS through the outbox. */
function newOtpRequest(
  req: FastifyRequest,
  userId: string,
  purpose: string,
  phoneCode: string,
  phone: string,
  now: number,
): { requestId: string; sentTo: string } {
  const db = req.server.db;
  const requestId = randomUUID();
  const otp = newCode();
  const sentTo = db.transaction(() => {
    db.prepare(
      `INSERT INTO otp_requests (request_id, user_id, purpose, phone, phone_code, otp_hash, expires_at, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(requestId, userId, purpose, phone, phoneCode, sha256(otp), now + OTP_TTL_MS, now);
    return sendToOutbox(
      db,
      {
        channel: 'sms',
        recipient: phone,
        body: `Ma xac thuc Kelo Map cua ban la ${otp}. Ma co hieu luc trong 5 phut.`,
        otp,
        requestId,
      },
      now,
    );
  })();
  return { requestId, sentTo };
}

/** Whether a number was sent as many codes as the window allows. */
function phoneSendLimitReached(db: Db, phone: string, now: number): boolean {
  const row = db
    .prepare('SELECT count(*) AS n FROM otp_requests WHERE phone = ? AND sent_at > ?')
    .get(phone, now - SEND_WINDOW_MS) as { n: number };
  return row.n >= SEND_LIMIT;
}

/** Seconds until another code of the purpose may be sent to the user; 0 when it may now. */
function countdownLeft(db: Db, userId: string, purpose: string, now: number): number {
  const last = db
    .prepare('SELECT max(sent_at) AS at FROM otp_requests WHERE user_id = ? AND purpose = ?')
    .get(userId, purpose) as { at: number | null };
  const left = (last.at ?? 0) + OTP_COUNTDOWN_SEC * 1000 - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** A closed guard's answer: 429 with the wait, in the envelope `body` builds. */
function sendClosed(
  reply: FastifyReply,
  state: Extract<GuessState, { open: false }>,
  body: (message: string) => unknown = fail,
): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', String(Math.ceil(state.waitMs / 1000)))
    .send(body(closedMessage(state)));
}

interface OtpRow {
  request_id: string;
  user_id: string;
  purpose: string;
  phone: string;
  phone_code: string;
  otp_hash: string;
  attempts: number;
  expires_at: number;
  done_at: number | null;
}

/**
 * The identity service: the signed-in user's profile and account, tokens, one-time
 * codes for a phone change, QR sign-in on another device and social links.
 * Register under "/identity".
 */
export const identityPlugin: FastifyPluginAsync = async (app) => {
  const signedIn = { preHandler: requireUser() };
  // A route whose answer tells whether an account exists refuses a spent client before the body.
  const signedInProbing = { preHandler: [requireUser(), probesBeforeBody()] };
  const db = app.db;
  const otpGuards = new Map<string, GuessGuard>();
  const otpGuard = (purpose: string) => {
    let g = otpGuards.get(purpose);
    if (!g) otpGuards.set(purpose, (g = new GuessGuard(db, 'otp:' + purpose, OTP_POLICY)));
    return g;
  };
  const passwordGuard = new GuessGuard(db, 'password', PASSWORD_POLICY);
  const plainRefusal = (message: string) => ({ message, success: false });

  app.get('/user/v4/me', signedIn, (req, reply) => withMe(req, reply, (row) => ok(profileJson(db, row))));
  app.get('/user/v4/user-profile', signedIn, (req, reply) =>
    withMe(req, reply, (row) => ok(profileJson(db, row))),
  );

  app.put('/user/v4/update', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const checked = profileChanges(bodyOf(req));
      if ('message' in checked) return sendFail(reply, 400, checked.message);
      saveProfileChanges(db, row, checked.changes);
      return ok(profileJson(db, findUser(db, row.id)!));
    }),
  );

  // Answers in its own shape, `message`/`success`.
  app.post('/user/v4/change-password', { ...signedIn, config: { envelope: 'plain' } }, (req, reply) =>
    withMe(req, reply, (first) =>
      passwordGuard.serial(first.id, async () => {
        // Read again: a change judged just before this one may have replaced the hash.
        const row = findUser(db, first.id);
        if (!row) return reply.code(401).send(plainRefusal('Phiên đăng nhập đã hết hạn'));
        const body = bodyOf(req);
        const current = text(body.password) ?? '';
        const next = text(body.new_password) ?? '';
        const state = passwordGuard.state(row.id);
        if (!state.open) return sendClosed(reply, state, plainRefusal);
        // A request that could not succeed anyway judges no password. Not 400: that status
        // tells the app the current password was wrong. Counted as typed, never trimmed.
        if (next.length < 8 || next.length > 64) {
          return reply.code(422).send(plainRefusal('Mật khẩu mới phải có từ 8 đến 64 ký tự'));
        }
        // No password at all, or a text no password can be, is no guess: not counted.
        if (!current || current.length > MAX_PASSWORD_LENGTH)
          return reply.code(400).send(plainRefusal('Mật khẩu hiện tại không đúng'));
        if (!(await verifyPassword(current, row.password_hash))) {
          passwordGuard.fail(row.id);
          return reply.code(400).send(plainRefusal('Mật khẩu hiện tại không đúng'));
        }
        passwordGuard.succeed(row.id);
        const hash = await hashPassword(next);
        const endedLinks = db.transaction(() => {
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.id);
          // Other devices must sign in again with the new password; old links and codes die, and
          // so do the social links made without it.
          revokeUser(db, row.id, authUserOf(req).family);
          cancelRecovery(db, row.id);
          return passwordSet(db, row.id);
        })();
        // The page tells which sign-in links the new password ended, and what to do.
        const notice = linksEndedNotice(endedLinks);
        return {
          message: 'Đổi mật khẩu thành công',
          success: true,
          endedLinks,
          ...(notice ? { notice } : {}),
        };
      }),
    ),
  );

  // Closed accounts are erased once their undo window has passed.
  eraseClosedAccounts(db);
  const eraser = setInterval(() => eraseClosedAccounts(db), 3_600_000);
  eraser.unref();
  app.addHook('onClose', () => clearInterval(eraser));
  app.delete('/user/v4/delete', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const refusal = closeAccount(req, row);
      return refusal ? sendFail(reply, 400, refusal) : ok(null);
    }),
  );

  app.post('/user/v4/change-email', signedInProbing, (req, reply) =>
    withMe(req, reply, (row) => {
      const email = (text(bodyOf(req).email) ?? '').trim();
      if (!EMAIL.test(email)) return sendFail(reply, 400, 'Email không đúng định dạng!');
      // "In use" and a link sent tell an address apart alike, and each link is a mail sent.
      const probing = AccountProbes.holders(req, { user: row.id });
      app.accountProbes.refuseWhenSpent(probing);
      app.accountProbes.spend(probing);
      const now = Date.now();
      const refusal = contactRefusal(db, 'email', email, row.id, 'Email đã được sử dụng', now);
      if (refusal) return sendFail(reply, 409, refusal);
      const token = randomBytes(24).toString('base64url');
      const link = ownUrl(req, 'identity/', 'user/v4/verify-email?token=' + token);
      // The account keeps its address, for sign-in and recovery, until the new one's link is
      // followed: a stolen session alone cannot point recovery elsewhere.
      const sentTo = db.transaction(() => {
        db.prepare('UPDATE email_verifications SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          row.id,
        );
        db.prepare(
          'INSERT INTO email_verifications (token_hash, user_id, email, expires_at) VALUES (?, ?, ?, ?)',
        ).run(sha256(token), row.id, email, now + EMAIL_LINK_TTL_MS);
        sendToOutbox(
          db,
          { channel: 'email', recipient: email, body: `Xác thực email Kelo Map của bạn: ${link}`, link },
          now,
        );
        // The address as it was hears of it, with the link that undoes it.
        if (row.email?.toLowerCase() !== email.toLowerCase()) recordEmailChange(req, row, email, now);
        return maskOwn(db, row, 'email', email);
      })();
      return ok({ email, sentTo });
    }),
  );

  /** A new code is not sent while the account is locked or the last one is younger than the count-down. */
  function refuseSending(
    reply: FastifyReply,
    userId: string,
    purpose: string,
    phone: string,
  ): FastifyReply | undefined {
    const now = Date.now();
    const state = otpGuard(purpose).state(userId, now);
    if (!state.open) return sendClosed(reply, state);
    const left = countdownLeft(db, userId, purpose, now);
    if (left > 0)
      return reply
        .code(429)
        .header('retry-after', String(left))
        .send(fail(`Vui lòng chờ ${left} giây để gửi lại mã xác thực`));
    if (phoneSendLimitReached(db, phone, now)) return refuse(reply, 400, '106', SEND_LIMIT_MESSAGE);
    return undefined;
  }

  const phoneRefusal = (reply: FastifyReply, message: string) =>
    refuse(reply, 400, '101', message, { validates: [{ key: 'phone', value: message }] });

  app.post('/user/v4/change-phone', signedInProbing, (req, reply) =>
    withMe(req, reply, (row) => {
      const body = bodyOf(req);
      const phone = (text(body.phone) ?? '').trim();
      const phoneCode = text(body.phoneCode) ?? '+84';
      if (phoneCode !== '+84' || !VN_PHONE.test(phone))
        return phoneRefusal(reply, 'Số điện thoại không hợp lệ');
      if (phone === row.phone) return sendFail(reply, 400, 'Số điện thoại mới trùng số hiện tại');
      // "In use", a code sent and a count-down all tell a number apart: each spends a probe.
      const probing = AccountProbes.holders(req, { user: row.id });
      app.accountProbes.refuseWhenSpent(probing);
      app.accountProbes.spend(probing);
      if (phoneTaken(req, phoneCode, phone, row.id))
        return phoneRefusal(reply, 'Số điện thoại đã được sử dụng');
      const refused = refuseSending(reply, row.id, 'change-phone', phone);
      if (refused) return refused;
      const sent = newOtpRequest(req, row.id, 'change-phone', phoneCode, phone, Date.now());
      return ok({ ...sent, countdown: OTP_COUNTDOWN_SEC });
    }),
  );

  // The code page reads the refusal's code from an HTTP 500: "102" expired, "107" too many tries.
  const codeRefusal = (reply: FastifyReply, code: string, message: string) =>
    refuse(reply, 500, code, message);
  const TOO_MANY = 'Bạn đã nhập sai quá số lần cho phép. Vui lòng thực hiện lại.';

  app.post('/user/v4/confirm-change-phone', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const body = bodyOf(req);
      const requestId = text(body.requestId) ?? '';
      const otp = text(body.otp) ?? '';
      const r = db.prepare('SELECT * FROM otp_requests WHERE request_id = ?').get(requestId) as
        OtpRow | undefined;
      if (!r || r.user_id !== row.id || r.purpose !== 'change-phone' || r.done_at !== null) {
        // A request that names no pending change is malformed, not a refused code.
        return refuse(reply, 400, '105', 'Yêu cầu xác thực không hợp lệ');
      }
      // The lock comes first: while it lasts even the right code is refused.
      const guard = otpGuard(r.purpose);
      const state = guard.state(row.id);
      if (!state.open)
        return reply
          .code(500)
          .header('retry-after', String(Math.ceil(state.waitMs / 1000)))
          .send({ error: { status: false, message: closedMessage(state), code: '107' } });
      if (r.attempts >= OTP_MAX_ATTEMPTS) return codeRefusal(reply, '107', TOO_MANY);
      if (r.expires_at <= Date.now())
        return codeRefusal(reply, '102', 'Mã xác thực đã hết hạn. Vui lòng thực hiện lại.');
      if (text(body.phone) !== r.phone || (text(body.phoneCode) ?? r.phone_code) !== r.phone_code) {
        return refuse(reply, 400, '105', 'Số điện thoại không khớp với yêu cầu');
      }
      if (!otp || otp.length > OTP_MAX_LENGTH) return codeRefusal(reply, '103', 'Mã xác thực không đúng');
      if (!sameText(sha256(otp), r.otp_hash)) {
        db.transaction(() => {
          db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE request_id = ?').run(requestId);
          guard.fail(row.id);
        })();
        if (r.attempts + 1 >= OTP_MAX_ATTEMPTS) return codeRefusal(reply, '107', TOO_MANY);
        return codeRefusal(reply, '103', 'Mã xác thực không đúng');
      }
      guard.succeed(row.id);
      if (phoneTaken(req, r.phone_code, r.phone, row.id))
        return codeRefusal(reply, '104', 'Số điện thoại đã được sử dụng');
      const now = Date.now();
      db.transaction(() => {
        db.prepare('UPDATE otp_requests SET done_at = ? WHERE request_id = ?').run(now, requestId);
        // The old number, and the one recovery goes to, hear of it with the link that undoes it.
        recordPhoneChange(req, row, r.phone, now);
        db.prepare(
          'UPDATE users SET phone = ?, phone_code = ?, phone_verified = 1, phone_since = ? WHERE id = ?',
        ).run(r.phone, r.phone_code, now, row.id);
        // Recovery started before the change no longer works.
        cancelRecovery(db, row.id, now);
      })();
      return ok(profileJson(db, findUser(db, row.id)!));
    }),
  );

  // Also the sign-in pages' resend, sent before anyone is signed in.
  app.post('/auth/v4/resend-otp', async (req, reply) => {
    const token = bearerToken(req.headers.authorization);
    const user = token ? verifyAccessToken(db, token) : undefined;
    if (!user && isSignInRequest(db, bodyOf(req).requestId)) return resendSignInCode(req, reply);
    if (!user) return reply.code(401).send(fail('Phiên đăng nhập đã hết hạn'));
    req.authUser = user;
    return withMe(req, reply, (row) => {
      const requestId = text(bodyOf(req).requestId) ?? '';
      const r = db.prepare('SELECT * FROM otp_requests WHERE request_id = ?').get(requestId) as
        OtpRow | undefined;
      if (!r || r.user_id !== row.id || r.done_at !== null)
        return sendFail(reply, 400, 'Yêu cầu xác thực không hợp lệ');
      const refused = refuseSending(reply, row.id, r.purpose, r.phone);
      if (refused) return refused;
      const now = Date.now();
      const next = db.transaction(() => {
        db.prepare('UPDATE otp_requests SET done_at = ? WHERE request_id = ?').run(now, requestId);
        return newOtpRequest(req, row.id, r.purpose, r.phone_code, r.phone, now);
      })();
      return ok({ ...next, countdown: OTP_COUNTDOWN_SEC });
    });
  });

  // The session it made ends with every other at the undo; one not yet fetched goes here.
  onUndo('qr', (d, c) => d.prepare('DELETE FROM qr_logins WHERE code = ?').run(c.after_value));
  // A sign-in page on another device asks for a code to show as a QR code; anyone may ask.
  const pruneQr = db.prepare('DELETE FROM qr_logins WHERE expires_at < ?');
  // Cleaned on a timer too, so codes nobody asks for again do not linger.
  const qrCleaner = setInterval(() => pruneQr.run(Date.now() - QR_KEEP_EXPIRED_MS), QR_TTL_MS);
  qrCleaner.unref();
  app.addHook('onClose', () => clearInterval(qrCleaner));
  app.post(
    '/auth/v4.1/qrcode/create',
    { config: { rateLimit: { max: app.settings.quotas.qrCreate, timeWindow: 60_000 } } },
    async () => {
      const now = Date.now();
      const code = randomBytes(18).toString('base64url');
      db.transaction(() => {
        pruneQr.run(now - QR_KEEP_EXPIRED_MS);
        db.prepare('INSERT INTO qr_logins (code, expires_at) VALUES (?, ?)').run(code, now + QR_TTL_MS);
      })();
      return ok({ code, qrText: qrTextOf(code), expiresIn: QR_TTL_MS / 1000 });
    },
  );

  // The other device waits on its code: pending until confirmed, then the session, once.
  app.get<{ Params: { code: string } }>('/auth/v4.1/qrcode/session/:code', (req, reply) => {
    const code = req.params.code;
    const r = db.prepare('SELECT * FROM qr_logins WHERE code = ?').get(code) as
      { expires_at: number; confirmed_by: string | null } | undefined;
    if (!r) return sendFail(reply, 404, 'Mã QR không hợp lệ');
    // A confirmed code expires as a pending one does: its session is fetched in time or never.
    if (r.expires_at <= Date.now()) return sendFail(reply, 410, 'Mã QR đã hết hạn');
    if (r.confirmed_by === null) return reply.code(202).send(ok({ status: 'pending' }));
    const user = findUser(db, r.confirmed_by);
    // Read once: the row goes with the session it gives, and only one reader takes it.
    const taken = db.prepare('DELETE FROM qr_logins WHERE code = ? AND confirmed_by IS NOT NULL').run(code);
    if (!user || taken.changes === 0) return sendFail(reply, 404, 'Mã QR không hợp lệ');
    const pair = issueTokens(db, user.id, { accessTtlSec: app.settings.accessTokenTtlSec });
    return ok({
      status: 'confirmed',
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      expires_in: pair.expiresIn,
    });
  });

  // The scanned text arrives whole, as one path segment; the code is read out of it.
  app.post<{ Params: { code: string } }>('/auth/v4.1/qrcode/verify/:code', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const code = codeOfQrText(req.params.code);
      if (code === undefined) return sendFail(reply, 404, 'Mã QR không hợp lệ');
      const r = db.prepare('SELECT * FROM qr_logins WHERE code = ?').get(code) as
        { expires_at: number; confirmed_by: string | null } | undefined;
      if (!r) return sendFail(reply, 404, 'Mã QR không hợp lệ');
      if (r.confirmed_by !== null) return sendFail(reply, 409, 'Mã QR đã được sử dụng');
      if (r.expires_at <= Date.now()) return sendFail(reply, 410, 'Mã QR đã hết hạn');
      db.transaction(() => {
        db.prepare('UPDATE qr_logins SET confirmed_by = ?, confirmed_at = ? WHERE code = ?').run(
          row.id,
          Date.now(),
          code,
        );
        // A new device signed in, renewable for long: its undo ends that session with all others.
        recordTold(req, row, {
          kind: 'qr',
          after: code,
          what: 'Một thiết bị khác đã được đăng nhập vào tài khoản Kelo Map của bạn bằng mã QR.',
          notice: {
            email:
              'Một thiết bị khác vừa được đăng nhập vào tài khoản Kelo Map của bạn bằng mã QR. Nếu không phải ' +
              'bạn, hãy mở liên kết sau trong vòng 7 ngày để đăng xuất thiết bị đó:',
            sms:
              'Mot thiet bi khac vua dang nhap vao tai khoan Kelo Map cua ban bang ma QR. Neu khong phai ban, ' +
              'hay mo lien ket sau trong vong 7 ngay de dang xuat thiet bi do:',
          },
        });
      })();
      return ok(null);
    }),
  );

  const linkAnswer = (done: boolean, message = '') => ({ error: { status: done, message }, data: done });
  const linkRefusal = (reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send(linkAnswer(false, message));

  app.post<{ Params: { provider: string } }>('/social/v4/:provider/linked/profile', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const provider = req.params.provider;
      if (!SOCIAL_PROVIDERS.includes(provider)) return linkRefusal(reply, 400, 'Nhà cung cấp không hỗ trợ');
      const token = text(bodyOf(req).accessToken) ?? '';
      // Only a grant of the provider page counts: the local services cannot ask a real provider.
      const grant = token ? takeGrant(db, token, provider) : undefined;
      if (!grant) return linkRefusal(reply, 400, 'Không xác thực được tài khoản liên kết');
      const other = db
        .prepare(
          `SELECT 1 FROM social_links l JOIN users u ON u.id = l.user_id
            WHERE l.provider = ? AND l.subject = ? AND l.user_id <> ? AND u.deleted_at IS NULL`,
        )
        .get(provider, grant.subject, row.id);
      if (other) return linkRefusal(reply, 409, 'Tài khoản này đã được liên kết với người dùng khác');
      const before = db
        .prepare('SELECT subject FROM social_links WHERE user_id = ? AND provider = ?')
        .get(row.id, provider) as { subject: string | null } | undefined;
      db.transaction(() => {
        db.prepare(
          `INSERT INTO social_links (user_id, provider, provider_token_hash, linked_at, subject) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, provider) DO UPDATE SET subject = excluded.subject,
             provider_token_hash = excluded.provider_token_hash`,
        ).run(row.id, provider, sha256(grant.subject), new Date().toISOString(), grant.subject);
        // A new way in: the account's address hears of it, with the link that undoes it.
        if (before?.subject !== grant.subject)
          recordSocialLink(req, row, provider, before?.subject ?? null, grant.subject);
      })();
      return linkAnswer(true);
    }),
  );

  app.delete<{ Params: { provider: string } }>('/social/v4/:provider/unlinked', signedIn, (req, reply) =>
    withMe(req, reply, (row) => {
      const provider = req.params.provider;
      if (!SOCIAL_PROVIDERS.includes(provider)) return linkRefusal(reply, 400, 'Nhà cung cấp không hỗ trợ');
      const ended = db.transaction(() => {
        const r = db
          .prepare('DELETE FROM social_links WHERE user_id = ? AND provider = ? RETURNING subject')
          .get(row.id, provider) as { subject: string | null } | undefined;
        // A way in taken away is told too, with the link that gives it back.
        if (r) recordSocialLink(req, row, provider, r.subject, null);
        return r !== undefined;
      })();
      if (!ended) return linkAnswer(false, 'Tài khoản chưa được liên kết');
      return linkAnswer(true);
    }),
  );

  // Sent without the request-authenticity pair and without `Authorization`.
  app.post('/auth/v4/refresh-token', async (req, reply) => {
    const refresh = text(bodyOf(req).refresh_token) ?? '';
    const pair = rotateRefreshToken(db, refresh, {
      accessTtlSec: app.settings.accessTokenTtlSec,
      graceMs: app.settings.refreshGraceMs,
    });
    if (!pair) return sendFail(reply, 401, 'Phiên đăng nhập đã hết hạn');
    return ok({
      access_token: pair.accessToken,
      refresh_token: pair.refreshToken,
      expires_in: pair.expiresIn,
    });
  });

  app.delete('/user/v4/logout', signedIn, async (req) => {
    revokeFamily(db, authUserOf(req).family);
    return ok(null);
  });

  app.post('/user/v4/update-ref-code', signedInProbing, updateRefCode);

  await app.register(signinPlugin);
  await registerDevRoutes(app, outboxPlugin);
  await app.register(emailLinkPlugin);
  await registerDevRoutes(app, providerPagePlugin);
  await app.register(resetPasswordPagePlugin);
  await app.register(accountChangesPlugin);
};
