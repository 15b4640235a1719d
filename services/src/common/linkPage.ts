import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BODY_LIMITS } from './bodyLimits';
import { ok, sendFail } from './envelope';
import { escapeHtml, sendPlainPage } from './plainPage';

/** A page's text: its paragraphs, then a list, then the paragraphs after the list. */
export interface LinkText {
  title: string;
  text: string[];
  list?: string[];
  after?: string[];
}

/**
 * A link sent in a message. Opening it only shows what pressing its button will do: mail
 * readers and link previews open links by themselves, and whoever opened it has agreed to
 * nothing. The page's form posts to the same address, and only that acts.
 */
export interface LinkPage<T> {
  /** What the link's token still opens; undefined once spent, expired or unknown. */
  open(token: string, now: number): T | undefined;
  invalid: { title: string; text: string };
  /** The page before the press, and its button's label. */
  ask(found: T): LinkText & { button: string };
  /** The press: what it did, or why it did nothing (`refused`). */
  act(found: T, now: number): LinkText & { refused?: boolean };
}

const paragraphs = (ps: string[] = []) => ps.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
const html = (t: LinkText, form = '') => {
  const list = t.list?.length ? `<ul>${t.list.map((l) => `<li>${escapeHtml(l)}</li>`).join('')}</ul>` : '';
  return `<main><h1>${escapeHtml(t.title)}</h1>${paragraphs(t.text)}${list}${paragraphs(t.after)}${form}</main>`;
};

/** Registers a link's page (GET) and its press (POST) at `path`, under `app`'s prefix. */
export function registerLinkPage<T>(app: FastifyInstance, path: string, page: LinkPage<T>): void {
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded'))
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: BODY_LIMITS.smallForm },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
  type Req = FastifyRequest<{ Querystring: { token?: string } }>;
  const tokenOf = (req: Req) => (typeof req.query.token === 'string' ? req.query.token : '');
  // A browser following the link gets a page; any other client the envelope.
  const answer = (req: Req, reply: FastifyReply, code: number, t: LinkText, form = '') =>
    !String(req.headers.accept ?? '').includes('text/html')
      ? code === 200
        ? reply.send(ok(null))
        : sendFail(reply, code, t.text.join(' '))
      : sendPlainPage(reply, code, t.title, html(t, form));
  const invalid = { title: page.invalid.title, text: [page.invalid.text] };

  app.get(path, (req: Req, reply) => {
    const token = tokenOf(req);
    const found = token ? page.open(token, Date.now()) : undefined;
    if (found === undefined) return answer(req, reply, 400, invalid);
    const { button, ...asked } = page.ask(found);
    const action = `${app.prefix}${path}?token=${encodeURIComponent(token)}`;
    return answer(
      req,
      reply,
      200,
      asked,
      `<form method="post" action="${escapeHtml(action)}"><button type="submit" name="confirm" value="1">${escapeHtml(button)}</button></form>`,
    );
  });

  app.post(path, (req: Req, reply) => {
    const now = Date.now();
    const token = tokenOf(req);
    const found = token ? page.open(token, now) : undefined;
    if (found === undefined) return answer(req, reply, 400, invalid);
    const { refused, ...done } = page.act(found, now);
    return answer(req, reply, refused ? 400 : 200, done);
  });
}
