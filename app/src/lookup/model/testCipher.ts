/*
 * Encrypts the UTF-8 bytes of a text with AES-CBC, using the key and IV from AppSettings, and
 * returns the ciphertext as base64.
 */
import { AppSettings } from '../../core/config/AppSettings';

/** Enciphers a text as the planning service does (tests only). */
export async function encipher(text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(AppSettings.featureKey), 'AES-CBC', false, [
    'encrypt',
  ]);
  const bytes = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: enc.encode(AppSettings.featureIv) },
      key,
      enc.encode(text),
    ),
  );
  // btoa takes a string with one character per byte, so each byte becomes a code unit of 0 to 255.
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
