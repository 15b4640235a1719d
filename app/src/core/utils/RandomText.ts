export const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * Ten characters drawn uniformly from the 62 letters and digits. Not a secret: it tags a
 * run's place searches, so the ordinary random generator serves.
 */
export function getRandomString(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 10; i++) {
    out += RANDOM_ALPHABET[Math.floor(random() * RANDOM_ALPHABET.length)];
  }
  return out;
}
