/*
 * Serves a fixed set of Vietnamese information pages as static HTML, plus the stylesheet for plain
 * pages. The texts sit in one table keyed by URL path without its leading slash. At registration
 * each entry is rendered once to a complete HTML string and bound to its own GET route, so a
 * request only sends a ready string and reads nothing from the query or the body. Adding a page
 * means adding a table entry; no other code here changes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { PLAIN_CSS, PLAIN_STYLESHEET, plainPageHtml } from '../common/plainPage';

/** The general-information pages of the account tab, as plain demo pages. */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  'web/gioi-thieu': {
    title: 'Giới thiệu',
    paragraphs: [
      'Kelo Map giúp bạn tra cứu thông tin quy hoạch sử dụng đất và quy hoạch xây dựng ngay trên bản đồ.',
      'Bản demo này chứa dữ liệu mẫu của một số phường tại Hà Nội.',
    ],
  },
  'help/': {
    title: 'Hướng dẫn người dùng',
    paragraphs: [
      'Chạm vào một thửa đất trên bản đồ để xem thông tin quy hoạch của thửa đó.',
      'Dùng thanh tìm kiếm để tìm theo địa chỉ, số tờ, số thửa hoặc tọa độ VN2000.',
    ],
  },
  'help/cau-hoi-thuong-gap/': {
    title: 'Câu hỏi thường gặp',
    paragraphs: [
      'Dữ liệu quy hoạch lấy từ đâu? Từ các bản đồ quy hoạch đã được công bố.',
      'Tôi có cần đăng nhập để tra cứu không? Bạn có thể tra cứu ngay; đăng nhập để lưu lịch sử và mua gói.',
    ],
  },
  'help/chinh-sach-ban-hang-kelo-map/chinh-sach-hoa-hong-gioi-thieu-khach-hang-moi': {
    title: 'Chính sách hoa hồng giới thiệu khách hàng mới',
    paragraphs: [
      'Doanh số trong tháng của người bạn giới thiệu trực tiếp (F1) được cộng dồn.',
      'Dưới 10.000.000 đ: 5%; từ 10.000.000 đ: 8%; từ 50.000.000 đ: 10% doanh số.',
      'Hoa hồng lớn hơn 2.000.000 đ được khấu trừ 10% thuế thu nhập cá nhân.',
    ],
  },
  'help/chinh-sach-ban-hang-kelo-map/huong-dan-ve-chinh-sach-hoa-hong': {
    title: 'Hướng dẫn về chính sách hoa hồng',
    paragraphs: [
      'Chia sẻ link, mã giới thiệu hoặc mã QR của bạn với người được giới thiệu.',
      'Hoa hồng tháng trước được trả vào ngày 10 hàng tháng vào Tài khoản khuyến mại 1.',
    ],
  },
  'help/dieu-khoan-dieu-kien': {
    title: 'Điều khoản & điều kiện',
    paragraphs: [
      'Thông tin trên ứng dụng chỉ mang tính tham khảo.',
      'Người dùng chịu trách nhiệm bảo mật tài khoản và mật khẩu của mình.',
    ],
  },
  'help/dieu-khoan-dieu-kien/quy-dinh-chung': {
    title: 'Quy định chung',
    paragraphs: ['Bản demo này áp dụng các quy định chung của Kelo Map cho mọi người dùng.'],
  },
  'help/dieu-khoan-dieu-kien/dieu-khoan-giao-dich': {
    title: 'Điều khoản giao dịch',
    paragraphs: ['Các giao dịch mua gói trong bản demo được thanh toán bằng cổng thanh toán mẫu.'],
  },
  'help/dieu-khoan-dieu-kien/chinh-sach-bao-mat': {
    title: 'Chính sách bảo mật',
    paragraphs: ['Kelo Map chỉ dùng thông tin của bạn để cung cấp dịch vụ tra cứu.'],
  },
  'help/chinh-sach-bao-ve-du-lieu-ca-nhan': {
    title: 'Chính sách bảo vệ dữ liệu cá nhân',
    paragraphs: [
      'Dữ liệu cá nhân của bạn được lưu trên máy chủ của dịch vụ và không chia sẻ cho bên thứ ba.',
    ],
  },
  'help/dieu-khoan-dieu-kien/dieu-khoan-su-dung': {
    title: 'Điều khoản sử dụng',
    paragraphs: ['Thông tin quy hoạch trên ứng dụng chỉ mang tính tham khảo.'],
  },
  'help/huong-dan-s-dung/doanh-nghiep': {
    title: 'Quy định sử dụng tài khoản công ty',
    paragraphs: [
      'Chủ tài khoản công ty quản lý nhân viên, chuyển tiền và lượt tra cứu quy hoạch cho nhân viên.',
      'Nhân viên chỉ tham gia công ty khi đã đồng ý lời mời gửi qua email.',
    ],
  },
  'help/huong-dan-su-dung/doanh-nghiep/quy-dinh-tai-khoan-cong-ty': {
    title: 'Quy định sử dụng tài khoản công ty',
    paragraphs: ['Tài khoản công ty được xác thực trong vòng 24 giờ làm việc sau khi đăng ký.'],
  },
  'web/doi-tac/bank-a': {
    title: 'Ngân hàng Demo A',
    paragraphs: ['Đối tác cho vay mua nhà của Kelo Map trong bản demo.'],
  },
  'web/doi-tac/broker-b': {
    title: 'Sàn giao dịch Demo B',
    paragraphs: ['Đối tác môi giới bất động sản của Kelo Map trong bản demo.'],
  },
  'web/doi-tac/notary-c': {
    title: 'Văn phòng công chứng Demo C',
    paragraphs: ['Đối tác công chứng hợp đồng mua bán nhà đất của Kelo Map trong bản demo.'],
  },
  'web/owner': {
    title: 'Thông tin chủ sở hữu',
    paragraphs: ['Bản demo của Kelo Map, chạy trên các dịch vụ cục bộ.'],
  },
};

/**
 * Title and paragraphs go into the markup as they stand, so the table's text must already be fit
 * for HTML: a "<" in a paragraph would begin a tag. The title is used twice, once for
 * plainPageHtml and once as the visible heading.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return plainPageHtml(title, `<main><h1>${title}</h1>\n${body}\n</main>`);
}

/**
 * Nothing is awaited, so all routes are in place once this function has run. Fastify refuses a
 * second route with the same method and path, so registering the plugin twice on one app under the
 * same prefix fails at startup.
 */
export const infoPagesPlugin: FastifyPluginAsync = async (app) => {
  // Object keys are unique, so two pages can't claim one path, but a key must not equal
  // PLAIN_STYLESHEET without its slash, as that route is added below.
  for (const [path, p] of Object.entries(PAGES)) {
    // Rendered outside the handler: each route's closure keeps its own string, and later changes
    // to the table would not show until the plugin is registered again.
    const html = page(p.title, p.paragraphs);
    // The slash is added here, so the key "help/" becomes "/help/"; with Fastify's default routing
    // that differs from "/help". The charset is stated so that the Vietnamese letters decode
    // properly.
    app.get('/' + path, (_req, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
  // With no-cache a browser may keep the stylesheet but must check with the server before using it
  // again, so changed styles are picked up.
  app.get(PLAIN_STYLESHEET, (_req, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'no-cache').send(PLAIN_CSS),
  );
};
