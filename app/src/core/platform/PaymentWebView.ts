/**
 * The payment web view: on the web a same-origin frame of the services' gateway page, whose
 * address is read after each load; an in-app browser takes its place in the Android build.
 */
export const PAYMENT_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/103.0.5060.114 Safari/537.36 Edg/103.0.1264.62';

/** The address the frame shows now; undefined while it shows another origin's page. */
export function loadedAddressOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    // Another origin: its address is not ours to read.
    return undefined;
  }
}
