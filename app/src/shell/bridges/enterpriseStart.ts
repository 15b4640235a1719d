import { MODULE_STEPS } from '@kelo/common';
import { KeloInterprise } from '@kelo/enterprise';
import { serviceBase } from '../../core/config/AppSettings';
import { LoginHelper } from '../../core/session/LoginHelper';
import { showToast } from '../../core/toast/ToastHelper';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { appHostPort } from './appHostPort';
import { resumeModuleStep, signedInWithProfile } from './moduleSteps';
import { walletModule } from './walletModules';

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The company-account module's settings; the start loads this file beside its first load. */
export function configureEnterprise(): void {
  KeloInterprise.configure({
    productCode: 'RUZ',
    assetPrefix: import.meta.env.BASE_URL + 'packages/kelo_enterprise/assets/',
    baseUrl: serviceBase('enterprise'),
    baseUrlOrder: serviceBase('order'),
    orderApiKey: env.VITE_KELO_ORDER_API_KEY ?? '',
    helpBaseMap: env.VITE_KELO_HELP_BASE_MAP || serviceBase('help'),
    helpBaseLand: env.VITE_KELO_HELP_BASE_LAND || serviceBase('help'),
    debugLog: import.meta.env.DEV,
    showNotice: (message) => showToast(message),
    readUser: readUserForCompany,
  });
}

/** The session's profile as the module takes it: JSON text, "null" while none is held. */
const profileText = () => {
  const profile = UserInfoHelper.userProfile;
  return JSON.stringify(profile ? profile.toJson() : null);
};

/**
 * The company page entered while the app held no profile (a start without network) reads it
 * here: the one the app got meanwhile, or the identity service's answer.
 */
async function readUserForCompany(): Promise<{ userText: string; noAnswer?: boolean }> {
  const read = UserInfoHelper.userProfile ? {} : await UserInfoHelper.readUserInfo({ wallet: false });
  return { userText: profileText(), ...read };
}

// A new document of the app opens the company page again that its code was loading for, with
// the session's user, as the account tab's row does (the step carries none of it).
resumeModuleStep(MODULE_STEPS.enterprise, async () => {
  if (!(await signedInWithProfile())) return;
  const wallet = UserInfoHelper.walletInfo;
  KeloInterprise.setScreen(
    LoginHelper.accessToken,
    appHostPort,
    profileText(),
    JSON.stringify(wallet ? wallet.toJson() : null),
    walletModule.loaded?.KeloWalletHelper.topupConfigText() ?? 'null',
  );
});
