/** Preference key of the access token ("Bearer " and the token). */
export const KEY_ACCESS_TOKEN = 'KEY_ACCESS_TOKEN';
export const KEY_REFRESH_TOKEN = 'KEY_REFRESH_TOKEN';
export const KEY_USER_ID = 'KEY_USER_ID';
export const KEY_TOKEN_CHAT = 'KEY_TOKEN_CHAT';
export const KEY_TOKEN_CHAT_GUEST = 'KEY_TOKEN_CHAT_GUEST';
export const KEY_USER_ID_CHAT_GUEST = 'KEY_USER_ID_CHAT_GUEST';
