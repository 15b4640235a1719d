import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, ownUrl, sendFail } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { requireRequestAuth } from '../security/requestAuth';
import { textPdf } from '../planning/docs';
import { basePackages } from './catalogue';
import { packPictureSvg } from './packPictures';
import { OrderRefused, createOrder, orderData, orderStatus, packsInForce } from './packOrders';
import { packPaymentRoutes, paymentHookOf } from './packPaymentRoutes';
import { onUndo, recordTold } from '../identity/accountChanges';
import { findUser } from '../identity/profile';

// The pack and its payment stay the account's: the money bought the account's own pack and
// left it for no one else. The undo ends every session, as every undo does.
onUndo('purchase', () => {}, { keeps: true });

const onMapBase = (req: FastifyRequest) => (path: string) => ownUrl(req, 'map/', path);

/**
 * Pack orders on the map base (register under "/map"): the shop's catalogue, its pictures
 * and the campaign's document. The catalogue answers guests too: the request-authenticity
 * pair is checked, a token is not needed.
 */
export const ordersPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const authentic = { preHandler: requireRequestAuth };

  const signedIn = {
    preHandler: [requireRequestAuth, requireUser(() => fail('Phiên đăng nhập đã hết hạn'))],
  };

  // "rt" in the body is read by nobody here: it is neither stored nor logged.
  app.post('/order/v2.1/create', signedIn, async (req, reply) => {
    const k = req.headers['idempotency-key'];
    const key = typeof k === 'string' && k.length > 0 && k.length <= 200 ? k : undefined;
    try {
      const userId = authUserOf(req).userId;
      const order = createOrder(db, userId, bodyOf(req), key, Date.now(), paymentHookOf(req), (o, p) => {
        const row = findUser(db, userId);
        if (row)
          recordTold(req, row, {
            kind: 'purchase',
            after: o.code,
            what: `Gói ${p.name_show} (đơn ${o.code}) đã được mua bằng ví Kelo Pay, ${o.amount.toLocaleString('vi-VN')} đ.`,
            notice: {
              email:
                `Ví Kelo Pay của bạn vừa thanh toán ${o.amount.toLocaleString('vi-VN')} đ cho gói ${p.name_show} (đơn ${o.code}). ` +
                'Nếu không phải bạn, hãy mở liên kết sau trong vòng 7 ngày để đăng xuất tài khoản khỏi mọi thiết bị:',
              sms:
                `Vi Kelo Pay cua ban vua thanh toan ${o.amount.toLocaleString('vi-VN')} d cho don ${o.code}. Neu khong phai ban, ` +
                'hay mo lien ket sau trong vong 7 ngay de dang xuat moi thiet bi:',
            },
          });
      });
      const product = db
        .prepare('SELECT days, total_view FROM products WHERE id = ?')
        .get(order.product_id) as {
        days: number;
        total_view: number | null;
      };
      return ok(orderData(order, product.days, product.total_view));
    } catch (e) {
      if (e instanceof OrderRefused) return sendFail(reply, 400, e.message);
      throw e;
    }
  });

  // The result page asks once, then again by the polling path; both answer the state now.
  for (const version of ['v2.1', 'v2.2'])
    app.get<{ Params: { id: string } }>(`/order/${version}/:id`, signedIn, async (req, reply) => {
      const status = orderStatus(db, authUserOf(req).userId, req.params.id);
      return status ? ok(status) : sendFail(reply, 404, 'Không tìm thấy đơn hàng');
    });

  await app.register(packPaymentRoutes);

  app.get('/user/v2.2/product', signedIn, async (req) => ok(packsInForce(db, authUserOf(req).userId)));

  app.get('/product/v2.2/service-base', authentic, async (req) => ok(basePackages(db, onMapBase(req))));

  // Image views load these without the app's headers.
  app.get<{ Params: { name: string } }>('/product/v2.2/picture/:name', async (req, reply) => {
    const m = /^([a-z0-9-]{1,40})\.svg$/.exec(req.params.name);
    const svg = m ? packPictureSvg(m[1]!) : undefined;
    if (!svg) return sendFail(reply, 404, 'Không tìm thấy ảnh');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });

  app.get<{ Params: { name: string } }>('/campaign/v2.2/:name', async (req, reply) => {
    if (req.params.name !== 'uu-dai-goi-nam.pdf') return sendFail(reply, 404, 'Không tìm thấy tài liệu');
    const pdf = textPdf([
      'Chương trình ưu đãi gói năm',
      'Giảm 20% gói combo ba quận khi mua trong thời gian chương trình.',
      'Tài liệu minh họa của dữ liệu demo Kelo Map.',
    ]);
    return reply.type('application/pdf').header('cache-control', 'no-cache').send(pdf);
  });
};
