import { KeloID, LocalProviderSignIn, ProviderWebSignIn } from '@kelo/signin';
import { AppSettings, serviceBase } from '../../core/config/AppSettings';
import { appHostPort } from './appHostPort';
import { KeloIDHelper } from './KeloIDHelper';

export { KeloID, KeloIDHelper };

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The sign-in module's settings; its code loads when the app first needs it. */
export function configureSignIn(): void {
  KeloID.configure({
    assetPrefix: import.meta.env.BASE_URL + 'packages/KeloID/assets/',
    clientId: AppSettings.clientId,
    policyUrl: serviceBase('signinWeb') + 'sdk/policy_vovuvare.html',
    baseUrl: serviceBase('identity'),
    host: appHostPort,
    prefKeyPrefix: AppSettings.signinKeyPrefix,
    hotline: AppSettings.hotlineDisplay,
    supportEmail: AppSettings.supportEmail,
    termsDocumentUrl: import.meta.env.BASE_URL + 'packages/KeloID/assets/images/dksd.pdf',
    // Without the providers' client ids, the identity service's own provider page plays them.
    social:
      env.VITE_KELO_GOOGLE_CLIENT_ID || env.VITE_KELO_FACEBOOK_APP_ID
        ? new ProviderWebSignIn({
            googleClientId: env.VITE_KELO_GOOGLE_CLIENT_ID,
            facebookAppId: env.VITE_KELO_FACEBOOK_APP_ID,
          })
        : new LocalProviderSignIn(serviceBase('identity')),
  });
}
