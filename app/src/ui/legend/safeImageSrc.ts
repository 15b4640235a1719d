/** An address a picture may load from: http(s), or a data or blob picture; anything else gives undefined. */
export function safeImageSrc(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const base = typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/';
    const url = new URL(address, base);
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') return url.href;
    if (url.protocol === 'data:' && /^data:image\//i.test(address)) return address;
  } catch {
    // not an address
  }
  return undefined;
}
