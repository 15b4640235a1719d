import { code, loadCode } from '../../core/platform/loadCode';
import { resumable } from '../../core/platform/resume';

/** The in-app web page's code, for the start to ask for ahead. */
export const webPageCode = code(() => import('./WebViewPage'));

/** Opens an address in the in-app web page under a title; its code loads with the first one. */
export const openWebPage: (page: { url: string; title: string }) => void = resumable(
  'webPage',
  ({ url, title }: { url: string; title: string }, step) =>
    loadCode(webPageCode, { step }).then((m) => m.openWebViewPage(url, title)),
);
