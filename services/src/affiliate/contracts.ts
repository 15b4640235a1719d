import { vietnamFields } from '@kelo/common/vietnamTime';
import { isValidEmail } from '@kelo/common';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { bodyOf, ownUrl } from '../common/envelope';
import { fromThisMachine, registerDevRoutes } from '../security/devRoutes';
import { textPdf } from '../planning/docs';
import { authUserOf, requireUser } from '../security/accessToken';
import { wallClock } from './commission';
import { maskPhone, onUndo, recordTold } from '../identity/accountChanges';
import { findUser } from '../identity/profile';
import { answeredDocument, documentOwnedBy, storedDocument, storeUpload } from './uploadsPlugin';

/** The contract's own keys that a user writes; type, state, reason and file are the service's. */
export const CONTRACT_TEXT_KEYS = [
  'BusinessName',
  'Address',
  'BusinessPhone',
  'TaxCode',
  'Name',
  'Phone',
  'Email',
  'Position',
  'AuthorizationNumber',
  'DateOfSign',
  'IdCard',
  'DateOfIssue',
  'FontCard',
  'BackCard',
  'CertificateLetter',
  'AuthorizationLetter',
  'PlaceOfIssue',
] as const;

/** The keys that name an uploaded document: answered as addresses, stored as paths. */
const CONTRACT_FILE_KEYS = ['FontCard', 'BackCard', 'CertificateLetter', 'AuthorizationLetter'];

export const CONTRACT_STATUS = { new: -2, rejected: -1, pending: 0, approved: 1 } as const;

export interface ContractRow {
  user_id: string;
  type: number;
  status: number;
  reason: string | null;
  body: string;
  sign_status: number;
  file: string | null;
}

export const contractRowOf = (db: Db, userId: string) =>
  db.prepare('SELECT * FROM affiliate_contracts WHERE user_id = ?').get(userId) as ContractRow | undefined;

/** The stored contract as the service answers it; its file address under this request's origin. */
export function contractJson(
  req: FastifyRequest,
  row: ContractRow | undefined,
  contact: { Name?: string | null; Phone?: string | null; Email?: string | null } = {},
): Record<string, unknown> {
  let body: Record<string, unknown> = {};
  try {
    body = row ? (JSON.parse(row.body) as Record<string, unknown>) : {};
  } catch {
    body = {};
  }
  // A registration not yet sent starts from the account's own contact details.
  if ((row?.status ?? CONTRACT_STATUS.new) === CONTRACT_STATUS.new) {
    for (const k of ['Name', 'Phone', 'Email'] as const) {
      const v = contact[k];
      if (body[k] === undefined && typeof v === 'string' && v) body[k] = v;
    }
  }
  for (const k of CONTRACT_FILE_KEYS) {
    const v = body[k];
    if (typeof v === 'string') body[k] = answeredDocument(req, v);
  }
  return {
    ...body,
    Type: row?.type ?? 1,
    Status: row?.status ?? CONTRACT_STATUS.new,
    Reason: row?.reason ?? null,
    SignStatus: row?.sign_status ?? 0,
    File: row?.file ? ownUrl(req, 'uploads/', row.file) : null,
    Draft: (row?.status ?? CONTRACT_STATUS.new) === CONTRACT_STATUS.new,
  };
}

/** "dd/MM/yyyy" of a day that exists, from 1900 on and not after today. */
export function isContractDate(text: string, now = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  // Today is Vietnam's: from 17:00 UTC its date is already tomorrow's in UTC.
  const today = vietnamFields(now);
  return y >= 1900 && date.getTime() <= Date.UTC(today.year, today.month - 1, today.day);
}

const REQUIRED: readonly [string, string, number][] = [
  ['Name', 'Không được để trống họ và tên', 100],
  ['Address', 'Không được để trống địa chỉ', 100],
  ['Phone', 'Không được để trống số điện thoại', 12],
  ['Email', 'Không được để trống email', 100],
  ['TaxCode', 'Không được để trống mã số thuế', 15],
  ['IdCard', 'Không được để trống CCCD', 15],
  ['PlaceOfIssue', 'Không được để trống nơi cấp', 100],
  ['DateOfIssue', 'Không được để trống ngày cấp', 10],
  ['FontCard', 'Không được để trống ảnh mặt trước CCCD', 2000],
  ['BackCard', 'Không được để trống ảnh mặt sau CCCD', 2000],
];

/** The first fault of a personal submission, by the form's own rules and order; undefined when sound. */
export function personalFault(db: Db, userId: string, body: Record<string, unknown>): string | undefined {
  for (const [key, empty, max] of REQUIRED) {
    const v = body[key];
    if (typeof v !== 'string' || v.trim() === '') return empty;
    if (v.length > max) return 'Thông tin quá dài';
  }
  const text = (k: string) => body[k] as string;
  if (!/^\+?[0-9]{10,12}$/.test(text('Phone'))) return 'Số điện thoại sai định dạng';
  if (!isValidEmail(text('Email'))) return 'Email sai định dạng';
  if (!isContractDate(text('DateOfIssue'))) return 'Ngày cấp không hợp lệ';
  for (const [k, what] of [
    ['FontCard', 'mặt trước'],
    ['BackCard', 'mặt sau'],
  ] as const) {
    if (!documentOwnedBy(db, text(k), userId, ['jpeg', 'png'])) return `Ảnh ${what} CCCD không hợp lệ`;
  }
  return undefined;
}

/** The affiliate service's refusal, in its envelope of capitalised keys; writes read `error.message`. */
export const refusal = (description: string) => ({
  Success: false,
  Type: 0,
  Description: description,
  error: { status: false, message: description },
});

/** The user's texts of a contract body, nothing else of it; a document by its path. */
function storedBody(db: Db, body: Record<string, unknown>): string {
  const kept: Record<string, unknown> = {};
  for (const k of CONTRACT_TEXT_KEYS) {
    const v = body[k];
    if (typeof v === 'string') kept[k] = CONTRACT_FILE_KEYS.includes(k) ? storedDocument(db, v) : v;
  }
  return JSON.stringify(kept);
}

function save(db: Db, userId: string, type: number, status: number, body: Record<string, unknown>): void {
  db.prepare(
    `INSERT INTO affiliate_contracts (user_id, type, status, reason, body, sign_status, file, updated_at)
     VALUES (?, ?, ?, NULL, ?, 0, NULL, ?)
     ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, status = excluded.status, reason = NULL,
       body = excluded.body, sign_status = 0, file = NULL, updated_at = excluded.updated_at`,
  ).run(userId, type, status, storedBody(db, body), wallClock(new Date()));
}

/** The details that say whose a contract is, and so to whom its commission's papers go. */
const IDENTITY_KEYS = ['Name', 'Phone', 'IdCard', 'TaxCode'] as const;

const last4 = (v: unknown) => `****${String(v ?? '').slice(-4)}`;

/**
 * A sent contract replaced by one that names another person (name, phone, ID card or tax code):
 * told at the account's held contact with the way back that puts the sent one back.
 */
function tellReplaced(req: FastifyRequest, row: ContractRow, body: Record<string, unknown>): void {
  if (row.status === CONTRACT_STATUS.new) return;
  let was: Record<string, unknown> = {};
  try {
    was = JSON.parse(row.body) as Record<string, unknown>;
  } catch {
    was = {};
  }
  if (IDENTITY_KEYS.every((k) => (was[k] ?? '') === (body[k] ?? ''))) return;
  const user = findUser(req.server.db, row.user_id);
  if (!user) return;
  const named =
    `họ tên ${String(body.Name ?? '')}, số điện thoại ${maskPhone(String(body.Phone ?? ''))}, ` +
    `CCCD ${last4(body.IdCard)}, mã số thuế ${last4(body.TaxCode)}`;
  recordTold(req, user, {
    kind: 'contract',
    before: JSON.stringify(row),
    after: row.user_id,
    what: `Hợp đồng cộng tác viên đã gửi được thay bằng hợp đồng mang thông tin khác: ${named}.`,
    notice: {
      email:
        `Hợp đồng cộng tác viên của tài khoản Kelo Map của bạn vừa được thay bằng hợp đồng mang thông tin khác: ${named}. ` +
        'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để trả lại hợp đồng đã gửi trước đó:',
      sms:
        'Hop dong cong tac vien cua tai khoan Kelo Map cua ban vua duoc thay bang thong tin khac. Neu khong phai ' +
        'ban, hay mo lien ket sau trong vong 7 ngay de tra lai hop dong truoc do:',
    },
  });
}

// The contract as it was sent, review and signature included, in place of the one that replaced it.
onUndo('contract', (db, c) => {
  const was = JSON.parse(c.before_value ?? '{}') as Partial<ContractRow>;
  if (was.user_id !== c.user_id) return;
  db.prepare(
    `UPDATE affiliate_contracts SET type = ?, status = ?, reason = ?, body = ?, sign_status = ?, file = ?, updated_at = ?
     WHERE user_id = ?`,
  ).run(
    was.type,
    was.status,
    was.reason ?? null,
    was.body ?? '{}',
    was.sign_status ?? 0,
    was.file ?? null,
    wallClock(new Date()),
    c.user_id,
  );
});

/** Why this write may not change the stored contract, or undefined. */
function stateFault(row: ContractRow | undefined, draft: boolean, type: unknown): string | undefined {
  if (row?.status === CONTRACT_STATUS.approved) return 'Hợp đồng đã được duyệt, không thể thay đổi';
  if (row?.status === CONTRACT_STATUS.pending && row.sign_status === 1)
    return 'Hợp đồng đã được ký và đang chờ duyệt, không thể thay đổi';
  if (type !== 1 && type !== 2) return 'Loại hợp đồng không hợp lệ';
  if (draft) {
    // A draft never takes the place of a registration already sent.
    if (row && row.status !== CONTRACT_STATUS.new) return 'Thông tin đăng ký đã được gửi, không thể lưu nháp';
    return undefined;
  }
  if (type === 2) return 'Doanh nghiệp vui lòng liên hệ tổng đài để đăng ký';
  return undefined;
}

/** The contract write and the review's development endpoints; part of the affiliate service. */
export const contractsPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const signedIn = { preHandler: requireUser(() => refusal('Phiên đăng nhập đã hết hạn')) };

  app.post('/api/Affiliate/addOrUpdateContract', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const body = bodyOf(req);
    // The row written is always the token's user's; another id is refused, not rewritten.
    if (body.KeloId !== userId) return reply.code(403).send(refusal('Không có quyền truy cập'));
    const draft = body.Draft === true;
    const row = contractRowOf(db, userId);
    const fault = stateFault(row, draft, body.Type) ?? (draft ? undefined : personalFault(db, userId, body));
    if (fault) return { Success: false, Type: 0, Description: fault };
    db.transaction(() => {
      save(db, userId, body.Type as number, draft ? CONTRACT_STATUS.new : CONTRACT_STATUS.pending, body);
      if (!draft && row) tellReplaced(req, row, body);
    })();
    return { Success: true, Type: 1, Description: '', Object: contractJson(req, contractRowOf(db, userId)) };
  });

  type Review = { Params: { id: string }; Body: { reason?: unknown } };
  const review =
    (apply: (row: ContractRow, req: FastifyRequest<Review>) => string | undefined) =>
    async (req: FastifyRequest<Review>, reply: FastifyReply) => {
      if (!fromThisMachine(req)) return reply.code(403).send(refusal('Chỉ chạy được trên máy chạy dịch vụ'));
      const row = contractRowOf(db, req.params.id);
      if (!row) return reply.code(404).send(refusal('Không tìm thấy hợp đồng'));
      const fault = apply(row, req);
      if (fault) return reply.code(400).send(refusal(fault));
      return { Success: true, Type: 1, Object: contractJson(req, contractRowOf(db, req.params.id)) };
    };
  const set = (sql: string, ...args: unknown[]) =>
    db.prepare(`UPDATE affiliate_contracts SET ${sql}`).run(...args);
  const now = () => wallClock(new Date());

  // Development: the programme's review of a registration.
  await registerDevRoutes(app, async (dev) => {
    dev.post<Review>(
      '/dev/contracts/:id/approve',
      review((row) => {
        if (row.status !== CONTRACT_STATUS.pending) return 'Chỉ duyệt được hợp đồng đang chờ duyệt';
        set('status = 1, reason = NULL, updated_at = ? WHERE user_id = ?', now(), row.user_id);
        return undefined;
      }),
    );
    dev.post<Review>(
      '/dev/contracts/:id/reject',
      review((row, req) => {
        const reason = req.body?.reason;
        if (typeof reason !== 'string' || !reason.trim()) return 'Vui lòng nhập lý do';
        if (row.status !== CONTRACT_STATUS.pending) return 'Chỉ từ chối được hợp đồng đang chờ duyệt';
        set(
          'status = -1, sign_status = 0, reason = ?, updated_at = ? WHERE user_id = ?',
          reason.trim(),
          now(),
          row.user_id,
        );
        return undefined;
      }),
    );
    dev.post<Review>(
      '/dev/contracts/:id/sign',
      review((row) => {
        if (row.status !== CONTRACT_STATUS.pending) return 'Chỉ ký được hợp đồng đang chờ duyệt';
        set('sign_status = 1, updated_at = ? WHERE user_id = ?', now(), row.user_id);
        return undefined;
      }),
    );
    dev.post<Review>(
      '/dev/contracts/:id/file',
      review((row) => {
        set('file = ?, updated_at = ? WHERE user_id = ?', contractFile(db, row), now(), row.user_id);
        return undefined;
      }),
    );
  });
};

/** The contract document the programme sends back, as a PDF of the stored details. */
export function contractFile(
  db: Db,
  row: Pick<ContractRow, 'user_id' | 'body'>,
  fixed?: { id: string; at: Date },
): string {
  let b: Record<string, unknown> = {};
  try {
    b = JSON.parse(row.body) as Record<string, unknown>;
  } catch {
    b = {};
  }
  const line = (label: string, k: string) => `${label}: ${typeof b[k] === 'string' ? (b[k] as string) : ''}`;
  const pdf = textPdf([
    'HỢP ĐỒNG CỘNG TÁC VIÊN BÁN HÀNG KELO MAP',
    '',
    line('Họ và tên', 'Name'),
    line('Địa chỉ', 'Address'),
    line('Số điện thoại', 'Phone'),
    line('Email', 'Email'),
    line('Mã số thuế', 'TaxCode'),
    line('Số CCCD', 'IdCard'),
    line('Ngày cấp', 'DateOfIssue'),
    line('Nơi cấp', 'PlaceOfIssue'),
  ]);
  return storeUpload(db, row.user_id, 'hop-dong-ctv.pdf', 'pdf', pdf, fixed);
}
