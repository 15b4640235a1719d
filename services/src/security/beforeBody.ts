import type { onRequestHookHandler, preHandlerHookHandler, RouteOptions } from 'fastify';

/**
 * The checks that need nothing of a body: the request-authenticity pair and the sign-in. Named
 * among a route's preHandlers, they still run before its body is read (`runGuardsBeforeBody`),
 * so a request that fails them costs no reading, however large its body.
 */
const GUARDS = new WeakSet<object>();

/** Marks `check` as one that reads no body. */
export function bodyless<T extends object>(check: T): T {
  GUARDS.add(check);
  return check;
}

const listOf = <T>(v: T | T[] | undefined): T[] => (Array.isArray(v) ? v : v ? [v] : []);

/**
 * An `onRoute` hook of the server: the guards among a route's preHandlers move to the end of its
 * onRequest hooks, after the quotas the rate limiter puts there, in the order they were named.
 */
export function runGuardsBeforeBody(route: RouteOptions): void {
  const pre = listOf(route.preHandler as preHandlerHookHandler | preHandlerHookHandler[] | undefined);
  const guards = pre.filter((h) => GUARDS.has(h));
  if (guards.length === 0) return;
  route.preHandler = pre.filter((h) => !GUARDS.has(h));
  route.onRequest = [
    ...listOf(route.onRequest as onRequestHookHandler | onRequestHookHandler[] | undefined),
    ...(guards as unknown as onRequestHookHandler[]),
  ];
}
