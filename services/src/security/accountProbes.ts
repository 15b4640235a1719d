import type { FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { Refused } from '../common/envelope';
import { bodyless } from './beforeBody';
import { ClientQuota } from './clientQuota';

/** The window of the quota of answers that tell whether an account or a wallet exists. */
export const ACCOUNT_PROBE_WINDOW_MS = 15 * 60_000;

/** The requests whose route refused a spent client before reading its body. */
const CHECKED = new WeakSet<FastifyRequest>();
/** The checks `probesBeforeBody` made, to find the routes that tell. */
const CHECKS = new WeakSet<object>();

/** A refusal of a route's own form, for a quota spent; `seconds` the wait. */
export type ProbesRefusal = (req: FastifyRequest, reply: FastifyReply, seconds: number) => unknown;

const refuseSpent: ProbesRefusal = (_req, _reply, seconds) => {
  throw new Refused(429, AccountProbes.waitMessage(seconds), seconds);
};

/**
 * The check of every route whose answer may tell whether an account exists, named among its
 * preHandlers after the sign-in it needs: once the client, or the account signed in, has spent
 * its probes, the route refuses before its body is read, whatever the body would name. A route
 * that counts a probe without it fails (`AccountProbes.holders`), so none is left reading bodies
 * it would refuse.
 */
export function probesBeforeBody(refuse: ProbesRefusal = refuseSpent) {
  const check = bodyless(async function probesSpent(req: FastifyRequest, reply: FastifyReply) {
    CHECKED.add(req);
    const seconds = req.server.accountProbes.waitSec(
      AccountProbes.holders(req, { user: req.authUser?.userId }),
    );
    if (seconds > 0) return refuse(req, reply, seconds);
  });
  CHECKS.add(check);
  return check;
}

/**
 * The one quota of answers that tell whether an account or a wallet exists ("Tài khoản không
 * tồn tại", a referral code of nobody, an address or a number in use, a wallet on a number),
 * whichever route gives them. Each such answer is counted for the client, and for the
 * signed-in account or the pending flow that asked, so that neither many clients nor many
 * flows make a way round it. Once one of them has spent it, every such route waits for every
 * target, an existing one too, so the wait itself tells nothing.
 */
export class AccountProbes {
  private readonly quota: ClientQuota;

  /** The routes that tell, "METHOD path", as they were registered with `probesBeforeBody`. */
  readonly routes = new Set<string>();

  constructor(max: number) {
    this.quota = new ClientQuota(max, ACCOUNT_PROBE_WINDOW_MS);
  }

  /** An `onRoute` hook of the server, before the checks move ahead of the body: notes the routes that tell. */
  noteRoute(route: RouteOptions): void {
    const pre = route.preHandler;
    const checks = Array.isArray(pre) ? pre : pre ? [pre] : [];
    if (!checks.some((c) => CHECKS.has(c))) return;
    for (const method of Array.isArray(route.method) ? route.method : [route.method])
      this.routes.add(`${method} ${route.url}`);
  }

  /** Who a request is counted for: its client, and the account or flow it names. */
  static holders(req: FastifyRequest, also?: { user?: string; flow?: string }): string[] {
    if (!CHECKED.has(req))
      throw new Error(`${req.routeOptions.url ?? req.url} counts account probes without probesBeforeBody`);
    const holders = [req.ip];
    if (also?.user) holders.push('user ' + also.user);
    if (also?.flow) holders.push('flow ' + also.flow);
    return holders;
  }

  /** Seconds until each holder may be told again; 0 while they may. Spends nothing. */
  waitSec(holders: readonly string[]): number {
    return Math.ceil(this.quota.waitMs(holders) / 1000);
  }

  /**
   * Counts one telling answer. Counted as soon as the answer is known, before any slow step,
   * so requests sent together cannot all pass the check while the first is still at work.
   */
  spend(holders: readonly string[]): void {
    this.quota.take(holders);
  }

  /** Refuses while the quota is spent (`refuseWhenSpent`), else counts one telling answer. */
  spendOrRefuse(holders: readonly string[]): void {
    this.refuseWhenSpent(holders);
    this.spend(holders);
  }

  /** The text of a refusal for a quota spent, with the wait. */
  static waitMessage(seconds: number): string {
    return `Vui lòng thử lại sau ${seconds} giây`;
  }

  /** Throws the refusal (429 in the route's envelope, with `Retry-After`) while the quota is spent. */
  refuseWhenSpent(holders: readonly string[]): void {
    const seconds = this.waitSec(holders);
    if (seconds > 0) throw new Refused(429, AccountProbes.waitMessage(seconds), seconds);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    accountProbes: AccountProbes;
  }
}
