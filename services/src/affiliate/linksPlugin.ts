import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bodyOf, fail, ok, text } from '../common/envelope';
import { findUser } from '../identity/profile';
import { authUserOf, requireUser } from '../security/accessToken';
import { wallClock } from './commission';
import { appOrigin, referralLink } from './referralLinks';

const REFUSED = 'Chỉ tạo link giới thiệu thuộc các sản phẩm Kelo Map';

/**
 * The pasted address. One typed or copied without its scheme ("kelomap.vn/tin-tuc") is read as
 * the page it names: the app's own in the app's scheme, any other as https.
 */
function readLink(raw: string, ownOrigin: string): URL | undefined {
  try {
    if (raw.includes('://')) return new URL(raw);
    const own = new URL(ownOrigin);
    const url = new URL('https://' + raw);
    if (url.host === own.host) url.protocol = own.protocol;
    return url;
  } catch {
    return undefined;
  }
}

/**
 * The short-link service: "v1/link" turns an address of one of the maker's products into the
 * user's short referral link; "s/<code>" sends the visitor on with the user's code. Register
 * under "/links".
 */
export const linksPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const hosts = new Set(app.settings.affiliateProductHosts);

  app.post('/v1/link', { preHandler: requireUser() }, async (req, reply) => {
    const user = findUser(db, authUserOf(req).userId);
    if (!user?.ref_code) return reply.code(401).send(fail('Phiên đăng nhập đã hết hạn'));
    const raw = text(bodyOf(req).link)?.trim() ?? '';
    const url = readLink(raw, appOrigin(req));
    if (!url) return reply.code(400).send(fail(REFUSED));
    const own = new URL(appOrigin(req)).host;
    // An address carrying a user name or password is no product page, whatever its host.
    const allowed =
      !url.username &&
      !url.password &&
      ((url.protocol === 'https:' && hosts.has(url.hostname.toLowerCase())) ||
        ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === own));
    if (!allowed || raw.length > 2000) return reply.code(400).send(fail(REFUSED));
    const existing = db
      .prepare('SELECT code FROM short_links WHERE user_id = ? AND target = ?')
      .get(user.id, url.toString()) as { code: string } | undefined;
    const code = existing?.code ?? randomBytes(6).toString('base64url');
    if (!existing) {
      db.prepare('INSERT INTO short_links (code, user_id, target, created_at) VALUES (?, ?, ?, ?)').run(
        code,
        user.id,
        url.toString(),
        wallClock(new Date()),
      );
    }
    return ok(`${appOrigin(req)}links/s/${code}`);
  });

  app.get<{ Params: { code: string } }>('/s/:code', async (req, reply) => {
    const row = db
      .prepare(
        'SELECT s.target, u.ref_code FROM short_links s JOIN users u ON u.id = s.user_id WHERE s.code = ?',
      )
      .get(req.params.code) as { target: string; ref_code: string | null } | undefined;
    if (!row?.ref_code) return reply.code(404).send(fail('Không tìm thấy link'));
    return reply.redirect(referralLink(row.target, row.ref_code, 'shortLink'), 302);
  });
};
