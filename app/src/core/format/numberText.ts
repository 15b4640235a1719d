/**
 * The shortest decimal text that reads back to the same number, with ".0" kept on whole
 * values (21 → "21.0"), as coordinates and distances are written for the services.
 */
export function realToString(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}
