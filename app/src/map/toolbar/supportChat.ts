import { openURL } from '../../core/utils/LinkLauncher';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The support account on the messenger; a build setting. */
export const SUPPORT_CHAT_URL = env.VITE_KELO_SUPPORT_CHAT_URL || 'https://zalo.me/';

/** Opens the support chat outside the app; answers whether it could be opened. */
export async function openSupportChat(url: string = SUPPORT_CHAT_URL): Promise<boolean> {
  try {
    await openURL(url);
    return true;
  } catch {
    return false;
  }
}
