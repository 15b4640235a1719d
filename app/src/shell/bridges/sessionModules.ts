import { MODULE_STEPS } from '@kelo/common';
import type { LoginPageOptions } from '@kelo/signin';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { LazyModule } from '../../core/utils/LazyModule';
import { asObject, readBool, readInt, readString } from '../../models/json';
import { resumeModuleStep } from './moduleSteps';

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

export { affiliateModule, walletModule } from './walletModules';
