/**
 * The address of an asset: a module key ("packages/kelo_value/…") from the app's root, and a
 * host bundle path ("assets/images/…", "assets/icons/…") where the host keeps its own files.
 */
export function assetUrl(key: string): string {
  if (key.startsWith('/') || /^[a-z]+:/.test(key)) return key;
  if (key.startsWith('assets/')) return '/' + key.slice('assets/'.length);
  return '/' + key;
}
