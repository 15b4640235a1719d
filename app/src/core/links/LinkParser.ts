import { AppSettings } from '../config/AppSettings';

/** What a referral link carries, decoded from its "referralAfi" parameter. */
export interface ReferralPayload {
  refCode?: string;
  channelType: number;
  refSource?: string;
  linkOrigin?: string;
}

/** Reads a link; a text that is not an absolute address gives none. */
export function parseLink(text: string | null | undefined): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/**
 * The id of a shared lookup: the link's path holds "chia-se" and its query has a
 * non-empty "id" parameter, read as a parameter ("id=abc&x=1" gives "abc").
 */
export function sharedLookupId(link: URL): string | undefined {
  if (!link.pathname.includes('chia-se')) return undefined;
  const id = link.searchParams.get('id');
  return id ? id : undefined;
}

const UTM: Record<string, string> = { utm_campaign: 'campaign', utm_medium: 'medium', utm_source: 'source' };

/** The "click_dynamiclink" properties from the link's "utm_" parameters. */
export function utmProperties(link: URL): Record<string, string> {
  const props: Record<string, string> = {};
  for (const [key, value] of link.searchParams) {
    const prop = UTM[key];
    if (prop) props[prop] = value;
  }
  return props;
}

function base64ToUtf8(text: string): string {
  // Links often carry the URL-safe alphabet or lose the padding on the way.
  let b64 = text.trim().replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const bin = atob(b64);
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function optionalText(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

/**
 * Decodes a "referralAfi" value: Base64 of a UTF-8 JSON object. Throws when it is not
 * one, so that the failure reaches the crash reporter and no referral is set.
 */
export function decodeReferral(text: string): ReferralPayload {
  const parsed: unknown = JSON.parse(base64ToUtf8(text));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('referral payload is not a JSON object');
  }
  const o = parsed as Record<string, unknown>;
  const rawChannel = optionalText(o, 'channelType');
  const channel = rawChannel === undefined ? NaN : Number.parseInt(rawChannel, 10);
  return {
    refCode: optionalText(o, 'refCode'),
    // A missing (or unreadable) channel counts as the default channel.
    channelType: Number.isFinite(channel) ? channel : 1,
    refSource: optionalText(o, 'refSource'),
    linkOrigin: optionalText(o, 'linkOrigin'),
  };
}

/** Whether the host is the app's own: the page's host or one of the configured ones. */
export function isOwnHost(host: string, ownHosts: readonly string[] = AppSettings.ownHosts): boolean {
  const h = host.toLowerCase();
  if (typeof location !== 'undefined' && location.host.toLowerCase() === h) return true;
  return ownHosts.some((o) => o.toLowerCase() === h);
}

/** Where an address may open: inside the app (own hosts), outside (other web pages), or not at all. */
export type LinkTarget = 'app' | 'external' | 'refused';

export function linkTarget(address: string, ownHosts?: readonly string[]): LinkTarget {
  const link = parseLink(address);
  if (!link || (link.protocol !== 'https:' && link.protocol !== 'http:')) return 'refused';
  return isOwnHost(link.host, ownHosts) ? 'app' : 'external';
}
