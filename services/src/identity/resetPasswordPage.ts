/*
 * Serves a static form for choosing a new password, with its script as a separate route. The
 * markup is the same for every token: the script posts to location.pathname, so the token travels
 * in the path and is never written into the HTML.
 */
import type { FastifyPluginAsync } from 'fastify';

/**
 * The ../ links climb out of /reset-password/, so they resolve beside that route under whatever
 * prefix the plugin is mounted.
 */
const PAGE = `<!doctype html>
<html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Đặt lại mật khẩu</title><link rel="stylesheet" href="../social-demo.css"></head>
<body><main><h1>Đặt lại mật khẩu</h1>
<form id="reset"><label for="password">Mật khẩu mới</label>
<input id="password" type="password" minlength="8" maxlength="32" required autocomplete="new-password">
<p id="error" role="alert"></p><button type="submit">Xác nhận</button></form></main>
<script src="../reset-password.js"></script></body></html>`;

/**
 * A reply that is not JSON becomes an empty object, so the user still sees a result. textContent
 * shows server text as text, not markup.
 */
const SCRIPT = `document.getElementById('reset').addEventListener('submit', async (e) => {
  e.preventDefault();
  const res = await fetch(location.pathname, {
    method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ password: document.getElementById('password').value }),
  });
  const body = await res.json().catch(() => ({}));
  const notice = body.data && typeof body.data.notice === 'string' ? '. ' + body.data.notice : '';
  document.getElementById('error').textContent = res.ok
    ? 'Mật khẩu đã được thay đổi. Vui lòng sử dụng mật khẩu mới để đăng nhập' + notice
    : (body.error && body.error.message) || 'Lỗi';
});`;

/** The page an e-mailed reset link opens; the form posts to the same address. */
export const resetPasswordPagePlugin: FastifyPluginAsync = async (app) => {
  app.get('/reset-password.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get('/reset-password/:token', (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
};
