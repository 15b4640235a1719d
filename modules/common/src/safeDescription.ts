import DOMPurify from 'dompurify';

// Pictures of a listing's description are decoration: give those without one an empty text.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** A listing description's HTML with nothing that runs, submits or frames; links kept but inert. */
export function safeDescription(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
    ],
    // No lazy pictures: the description is measured once they have all come, and one clipped
    // below its fold would never start.
    FORBID_ATTR: ['style', 'loading'],
  });
}
