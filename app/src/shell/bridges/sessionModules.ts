import { CrashReporter } from '../../core/platform/CrashReporter';
import { LazyModule } from '../../core/utils/LazyModule';

const report = (e: unknown) => CrashReporter.recordError(e);

/** The sign-in module and the app's callbacks on it, configured as it loads. */
export const signInModule = new LazyModule(
  () =>
    import('./signInStart').then((m) => {
      m.configureSignIn();
      return m;
    }),
  report,
);

export { affiliateModule, walletModule } from './walletModules';
