import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { bodyOf, sendFail, text } from '../../common/envelope';
import { corsAllows } from '../../security/pageHeaders';

/** A grant of the local provider page lives as long as a provider's short-lived token. */
const GRANT_TTL_MS = 10 * 60_000;
const PROVIDERS: Record<string, string> = { google: 'Google', facebook: 'Facebook' };
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(provider: string, label: string): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Đăng nhập bằng ${label}</title>
<link rel="stylesheet" href="../social-demo.css"></head>
<body><main data-provider="${escapeHtml(provider)}">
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
  const target = params.get('origin') || location.origin;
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
      body: JSON.stringify({ name: document.getElementById('name').value, email: document.getElementById('email').value }),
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
export const providerPagePlugin: FastifyPluginAsync = async (app) => {
  app.get('/social-demo.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get('/social-demo.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get<{ Params: { provider: string } }>('/social-demo/:provider', (req, reply) => {
    const label = PROVIDERS[req.params.provider];
    if (!label) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    return reply.type('text/html; charset=utf-8').send(page(req.params.provider, label));
  });
  app.post<{ Params: { provider: string } }>('/social-demo/:provider/grant', (req, reply) => {
    if (!PROVIDERS[req.params.provider]) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    // Only the page itself, on this origin or one the settings allow, asks for a grant.
    if (req.headers.origin && !corsAllows(req, app.settings))
      return sendFail(reply, 403, 'Nguồn không được phép');
    const body = bodyOf(req);
    const email = (text(body.email) ?? '').trim().toLowerCase();
    const name = (text(body.name) ?? '').trim().slice(0, 100);
    if (!EMAIL.test(email)) return sendFail(reply, 400, 'Email không đúng định dạng!');
    const token = randomBytes(24).toString('base64url');
    app.db
      .prepare(
        'INSERT INTO social_grants (token_hash, provider, subject, email, name, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        createHash('sha256').update(token).digest('hex'),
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
