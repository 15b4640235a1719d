import { Share } from '@capacitor/share';
import { FlushBarType, showToast } from '../toast/ToastHelper';

export const TEXT_LINK_COPIED = 'Đã sao chép link chia sẻ';

/** How a shared text left: through the share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The platform's share sheet for one text. Where the browser has none, the text goes on
 * the clipboard and a toast says so; a sheet the user closes is no failure.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return 'shared';
    }
  } catch (e) {
    // The user closed the sheet.
    if (e instanceof Error && /cancel|abort/i.test(`${e.name} ${e.message}`)) return 'shared';
  }
  if (!(await copyText(text))) return 'failed';
  showToast(TEXT_LINK_COPIED, FlushBarType.SUCCESS);
  return 'copied';
}

/** Puts a text on the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
