import { showToast } from '../toast/ToastHelper';

/** Puts a text on the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with a text and waits until it closes. Without Web Share the text is
 * copied and a toast says so. A cancelled or failed share ends quietly.
 */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    try {
      await nav.share({ text });
    } catch {
      // closed by the user, or refused
    }
    return;
  }
  if (await copyText(text)) showToast('Đã sao chép liên kết');
}
