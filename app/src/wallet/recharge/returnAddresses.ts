import { ApiService } from '../../core/api/ApiService';
import { AppSettings } from '../../core/config/AppSettings';

/** Whether an address lies under a base: the same origin and a path at or below the base's. */
export function isUnder(address: string, base: string): boolean {
  try {
    const url = new URL(address);
    const b = new URL(base);
    return url.origin === b.origin && url.pathname.startsWith(b.pathname);
  } catch {
    return false;
  }
}

/** The addresses a payment comes back to, of this build's settings. */
export function returnBases(): string[] {
  return [
    AppSettings.webLookupProduction + 'goi-dich-vu/xac-nhan-thanh-toan',
    // This build's lookup site: where a pack order's card payment comes back to.
    ApiService.urlWebLookup + 'goi-dich-vu/xac-nhan-thanh-toan',
    ApiService.urlOldApi,
    ApiService.urlSigninWeb,
    ApiService.urlOrder,
    AppSettings.mapTestSite,
  ];
}

export const isReturnAddress = (address: string, bases: readonly string[] = returnBases()): boolean =>
  bases.some((b) => isUnder(address, b));

/** The gateway's return on the order base. */
export const isGatewayCallback = (address: string, orderBase: string = ApiService.urlOrder): boolean =>
  isUnder(address, orderBase) && new URL(address).pathname.includes('callback-vnpay');
