import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Db } from '../db/Database';
import { fail } from '../common/envelope';
import { MAX_PAGE, wholeIn } from '../common/paging';
import { authUserOf, requireUser } from '../security/accessToken';
import { detailOf, transactionRow, transactionsOf } from '../wallet/ledger';
import { codes, localTime } from '../wallet/walletPlugin';

const signedIn = { preHandler: requireUser() };

export const HISTORY_MSG = {
  notOwner: 'Bạn không có quyền xem lịch sử của nhân viên này',
  paging: 'Tham số phân trang không hợp lệ',
  time: 'Thời gian không hợp lệ',
  filter: 'Bộ lọc không hợp lệ',
  unknownTx: 'Giao dịch không tồn tại hoặc không thuộc công ty của bạn',
} as const;

/** A member of the caller's own active company: its id and the time the member joined. */
export interface OwnedMember {
  orgId: string;
  joinedMs: number | undefined;
}

export function ownedMember(db: Db, ownerId: string, memberId: string): OwnedMember | undefined {
  const row = db
    .prepare(
      `SELECT o.id AS org_id, o.body, m.joined_date FROM organisations o
       JOIN org_members m ON m.org_id = o.id WHERE o.owner_id = ? AND m.user_id = ?`,
    )
    .get(ownerId, memberId) as { org_id: string; body: string; joined_date: string | null } | undefined;
  if (!row || (JSON.parse(row.body) as { status?: unknown }).status !== 'active') return undefined;
  const joined = row.joined_date ? Date.parse(row.joined_date) : NaN;
  return { orgId: row.org_id, joinedMs: Number.isFinite(joined) ? joined : undefined };
}

export interface MemberQuery {
  page?: string;
  limit?: string;
  member_id?: string;
  joined_date?: string;
  transaction_type?: string;
  status?: string;
  wallet_type?: string;
  from_date?: string;
  to_date?: string;
}

type Answer = { status: number; body: unknown };

const good = (data: unknown) => ({ code: '200', status: true, message: '', data });

/**
 * One page of a member's transactions since the member joined. The stored join date bounds
 * the range; the sent `joined_date` is only the caller's copy and never widens it.
 */
export function memberTransactions(db: Db, ownerId: string, q: MemberQuery): Answer {
  const member = ownedMember(db, ownerId, q.member_id ?? '');
  if (!member) return { status: 403, body: fail(HISTORY_MSG.notOwner) };
  const page = wholeIn(q.page ?? '1', 1, MAX_PAGE);
  const limit = wholeIn(q.limit ?? '20', 1, 100);
  if (page === undefined || limit === undefined) return { status: 400, body: fail(HISTORY_MSG.paging) };
  const from = localTime(q.from_date);
  const to = localTime(q.to_date);
  if (from === null || to === null) return { status: 400, body: fail(HISTORY_MSG.time) };
  const types = codes(q.transaction_type);
  const statuses = codes(q.status);
  const walletTypes = codes(q.wallet_type);
  if ((q.transaction_type && !types) || (q.status && !statuses) || (q.wallet_type && !walletTypes))
    return { status: 400, body: fail(HISTORY_MSG.filter) };
  const empty = { total: 0, limit, transactions: [] };
  // A member still invited has no history with the company.
  if (member.joinedMs === undefined) return { status: 200, body: good(empty) };
  const since = Math.max(from ?? member.joinedMs, member.joinedMs);
  const data = transactionsOf(db, q.member_id!, {
    page,
    limit,
    types,
    statuses,
    walletTypes,
    from: since,
    to,
  });
  return { status: 200, body: good(data) };
}

/** The owner's own transaction, or one of a member of the owner's company. */
export function companyTransaction(
  db: Db,
  ownerId: string,
  idText: string,
): Record<string, unknown> | undefined {
  if (!/^\d{1,12}$/.test(idText)) return undefined;
  const id = Number(idText);
  const row = transactionRow(db, id);
  if (!row) return undefined;
  if (row.user_id !== ownerId && !ownedMember(db, ownerId, row.user_id)) return undefined;
  return detailOf(db, row.user_id, id);
}

/** A refusal whose body is a bare JSON text, as the detail page shows it. */
const textRefusal = (reply: FastifyReply, message: string) =>
  reply.code(400).type('application/json; charset=utf-8').send(JSON.stringify(message));

/** A member's wallet history and the detail of one of its transactions, for the company's owner. */
export const memberHistoryPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.get<{ Params: { id: string } }>('/wallet/v1/transaction/:id', signedIn, async (req, reply) => {
    const data = companyTransaction(db, authUserOf(req).userId, req.params.id);
    if (!data) return textRefusal(reply, HISTORY_MSG.unknownTx);
    return { error: { status: true, message: '' }, data };
  });
};
