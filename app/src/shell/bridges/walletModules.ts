import { CrashReporter } from '../../core/platform/CrashReporter';
import { LazyModule } from '../../core/utils/LazyModule';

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
