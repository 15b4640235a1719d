/** The colours of letter avatars, one per letter from "A". */
export const AVATAR_COLORS: readonly string[] = [
  '#5A8770',
  '#B2B7BB',
  '#6FA9AB',
  '#F5AF29',
  '#0088B9',
  '#F18636',
  '#D93A37',
  '#A6B12E',
  '#5C9BBC',
  '#F5888D',
  '#9A89B5',
  '#407887',
  '#9A89B5',
  '#5A8770',
  '#D33F33',
  '#A2B01F',
  '#F0B126',
  '#0087BF',
  '#F18636',
  '#0087BF',
  '#B2B7BB',
  '#72ACAE',
  '#9C8AB4',
  '#5A8770',
  '#EEB424',
  '#407887',
];

/** The place of a name's avatar colour: its first code unit from "A", wrapping every 26; anything below "A" takes the third. */
export function avatarColorIndex(text: string): number {
  const c = text.length ? text.charCodeAt(0) : 0;
  return c >= 65 ? (((c - 65) % 26) + 26) % 26 : 2;
}

/** The hex colour ("#5A8770") of a name's letter avatar. */
export function avatarColor(text: string): string {
  return AVATAR_COLORS[avatarColorIndex(text)]!;
}
