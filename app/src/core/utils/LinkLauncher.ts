import { isOwnHost } from '../links/LinkParser';

/** How an address is handed to the platform; tests put a fake in its place. */
export interface UrlOpener {
  /** Web addresses: a new window without a way back to this page. */
  openExternal(url: string): boolean;
  /** "tel:" and "mailto:": the app registered for the scheme (dialler, mail). */
  openScheme(url: string): boolean;
}

export const browserOpener: UrlOpener = {
  openExternal(url) {
    if (typeof window === 'undefined') return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser hands back no window, so success cannot be told apart.
    return true;
  },
  openScheme(url) {
    if (typeof window === 'undefined') return false;
    window.location.href = url;
    return true;
  },
};

let opener: UrlOpener = browserOpener;
let inApp: ((url: URL) => boolean) | undefined;

/** Replaces the platform opener (tests, the Android shell). */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}

/**
 * Lets the in-app web page take addresses of the app's own hosts (`AppSettings.ownHosts`);
 * it answers false for one it does not take. Until it is set every address opens outside.
 */
export function setInAppUrlHandler(handler: ((url: URL) => boolean) | undefined): void {
  inApp = handler;
}

function openWeb(url: URL): boolean {
  if (inApp && isOwnHost(url.host) && inApp(url)) return true;
  return opener.openExternal(url.href);
}

const WEB = new Set(['http:', 'https:']);
const CALLS = new Set(['tel:', 'mailto:']);

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * Opens a web address outside the app; "http://" is put in front of a text without
 * "http". Anything that is not an http(s) address after that is refused silently.
 */
export function launchURL(text: string): void {
  const address = text.includes('http') ? text : 'http://' + text;
  const url = parse(address);
  if (!url || !WEB.has(url.protocol)) return;
  openWeb(url);
}

/**
 * Opens an address (http(s), "tel:" or "mailto:"). Rejects with "Could not openURL …" when
 * the text is no address and "Could not launch …" when it cannot or may not be opened.
 */
export async function openURL(text: string): Promise<void> {
  console.debug('openURL: ' + text);
  const url = parse(encodeURI(text));
  if (!url) throw new Error('Could not openURL ' + text);
  let opened = false;
  if (WEB.has(url.protocol)) opened = openWeb(url);
  else if (CALLS.has(url.protocol)) opened = opener.openScheme(url.href);
  if (!opened) throw new Error('Could not launch ' + url.href);
}

/** Opens the dialler with the number, blanks removed. A failure only reaches the log. */
export function callPhoneNumber(number: string): void {
  openURL('tel:' + number.replace(/ /g, '')).catch((e: unknown) => console.error(e));
}
