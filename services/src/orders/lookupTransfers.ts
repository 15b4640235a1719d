import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import type { Migration } from '../db/Migration';
import { bodyOf, fail, idText, ok, text } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { claimRequestKey, releaseRequestKey } from '../wallet/requestKeys';
import { creditsOf, moveCredits } from './credits';
import { heldContact, maskPhone, onUndo, recordTold, sendToHeld } from '../identity/accountChanges';
import { findUser, storedName } from '../identity/profile';

const signedIn = { preHandler: requireUser() };

/** Planning lookups, the only product a company hands to its members. */
export const LOOKUP_PRODUCT = '91';

export const LOOKUP_TRANSFER_MIGRATIONS: readonly Migration[] = [
  {
    version: 326,
    sql: `
      CREATE TABLE lookup_transfers (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        org_id TEXT NOT NULL,
        owner_id TEXT NOT NULL REFERENCES users(id),
        member_id TEXT NOT NULL REFERENCES users(id),
        -- "0" handed to the member, "1" taken back
        type TEXT NOT NULL CHECK (type IN ('0', '1')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        note TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX lookup_transfers_member ON lookup_transfers (org_id, member_id, id);
      CREATE TABLE lookup_transfer_keys (
        owner_id TEXT NOT NULL,
        key TEXT NOT NULL,
        status INTEGER NOT NULL,
        result TEXT NOT NULL,
        PRIMARY KEY (owner_id, key)
      );
    `,
  },
];

export const LOOKUP_MSG = {
  notOwner: 'Chỉ chủ tài khoản công ty được thực hiện thao tác này',
  product: 'Sản phẩm không hợp lệ',
  receivers: 'Danh sách người nhận không hợp lệ',
  member: 'Người nhận không thuộc công ty hoặc không còn hoạt động',
  amount: 'Số lượt chuyển không hợp lệ',
  pool: 'Số lượt tra quy hoạch khả dụng của công ty không đủ',
  recall: 'Số lượt thu hồi vượt quá số lượt khả dụng',
} as const;

export const poolOf = (orgId: string) => 'company:' + orgId;
export const shareOf = (orgId: string, memberId: string) => `member:${orgId}:${memberId}`;

type Outcome = { status: number; body: Record<string, unknown> };
const refuse = (status: number, message: string): Outcome => ({ status, body: fail(message) });

export function ownedCompany(db: Db, ownerId: string): string | undefined {
  const row = db.prepare('SELECT id, body FROM organisations WHERE owner_id = ?').get(ownerId) as
    { id: string; body: string } | undefined;
  if (!row) return undefined;
  return (JSON.parse(row.body) as { status?: unknown }).status === 'active' ? row.id : undefined;
}

export function memberRow(
  db: Db,
  orgId: string,
  userId: string,
): { status: string; lookup_count: number } | undefined {
  return db
    .prepare('SELECT status, lookup_count FROM org_members WHERE org_id = ? AND user_id = ?')
    .get(orgId, userId) as { status: string; lookup_count: number } | undefined;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 1;

/**
 * Runs a hand-over or recall once per `Idempotency-Key`: a repeat answers the first result,
 * a key reused with another body is refused.
 */
function keyed(db: Db, ownerId: string, key: string | undefined, body: unknown, run: () => Outcome): Outcome {
  const scope = 'lookup-transfer:' + ownerId;
  return db
    .transaction((): Outcome => {
      if (key) {
        claimRequestKey(db, scope, key, body);
        const kept = db
          .prepare('SELECT status, result FROM lookup_transfer_keys WHERE owner_id = ? AND key = ?')
          .get(ownerId, key) as { status: number; result: string } | undefined;
        if (kept)
          return { status: kept.status, body: (JSON.parse(kept.result) as { body: Outcome['body'] }).body };
      }
      const out = run();
      // Only a success is kept: a refusal changed nothing, and the same key may try again.
      if (key && out.status !== 200) releaseRequestKey(db, scope, key);
      if (key && out.status === 200)
        db.prepare(
          'INSERT INTO lookup_transfer_keys (owner_id, key, status, result) VALUES (?, ?, ?, ?)',
        ).run(ownerId, key, out.status, JSON.stringify({ request: JSON.stringify(body), body: out.body }));
      return out;
    })
    .immediate();
}

function history(
  db: Db,
  orgId: string,
  ownerId: string,
  memberId: string,
  type: '0' | '1',
  n: number,
  note: string,
) {
  db.prepare(
    `INSERT INTO lookup_transfers (org_id, owner_id, member_id, type, amount, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '2', ?)`,
  ).run(orgId, ownerId, memberId, type, n, note, new Date().toISOString());
}

/** Hands credits from the company's pool to up to ten active members, all or nothing. */
export function handOver(db: Db, ownerId: string, b: Record<string, unknown>): Outcome {
  const orgId = ownedCompany(db, ownerId);
  if (!orgId || text(b.from) !== ownerId) return refuse(403, LOOKUP_MSG.notOwner);
  if (idText(b.producting_id) !== LOOKUP_PRODUCT) return refuse(400, LOOKUP_MSG.product);
  const list = Array.isArray(b.processings) ? (b.processings as unknown[]) : [];
  if (list.length < 1 || list.length > 10) return refuse(400, LOOKUP_MSG.receivers);
  const lines: { to: string; amount: number }[] = [];
  const seen = new Set<string>();
  for (const p of list) {
    const o = (p ?? {}) as Record<string, unknown>;
    const to = text(o.to);
    if (!to || seen.has(to)) return refuse(400, LOOKUP_MSG.receivers);
    seen.add(to);
    if (!isCount(o.amount)) return refuse(400, LOOKUP_MSG.amount);
    if (memberRow(db, orgId, to)?.status !== 'active') return refuse(400, LOOKUP_MSG.member);
    lines.push({ to, amount: o.amount });
  }
  const total = lines.reduce((s, l) => s + l.amount, 0);
  if (total > creditsOf(db, poolOf(orgId))) return refuse(400, LOOKUP_MSG.pool);
  const note = (text(b.note) ?? '').trim();
  for (const l of lines) {
    if (
      !moveCredits(db, {
        from: poolOf(orgId),
        to: shareOf(orgId, l.to),
        turns: l.amount,
        reason: 'company-hand-over',
      })
    )
      throw new Error('pool changed under a write lock');
    db.prepare('UPDATE org_members SET lookup_count = lookup_count + ? WHERE org_id = ? AND user_id = ?').run(
      l.amount,
      orgId,
      l.to,
    );
    history(db, orgId, ownerId, l.to, '0', l.amount, note);
  }
  return { status: 200, body: ok({ total, pool: creditsOf(db, poolOf(orgId)) }) };
}

/** What may be taken back from a member: what the company handed, at most what is left. */
export function recallable(db: Db, orgId: string, memberId: string): { handed: number; held: number } {
  return {
    handed: creditsOf(db, shareOf(orgId, memberId)),
    held: memberRow(db, orgId, memberId)?.lookup_count ?? 0,
  };
}

export function recall(db: Db, ownerId: string, b: Record<string, unknown>): Outcome {
  const orgId = ownedCompany(db, ownerId);
  if (!orgId || text(b.to) !== ownerId) return refuse(403, LOOKUP_MSG.notOwner);
  if (idText(b.producting_id) !== LOOKUP_PRODUCT) return refuse(400, LOOKUP_MSG.product);
  const memberId = text(b.from) ?? '';
  if (!memberRow(db, orgId, memberId)) return refuse(400, LOOKUP_MSG.member);
  if (!isCount(b.amount)) return refuse(400, LOOKUP_MSG.amount);
  const { handed, held } = recallable(db, orgId, memberId);
  if (b.amount > Math.min(handed, held)) return refuse(400, LOOKUP_MSG.recall);
  moveCredits(db, {
    from: shareOf(orgId, memberId),
    to: poolOf(orgId),
    turns: b.amount,
    reason: 'company-recall',
  });
  db.prepare('UPDATE org_members SET lookup_count = lookup_count - ? WHERE org_id = ? AND user_id = ?').run(
    b.amount,
    orgId,
    memberId,
  );
  history(db, orgId, ownerId, memberId, '1', b.amount, (text(b.note) ?? '').trim());
  return { status: 200, body: ok({ amount: b.amount, pool: creditsOf(db, poolOf(orgId)) }) };
}

/**
 * A member leaving the company (removed, or the account erased): the turns the company handed
 * and the member has not used go back to its pool, and the membership ends, in one transaction.
 * Without this they would stay under the member's share, where no recall can reach them.
 */
export function releaseMember(
  db: Db,
  orgId: string,
  memberId: string,
  note = 'Thu hồi khi rời công ty',
): number {
  return db.transaction(() => {
    const back = creditsOf(db, shareOf(orgId, memberId));
    const owner = db.prepare('SELECT owner_id FROM organisations WHERE id = ?').get(orgId) as
      { owner_id: string } | undefined;
    if (back > 0)
      moveCredits(db, {
        from: shareOf(orgId, memberId),
        to: poolOf(orgId),
        turns: back,
        reason: 'company-leave',
      });
    if (back > 0 && owner) history(db, orgId, owner.owner_id, memberId, '1', back, note);
    db.prepare('DELETE FROM org_members WHERE org_id = ? AND user_id = ?').run(orgId, memberId);
    return back;
  })();
}

/** What a told gain of members did: who it brought into the company, and the turns it handed whom. */
interface MemberGain {
  joined: string[];
  turns: Record<string, number>;
}

/** A gain as recorded; one recorded before it said what it did counts every member as brought in. */
function gainOf(c: { before_value: string | null; after_value: string }): MemberGain {
  try {
    const g = JSON.parse(c.before_value ?? '') as Partial<MemberGain>;
    if (Array.isArray(g.joined) && g.turns && typeof g.turns === 'object')
      return { joined: g.joined, turns: g.turns };
  } catch {
    // recorded before it said
  }
  return { joined: c.after_value.split(','), turns: {} };
}

/**
 * Takes back from a member what a hand-over gave, as far as it is left: never more than the
 * company handed the member and the member still holds, so the turns held before stay.
 */
function takeTurnsBack(db: Db, orgId: string, memberId: string, turns: number): void {
  const { handed, held } = recallable(db, orgId, memberId);
  const back = Math.min(turns, handed, held);
  if (back <= 0) return;
  moveCredits(db, { from: shareOf(orgId, memberId), to: poolOf(orgId), turns: back, reason: 'company-undo' });
  db.prepare('UPDATE org_members SET lookup_count = lookup_count - ? WHERE org_id = ? AND user_id = ?').run(
    back,
    orgId,
    memberId,
  );
  const owner = db.prepare('SELECT owner_id FROM organisations WHERE id = ?').get(orgId) as
    { owner_id: string } | undefined;
  if (owner) history(db, orgId, owner.owner_id, memberId, '1', back, 'Hoàn tác');
}

/** The company's name as its owner registered it. */
export function companyName(db: Db, orgId: string): string {
  const row = db.prepare('SELECT body FROM organisations WHERE id = ?').get(orgId) as
    { body: string } | undefined;
  return row ? String((JSON.parse(row.body) as { name?: unknown }).name ?? '') : '';
}

/** A member who left the company hears of it, at the contact the account holds. */
export function tellMemberLeft(db: Db, orgId: string, memberId: string): void {
  const to = heldContact(db, memberId, 'email') ?? heldContact(db, memberId, 'sms');
  if (to)
    sendToHeld(db, to, {
      body:
        to.channel === 'email'
          ? `Bạn không còn là thành viên của tài khoản công ty ${companyName(db, orgId)} trên Kelo Map.`
          : 'Ban khong con la thanh vien cua tai khoan cong ty tren Kelo Map.',
    });
}

// Members added, or turns handed to them, by a session the owner did not hold: exactly that is
// taken back. The turns handed go back to the pool; a member leaves only if this change brought
// the member in, and is told.
onUndo('member', (db, c) => {
  const orgId = c.provider;
  if (!orgId) return;
  const gain = gainOf(c);
  for (const [memberId, turns] of Object.entries(gain.turns))
    if (memberRow(db, orgId, memberId)) takeTurnsBack(db, orgId, memberId, turns);
  for (const memberId of gain.joined)
    if (memberRow(db, orgId, memberId)) {
      releaseMember(db, orgId, memberId, 'Hoàn tác');
      tellMemberLeft(db, orgId, memberId);
    }
});

// Turns recalled from a member by a session the owner did not hold go back to the member, as
// far as the pool still holds them and the member is still one.
onUndo('recall', (db, c) => {
  const orgId = c.provider;
  const turns = Number(c.before_value);
  if (!orgId || !memberRow(db, orgId, c.after_value) || !(turns > 0)) return;
  const back = Math.min(turns, creditsOf(db, poolOf(orgId)));
  if (back <= 0) return;
  moveCredits(db, {
    from: poolOf(orgId),
    to: shareOf(orgId, c.after_value),
    turns: back,
    reason: 'company-undo',
  });
  db.prepare('UPDATE org_members SET lookup_count = lookup_count + ? WHERE org_id = ? AND user_id = ?').run(
    back,
    orgId,
    c.after_value,
  );
  const owner = db.prepare('SELECT owner_id FROM organisations WHERE id = ?').get(orgId) as
    { owner_id: string } | undefined;
  if (owner) history(db, orgId, owner.owner_id, c.after_value, '0', back, 'Hoàn tác');
});

/** How a member is named to the owner: the name given, else the number masked. */
export function memberName(db: Db, userId: string): string {
  const u = findUser(db, userId);
  if (!u) return '';
  return storedName(u) ?? maskPhone(u.phone);
}

/**
 * Tells the owner that members were added (`joined`) or handed turns (`turns`), each with its
 * `what`, in one notice, with the way back that takes exactly that back.
 */
export function tellMemberGain(
  req: FastifyRequest,
  orgId: string,
  gains: { memberId: string; what: string; joined?: boolean; turns?: number }[],
): void {
  const owner = findUser(req.server.db, authUserOf(req).userId);
  if (!owner || gains.length === 0) return;
  const told = gains.map((g) => `${g.what} (${memberName(req.server.db, g.memberId)})`).join('; ');
  const did: MemberGain = {
    joined: gains.filter((g) => g.joined).map((g) => g.memberId),
    turns: Object.fromEntries(gains.filter((g) => g.turns).map((g) => [g.memberId, g.turns!])),
  };
  const joined = did.joined.length > 0;
  recordTold(req, owner, {
    kind: 'member',
    org: orgId,
    before: JSON.stringify(did),
    after: gains.map((g) => g.memberId).join(','),
    what: `${told.charAt(0).toUpperCase()}${told.slice(1)}.`,
    notice: joined
      ? {
          email:
            `Tài khoản công ty của bạn trên Kelo Map vừa ${told}. ` +
            'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để xoá các thành viên đó khỏi công ty và lấy lại ' +
            'các lượt tra cứu đã chuyển cho họ:',
          sms:
            'Tai khoan cong ty Kelo Map cua ban vua co thay doi thanh vien. Neu khong phai ban, hay mo lien ket sau ' +
            'trong vong 7 ngay de xoa thanh vien va lay lai luot tra cuu da chuyen:',
        }
      : {
          email:
            `Tài khoản công ty của bạn trên Kelo Map vừa ${told}. ` +
            'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để lấy lại đúng các lượt tra cứu đã chuyển ' +
            'lần này (các thành viên vẫn ở lại công ty):',
          sms:
            'Tai khoan cong ty Kelo Map cua ban vua chuyen luot tra cuu cho thanh vien. Neu khong phai ban, hay mo ' +
            'lien ket sau trong vong 7 ngay de lay lai cac luot da chuyen:',
        },
  });
}

/** Tells the owner that turns were recalled from a member, with the way back that returns them. */
function tellRecall(req: FastifyRequest, orgId: string, memberId: string, turns: number): void {
  const db = req.server.db;
  const owner = findUser(db, authUserOf(req).userId);
  if (!owner) return;
  const name = memberName(db, memberId);
  recordTold(req, owner, {
    kind: 'recall',
    org: orgId,
    before: String(turns),
    after: memberId,
    what: `Thu hồi ${turns} lượt tra cứu quy hoạch từ thành viên ${name} về công ty.`,
    notice: {
      email:
        `Tài khoản công ty của bạn trên Kelo Map vừa thu hồi ${turns} lượt tra cứu quy hoạch từ thành viên ${name}. ` +
        'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để trả lại các lượt đó cho thành viên:',
      sms:
        'Tai khoan cong ty Kelo Map cua ban vua thu hoi luot tra cuu cua mot thanh vien. Neu khong phai ban, hay ' +
        'mo lien ket sau trong vong 7 ngay de tra lai cac luot do:',
    },
  });
}

const idempotencyKey = (req: FastifyRequest) => {
  const k = req.headers['idempotency-key'];
  return typeof k === 'string' && k.length > 0 && k.length <= 100 ? k : undefined;
};

/** The order service's company lookups: the pool, hand-overs to members and recalls. */
export const lookupTransferPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.get<{ Params: { owner: string; product: string } }>(
    '/order-in-processing/v1/:owner/count-producting-availiable/:product',
    signedIn,
    async (req, reply) => {
      const ownerId = authUserOf(req).userId;
      const orgId = ownedCompany(db, ownerId);
      if (!orgId || req.params.owner !== ownerId) return reply.code(403).send(fail(LOOKUP_MSG.notOwner));
      if (req.params.product !== LOOKUP_PRODUCT) return reply.code(400).send(fail(LOOKUP_MSG.product));
      return ok([{ producting_id: LOOKUP_PRODUCT, total: String(creditsOf(db, poolOf(orgId))) }]);
    },
  );
  app.post('/processing-tranfer/v1/charge-processing', signedIn, async (req, reply) => {
    const ownerId = authUserOf(req).userId;
    const b = bodyOf(req);
    const out = keyed(db, ownerId, idempotencyKey(req), b, () => {
      const done = handOver(db, ownerId, b);
      const orgId = ownedCompany(db, ownerId);
      if (done.status === 200 && orgId)
        tellMemberGain(
          req,
          orgId,
          (b.processings as { to: string; amount: number }[]).map((p) => ({
            memberId: p.to,
            what: `chuyển ${p.amount} lượt tra cứu quy hoạch cho thành viên`,
            turns: p.amount,
          })),
        );
      return done;
    });
    return reply.code(out.status).send(out.body);
  });
  app.post('/processing-tranfer/v1/refund-processing', signedIn, async (req, reply) => {
    const ownerId = authUserOf(req).userId;
    const b = bodyOf(req);
    const out = keyed(db, ownerId, idempotencyKey(req), b, () => {
      const done = recall(db, ownerId, b);
      const orgId = ownedCompany(db, ownerId);
      if (done.status === 200 && orgId) tellRecall(req, orgId, text(b.from) ?? '', b.amount as number);
      return done;
    });
    return reply.code(out.status).send(out.body);
  });
  app.post('/lookups/v1/lookup-by-user', signedIn, async (req, reply) => {
    const ownerId = authUserOf(req).userId;
    const b = bodyOf(req);
    const orgId = ownedCompany(db, ownerId);
    if (!orgId || text(b.enterprise_id) !== ownerId) return reply.code(403).send(fail(LOOKUP_MSG.notOwner));
    const memberId = text(b.kelo_id) ?? '';
    if (!memberRow(db, orgId, memberId)) return reply.code(400).send(fail(LOOKUP_MSG.member));
    const { handed, held } = recallable(db, orgId, memberId);
    return ok({ enterprise_lookup_count: handed, lookup_count: held });
  });
};
