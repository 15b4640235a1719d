/*
 * Answers a company owner with one page of the transfers between the company and one member. The
 * route passes the signed-in user's id and the request body to a function that checks ownership,
 * then the fields, and only then queries. One condition and its argument list serve both the count
 * and the page, and refusals come back as a status and body that the route simply forwards.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/Database';
import { bodyOf, fail, ok } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { localTime } from '../wallet/walletPlugin';
import { LOOKUP_PRODUCT, memberRow, ownedCompany } from './lookupTransfers';

const signedIn = { preHandler: requireUser() };

export const LOOKUP_HISTORY_MSG = {
  notOwner: 'Bạn không có quyền xem lịch sử của nhân viên này',
  body: 'Yêu cầu không hợp lệ',
  failed: 'Chuyển lượt tra quy hoạch không thành công',
} as const;

interface Row {
  id: number;
  owner_id: string;
  member_id: string;
  type: '0' | '1';
  amount: number;
  note: string;
  status: string;
  created_at: string;
}

/**
 * One to six digits, so Number gives at most 999999. "0" passes here and is refused by the range
 * check later.
 */
const isDecimal = (v: unknown): v is string => typeof v === 'string' && /^\d{1,6}$/.test(v);
/**
 * An empty list passes too, and then filters nothing.
 */
const isCodeList = (v: unknown, allowed: readonly string[]): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string' && allowed.includes(x));

type Answer = { status: number; body: Record<string, unknown> };

/**
 * One page of the lookups handed to and taken back from one member, newest first. The kinds
 * are the module's: `page` and `limit` decimal texts, `status` and `type` lists of texts,
 * dates Hà Nội local texts without a zone.
 */
export function lookupHistory(db: Db, ownerId: string, b: Record<string, unknown>): Answer {
  const bad = { status: 400, body: fail(LOOKUP_HISTORY_MSG.body) };
  const orgId = ownedCompany(db, ownerId);
  const memberId = b.keloId;
  // Ownership is settled before the other fields are checked, so a stranger with a malformed page
  // gets 403 and not 400.
  if (!orgId || typeof memberId !== 'string' || !memberRow(db, orgId, memberId))
    return { status: 403, body: fail(LOOKUP_HISTORY_MSG.notOwner) };
  if (!isDecimal(b.page) || !isDecimal(b.limit) || b.typeService !== LOOKUP_PRODUCT) return bad;
  const page = Number(b.page);
  const limit = Number(b.limit);
  if (page < 1 || limit < 1 || limit > 100) return bad;
  if (b.status !== undefined && !isCodeList(b.status, ['0', '1', '2', '3'])) return bad;
  if (b.type !== undefined && !isCodeList(b.type, ['0', '1'])) return bad;
  // Keeps a missing date as undefined, meaning no bound, and turns any other non-text value into
  // an empty text, so localTime is never handed a number or an object.
  const texts = (v: unknown) => (v === undefined ? undefined : typeof v === 'string' ? v : '');
  const from = localTime(texts(b.dateStart));
  const to = localTime(texts(b.dateEnd));
  if (from === null || to === null) return bad;
  const where = ['org_id = ?', 'member_id = ?'];
  const args: unknown[] = [orgId, memberId];
  // Adds one placeholder per value: ['2', '1'] for status gives "status IN (?,?)". Conditions and
  // arguments must be pushed in the same order, since they are matched by position. Column names
  // go into the SQL as they are, so they must stay fixed names.
  const inList = (col: string, values: string[] | undefined) => {
    if (!values?.length) return;
    where.push(`${col} IN (${values.map(() => '?').join(',')})`);
    args.push(...values);
  };
  inList('status', b.status as string[] | undefined);
  inList('type', b.type as string[] | undefined);
  // Stored times are UTC ISO texts, which sort as they read.
  if (from !== undefined) {
    where.push('created_at >= ?');
    args.push(new Date(from).toISOString());
  }
  if (to !== undefined) {
    where.push('created_at <= ?');
    args.push(new Date(to).toISOString());
  }
  const cond = where.join(' AND ');
  const count = (
    db.prepare(`SELECT count(*) AS n FROM lookup_transfers WHERE ${cond}`).get(...args) as { n: number }
  ).n;
  // The id settles the order of rows with the same time, so a row does not shift between pages.
  // Page 3 with a limit of 20 skips 40 rows; a page past the end is empty but keeps the full
  // count.
  const rows = db
    .prepare(
      `SELECT * FROM lookup_transfers WHERE ${cond} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, (page - 1) * limit) as Row[];
  return { status: 200, body: ok({ count, rows: rows.map(rowJson) }) };
}

function rowJson(r: Row): Record<string, unknown> {
  // The table stores owner and member, not a direction; type '0' runs from owner to member, '1'
  // the other way.
  const handed = r.type === '0';
  return {
    id: r.id,
    amount: r.amount,
    type: r.type,
    source: 'enterprise',
    producting_id: Number(LOOKUP_PRODUCT),
    from: handed ? r.owner_id : r.member_id,
    to: handed ? r.member_id : r.owner_id,
    note: r.note,
    status: r.status,
    errorMessage: r.status === '3' ? LOOKUP_HISTORY_MSG.failed : null,
    createdAt: r.created_at,
    updatedAt: r.created_at,
    productingName: 'Lượt tra quy hoạch',
  };
}

/** The owner's view of what was handed to and taken back from one member. */
export const lookupHistoryPlugin: FastifyPluginAsync = async (app) => {
  app.post('/lookups/v1/history-transfer-lookup', signedIn, async (req, reply) => {
    const a = lookupHistory(app.db, authUserOf(req).userId, bodyOf(req));
    return reply.code(a.status).send(a.body);
  });
};
