import { AppSettings } from '../../core/config/AppSettings';
import { openURL } from '../../core/utils/LinkLauncher';

/** The support account on the messenger; a build setting. */
export const SUPPORT_CHAT_URL = AppSettings.supportChatUrl;

/** Opens the support chat outside the app; answers whether it could be opened. */
export async function openSupportChat(url: string = SUPPORT_CHAT_URL): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}
