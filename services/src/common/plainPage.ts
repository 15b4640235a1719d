import type { FastifyReply } from 'fastify';

/**
 * The one stylesheet of the services' own small pages (help pages, an e-mailed link's answer,
 * the gateway stand-in): the page policy refuses styles written into a page.
 */
export const PLAIN_STYLESHEET = '/help/trang.css';
export const PLAIN_CSS =
  'body{font-family:sans-serif;margin:16px;color:#343434;line-height:1.5}h1{font-size:20px}button{padding:12px 24px;margin:4px 8px 4px 0}\n';

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A whole page around `body`, markup the caller has escaped. */
export function plainPageHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PLAIN_STYLESHEET}">
</head><body>${body}</body></html>`;
}

export function sendPlainPage(reply: FastifyReply, code: number, title: string, body: string): FastifyReply {
  return reply.code(code).type('text/html; charset=utf-8').send(plainPageHtml(title, body));
}
