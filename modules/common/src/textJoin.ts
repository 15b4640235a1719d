/** The given texts that hold more than blanks, trimmed, joined by " - ": a dash only ever stands between two. */
export function dashJoined(...parts: (string | null | undefined)[]): string {
  return parts
    .map((v) => (v ?? '').trim())
    .filter((v) => v !== '')
    .join(' - ');
}
