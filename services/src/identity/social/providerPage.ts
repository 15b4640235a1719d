import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/Database';
import { bodyOf, publicOrigin, sendFail, text } from '../../common/envelope';
import { escapeHtml } from '../../common/plainPage';
import { corsAllows } from '../../security/pageHeaders';
import { ClientQuota } from '../../security/clientQuota';
import { fromThisMachine } from '../../security/devRoutes';
import { maskEmail, newCode, sendToOutbox } from '../outbox';
import { ownEntry } from '../../common/ownEntry';
import { PendingPages } from './pendingPages';

/** A grant of the local provider page lives as long as a provider's short-lived token. */
const GRANT_TTL_MS = 10 * 60_000;
/** A consent page shown is answered within this time, once. */
const NONCE_TTL_MS = 10 * 60_000;
/** Pages one client may have waiting; opening more drops its own oldest. */
const PAGES_PER_CLIENT = 10;
/** Pages waiting from all clients together. */
const MAX_PAGES = 10_000;
/** Wrong codes one consent page may take before it must be opened again. */
const MAX_WRONG_CODES = 3;
/** Codes the consent pages send, per client and per address, in `CODE_WINDOW_MS`. */
const CODES_PER_CLIENT = 5;
const CODES_PER_ADDRESS = 3;
const CODE_WINDOW_MS = 15 * 60_000;

const MSG = {
  expired: 'Phiên đăng nhập đã hết hạn, vui lòng thử lại',
  codeSent: (to: string) => `Nhập mã xác thực vừa được gửi tới email ${to} để tiếp tục.`,
  badCode: 'Mã xác thực không đúng',
  locked: 'Nhập sai mã xác thực quá số lần cho phép, vui lòng thử lại',
  tooMany: 'Đã gửi quá nhiều mã xác thực, vui lòng thử lại sau',
} as const;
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
<form id="consent" novalidate>
<label for="name">Họ và tên</label><input id="name" name="name" value="Người dùng ${label}" maxlength="100" required>
<label for="email">Email</label><input id="email" name="email" type="email" value="demo.${escapeHtml(provider)}@example.com" maxlength="200" required aria-describedby="error">
<div id="code-box" hidden>
<label for="code">Mã xác thực</label><input id="code" name="code" inputmode="numeric" autocomplete="one-time-code" maxlength="6">
</div>
<p id="info" role="status"></p>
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
  const codeBox = document.getElementById('code-box');
  document.getElementById('consent').addEventListener('submit', async (e) => {
    e.preventDefault();
    const asked = { name: document.getElementById('name').value, email: document.getElementById('email').value, nonce: main.dataset.nonce };
    if (!codeBox.hidden) asked.code = document.getElementById('code').value;
    const res = await fetch(provider + '/grant' + location.search, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(asked),
    });
    const body = await res.json().catch(() => ({}));
    document.getElementById('error').textContent = '';
    if (!res.ok) { document.getElementById('error').textContent = (body.error && body.error.message) || 'Lỗi'; return; }
    // Shown elsewhere than the services' machine: the code sent to the address proves the asker holds it.
    if (body.data.codeSent) {
      codeBox.hidden = false;
      document.getElementById('code').required = true;
      document.getElementById('info').textContent = body.data.message;
      document.getElementById('code').focus();
      return;
    }
    tell({ accessToken: body.data.accessToken });
  });
})();`;

/** The app's own font, from the files the app ships: Vietnamese and Latin letters, two weights. */
const FONT_FILES = new Map(
  ['vietnamese', 'latin'].flatMap((subset) =>
    [400, 600].map((weight) => {
      const file = `montserrat-${subset}-${weight}-normal.woff2`;
      return [file, { subset, weight }] as const;
    }),
  ),
);
const fontDir = path.dirname(
  createRequire(import.meta.url).resolve('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
);
const UNICODE_RANGES: Record<string, string> = {
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
};
const FONT_FACES = [...FONT_FILES]
  .map(
    ([file, { subset, weight }]) =>
      `@font-face{font-family:'Montserrat';font-style:normal;font-display:swap;font-weight:${weight};` +
      `src:url('social-demo-fonts/${file}') format('woff2');unicode-range:${UNICODE_RANGES[subset]}}`,
  )
  .join('\n');

const STYLE = `${FONT_FACES}
body{margin:0;font-family:'Montserrat',sans-serif;color:#212121}main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:20px}label{display:block;margin:12px 0 4px;font-size:14px}
input{box-sizing:border-box;width:100%;height:40px;border:1px solid #9a9a9a;border-radius:6px;padding:0 10px;font-size:15px}
input,button{font-family:inherit}h1,button{font-weight:600}
button{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:8px;background:#1a56c8;color:#fff;font-size:16px}
button.secondary{background:#fff;color:#1a56c8;border:1px solid #1a56c8}#error{color:#b3261e;min-height:1em}
#info{font-size:14px}[hidden]{display:none}`;

/**
 * The social provider as the local services play it: a consent page that hands the app a
 * short-lived token, which the identity service's social sign-in accepts. The real
 * providers' tokens are checked with the providers; these only with this table.
 */
const sha256 = (s: string) => createHash('sha256').update(s).digest('hex');
const sameDigest = (a: string, b: string) => timingSafeEqual(Buffer.from(a, 'hex'), Buffer.from(b, 'hex'));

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

/** A provider's subject for an address: one account per address and provider, as a provider keeps. */
const subjectOf = (provider: string, email: string) => sha256(provider + ':' + email).slice(0, 24);

/** A consent page shown: to whom, for which provider, and the code it sent, if any. */
interface ShownPage {
  client: string;
  provider: string;
  expires: number;
  code?: { email: string; digest: string; wrong: number };
}

/** The provider's stand-in is the outside world: a development route (see `registerDevRoutes`). */
export const providerPagePlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const pages = new PendingPages<ShownPage>(PAGES_PER_CLIENT, MAX_PAGES);
  const issueNonce = (client: string, provider: string, now = Date.now()) => {
    const nonce = randomBytes(18).toString('base64url');
    pages.add(nonce, { client, provider, expires: now + NONCE_TTL_MS }, now);
    return nonce;
  };
  /** The page a nonce was given with, for this client and provider, while it lasts. */
  const pageOf = (nonce: string, client: string, provider: string) => {
    const p = pages.get(nonce);
    return p && p.client === client && p.provider === provider ? p : undefined;
  };
  const codesByClient = new ClientQuota(CODES_PER_CLIENT, CODE_WINDOW_MS);
  const codesByAddress = new ClientQuota(CODES_PER_ADDRESS, CODE_WINDOW_MS);

  app.get('/social-demo.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get('/social-demo.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(STYLE));
  app.get<{ Params: { file: string } }>('/social-demo-fonts/:file', (req, reply) => {
    if (!FONT_FILES.has(req.params.file)) return sendFail(reply, 404, 'Không tìm thấy');
    return reply
      .type('font/woff2')
      .header('cache-control', 'public, max-age=86400')
      .send(readFileSync(path.join(fontDir, req.params.file)));
  });
  app.get<{ Params: { provider: string } }>('/social-demo/:provider', (req, reply) => {
    const label = ownEntry(PROVIDERS, req.params.provider);
    if (!label) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    const html = page(
      req.params.provider,
      label,
      issueNonce(req.ip, req.params.provider),
      appOrigins(req, app.settings.corsOrigins),
    );
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
  app.post<{ Params: { provider: string } }>('/social-demo/:provider/grant', (req, reply) => {
    const provider = req.params.provider;
    const label = ownEntry(PROVIDERS, provider);
    if (!label) return sendFail(reply, 404, 'Nhà cung cấp không hỗ trợ');
    // Only the page itself, on this origin or one the settings allow, asks for a grant.
    if (req.headers.origin && !corsAllows(req, app.settings))
      return sendFail(reply, 403, 'Nguồn không được phép');
    const body = bodyOf(req);
    // A grant answers the page just shown to this very client, once.
    const nonce = text(body.nonce) ?? '';
    const shown = pageOf(nonce, req.ip, provider);
    if (!shown) return sendFail(reply, 403, MSG.expired);
    const email = (text(body.email) ?? '').trim().toLowerCase();
    const name = (text(body.name) ?? '').trim().slice(0, 100);
    if (!EMAIL.test(email)) return sendFail(reply, 400, 'Email không đúng định dạng!');
    // A grant signs in as whoever linked the address, or links it for whoever asks next: a page
    // shown elsewhere than this machine gets one only with the code sent to that address.
    if (!fromThisMachine(req)) {
      const code = text(body.code)?.trim();
      const sent = shown.code?.email === email ? shown.code : undefined;
      if (!sent || !code) {
        if (!sent) {
          if (!codesByClient.take(req.ip) || !codesByAddress.take(email))
            return sendFail(reply, 429, MSG.tooMany);
          const otp = newCode();
          shown.code = { email, digest: sha256(nonce + ':' + otp), wrong: 0 };
          sendToOutbox(db, {
            channel: 'email',
            recipient: email,
            otp,
            body: `Mã xác thực đăng nhập bằng ${label} của bạn là ${otp}. Mã có hiệu lực trong 10 phút. Không chia sẻ mã này với bất kỳ ai.`,
          });
        }
        return {
          error: { status: true, message: '' },
          data: { codeSent: true, message: MSG.codeSent(maskEmail(email)), sentTo: maskEmail(email) },
        };
      }
      if (!sameDigest(sent.digest, sha256(nonce + ':' + code))) {
        sent.wrong += 1;
        if (sent.wrong < MAX_WRONG_CODES) return sendFail(reply, 400, MSG.badCode);
        pages.delete(nonce);
        return sendFail(reply, 403, MSG.locked);
      }
    }
    pages.delete(nonce);
    const token = randomBytes(24).toString('base64url');
    db.prepare(
      'INSERT INTO social_grants (token_hash, provider, subject, email, name, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      sha256(token),
      provider,
      subjectOf(provider, email),
      email,
      name || email,
      Date.now() + GRANT_TTL_MS,
    );
    return { error: { status: true, message: '' }, data: { accessToken: token } };
  });
};
