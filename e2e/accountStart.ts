import type { driver } from './driver';

type Driver = ReturnType<typeof driver>;

/** The demo user signs in from the account tab. */
async function demoUserSignsIn({ given, when }: Pick<Driver, 'given' | 'when'>) {
  // A sign-in goes on to the position check, whose guide would cover the tab bar.
  await given.positionAllowed();
  await given.appOpened();
  await when.openSignIn();
  await when.signIn('0912345678', 'Kelo@2024');
}

/** The demo user signs in from the account tab and stays on it. */
export async function signedInOnAccountTab(d: Pick<Driver, 'given' | 'when'>) {
  await demoUserSignsIn(d);
  await d.when.openAccountTab();
}

/** The demo user signs in and opens "Thông tin cá nhân" with the profile loaded. */
export async function signedInOnInformationPage(d: Pick<Driver, 'given' | 'when' | 'then'>) {
  await demoUserSignsIn(d);
  await d.then.onMainPage();
  await d.when.openInformation();
}
