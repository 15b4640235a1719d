import type { FastifyReply, FastifyRequest } from 'fastify';
import { authUserOf } from '../security/accessToken';
import { bodyOf, fail, text } from '../common/envelope';
import { findUser, storedName, type UserRow } from '../identity/profile';
import { AccountProbes } from '../security/accountProbes';
import { inSubtreeOf } from './tree';
import { onUndo, recordTold } from '../identity/accountChanges';

// A referrer attached by a session the owner did not hold is taken off again.
onUndo('referrer', (db, c) =>
  db
    .prepare('UPDATE users SET parent_id = NULL WHERE id = ? AND parent_id = ?')
    .run(c.user_id, c.after_value),
);

/** A referrer's name as others see it: a nameless account goes by its code, never its number. */
function referrerName(row: UserRow): string | null {
  return storedName(row) ?? row.ref_code;
}

/**
 * A referrer as a stranger holding the code may see: its code, name and id, never its phone
 * or e-mail.
 */
export function referrerJson(row: UserRow): Record<string, unknown> {
  return { Ref: row.ref_code, Name: referrerName(row), Avatar: null, KeloId: row.id };
}

/** The referrer of the verify answer: only the name the sign-in's dialog shows. */
export function verifiedReferrerJson(row: UserRow): Record<string, unknown> {
  return { Name: referrerName(row) };
}

/** The referrer of the dashboard: the name and the phone of its referrer card, never the e-mail. */
export function dashboardReferrerJson(row: UserRow): Record<string, unknown> {
  return { Name: referrerName(row), Phone: row.phone };
}

/**
 * POST "user/v4/update-ref-code": attaches the signed-in user to the owner of the referral
 * code `refCode`. A code of nobody spends an account probe, as the referral lookup's do.
 */
export async function updateRefCode(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const db = req.server.db;
  const me = findUser(db, authUserOf(req).userId);
  if (!me) return reply.code(401).send(fail('Phiên đăng nhập đã hết hạn'));
  const body = bodyOf(req);
  const refCode = text(body.refCode)?.trim();
  const channelType = body.channelType;
  if (!refCode) return reply.code(400).send(fail('Vui lòng nhập mã giới thiệu'));
  if (channelType !== undefined && (typeof channelType !== 'number' || !Number.isInteger(channelType))) {
    return reply.code(400).send(fail('Kênh giới thiệu không hợp lệ'));
  }
  if (body.refSource !== undefined && body.refSource !== null && typeof body.refSource !== 'string') {
    return reply.code(400).send(fail('Nguồn giới thiệu không hợp lệ'));
  }
  const probing = AccountProbes.holders(req, { user: me.id });
  req.server.accountProbes.refuseWhenSpent(probing);
  const parent = db.prepare('SELECT * FROM users WHERE ref_code = ? AND deleted_at IS NULL').get(refCode) as
    UserRow | undefined;
  if (!parent) {
    req.server.accountProbes.spend(probing);
    return reply.code(404).send(fail('Mã giới thiệu không tồn tại'));
  }
  if (parent.id === me.id) return reply.code(400).send(fail('Vui lòng nhập mã giới thiệu của người khác'));
  if (me.parent_id || inSubtreeOf(db, me.id, parent.id)) {
    return {
      error: { status: true, message: '' },
      data: {
        Object: {
          Type: 2,
          Object: {
            Title: 'Không thể gắn người giới thiệu',
            Description: me.parent_id
              ? '<p>Tài khoản của bạn đã được gắn với một người giới thiệu.</p>'
              : '<p>Người này đang nằm trong mạng lưới thành viên của bạn.</p>',
          },
          Description: null,
        },
        Type: null,
        Description: null,
      },
    };
  }
  // Attached for good, as the programme wants: so the owner hears of it, with the way back.
  db.transaction(() => {
    if (
      db.prepare('UPDATE users SET parent_id = ? WHERE id = ? AND parent_id IS NULL').run(parent.id, me.id)
        .changes
    )
      recordTold(req, me, {
        kind: 'referrer',
        after: parent.id,
        what: `Tài khoản Kelo Map của bạn đã được gắn với người giới thiệu ${referrerName(parent) ?? ''}.`,
        notice: {
          email:
            `Tài khoản Kelo Map của bạn vừa được gắn với người giới thiệu có mã ${parent.ref_code}; việc gắn ` +
            'không đổi được sau này. Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để gỡ người giới thiệu:',
          sms:
            `Tai khoan Kelo Map cua ban vua duoc gan voi nguoi gioi thieu ma ${parent.ref_code}. ` +
            'Neu khong phai ban, hay mo lien ket sau trong vong 7 ngay de go:',
        },
      });
  })();
  return {
    error: { status: true, message: '' },
    data: {
      Object: { Type: 1, Object: { Parent: referrerJson(parent) }, Description: null },
      Type: null,
      Description: null,
    },
  };
}
