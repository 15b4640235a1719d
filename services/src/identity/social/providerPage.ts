import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/Database';
import { bodyOf, publicOrigin, sendFail, text } from '../../common/envelope';
import { escapeHtml } from '../../common/plainPage';
import { corsAllows } from '../../security/pageHeaders';
import { fromThisMachine } from '../outbox';

/** A grant of the local provider page lives as long as a provider's short-lived token. */
const GRANT_TTL_MS = 10 * 60_000;
/** A consent page shown is answered within this time, once. */
const NONCE_TTL_MS = 10 * 60_000;
const MAX_NONCES = 1000;
const PROVIDERS: Record<string, string> = { google: 'Google', facebook: 'Facebook' };
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

function page(provider: string, label: string, nonce: string, origins: string[]): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Đăng nhập bằng ${label}</title>
<link rel="stylesheet" href="../social-demo.css"></head>
<body><main data-provider="${escapeHtml(provider)}" data-nonce="${escapeHtml(nonce)}" data-origins="${escapeHtml(origins.join(' '))}">
<h1>Đăng nhập bằng ${label}</h1>
<p>Kelo Map muốn biết tên và địa chỉ email của bạn.</p>
<form id="consent">
<label for="name">Họ và tên</label><input id="name" name="name" value="Người dùng ${label}" maxlength="100" required>
<label for="email">Email</label><input id="email" name="email" type="email" value="demo.${escapeHtml(provider)}@example.com" maxlength="200" required>
<p id="error" role="alert"></p>
<button type="submit">Cho phép</button>
<button type="button" id="deny" class="secondary">Từ chối</button>
</form></main>
<script src="../social-demo.js"></script></body></html>`;
}

const SCRIPT = `(() => {
  const main = document.querySelector('main');
  const provider = main.dataset.provider;
  const params = new URLSearchParams(location.search);
  // The answer goes only to one of the app's own origins, whatever the address asks for.
  const allowed = main.dataset.origins.split(' ').concat(location.origin);
  const asked = params.get('origin');
  const target = asked && allowed.includes(asked) ? asked : location.origin;
  const tell = (data) => {
    if (window.opener) window.opener.postMessage(Object.assign({ type: 'kelo-social', provider }, data), target);
    window.close();
  };
  document.getElementById('deny').addEventListener('click', () => tell({ accessToken: null }));
  document.getElementById('consent').addEventListener('submit', async (e) => {
    e.preventDefault();
    const res = await fetch(provider + '/grant' + location.search, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: document.getElementById('name').value, email: document.getElementById('email').value, nonce: main.dataset.nonce }),
    });
    const body = await res.json().catch(() => ({}));
    if (!res.ok) { document.getElementById('error').textContent = (body.error && body.error.message) || 'Lỗi'; return; }
    tell({ accessToken: body.data.accessToken });
  });
})();`;

const STYLE = `body{margin:0;font-family:sans-serif;color:#212121}main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:20px}label{display:block;margin:12px 0 4px;font-size:14px}
input{box-sizing:border-box;width:100%;height:40px;border:1px solid #9a9a9a;border-radius:6px;padding:0 10px;font-size:15px}
button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:8px;background:#1a56c8;color:#fff;font-size:16px}
button.secondary{background:#fff;color:#1a56c8;border:1px solid #1a56c8}#error{color:#b3261e;min-height:1em}`;

/**
 * The social provider as the local services play it: a consent page that hands the app a
 * short-lived token, which the identity service's social sign-in accepts. The real
 * providers' tokens are checked with the providers; these only with this table.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');

/**
 * Takes a grant for sign-in or linking: valid, of the provider, and never again.
 * Gives its subject, address and name.
 */
export function takeGrant(
  db: Db,
  token: string,
  provider: string,
  now = Date.now(),
): { subject: string; email: string | null; name: string | null } | undefined {
  return db
    .prepare(
      'DELETE FROM social_grants WHERE token_hash = ? AND provider = ? AND expires_at > ? RETURNING subject, email, name',
    )
    .get(sha256(token), provider, now) as
    { subject: string; email: string | null; name: string | null } | undefined;
}

/** The origins the consent page may answer to: the app's own. */
function appOrigins(req: FastifyRequest, corsOrigins: string[]): string[] {
  const out = new Set([publicOrigin(req)]);
  for (const o of corsOrigins) {
    try {
      out.add(new URL(o).origin);
    } catch {
      /* not an address */
    }
  }
  return [...out];
}

export const providerPagePlugin: FastifyPluginAsync = async (app) => {
  // Nonces of the consent pages shown, by the client each was shown to.
  const nonces = new Map<string, { client: string; expires: number }>();
  const issueNonce = (client: string, now = Date.now()) => {
    for (const [k, v] of nonces) if (v.expires <= now || nonces.size >= MAX_NONCES) nonces.delete(k);
    const nonce = randomBytes(18).toString('base64url');
    nonces.set(nonce, { client, expires: now + NONCE_TTL_MS });
    return nonce;
  };
  const spendNonce = (nonce: string, client: string, now = Date.now()) => {
    const n = nonces.get(nonce);
    nonces.delete(nonce);
    return !!n && n.client === client && n.expires > now;
  };

  app.get('/social-demo.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get('/social-demo.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get<{ Params: { provider: string } }>('/social-demo/:provider', (req, reply) => {
    const label = PROVIDERS[req.params.provider];
    if (!label) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    const html = page(
      req.params.provider,
      label,
      issueNonce(req.ip),
      appOrigins(req, app.settings.corsOrigins),
    );
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
  app.post<{ Params: { provider: string } }>('/social-demo/:provider/grant', (req, reply) => {
    if (!PROVIDERS[req.params.provider]) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    // Only the page itself, on this origin or one the settings allow, asks for a grant.
    if (req.headers.origin && !corsAllows(req, app.settings))
      return sendFail(reply, 403, 'Nguồn không được phép');
    const body = bodyOf(req);
    // A grant signs in as whoever linked the address: only this machine, or the page just
    // shown to this very client, may ask for one.
    const nonce = text(body.nonce) ?? '';
    if (!spendNonce(nonce, req.ip) && !fromThisMachine(req))
      return sendFail(reply, 403, 'Phiên đăng nhập đã hết hạn, vui lòng thử lại');
    const email = (text(body.email) ?? '').trim().toLowerCase();
    const name = (text(body.name) ?? '').trim().slice(0, 100);
    if (!EMAIL.test(email)) return sendFail(reply, 400, 'Email không đúng định dạng!');
    const token = randomBytes(24).toString('base64url');
    app.db
      .prepare(
        'INSERT INTO social_grants (token_hash, provider, subject, email, name, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        sha256(token),
        req.params.provider,
        // One subject per address and provider, as a provider keeps one account per address.
        createHash('sha256')
          .update(req.params.provider + ':' + email)
          .digest('hex')
          .slice(0, 24),
        email,
        name || email,
        Date.now() + GRANT_TTL_MS,
      );
    return { error: { status: true, message: '' }, data: { accessToken: token } };
  });
};
