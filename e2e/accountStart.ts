import type { driver } from './driver';

type Driver = ReturnType<typeof driver>;

/** The demo user signs in from the account tab and stays on it. */
export async function signedInOnAccountTab({ given, when }: Pick<Driver, 'given' | 'when'>) {
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0912345678', 'Kelo@2024');
  await when.openAccountTab();
}
