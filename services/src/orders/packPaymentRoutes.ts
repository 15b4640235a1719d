import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, ownUrl, sendFail } from '../common/envelope';
import { fromThisMachine, registerDevRoutes } from '../security/devRoutes';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { openGatewayPayment } from '../wallet/gateway';
import { OrderRefused, orderData } from './packOrders';
import {
  paymentHook,
  pollState,
  repayOrder,
  transferReceived,
  waitForTransfer,
  type TransferOutcome,
} from './packPayments';

/** How long a QR poll is held open before it answers that nothing has arrived. */
export const QR_POLL_HOLD_MS = { value: 25_000 };

export const RETURN_PATH = 'goi-dich-vu/xac-nhan-thanh-toan';

/** The gateway and QR hooks of an order made through `req`; the gateway returns to our own page. */
export const paymentHookOf = (req: FastifyRequest) =>
  paymentHook({
    gatewayUrl: (transactionId) =>
      openGatewayPayment(req, req.server.db, {
        kind: 'pack',
        transactionId,
        returnUrl: ownUrl(req, 'web/', RETURN_PATH),
      }),
    gatewayPage: (token) => ownUrl(req, 'wallet-api/', `gateway/pay/${token}`),
  });

const id = (v: unknown): number | undefined => {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d{1,15}$/.test(s) ? Number(s) : undefined;
};

const TRANSFER_REFUSALS: Record<Exclude<TransferOutcome, 'paid'>, string> = {
  unknown: 'Không tìm thấy tài khoản nhận',
  lapsed: 'Tài khoản nhận đã hết hạn',
  replaced: 'Tài khoản nhận đã được thay bằng tài khoản mới',
  done: 'Đơn hàng đã được thanh toán',
  short: 'Số tiền chuyển chưa đủ',
};

/** The QR order paths on the map base: the held poll, a new account, and the development transfer. */
export const packPaymentRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const signedIn = {
    preHandler: [requireRequestAuth, requireUser(() => fail('Phiên đăng nhập đã hết hạn'))],
  };

  // Held until the transfer arrives or the hold ends; a client that leaves ends the wait.
  app.post('/order/v2.1/poll-qrcode', signedIn, async (req, reply) => {
    const userId = authUserOf(req).userId;
    const tx = id(bodyOf(req).transactionId);
    const state = tx === undefined ? undefined : pollState(db, userId, tx);
    if (tx === undefined || !state) return sendFail(reply, 404, 'Không tìm thấy giao dịch');
    if (state === 'paid') return ok(true);
    if (state === 'ended') return ok(false);
    const left = new AbortController();
    req.raw.once('close', () => left.abort());
    reply.raw.once('close', () => left.abort());
    const paid = await waitForTransfer(tx, QR_POLL_HOLD_MS.value, left.signal);
    if (paid || pollState(db, userId, tx) === 'paid') return ok(true);
    return ok({ httpCode: 204 });
  });

  // "rt" is read by nobody here.
  app.post('/order/v2.1/re-payment', signedIn, async (req, reply) => {
    const b = bodyOf(req);
    const orderId = id(b.orderId);
    const code = typeof b.orderCode === 'string' ? b.orderCode : '';
    if (orderId === undefined || !code) return sendFail(reply, 400, 'Không tìm thấy đơn hàng');
    try {
      const r = repayOrder(db, authUserOf(req).userId, orderId, code);
      const p = db.prepare('SELECT days, total_view FROM products WHERE id = ?').get(r.order.product_id) as {
        days: number;
        total_view: number | null;
      };
      return ok(orderData({ ...r.order, virtualAccount: r.virtualAccount }, p.days, p.total_view));
    } catch (e) {
      if (e instanceof OrderRefused) return sendFail(reply, 400, e.message);
      throw e;
    }
  });

  // Development only: a transfer to a QR account arrived ("accountNumber", "amount").
  await registerDevRoutes(app, async (dev) => {
    dev.post('/dev/qr-transfer-received', async (req, reply) => {
      if (!fromThisMachine(req)) return sendFail(reply, 403, 'Chỉ dùng được trên máy chạy dịch vụ');
      const b = bodyOf(req);
      const amount = id(b.amount);
      const account = typeof b.accountNumber === 'string' ? b.accountNumber : '';
      if (amount === undefined || !account) return sendFail(reply, 400, 'Thiếu tài khoản hoặc số tiền');
      const outcome = transferReceived(db, account, amount);
      return outcome === 'paid' ? ok(true) : sendFail(reply, 400, TRANSFER_REFUSALS[outcome]);
    });
  });
};

/** The lookup site's page a card payment returns to (on "/web"): the app's web view stops here. */
export const packReturnPage: FastifyPluginAsync = async (app) => {
  app.get(`/${RETURN_PATH}`, { config: { envelope: 'plain' } }, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Xác nhận thanh toán</title></head>' +
          '<body><p>Đã nhận kết quả thanh toán. Đang quay lại ứng dụng…</p></body></html>',
      ),
  );
};
