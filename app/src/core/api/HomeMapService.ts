import { ApiService } from './ApiService';
import { serviceBase } from '../config/AppSettings';
import { HttpHelper, HttpMethod, type HttpAnswer } from '../http/HttpHelper';

/** The map service's base, as set at start-up (the build's own setting before that). */
export function mapBase(): string {
  return ApiService.urlMap || serviceBase('map');
}

/** The planning tile server's base. */
export function tilesBase(): string {
  return ApiService.urlTiles || serviceBase('tiles');
}

/** Endpoints the home map calls itself. */
export class HomeMapService {
  /** The district planning layers' key; the raw answer, `data` holds the key text. */
  static getKeyGeo(): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapBase() + 'config/v2.1/get-key', null, HttpMethod.get, true, {
      cache: true,
    });
  }

  /** Posts the user's first-use flags (e.g. {"isToolSearch": false}); the answer is not read. */
  static changeFirstLoginStatus(flags: Record<string, unknown>): Promise<HttpAnswer> {
    return HttpHelper.requestApi(mapBase() + 'user/v2.1/status-first', flags, HttpMethod.post, true, {
      cache: false,
    });
  }
}
