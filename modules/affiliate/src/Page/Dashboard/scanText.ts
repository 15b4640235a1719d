/**
 * The referral code in a scanned text: it must be an absolute address without a fragment; the
 * first query parameter whose name holds "code" (lower case) gives it. `invalid` when the text is
 * no such address, undefined when nothing names a code.
 */
export function codeFromScan(text: string | undefined): { code: string } | 'invalid' | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'invalid';
  }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) || text.includes('#') || /\s/.test(text)) return 'invalid';
  for (const [name, value] of url.searchParams) {
    if (name.includes('code')) return { code: value };
  }
  return undefined;
}
