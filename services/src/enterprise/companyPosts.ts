/*
 * Serves the package list and, to the owner of an active company, the posts of one of its members.
 * The list request passes the sign-in check, the company check and the membership check before any
 * post is read. The member's posts are then loaded together, filtered and sorted in memory, and
 * cut to a page, so the total counts the matches and not the page. Badly typed filter values are
 * ignored instead of refused.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, ok, ownUrl, sendFail, text } from '../common/envelope';
import { requireUser } from '../security/accessToken';
import { activeCompanyOf } from './enterprisePlugin';
import { POST_PACKAGES } from './postSeed';
import { heldWithin } from '../common/paging';

export const NOT_YOUR_MEMBER = 'Nhân viên không thuộc công ty của bạn';
const DAY = 86_400_000;
/** A shown post ending within this many days is about to expire. */
const EXPIRING_DAYS = 7;

/**
 * The columns serve filtering and sorting; what the app receives is the JSON held in body.
 */
interface PostRow {
  access: number;
  need: string;
  title: string;
  code: string;
  subscription_priority: number;
  having_project: number;
  created_date: string;
  published_date: string | null;
  expired_date: string | null;
  body: string;
}

const ints = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
/**
 * Takes a whole number or a text of digits: "30" gives 30, "999" is capped at max, and "-1" or
 * "abc" gives the fallback.
 */
const count = (v: unknown, fallback: number, max: number): number => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
};
/**
 * An unreadable date becomes undefined, which leaves that end of a range open.
 */
const instant = (v: unknown): number | undefined => {
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  return Number.isFinite(t) ? t : undefined;
};

/** The owner's list of a member's posts, and the package list every post page reads. */
export const companyPostsPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/common/v3/compare-subscriptions', async () => ({
    error: { status: true, message: '' },
    data: POST_PACKAGES,
  }));

  app.post('/org/v4/articles', { preHandler: requireUser() }, async (req, reply) => {
    const c = activeCompanyOf(req, reply);
    // The refusal goes out through the reply handed to activeCompanyOf, so nothing more is sent
    // here.
    if (!c) return reply;
    const b = bodyOf(req);
    const creatorId = text(b.creatorId) ?? '';
    // Bound to the caller's own company, so another company's member is refused like an unknown
    // id. Locked members stay readable; invited ones do not.
    const member = db
      .prepare(
        "SELECT joined_date FROM org_members WHERE user_id = ? AND org_id = ? AND status IN ('active', 'locked')",
      )
      .get(creatorId, c.id) as { joined_date: string | null } | undefined;
    if (!member) return sendFail(reply, 403, NOT_YOUR_MEMBER);
    const filter = (b.filter !== null && typeof b.filter === 'object' ? b.filter : {}) as Record<
      string,
      unknown
    >;
    // Zero stands for no choice of state: [0] becomes an empty list, and an empty list filters
    // nothing.
    const access = ints(b.access).filter((a) => a !== 0);
    const keyword = (text(b.keyword) ?? '').toLowerCase();
    const need = texts(filter.need);
    const priorities = ints(filter.subscriptionId);
    const from = instant(b.startDate);
    const to = instant(b.endDate);
    // The stored join date bounds the list; a sent one never widens it.
    const joined = instant(member.joined_date) ?? Infinity;
    // Taken once, so every row is measured against the same instant.
    const now = Date.now();
    const sort = b.sort !== null && typeof b.sort === 'object' ? (b.sort as Record<string, unknown>) : {};
    const byPublished = 'publishedDate' in sort;
    const rows = (
      db.prepare('SELECT * FROM org_posts WHERE creator_id = ?').all(creatorId) as PostRow[]
    ).filter((r) => {
      const created = Date.parse(r.created_date);
      // A member without a readable join date has Infinity here, which drops every post with a
      // valid date.
      if (created < joined) return false;
      if (access.length > 0 && !access.includes(r.access)) return false;
      if (
        keyword !== '' &&
        !r.title.toLowerCase().includes(keyword) &&
        !r.code.toLowerCase().includes(keyword)
      )
        return false;
      if (need.length > 0 && !need.includes(r.need)) return false;
      if (priorities.length > 0 && !priorities.includes(r.subscription_priority)) return false;
      if (from !== undefined && created < from) return false;
      if (to !== undefined && created > to) return false;
      if (filter.havingProject === true && r.having_project !== 1) return false;
      if (filter.aboutToExpire === true) {
        const end = instant(r.expired_date);
        // Needs state 4 and an end from now to seven days ahead, both ends included; a post
        // without an end date never matches.
        if (r.access !== 4 || end === undefined || end < now || end > now + EXPIRING_DAYS * DAY) return false;
      }
      return true;
    });
    // An unpublished post gets an empty key and so sorts after the dated ones.
    const key = (r: PostRow) => (byPublished ? (r.published_date ?? '') : r.created_date);
    // Equal dates fall back to the code, which keeps the order fixed between page requests.
    rows.sort((x, y) => key(y).localeCompare(key(x)) || y.code.localeCompare(x.code));
    // Any number past the end skips every row; a text like "1e20" is no reason to start over.
    const skip = heldWithin(b.skip, 0, 0, 100_000);
    const limit = count(b.limit, 20, 50);
    // Only the bodies on the requested page are parsed.
    const articles = rows.slice(skip, skip + limit).map((r) => withOwnImages(req, JSON.parse(r.body)));
    return ok({ total: rows.length, articles });
  });
};

/** A seeded photo names a path of the listings service; the app wants its whole address. */
function withOwnImages(req: FastifyRequest, article: { images?: { url?: string }[] }): unknown {
  // Changes the article in place, which is fine because it was parsed for this request alone.
  for (const image of article.images ?? []) {
    if (image.url) image.url = ownUrl(req, 'common-api/', image.url);
  }
  return article;
}
