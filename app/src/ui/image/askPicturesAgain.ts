import { ConnectionReturns } from '../../core/platform/ConnectionReturns';

/**
 * Pictures that could not arrive while the connection was lost are asked for again once it is
 * back: the browser never retries a failed picture by itself, so a tab icon swapped offline
 * would stay a broken picture. Each picture is asked again at most once per return, so one
 * that is missing for good costs one request each time, never a loop. Gives the stop.
 */
export function askPicturesAgainOnReturn(doc: Document = document): () => void {
  const failedOffline = new Set<HTMLImageElement>();
  const askedAt = new WeakMap<HTMLImageElement, number>();
  const askAgain = (img: HTMLImageElement) => {
    const src = img.getAttribute('src');
    if (!img.isConnected || !src || askedAt.get(img) === ConnectionReturns.mark()) return;
    if (img.complete && img.naturalWidth > 0) return;
    askedAt.set(img, ConnectionReturns.mark());
    // Setting the same address fetches again a picture that has not loaded.
    img.setAttribute('src', src);
  };
  const onError = (e: Event) => {
    const img = e.target;
    if (!(img instanceof HTMLImageElement)) return;
    // The connection can go before the page hears that it has: every failure waits for the
    // next return, the page's "offline" or not.
    failedOffline.add(img);
    // A failure heard after the return may still be one of the lost connection.
    if (navigator.onLine && ConnectionReturns.everLost) askAgain(img);
  };
  doc.addEventListener('error', onError, true);
  const stop = ConnectionReturns.onReturn(() => {
    const failed = [...failedOffline];
    failedOffline.clear();
    for (const img of failed) askAgain(img);
  });
  return () => {
    doc.removeEventListener('error', onError, true);
    stop();
  };
}
