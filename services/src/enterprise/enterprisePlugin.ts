import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { TextQuery, isValidEmail } from '@kelo/common';
import type { Db } from '../db/Database';
import { bodyOf, ok, ownUrl, sendFail, text } from '../common/envelope';
import { maskEmail, sendToOutbox } from '../identity/outbox';
import {
  contactHold,
  heldBackMessage,
  heldContact,
  maskPhone,
  sendToHeld,
  type HeldContact,
} from '../identity/accountChanges';
import { fromThisMachine, registerDevRoutes } from '../security/devRoutes';
import { hashPasswordSync } from '../identity/password';
import { authUserOf, requireUser } from '../security/accessToken';
import { AccountProbes, probesBeforeBody } from '../security/accountProbes';
import { balanceOf, hasWallet, walletInfo } from '../wallet/ledger';
import {
  companyName,
  memberName,
  releaseMember,
  tellMemberGain,
  tellMemberLeft,
} from '../orders/lookupTransfers';
import { registerLinkPage } from '../common/linkPage';
import { onUndo, recordTold } from '../identity/accountChanges';
import { findUser } from '../identity/profile';
import { NO_COMPANY, companyStatus } from './companyStatus';

const signedIn = { preHandler: requireUser() };
/** A signed-in route whose answer tells whether an account exists: a spent client is refused before the body. */
const signedInProbing = { preHandler: [requireUser(), probesBeforeBody()] };

export const NOT_OWNER = 'Chỉ chủ tài khoản công ty được thực hiện thao tác này';
export { NO_COMPANY };
const PHONE = /^(09|08|03|07|05|04)(\d{8,11})$/;

export type MemberStatus = 'active' | 'pending' | 'locked';

interface CompanyRow {
  id: string;
  owner_id: string;
  body: string;
}

interface MemberRow {
  user_id: string;
  org_id: string;
  status: MemberStatus;
  invite_date: string;
  joined_date: string | null;
  lookup_count: number;
}

interface UserRow {
  id: string;
  phone: string;
  email: string | null;
  profile: string;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

function companyOfOwner(db: Db, userId: string): (CompanyRow & { status: string }) | undefined {
  const row = db.prepare('SELECT id, owner_id, body FROM organisations WHERE owner_id = ?').get(userId) as
    CompanyRow | undefined;
  if (!row) return undefined;
  return { ...row, status: String((JSON.parse(row.body) as { status?: unknown }).status ?? '') };
}

/** The name a user gave in the profile; empty when none. */
export function profileName(profile: string): string {
  try {
    const p = JSON.parse(profile) as { name?: unknown };
    return typeof p.name === 'string' ? p.name : '';
  } catch {
    return '';
  }
}

/** A member as the company's list shows it; money only for members whose wallet is linked. */
function memberJson(db: Db, m: MemberRow, u: UserRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    _id: u.id,
    isEmployer: false,
    fullName: { first: profileName(u.profile), last: '' },
    username: u.phone,
    avatar: '',
    email: u.email ?? '',
    phone: u.phone,
    status: m.status,
    inviteDate: m.invite_date,
    joinedDate: m.joined_date ?? '',
    lookupCount: m.lookup_count,
  };
  if (hasWallet(db, u.id)) {
    out.amountAndBalance = {
      mainTranferAmount: 0,
      bonusTranferAmount: 0,
      mainBalance: balanceOf(db, u.id, 1),
      bonusBalance: balanceOf(db, u.id, 3),
    };
  }
  return out;
}

/** The user's own company, when active: the only one whose owner may manage members. */
export function activeCompanyOf(req: FastifyRequest, reply: FastifyReply): CompanyRow | undefined {
  const c = companyOfOwner(req.server.db, authUserOf(req).userId);
  if (!c || c.status !== 'active') {
    void sendFail(reply, 403, NOT_OWNER);
    return undefined;
  }
  return c;
}

function userByContact(db: Db, keyword: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT id, phone, email, profile FROM users WHERE deleted_at IS NULL AND (phone = ? OR lower(email) = lower(?))',
    )
    .get(keyword, keyword) as UserRow | undefined;
}

/** Whether the user already belongs to a company: as its owner or as a joined member. */
function inAnyCompany(db: Db, userId: string): boolean {
  if (db.prepare('SELECT 1 FROM organisations WHERE owner_id = ?').get(userId)) return true;
  return (
    db
      .prepare("SELECT 1 FROM org_members WHERE user_id = ? AND status IN ('active', 'locked')")
      .get(userId) !== undefined
  );
}

/**
 * Writes a pending membership and mails the link that accepts it, which hands the company the
 * account's membership: to the address no undo can take back any more, or, for an account the
 * owner has just made (no session of it exists to have moved anything), to the one it was made with.
 */
function invite(
  req: FastifyRequest,
  orgId: string,
  companyName: string,
  user: UserRow,
  to: HeldContact | { madeWith: string },
): void {
  const db = req.server.db;
  const token = randomBytes(24).toString('base64url');
  const now = new Date().toISOString();
  const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM org_members').get() as { n: number })
    .n;
  db.prepare(
    `INSERT INTO org_members (user_id, org_id, status, invite_date, joined_date, lookup_count, invite_digest, sort)
     VALUES (?, ?, 'pending', ?, NULL, 0, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET org_id = excluded.org_id, status = 'pending', invite_date = excluded.invite_date,
       joined_date = NULL, invite_digest = excluded.invite_digest, sort = excluded.sort`,
  ).run(user.id, orgId, now, digest(token), sort);
  const link = ownUrl(req, 'enterprise/', 'org/v4/invites/accept?token=' + token);
  const body = `${companyName} mời bạn tham gia tài khoản công ty. Mở liên kết để đồng ý: ${link}`;
  if ('madeWith' in to) sendToOutbox(db, { channel: 'email', recipient: to.madeWith, body, link });
  else sendToHeld(db, to, { body, link });
  // Whoever accepts it joins the company: the owner hears of it at once, with the way back.
  tellMemberGain(req, orgId, [{ memberId: user.id, what: 'mời thành viên tham gia công ty', joined: true }]);
}

// A member removed by a session the owner did not hold comes back (without the turns, which
// went back to the pool and are the owner's to hand again).
onUndo('member-removed', (db, c) => {
  const m = JSON.parse(c.before_value ?? '{}') as {
    status?: string;
    invite_date?: string;
    joined_date?: string | null;
    sort?: number;
  };
  if (!c.provider || !db.prepare('SELECT 1 FROM organisations WHERE id = ?').get(c.provider)) return;
  db.prepare(
    `INSERT INTO org_members (user_id, org_id, status, invite_date, joined_date, lookup_count, sort)
     VALUES (?, ?, ?, ?, ?, 0, ?) ON CONFLICT (user_id) DO NOTHING`,
  ).run(
    c.after_value,
    c.provider,
    m.status ?? 'active',
    m.invite_date ?? new Date().toISOString(),
    m.joined_date ?? null,
    m.sort ?? 0,
  );
});

/** A member removed: the owner hears of it with the way back, and the member is told too. */
function tellRemoval(req: FastifyRequest, orgId: string, member: Record<string, unknown>): void {
  const db = req.server.db;
  const owner = findUser(db, authUserOf(req).userId);
  const memberId = String(member.user_id);
  const name = memberName(db, memberId);
  if (owner)
    recordTold(req, owner, {
      kind: 'member-removed',
      org: orgId,
      before: JSON.stringify(member),
      after: memberId,
      what: `Thành viên ${name} đã bị xoá khỏi tài khoản công ty; các lượt tra cứu chưa dùng của họ đã về công ty.`,
      notice: {
        email:
          `Thành viên ${name} vừa bị xoá khỏi tài khoản công ty của bạn trên Kelo Map. Nếu không phải bạn, hãy ` +
          'mở liên kết sau trong vòng 7 ngày để đưa thành viên trở lại:',
        sms:
          'Mot thanh vien vua bi xoa khoi tai khoan cong ty Kelo Map cua ban. Neu khong phai ban, hay mo lien ket ' +
          'sau trong vong 7 ngay de dua thanh vien tro lai:',
      },
    });
  tellMemberLeft(db, orgId, memberId);
}

/** One of the shared account probes, spent for the owner and the client; refused once spent. */
function probeAccount(req: FastifyRequest): void {
  req.server.accountProbes.spendOrRefuse(AccountProbes.holders(req, { user: authUserOf(req).userId }));
}

/** The company-account service: the owner's company, its registration and its members. */
export const enterprisePlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/org/v4', signedIn, companyStatus);

  app.post('/org/v4', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const b = bodyOf(req);
    const field = (k: string) => text(b[k]) ?? '';
    const [name, shortName, phone, address, email, registerNumber] = [
      'name',
      'shortName',
      'phone',
      'address',
      'email',
      'registerNumber',
    ].map(field) as [string, string, string, string, string, string];
    if (name.trim() === '' || name.length > 100) return sendFail(reply, 400, 'Nhập Tên công ty để tiếp tục');
    if (!isValidEmail(email) || email.length > 40) return sendFail(reply, 400, 'Email không đúng định dạng');
    if (!PHONE.test(phone)) return sendFail(reply, 400, 'Số điện thoại không đúng định dạng, 10 ký tự số');
    if ([shortName, address, registerNumber].some((v) => v.length > 100))
      return sendFail(reply, 400, 'Thông tin quá dài');
    if (companyOfOwner(db, userId)) return sendFail(reply, 400, 'Bạn đã đăng ký tài khoản công ty');
    if (inAnyCompany(db, userId))
      return sendFail(reply, 400, 'Tài khoản của bạn đã là nhân viên của một công ty');
    const id = 'org-' + randomBytes(8).toString('hex');
    const recommendedInformation = { name, shortName, phone, address, email, registerNumber };
    const company = {
      recommendedInformation,
      startDate: new Date().toISOString(),
      status: 'pending',
      users: [userId],
      _id: id,
      ...recommendedInformation,
      creator: userId,
      isActive: false,
      __v: 0,
    };
    db.prepare('INSERT INTO organisations (id, owner_id, body) VALUES (?, ?, ?)').run(
      id,
      userId,
      JSON.stringify(company),
    );
    return ok(company);
  });

  /** Development only: approves a pending registration, as the operator's review would. */
  await registerDevRoutes(app, async (dev) => {
    dev.post('/dev/org/activate', async (req, reply) => {
      if (!fromThisMachine(req)) return sendFail(reply, 403, 'Chỉ gọi được trên máy chạy dịch vụ');
      const phone = text(bodyOf(req).phone) ?? '';
      const user = db.prepare('SELECT id FROM users WHERE phone = ? AND deleted_at IS NULL').get(phone) as
        { id: string } | undefined;
      const c = user && companyOfOwner(db, user.id);
      if (!c) return sendFail(reply, 404, NO_COMPANY);
      const body = { ...(JSON.parse(c.body) as Record<string, unknown>), status: 'active', isActive: true };
      db.prepare('UPDATE organisations SET body = ? WHERE id = ?').run(JSON.stringify(body), c.id);
      return ok(body);
    });
  });

  app.post('/org/v4/members/search', signedIn, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    if (!c) return reply;
    const b = bodyOf(req);
    // Names, phones and e-mails are matched as every search matches: accents and case aside.
    const keyword = new TextQuery(text(b.keyword));
    const statuses = Array.isArray(b.status)
      ? b.status.filter((s): s is string => typeof s === 'string')
      : [];
    const rows = db
      .prepare(
        `SELECT m.*, u.id, u.phone, u.email, u.profile FROM org_members m JOIN users u ON u.id = m.user_id
         WHERE m.org_id = ? ORDER BY m.sort`,
      )
      .all(c.id) as (MemberRow & UserRow)[];
    const items = rows
      .filter((r) => statuses.length === 0 || statuses.includes(r.status))
      .filter((r) => keyword.matchesAny(profileName(r.profile), r.phone, r.email))
      .map((r) => memberJson(db, r, r));
    return ok({ total: items.length, items });
  });

  app.post('/org/v4/members', signedInProbing, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    if (!c) return reply;
    const b = bodyOf(req);
    const fullName = text(b.fullName) ?? '';
    const phone = text(b.phone) ?? '';
    const email = text(b.email) ?? '';
    if (fullName === '' || fullName.length > 30) return sendFail(reply, 400, 'Nhập Họ và tên để tiếp tục');
    if (!PHONE.test(phone)) return sendFail(reply, 400, 'Số điện thoại không đúng định dạng, 10 ký tự số');
    if (!isValidEmail(email) || email.length > 40) return sendFail(reply, 400, 'Email không đúng định dạng');
    // Taken or not, the answer tells whether the address or the number has an account.
    probeAccount(req);
    // Nor one another account gave up lately, which its undo would want back: that one is told
    // with why and until when, under a code of its own, as the page toasts any but "406"/"407".
    for (const [way, value, code, taken] of [
      ['email', email, '406', 'Email đã tồn tại'],
      ['phone', phone, '407', 'Số điện thoại đã tồn tại'],
    ] as const) {
      const hold = contactHold(db, way, value, null);
      if (hold === 'taken') return reply.code(400).send({ error: { status: false, code, message: taken } });
      if (hold)
        return reply
          .code(400)
          .send({ error: { status: false, code: '400', message: heldBackMessage(way, hold.until) } });
    }
    const id = randomBytes(12).toString('hex');
    // The new account has no password anyone knows: its owner sets one through the reset flow.
    db.prepare(
      `INSERT INTO users (id, phone, phone_code, email, password_hash, profile, created_at)
       VALUES (?, ?, '+84', ?, ?, ?, ?)`,
    ).run(
      id,
      phone,
      email,
      hashPasswordSync(randomBytes(18).toString('base64')),
      JSON.stringify({ name: fullName, username: phone }),
      new Date().toISOString(),
    );
    const user = db.prepare('SELECT id, phone, email, profile FROM users WHERE id = ?').get(id) as UserRow;
    invite(req, c.id, String((JSON.parse(c.body) as { name?: unknown }).name ?? ''), user, {
      madeWith: email,
    });
    return ok();
  });

  app.get<{ Querystring: { keyword?: string } }>(
    '/org/v4/search',
    {
      ...signedInProbing,
      config: { rateLimit: { max: app.settings.quotas.memberLookups, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const c = activeCompanyOf(req, reply);
      if (!c) return reply;
      const keyword = (typeof req.query.keyword === 'string' ? req.query.keyword : '').trim();
      // Exact addresses only: a company owner cannot list the accounts of the service.
      if (keyword === '') return sendFail(reply, 404, 'Không tìm thấy tài khoản');
      probeAccount(req);
      const u = userByContact(db, keyword);
      if (!u) return sendFail(reply, 404, 'Không tìm thấy tài khoản');
      // What the result card shows, and the id an invitation sends: the contact typed, and the
      // other one masked, as a member card tells it; a look-up tells nothing not already known.
      const byPhone = u.phone === keyword;
      return ok({
        name: { first: profileName(u.profile) },
        _id: u.id,
        phone: byPhone ? u.phone : maskPhone(u.phone),
        email: !u.email ? '' : byPhone ? maskEmail(u.email) : u.email,
      });
    },
  );

  app.post('/org/v4/invites', signedIn, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    if (!c) return reply;
    const userId = text(bodyOf(req).userId) ?? '';
    const u = db
      .prepare('SELECT id, phone, email, profile FROM users WHERE id = ? AND deleted_at IS NULL')
      .get(userId) as UserRow | undefined;
    if (!u) return sendFail(reply, 404, 'Không tìm thấy tài khoản');
    if (inAnyCompany(db, u.id)) return sendFail(reply, 400, 'Tài khoản đã là thành viên của một công ty');
    if (!u.email)
      return reply
        .code(400)
        .send({ error: { status: false, code: '408', message: 'Tài khoản chưa có email' } });
    const to = heldContact(db, u.id, 'email');
    if (!to)
      return reply.code(400).send({
        error: {
          status: false,
          code: '409',
          message: 'Tài khoản chưa có email đã xác thực để nhận lời mời',
        },
      });
    invite(req, c.id, String((JSON.parse(c.body) as { name?: unknown }).name ?? ''), u, to);
    return ok();
  });

  // The invitation's link asks before the account joins: a mail reader opening it joins nothing.
  registerLinkPage(app, '/org/v4/invites/accept', {
    open: (token) =>
      db
        .prepare("SELECT user_id, org_id FROM org_members WHERE invite_digest = ? AND status = 'pending'")
        .get(digest(token)) as { user_id: string; org_id: string } | undefined,
    invalid: { title: 'Lời mời tham gia', text: 'Lời mời không còn hiệu lực' },
    ask: (m) => ({
      title: 'Lời mời tham gia',
      text: [
        `${companyName(db, m.org_id)} mời bạn tham gia tài khoản công ty trên Kelo Map.`,
        'Khi tham gia, chủ tài khoản công ty xem được họ tên, số điện thoại, email, lượt tra cứu và số dư ví Kelo Pay của bạn.',
      ],
      button: 'Đồng ý tham gia',
    }),
    act: (m) => {
      db.prepare(
        "UPDATE org_members SET status = 'active', joined_date = ?, invite_digest = NULL WHERE user_id = ?",
      ).run(new Date().toISOString(), m.user_id);
      return { title: 'Lời mời tham gia', text: ['Bạn đã tham gia tài khoản công ty'] };
    },
  });

  const memberOf = (orgId: string, userId: string) =>
    db.prepare('SELECT * FROM org_members WHERE org_id = ? AND user_id = ?').get(orgId, userId) as
      MemberRow | undefined;

  app.put('/org/v4/invites/revoke', signedIn, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    if (!c) return reply;
    const userId = text(bodyOf(req).userId) ?? '';
    const m = memberOf(c.id, userId);
    if (!m || m.status !== 'pending') return sendFail(reply, 404, 'Không tìm thấy lời mời');
    db.prepare('DELETE FROM org_members WHERE user_id = ?').run(userId);
    return ok();
  });

  app.put('/org/v4/members/remove', signedIn, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    if (!c) return reply;
    const userId = text(bodyOf(req).userId) ?? '';
    if (userId === c.owner_id) return sendFail(reply, 400, 'Bạn không thể xóa chính mình khỏi công ty');
    const m = memberOf(c.id, userId);
    if (!m || m.status === 'pending') return sendFail(reply, 404, 'Không tìm thấy nhân viên');
    db.transaction(() => {
      releaseMember(db, c.id, userId);
      tellRemoval(req, c.id, { ...m });
    })();
    return ok();
  });

  app.get('/wallet/v4/info', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const info = walletInfo(db, userId);
    if (!info) return reply.code(404).send({ code: '404', status: false, message: 'Không tìm thấy ví' });
    // An owner's answer names the wallet the company pays from.
    const company = companyOfOwner(db, userId);
    const paymentConfig = company
      ? (JSON.parse(company.body) as { paymentConfig?: unknown }).paymentConfig
      : undefined;
    return {
      code: '200',
      status: true,
      message: '',
      data: paymentConfig ? { ...info, paymentConfig } : info,
    };
  });
};
