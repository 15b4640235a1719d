/**
 * Calls `then` once every picture inside `root` has loaded or failed and the page's fonts are
 * ready, at once when they already are: from then on the content's height is its full height (a
 * picture still loading has none yet, and a text in a fallback font wraps differently). Returns
 * what stops the wait.
 */
export function whenContentSettled(root: Element, then: () => void): () => void {
  // Laid out first, so that the fonts its text needs have started to load.
  root.getBoundingClientRect();
  const pictures = [...root.querySelectorAll('img')].filter((img) => !img.complete);
  const fonts = typeof document.fonts === 'object' && document.fonts.status === 'loading';
  if (pictures.length === 0 && !fonts) {
    then();
    return () => {};
  }
  let live = true;
  const loaded = (img: HTMLImageElement) =>
    new Promise<void>((done) => {
      img.addEventListener('load', () => done(), { once: true });
      img.addEventListener('error', () => done(), { once: true });
    });
  void Promise.all([...pictures.map(loaded), fonts ? document.fonts.ready : undefined]).then(() => {
    if (live) then();
  });
  return () => {
    live = false;
  };
}
