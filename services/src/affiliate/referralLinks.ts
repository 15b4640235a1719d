import type { FastifyRequest } from 'fastify';
import { publicOrigin } from '../common/envelope';

/** The four products a referral link can be for, by the keys of the link answer. */
export const PRODUCT_KEYS = ['diriZera', 'keloCRM', 'keloMap', 'keloKhach'] as const;

/** The app's own address, ending with "/": the configured public origin, never a request header. */
export function appOrigin(req: FastifyRequest): string {
  return `${publicOrigin(req)}/`;
}

/** What the app's referral handling reads: Base64 of a UTF-8 JSON object. */
export function referralParam(refCode: string, refSource: string, channelType = 1): string {
  return Buffer.from(JSON.stringify({ refCode, refSource, channelType }), 'utf8').toString('base64');
}

/**
 * A referral link into `target`: "ref_code" first (a scanned code is read from the first
 * parameter naming a code), then the app's "referralAfi", then what the target already had.
 */
export function referralLink(target: string, refCode: string, refSource: string): string {
  const url = new URL(target);
  const kept = [...url.searchParams].filter(([k]) => k !== 'ref_code' && k !== 'referralAfi');
  const q = new URLSearchParams([
    ['ref_code', refCode],
    ['referralAfi', referralParam(refCode, refSource)],
    ...kept,
  ]);
  url.search = q.toString();
  return url.toString();
}
