import { loadCode } from '../../core/platform/loadCode';
import { resumable } from '../../core/platform/resume';

/** Opens an address in the in-app web page under a title; its code loads with the first one. */
export const openWebPage: (page: { url: string; title: string }) => void = resumable(
  'webPage',
  ({ url, title }: { url: string; title: string }, step) =>
    loadCode(() => import('./WebViewPage'), { step }).then((m) => m.openWebViewPage(url, title)),
);
