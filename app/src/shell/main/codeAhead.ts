import { loadCodeAhead, type Loadable } from '../../core/platform/loadCode';
import { tintShapeUrl } from '../../ui/image/TintedIcon';

/** Waits for a moment the page has nothing else to do. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Once `rested` settles (the first view drawn with its first planning tiles in), asks in idle
 * time, one after another, for the code in `loads`, so that a connection lost later does not
 * keep a tab or a page away. Asked only while online: a load that fails now would fail the
 * tap that needs it. Gives back the stop.
 */
export function askCodeAhead(
  rested: Promise<void>,
  loads: readonly Loadable<unknown>[] | (() => Promise<readonly Loadable<unknown>[]>),
  online: () => boolean = () => navigator.onLine,
): () => void {
  let stopped = false;
  void (async () => {
    await rested;
    let list: readonly Loadable<unknown>[];
    try {
      list = typeof loads === 'function' ? await loads() : loads;
    } catch {
      // Offline before the list came: the taps meet their code's failure themselves.
      return;
    }
    for (const load of list) {
      await idle();
      if (stopped) return;
      if (!online()) continue;
      // A failure here is the tap's to meet, with its own notice.
      await loadCodeAhead(load).catch(() => undefined);
    }
  })();
  return () => {
    stopped = true;
  };
}

// Held for the document's life, so the browser keeps the pictures for a first visit gone offline.
const heldPictures: HTMLImageElement[] = [];

/**
 * Pictures a page draws, asked for ahead as its code is: a load resolves once each has answered.
 * Each is asked as an image and as a shape to tint, in the mode a mask is asked for.
 */
export function picturesAhead(urls: readonly string[]): () => Promise<void> {
  const ask = (src: string, mode: 'anonymous' | null) =>
    new Promise<void>((resolve) => {
      const img = new Image();
      img.onload = img.onerror = () => resolve();
      if (mode) img.crossOrigin = mode;
      img.src = src;
      heldPictures.push(img);
    });
  return () =>
    Promise.all(urls.flatMap((src) => [ask(src, null), ask(tintShapeUrl(src), 'anonymous')])).then(
      () => undefined,
    );
}
