/** Text helpers shared by the listing views of the app and of the modules. */
import { formatNumber } from './numberText';

/** An image address asking for its 720 × 480 rendition. */
export function cropImage(url: string): string {
  const joiner = url.includes('?w=') || url.includes('?width=') ? '&d=' : '?d=';
  return `${url}${joiner}720x480`;
}

/** A decimal text rounded to a whole number, "." between groups of three: 15000000 → 15.000.000. */
export function formatCurrencyNew(text: string): string {
  if (text.trim() === '') return '';
  const n = Number(text);
  if (!Number.isFinite(n)) return '';
  return formatNumber(n, { maxDecimals: 0 });
}

/**
 * Two decimals after ",", "." between thousands, then a no-break space; ",00" dropped.
 * 120 → "120\u00A0", 85.5 → "85,50\u00A0", 1234.567 → "1.234,57\u00A0".
 */
export function formatFiledNewDouble(value: number): string {
  return `${formatNumber(value, { minDecimals: 2, maxDecimals: 2 })}\u00A0`.replaceAll(',00', '');
}

/**
 * A listing's title with each area kept with its number ("229\u00A0m²"): a line never starts
 * with the unit alone.
 */
export function titleText(title: string): string {
  return title.replace(/(\d)[ \t]+(m²|m2)(?![\p{L}\d])/giu, '$1\u00A0$2');
}

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Whether the text holds one of the ASCII letters a to z. */
export function containsLowercase(text: string): boolean {
  return /[a-z]/.test(text);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The age of a UTC time "yyyy-MM-ddTHH:mm:ss.SSSZ" in Vietnamese, by whole units elapsed.
 * A text in another form gives the empty text.
 */
export function timeAgo(text: string, now: Date = new Date()): string {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(text)) return '';
  const at = new Date(text);
  if (Number.isNaN(at.getTime())) return '';
  const seconds = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (seconds < 60) return 'Vừa xong';
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} phút trước`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} tiếng trước`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days} ngày trước`;
  if (days < 28) return `${Math.floor(days / 7)} tuần trước`;
  if (days < 60) return `${days} ngày trước`;
  if (days < 180) return `${Math.floor(days / 30)} tháng trước`;
  return `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
}

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;

/** The link forms of a video page, in the order they are tried: each captures the 11-character id. */
const VIDEO_LINK_FORMS = [
  /^https?:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https?:\/\/(?:music\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})/,
  /^https?:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
  /^https?:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{11})/,
  /^https?:\/\/youtu\.be\/([A-Za-z0-9_-]{11})/,
];

/**
 * The video id of a link as the player reads it: a text of exactly 11 characters without
 * "http" is the id itself; otherwise the first link form that matches the trimmed text.
 */
export function youtubeVideoId(link: string): string | undefined {
  if (link.length === 11 && !link.includes('http')) return link;
  const text = link.trim();
  for (const form of VIDEO_LINK_FORMS) {
    const m = form.exec(text);
    if (m) return m[1];
  }
  return undefined;
}

/**
 * The video id of a YouTube link: what follows "youtu.be/", else the "v" query, an
 * "/embed/", "/shorts/" or "/v/" segment, or a bare id; the empty text when none is found.
 */
export function getYoutubeId(link: string): string {
  const short = link.split('youtu.be/');
  if (link.includes('youtu.be') && short.length >= 2) return short[1]!;
  const text = link.trim();
  if (YOUTUBE_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text.includes('://') ? text : `https://${text}`);
  } catch {
    return '';
  }
  if (!/(^|\.)youtube(-nocookie)?\.com$/.test(url.hostname)) return youtubeVideoId(link) ?? '';
  const v = url.searchParams.get('v');
  if (v && YOUTUBE_ID.test(v)) return v;
  const m = /^\/(?:embed|shorts|v|live)\/([A-Za-z0-9_-]{11})/.exec(url.pathname);
  return m ? m[1]! : (youtubeVideoId(link) ?? '');
}
