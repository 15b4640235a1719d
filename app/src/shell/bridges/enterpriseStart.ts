import { KeloInterprise } from '@kelo/enterprise';
import { serviceBase } from '../../core/config/AppSettings';
import { showToast } from '../../core/toast/ToastHelper';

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
  });
}
