/** The address of an asset key of the module (its prefix included), from the app's root. */
export function assetUrl(key: string): string {
  return key.startsWith('/') || /^[a-z]+:/.test(key) ? key : '/' + key;
}
