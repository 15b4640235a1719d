import { MODULE_STEPS } from '@kelo/common';
import type { LoginPageOptions } from '@kelo/signin';
import type { WalletPageName } from '@kelo/wallet';
import { asObject, readBool, readInt, readNumber, readObject, readString } from '../../models/json';
import { KeloValueHelper } from './KeloValueHelper';
import { resumeModuleStep, signedInWithProfile } from './moduleSteps';
import { signInModule } from './sessionModules';
import { affiliateModule, walletModule } from './walletModules';

// The module pages a document that opened this one again was loading code for, opened again
// once the main page is up. Registered by the main page's code, not the start's: the steps wait
// for the main page anyway.

/** The sign-in page's options as its step carried them. */
function signInOptions(args: unknown): LoginPageOptions {
  const o = asObject(args);
  return {
    isRemainScreen: readBool(o, 'isRemainScreen'),
    openRegisterNow: readBool(o, 'openRegisterNow'),
    refCode: readString(o, 'refCode'),
    refSource: readString(o, 'refSource'),
    channelType: readInt(o, 'channelType'),
    routeName: readString(o, 'routeName'),
  };
}

// A new document of the app opens the sign-in page again that its code was loading for.
resumeModuleStep(MODULE_STEPS.signIn, (args) =>
  signInModule.use(({ KeloID }) => KeloID.onLoginPage(undefined, signInOptions(args))),
);

const WALLET_PAGES: ReadonlySet<string> = new Set<WalletPageName>([
  'info',
  'recharge',
  'history',
  'withdrawal',
  'banks',
  'link',
]);

// A new document of the app opens the page again that its code was loading for, for the user
// signed in (their wallet read first, as the account tab has it).
resumeModuleStep(MODULE_STEPS.wallet, async (args) => {
  const page = readString(asObject(args), 'page');
  if (!page || !WALLET_PAGES.has(page) || !(await signedInWithProfile())) return;
  walletModule.use(({ KeloWallet }) => void KeloWallet.openPage(page as WalletPageName));
});
resumeModuleStep(MODULE_STEPS.affiliate, async () => {
  if (!(await signedInWithProfile())) return;
  affiliateModule.use(({ KeloAffiliateHelper }) => KeloAffiliateHelper.pushToAffiliatePage(undefined));
});

// A new document of the app opens the page again that its code was loading for.
resumeModuleStep(MODULE_STEPS.valuation, () => KeloValueHelper.navigateToValuationPage());
resumeModuleStep(MODULE_STEPS.priceTrend, (args) => {
  const o = asObject(args);
  const zoom = readNumber(o, 'zoom');
  if (zoom === undefined) return;
  const c = readObject(o, 'center');
  const latitude = readNumber(c, 'latitude');
  const longitude = readNumber(c, 'longitude');
  const center = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
  KeloValueHelper.navigateToPriceTrendPage(undefined, center, zoom);
});
