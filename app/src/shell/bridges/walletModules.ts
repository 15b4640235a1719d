import { MODULE_STEPS } from '@kelo/common';
import type { WalletPageName } from '@kelo/wallet';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LazyModule } from '../../core/utils/LazyModule';
import { asObject, readString } from '../../models/json';
import { resumeModuleStep, signedInWithProfile } from './moduleSteps';

const report = (e: unknown) => CrashReporter.recordError(e);

/** The wallet module and its bridge, configured as it loads. */
export const walletModule = new LazyModule(
  () =>
    import('./walletStart').then((m) => {
      m.configureWallet();
      return m;
    }),
  report,
);

/**
 * The affiliate module's bridge, the module set up for the production build. Its
 * registration opens the wallet's pages, so the wallet is configured first.
 */
export const affiliateModule = new LazyModule(
  () =>
    Promise.all([import('./KeloAffiliateHelper'), import('@kelo/affiliate'), walletModule.load()]).then(
      ([{ KeloAffiliateHelper }, { KeloAffiliate }]) => {
        KeloAffiliateHelper.init();
        return { KeloAffiliateHelper, KeloAffiliate };
      },
    ),
  report,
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
