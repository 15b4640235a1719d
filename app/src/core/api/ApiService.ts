import { serviceBase } from '../config/AppSettings';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../http/HttpHelper';
import { UserPosition } from '../platform/UserPosition';
import { Session } from '../session/Session';
import { loadCode } from '../platform/loadCode';

export interface LatLngPoint {
  lat: number;
  lng: number;
}

/** The point sent when the user's position has never been read. */
export const DEFAULT_POSITION: LatLngPoint = { lat: 21.01427990349437, lng: 105.813959210175 };

/**
 * Shortest decimal text that reads back as the same number, never in exponent form
 * (`String` gives the shortest digits; small or large values are spelled out).
 */
export function shortestDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  const [mantissa, expText] = s.split(/e/i) as [string, string];
  const exp = Number(expText);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '').replace('.', '');
  const pointAt = (mantissa.replace('-', '').indexOf('.') + 1 || mantissa.replace('-', '').length + 1) - 1;
  const newPoint = pointAt + exp;
  let out: string;
  if (newPoint <= 0) out = '0.' + '0'.repeat(-newPoint) + digits;
  else if (newPoint >= digits.length) out = digits + '0'.repeat(newPoint - digits.length);
  else out = digits.slice(0, newPoint) + '.' + digits.slice(newPoint);
  return (negative ? '-' : '') + out;
}

/** The user's last known position, as the position helpers keep it. */
export function lastKnownPosition(): LatLngPoint {
  const p: unknown = UserPosition.value;
  if (p && typeof p === 'object') {
    const o = p as Record<string, unknown>;
    const lat = typeof o.lat === 'number' ? o.lat : o.latitude;
    const lng = typeof o.lng === 'number' ? o.lng : o.longitude;
    if (typeof lat === 'number' && typeof lng === 'number') return { lat, lng };
  }
  return DEFAULT_POSITION;
}

function positionParams(): { lng: string; lat: string } {
  const p = lastKnownPosition();
  return { lng: shortestDecimal(p.lng), lat: shortestDecimal(p.lat) };
}

function listParam(key: string, values: readonly string[] | undefined): Record<string, unknown> {
  return values && values.length > 0 ? { [key]: [...values] } : {};
}

/**
 * The app's REST endpoints. Each joins a service base and a path and hands the
 * parameters to the request routine; none throws on a transport failure.
 * Calls that change state on the server never take an answer from the response
 * cache: a failure there must read as a failure.
 */
type Transfer = (typeof import('../http/FileTransfer'))['FileTransfer'];

/**
 * Runs a file transfer, its code loaded with the first one; a load that fails is a failed
 * transfer, as one without an answer is.
 */
async function withTransfer<T>(url: string, run: (t: Transfer) => Promise<T>): Promise<T | HttpAnswer> {
  let transfer: Transfer;
  try {
    transfer = (await loadCode(() => import('../http/FileTransfer'), { quiet: true })).FileTransfer;
  } catch {
    return {
      statusCode: HttpHelper.FAILED,
      statusMessage: 'CancelToken',
      data: undefined,
      headers: {},
      path: url,
    };
  }
  return run(transfer);
}

export class ApiService {
  static urlOldApi = '';
  static urlSigninWeb = '';
  static urlAffiliate = '';
  static urlIdentity = '';
  static urlCommonApi = '';
  static urlWebLookup = '';
  static urlHelp = '';
  static urlOrder = '';
  static urlMap = '';
  static urlTiles = '';
  static urlCapture = '';

  /** Sets every service base for the build (each a full address ending with "/"). */
  static setupService(): void {
    ApiService.urlOldApi = serviceBase('oldApi');
    ApiService.urlSigninWeb = serviceBase('signinWeb');
    ApiService.urlAffiliate = serviceBase('affiliate');
    ApiService.urlIdentity = serviceBase('identity');
    ApiService.urlCommonApi = serviceBase('commonApi');
    ApiService.urlWebLookup = serviceBase('webLookup');
    ApiService.urlHelp = serviceBase('help');
    ApiService.urlOrder = serviceBase('order');
    ApiService.urlMap = serviceBase('map');
    ApiService.urlTiles = serviceBase('tiles');
    ApiService.urlCapture = serviceBase('capture');
  }

  // ---- identity service ----

  /** The account profile; its last answer stays for a reload without network (the tab's name, the wallet's link). */
  static getUserInfo(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlIdentity + 'user/v4/me', {}, HttpMethod.get, true, {
      cache: true,
    });
  }

  static getUserProfileV4(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlIdentity + 'user/v4/user-profile', {}, HttpMethod.get, true);
  }

  static updateUserProfileV4(profile: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlIdentity + 'user/v4/update', profile, HttpMethod.put, true);
  }

  static changePassword(newPassword: string, password: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/change-password',
      { new_password: newPassword, password },
      HttpMethod.post,
      true,
    );
  }

  static deleteAccount(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/delete',
      { note: 'App Request Delete Account' },
      HttpMethod.delete,
      true,
      { cache: false },
    );
  }

  static onChangeEmail(email: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/change-email',
      { email },
      HttpMethod.post,
      true,
    );
  }

  static verifyPhone(phone: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/change-phone',
      { phone, phoneCode: '+84' },
      HttpMethod.post,
      true,
    );
  }

  static confirmOTP(
    otp: string,
    phoneCode: string,
    phone: string,
    requestId: string | null | undefined,
  ): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'user/v4/confirm-change-phone',
      { phoneCode, phone, requestId: requestId ?? null, otp },
      HttpMethod.post,
      true,
    );
  }

  static reSendOTP(phoneCode?: string, phone?: string, requestId?: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'auth/v4/resend-otp',
      { phone: phone ?? null, phoneCode: phoneCode ?? null, requestId: requestId ?? null },
      HttpMethod.post,
      true,
    );
  }

  /** Confirms a sign-in on another device; the scanned code is one path segment. */
  static loginQR(code: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'auth/v4.1/qrcode/verify/' + encodeURIComponent(code),
      {},
      HttpMethod.post,
      true,
      { cache: false },
    );
  }

  static linkedProvider(provider: string, accessToken: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'social/v4/' + encodeURIComponent(provider) + '/linked/profile',
      { accessToken },
      HttpMethod.post,
      true,
    );
  }

  static unLinkedProvider(provider: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlIdentity + 'social/v4/' + encodeURIComponent(provider) + '/unlinked',
      {},
      HttpMethod.delete,
      true,
    );
  }

  // ---- affiliate service ----

  /** Whether the signed-in user may still take a referrer. */
  static validateAffiliate(userId: string = Session.userId.value): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlAffiliate + 'api/' + 'affiliate/verify/' + encodeURIComponent(userId),
      {},
      HttpMethod.get,
      true,
    );
  }

  // ---- sign-in web server ----

  static uploadAvatar(file: File): Promise<HttpAnswer | undefined> {
    const url = ApiService.urlSigninWeb + 'api/' + 'me/avatar';
    return withTransfer(url, (t) => t.uploadImage(url, file, true, 'avatar'));
  }

  // ---- map and planning service ----

  static getUserMapInfo(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'user/v2.3/by-token',
      { viewType: 'app', user: { affilate: null } },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  /** One page of the user's lookups; `type` 1 land use, 2 construction, 0 both (left out). */
  static getHistoryV2(textSearch: string | undefined, page: number, type: number): Promise<HttpAnswer> {
    const params: Record<string, unknown> = { page, limit: 20, textSearch: textSearch ?? null };
    if (type !== 0) params.type = type;
    return HttpHelper.requestApi(ApiService.urlMap + 'history/v2.2/view-map', params, HttpMethod.get, true, {
      cache: true,
    });
  }

  /** Feedback on a parcel's planning information. */
  static report(body: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'report/v2.1', body, HttpMethod.post, true, {
      cache: false,
    });
  }

  static changeSetting(settings: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'user/v2.2/setting', settings, HttpMethod.post, true, {
      cache: false,
    });
  }

  static getEcoSystem(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'config/v2.1/banner', {}, HttpMethod.get, true);
  }

  static getVoucher(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'voucher/v2.1', {}, HttpMethod.get, true);
  }

  static getListPartner(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'b2b-info/v2.1/list', {}, HttpMethod.get, true, {
      cache: true,
    });
  }

  static getProvincesAll(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'city/v2.1/all', {}, HttpMethod.get, true, {
      cache: true,
    });
  }

  static getListCityDistrict(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'city/v2.1', {}, HttpMethod.get, true, { cache: true });
  }

  static getLandType(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlMap + 'land-type/v2.1/list-land-type',
      {},
      HttpMethod.get,
      true,
      {
        cache: true,
      },
    );
  }

  /** The banner campaign: sent bare, without the routine's headers, and kept in the cache. */
  static getConfigBanner(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlMap + 'affiliate/v2.2', {}, HttpMethod.get, false, {
      cache: true,
    });
  }

  /** Asks for the PDF of a stored lookup and downloads its `data.link` to `target`. */
  static getResearchResultFile(id: string, target: string, initBaseMap: string): Promise<HttpAnswer> {
    const url = ApiService.urlMap + 'history/v2.3/map-history/pdf';
    return withTransfer(url, (t) => t.uploadAndDownload(url, target, { id, initBaseMap }));
  }

  /**
   * Uploads the picture of a share link (field `myFile`) with the caller's fields; no
   * `Authorization`. A link without a picture carries the fields alone.
   */
  static getLinkShare(
    file: File | undefined,
    body: Record<string, string> = {},
  ): Promise<HttpAnswer | undefined> {
    const url = ApiService.urlMap + 'share/v2.1';
    return withTransfer(url, (t) => t.uploadImage(url, file, false, 'myFile', { body }));
  }

  // ---- common API service ----

  static getPaymentMethods(type: 'topup' | 'checkout'): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/payment-method',
      { type },
      HttpMethod.get,
      true,
      {
        cache: true,
      },
    );
  }

  /** 403 is the answer for a user with no company, not a fault. */
  static getStatusOrg(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlCommonApi + 'org/v4', {}, HttpMethod.get, true, {
      expectedStatuses: [403],
    });
  }

  static getCity(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(ApiService.urlCommonApi + 'common/v4/city', {}, HttpMethod.post, true, {
      cache: true,
    });
  }

  static getCities(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/city',
      positionParams(),
      HttpMethod.post,
      true,
      {
        cache: true,
      },
    );
  }

  static getDistricts(city: string | null | undefined): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/district',
      { city: city ?? null, ...positionParams() },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getWards(districts: readonly string[] | undefined): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/ward',
      { ...listParam('district', districts), limit: '500', ...positionParams() },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getStreet(
    cities: readonly string[] | undefined,
    districts: readonly string[] | undefined,
  ): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/street',
      { ...listParam('city', cities), ...listParam('district', districts), limit: '1000' },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getProject(
    cities: readonly string[] | undefined,
    districts: readonly string[] | undefined,
    search: string,
    skip: number,
  ): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/project',
      {
        ...listParam('city', cities),
        ...listParam('district', districts),
        search,
        limit: '50',
        skip: String(Math.trunc(skip)),
      },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getDetailProjectApp(cityId: string | null, districtId: string | null): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/location/detail-project',
      { cityId, districtId, wardId: null, projectId: null },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getDetailsGoogle(placeId: string | null | undefined): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/location/detail-google',
      placeId ? { placeId } : {},
      HttpMethod.post,
      true,
      { cache: true },
    );
  }

  static getSuggestPlacesMap(search: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      ApiService.urlCommonApi + 'common/v4/location/register-suggest-places',
      { search },
      HttpMethod.post,
      true,
      { cache: true },
    );
  }
}

ApiService.setupService();
