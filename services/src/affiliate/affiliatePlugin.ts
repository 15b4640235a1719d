import { appOrigin } from './referralLinks';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, useEnvelope } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { probesBeforeBody } from '../security/accountProbes';
import { displayName, findUser } from '../identity/profile';
import { fromThisMachine, registerDevRoutes } from '../security/devRoutes';
import {
  commissionOf,
  instantText,
  monthBefore,
  monthKey,
  monthKeySql,
  monthText,
  TIERS,
  wallClock,
} from './commission';
import { walletPaymentMinimum } from './payoutLedger';
import { dashboardReferrerJson, updateRefCode, verifiedReferrerJson } from './referral';
import { f1Sales, lastPayableMonth, PAYMENT_DAY, settle } from './settlement';
import { matchesSearch, membersOf } from './tree';
import { answeredDocument, documentOwnedBy, storedDocument } from './uploadsPlugin';
import { contractJson, contractRowOf, contractsPlugin, refusal } from './contracts';
import { heldWithin, MAX_PAGE } from '../common/paging';

const PAGE_SIZE_MAX = 100;

interface ListQuery {
  search?: string;
  pageIndex?: string;
  pageSize?: string;
  level?: string;
  month?: string;
  year?: string;
}

function paging(q: ListQuery): { index: number; size: number } {
  const index = heldWithin(q.pageIndex, 1, 1, MAX_PAGE);
  const size = Math.min(PAGE_SIZE_MAX, Math.max(1, Math.trunc(Number(q.pageSize ?? 20)) || 20));
  return { index, size };
}

/** "2024-06" of the query's month and year, when both are given and valid. */
function monthFilter(q: ListQuery): string | undefined | null {
  if (q.month === undefined && q.year === undefined) return undefined;
  const m = Number(q.month);
  const y = Number(q.year);
  if (!Number.isInteger(m) || m < 1 || m > 12 || !Number.isInteger(y) || y < 1900 || y > 9999) return null;
  return `${y}-${String(m).padStart(2, '0')}`;
}

function page<T>(items: T[], q: ListQuery) {
  const { index, size } = paging(q);
  return {
    Success: true,
    Total: items.length,
    Object: items.slice((index - 1) * size, index * size),
    Type: 1,
    ObjectExtra: { Size: size, Index: index, Total: items.length, Pages: Math.ceil(items.length / size) },
    Description: '',
  };
}

/**
 * The affiliate service: the referral check, the dashboard, the programme's configuration, the
 * members, transactions and commission months of a user, and the company e-invoices. Register
 * under "/affiliate-api".
 */
export const affiliatePlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  useEnvelope(app, 'affiliate');
  await app.register(contractsPlugin);
  const signedIn = { preHandler: requireUser(() => refusal('Phiên đăng nhập đã hết hạn')) };

  /** The path's user must be the token's. */
  const ownId = (
    req: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ): string | undefined => {
    const userId = authUserOf(req).userId;
    if (req.params.id !== userId) {
      void reply.code(403).send(refusal('Không có quyền truy cập'));
      return undefined;
    }
    return userId;
  };

  app.get<{ Params: { id: string } }>('/api/affiliate/verify/:id', signedIn, async (req, reply) => {
    const userId = ownId(req, reply);
    if (!userId) return reply;
    const me = findUser(db, userId);
    if (!me) return reply.code(401).send(refusal('Phiên đăng nhập đã hết hạn'));
    const parent = me.parent_id ? findUser(db, me.parent_id) : undefined;
    if (!parent) {
      return { Success: true, Type: 1, Object: { Description: '', Title: '' }, Description: '' };
    }
    return {
      Success: true,
      Type: 2,
      Object: {
        Parent: verifiedReferrerJson(parent),
        Title: 'Bạn đã có người giới thiệu',
        Description: '<p>Tài khoản của bạn đã được gắn với người giới thiệu.</p>',
      },
      Description: '',
    };
  });

  app.get('/api/Affiliate/configuration', async (req) => {
    const origin = appOrigin(req);
    return {
      Success: true,
      Type: 1,
      Description: '',
      Object: {
        Video: 'https://youtu.be/kLm8aF1iZrA',
        TutorialLink: `${origin}help/chinh-sach-ban-hang-kelo-map/huong-dan-ve-chinh-sach-hoa-hong`,
        PolicyLink: `${origin}help/chinh-sach-ban-hang-kelo-map/chinh-sach-hoa-hong-gioi-thieu-khach-hang-moi`,
        Policy: {
          File: null,
          VATVnPay: 0,
          VATDirect: 0,
          ApplyDate: '01/01/2024',
          VATPromotion1: 0,
          PaymentMinimum: walletPaymentMinimum(),
          PolicyDetails: TIERS.map((t) => ({
            VolumeTo: t.to ?? null,
            Name: t.name,
            Commission: t.rate,
            VolumeFrom: t.from,
          })),
          PaymentDay: PAYMENT_DAY,
          Commission: Math.max(...TIERS.map((t) => t.rate)),
        },
      },
    };
  });

  app.get<{ Params: { id: string } }>('/api/Affiliate/Item/:id', signedIn, async (req, reply) => {
    const userId = ownId(req, reply);
    if (!userId) return reply;
    const me = findUser(db, userId);
    if (!me) return reply.code(401).send(refusal('Phiên đăng nhập đã hết hạn'));
    const parent = me.parent_id ? findUser(db, me.parent_id) : undefined;
    const members = membersOf(db, userId);
    const key = monthKey(new Date());
    const f1 = members.filter((m) => m.level === 1);
    const f1InMonth = f1.filter((m) => monthKey(m.row.created_at) === key).length;
    const allSales = (
      db
        .prepare(
          `SELECT COALESCE(SUM(amount), 0) AS s FROM affiliate_orders
           WHERE ${monthKeySql('paid_at')} = ? AND buyer_id IN (SELECT value FROM json_each(?))`,
        )
        .get(key, JSON.stringify(members.map((m) => m.row.id))) as { s: number }
    ).s;
    const figures = commissionOf(f1Sales(db, userId, key));
    const contract = contractRowOf(db, userId);
    return {
      Success: true,
      Type: 1,
      Description: '',
      Object: {
        Id: Number.parseInt(userId.slice(0, 8), 16),
        Ref: me.ref_code,
        Name: displayName(me),
        Phone: me.phone,
        Email: me.email,
        KeloId: me.id,
        ObjectType: 1,
        JoinDate: instantText(me.created_at),
        ...(parent ? { Parent: dashboardReferrerJson(parent) } : {}),
        F1CountInMonth: f1InMonth,
        Amount: allSales,
        F1Amount: figures.sales,
        Rank: figures.rank,
        Commission: figures.commission,
        F1Count: f1.length,
        MaxLevel: members.reduce((m, x) => Math.max(m, x.level), 0),
        File: null,
        Contract: contractJson(req, contract, { Name: displayName(me), Phone: me.phone, Email: me.email }),
      },
    };
  });

  app.get<{ Params: { id: string }; Querystring: ListQuery }>(
    '/api/Affiliate/MemberItems/:id',
    signedIn,
    async (req, reply) => {
      const userId = ownId(req, reply);
      if (!userId) return reply;
      const level = req.query.level === undefined ? 0 : Math.trunc(Number(req.query.level)) || 0;
      const items = membersOf(db, userId)
        .filter((m) => (level ? m.level === level : true) && matchesSearch(m.row, req.query.search ?? ''))
        .map((m) => ({
          Name: displayName(m.row),
          Phone: m.row.phone,
          Avatar: null,
          Level: m.level,
          Source: m.row.source,
          JoinDate: instantText(m.row.created_at),
          Linked: m.level === 1 ? 'Trực tiếp' : 'Gián tiếp',
        }));
      return page(items, req.query);
    },
  );

  app.get<{ Params: { id: string }; Querystring: ListQuery }>(
    '/api/Affiliate/TransactionItems/:id',
    signedIn,
    async (req, reply) => {
      const userId = ownId(req, reply);
      if (!userId) return reply;
      const month = monthFilter(req.query);
      if (month === null) return reply.code(400).send(refusal('Tháng không hợp lệ'));
      const f1 = membersOf(db, userId).filter(
        (m) => m.level === 1 && matchesSearch(m.row, req.query.search ?? ''),
      );
      const byId = new Map(f1.map((m) => [m.row.id, m.row]));
      const rows = db
        .prepare(
          `SELECT * FROM affiliate_orders WHERE buyer_id IN (SELECT value FROM json_each(?))
           AND (? IS NULL OR ${monthKeySql('paid_at')} = ?) ORDER BY paid_at DESC, id DESC`,
        )
        .all(JSON.stringify([...byId.keys()]), month ?? null, month ?? null) as {
        id: number;
        buyer_id: string;
        amount: number;
        content: string;
        transaction_code: string;
        paid_at: string;
      }[];
      const items = rows.map((o) => {
        const buyer = byId.get(o.buyer_id)!;
        return {
          Id: o.id,
          Phone: buyer.phone,
          KeloId: buyer.id,
          Amount: o.amount,
          Content: o.content,
          IsActive: true,
          IsDelete: false,
          DateTime: o.paid_at,
          TransactionId: o.transaction_code,
          ManageAmount: 0,
          Name: displayName(buyer),
        };
      });
      return page(items, req.query);
    },
  );

  app.get<{ Params: { id: string }; Querystring: ListQuery & { type?: string } }>(
    '/api/Affiliate/CommissionItems/:id',
    signedIn,
    async (req, reply) => {
      const userId = ownId(req, reply);
      if (!userId) return reply;
      const month = monthFilter(req.query);
      if (month === null) return reply.code(400).send(refusal('Tháng không hợp lệ'));
      const months = (
        db
          .prepare(
            `SELECT DISTINCT ${monthKeySql('o.paid_at')} AS m FROM affiliate_orders o JOIN users u ON u.id = o.buyer_id
             WHERE u.parent_id = ? UNION SELECT month FROM affiliate_payouts WHERE user_id = ? ORDER BY 1 DESC`,
          )
          .all(userId, userId) as { m: string }[]
      )
        .map((r) => r.m)
        .filter((m) => month === undefined || m === month);
      const members = membersOf(db, userId).map((m) => m.row.id);
      const items = months.map((key) => {
        const payout = db
          .prepare('SELECT * FROM affiliate_payouts WHERE user_id = ? AND month = ?')
          .get(userId, key) as
          | {
              f1_amount: number;
              commission: number;
              pay_amount: number;
              transaction_id: string;
              payment_info: string;
              paid_at: string;
            }
          | undefined;
        const invoice = db
          .prepare('SELECT * FROM affiliate_invoices WHERE user_id = ? AND month = ?')
          .get(userId, key) as
          { xml_file: string | null; pdf_file: string | null; status: number } | undefined;
        const estimate = commissionOf(f1Sales(db, userId, key));
        const all = (
          db
            .prepare(
              `SELECT COALESCE(SUM(amount), 0) AS s FROM affiliate_orders
               WHERE ${monthKeySql('paid_at')} = ? AND buyer_id IN (SELECT value FROM json_each(?))`,
            )
            .get(key, JSON.stringify(members)) as { s: number }
        ).s;
        const f1Amount = payout?.f1_amount ?? estimate.sales;
        return {
          Status: payout ? 2 : 1,
          Amount: all,
          F1Amount: f1Amount,
          FnAmount: all - f1Amount,
          PayAmount: payout?.pay_amount ?? estimate.payAmount,
          Commission: payout?.commission ?? estimate.commission,
          TransactionId: payout?.transaction_id ?? null,
          PaymentDateTime: payout?.paid_at ?? null,
          PaymentInfomation: payout?.payment_info ?? null,
          Month: monthText(key),
          Invoice: {
            Status: invoice?.status ?? 0,
            XmlFile: invoice?.xml_file ? answeredDocument(req, invoice.xml_file) : null,
            PdfFile: invoice?.pdf_file ? answeredDocument(req, invoice.pdf_file) : null,
          },
        };
      });
      return page(items, req.query);
    },
  );

  app.post('/api/Affiliate/addOrUpdateInvoice', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const body = bodyOf(req);
    if (body.KeloId !== userId) return reply.code(403).send(refusal('Không có quyền truy cập'));
    const contract = db
      .prepare('SELECT type, status FROM affiliate_contracts WHERE user_id = ?')
      .get(userId) as { type: number; status: number } | undefined;
    if (contract?.type !== 2 || contract.status !== 1) {
      return reply.code(400).send(refusal('Chỉ tài khoản doanh nghiệp đã được duyệt mới gửi hóa đơn'));
    }
    const m = body.Month;
    const y = body.Year;
    if (!Number.isInteger(m) || (m as number) < 1 || (m as number) > 12 || !Number.isInteger(y)) {
      return reply.code(400).send(refusal('Tháng không hợp lệ'));
    }
    const key = `${String(y)}-${String(m).padStart(2, '0')}`;
    const hasMonth =
      f1Sales(db, userId, key) > 0 ||
      db.prepare('SELECT 1 FROM affiliate_payouts WHERE user_id = ? AND month = ?').get(userId, key);
    if (!hasMonth) return reply.code(400).send(refusal('Tháng này không có hoa hồng'));
    const files: Record<'XmlFile' | 'PdfFile', string | null> = { XmlFile: null, PdfFile: null };
    for (const [k, kind] of [
      ['XmlFile', 'xml'],
      ['PdfFile', 'pdf'],
    ] as const) {
      const v = body[k];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string' || !documentOwnedBy(db, v, userId, kind)) {
        return reply.code(400).send(refusal('Tệp hóa đơn không hợp lệ'));
      }
      files[k] = v;
    }
    if (!files.XmlFile && !files.PdfFile) return reply.code(400).send(refusal('Vui lòng tải lên hóa đơn'));
    db.prepare(
      `INSERT INTO affiliate_invoices (user_id, month, xml_file, pdf_file, status, updated_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (user_id, month) DO UPDATE SET xml_file = excluded.xml_file, pdf_file = excluded.pdf_file,
         updated_at = excluded.updated_at`,
    ).run(
      userId,
      key,
      files.XmlFile && storedDocument(db, files.XmlFile),
      files.PdfFile && storedDocument(db, files.PdfFile),
      wallClock(new Date()),
    );
    return { Success: true, Type: 1, Description: '', Object: { Month: m, Year: y, ...files } };
  });

  // Development: pays the closed months now, as the payment day does.
  await registerDevRoutes(app, async (dev) => {
    dev.post('/dev/settle', async (req, reply) => {
      if (!fromThisMachine(req)) return reply.code(403).send(refusal('Chỉ chạy được trên máy chạy dịch vụ'));
      return { Success: true, Type: 1, Object: settle(db, monthBefore(monthKey(new Date()), 1)) };
    });
  });

  // The payment day's run: on start, and then every few hours.
  const run = () => {
    try {
      settle(db, lastPayableMonth(new Date()));
    } catch (e) {
      app.log.error(e, 'affiliate settlement failed');
    }
  };
  run();
  const timer = setInterval(run, 6 * 3_600_000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  // The identity service's update, answered in its envelope.
  app.post(
    '/user/v4/update-ref-code',
    { preHandler: [requireUser(), probesBeforeBody()], config: { envelope: 'common' } },
    updateRefCode,
  );
};
