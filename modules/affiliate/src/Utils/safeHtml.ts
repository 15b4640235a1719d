import DOMPurify from 'dompurify';

let hooked = false;

/**
 * Service HTML made safe to show: no script, no handler, no frame; links only over https,
 * opening outside the app.
 */
export function safeHtml(html: string | undefined): string {
  if (!html) return '';
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // Pictures of service texts are decoration unless they say otherwise.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? '';
        if (!/^https:\/\//i.test(href)) node.removeAttribute('href');
        else {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input'],
    FORBID_ATTR: ['style'],
  });
}

/** Whether a configured address may be opened: https only. */
export function isSafeLink(url: string | undefined): url is string {
  return !!url && /^https:\/\/[^\s]+$/i.test(url);
}
