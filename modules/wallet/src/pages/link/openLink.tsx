/** Linking a wallet by phone and SMS code opens from the affiliate bridge; its pages come with that work. */
export function openLink(): Promise<unknown> {
  return Promise.resolve(undefined);
}
