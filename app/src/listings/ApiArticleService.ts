import { ApiService } from '../core/api/ApiService';
import { serviceBase } from '../core/config/AppSettings';
import { HttpHelper, HttpMethod, type CancelToken, type HttpAnswer } from '../core/http/HttpHelper';
import type { ArticleListSearchRequest } from './model/ArticleSearch';
import type { BoundRequest } from './model/ArticleCluster';
import type { DirectionsRequest } from './location/mapdirection/DirectionsRequest';

/** Listing replies keep each number's text: 106 and 106.0 read differently. */
const lossless = { lossless: true } as const;

const url = (path: string) => ApiService.urlCommonApi + path;
/** The listing key goes into the path percent-encoded, so a key cannot reach another path. */
const withKey = (path: string, key: string) => url(path + encodeURIComponent(key));

/**
 * The longest wait a busy answer may ask before a listing query is asked again: the services'
 * budgets are counted over a minute, so none asks longer.
 */
const MOST_BUSY_WAIT_MS = 60_000;

/** How long a 429 asks to wait (its `Retry-After`, in seconds), within bounds; a second without one. */
export function busyWaitMs(answer: HttpAnswer): number {
  const seconds = Number(answer.headers['retry-after']);
  return Math.min(MOST_BUSY_WAIT_MS, Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 1000);
}

/** What a caller of a listing query hears while the services turn it away. */
export interface BusyWait {
  /** Told at each refusal, with the wait before the query is asked again: the screen shows that it waits. */
  onRefused?(waitMs: number): void;
  /** Asked after each wait: a query no longer wanted is not asked again. [always] */
  stillWanted?(): boolean;
}

/**
 * A listing query, asked again after the wait each busy answer (429) names, for as long as it
 * is wanted: the services refuse queries over a drawn area at once when too many wait, and a
 * map or list that has just asked would otherwise show nothing. A query cancelled meanwhile is
 * not asked again; it resolves with the refusal.
 */
async function post(
  path: string,
  body: Record<string, unknown>,
  cancelToken?: CancelToken,
  jsonText = false,
  busy: BusyWait = {},
): Promise<HttpAnswer> {
  const ask = () =>
    HttpHelper.requestApi(url(path), body, HttpMethod.post, true, { ...lossless, cancelToken, jsonText });
  const wanted = () => !cancelToken?.isCancelled && (busy.stillWanted?.() ?? true);
  let answer = await ask();
  while (answer.statusCode === 429) {
    const wait = busyWaitMs(answer);
    busy.onRefused?.(wait);
    await new Promise((resolve) => setTimeout(resolve, wait));
    if (!wanted()) return answer;
    answer = await ask();
  }
  return answer;
}

/** The map layer's counts and points come back as their text: the layer reads them off the main thread. */
const forMap = (path: string, r: BoundRequest, token: CancelToken) => post(path, r.toJson(), token, true);

function getCached(address: string): Promise<HttpAnswer> {
  return HttpHelper.requestApi(address, {}, HttpMethod.get, true, { ...lossless, cache: true });
}

/** The listings client: one request per endpoint; callers read the answer. */
export class ApiArticleService {
  static listArticle(request: ArticleListSearchRequest): Promise<HttpAnswer> {
    return ApiArticleService.listArticleInTurn(request, {});
  }

  /** `listArticle`, its caller told of each refusal and asked whether the query is still wanted. */
  static listArticleInTurn(request: ArticleListSearchRequest, busy: BusyWait): Promise<HttpAnswer> {
    return post('map/v4/articles-detail-map', request.toJson(), undefined, false, busy);
  }

  static getConfigCommonFilter(): Promise<HttpAnswer> {
    return getCached(url('article/v4/get-filter-config'));
  }

  static getArticleDetail(key: string): Promise<HttpAnswer> {
    return getCached(withKey('article/v4/', key));
  }

  static getListArticleRelated(key: string): Promise<HttpAnswer> {
    return getCached(withKey('article/v4/related/', key));
  }

  static getArticleAround(key: string): Promise<HttpAnswer> {
    return getCached(withKey('article/v4/around/', key));
  }

  static getNearByNewSearch(longitude: number, latitude: number, type: string): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      url('common/v4/location/nearby'),
      { lat: latitude, lng: longitude, type },
      HttpMethod.post,
      true,
      { ...lossless, cache: true },
    );
  }

  /**
   * Directions through the services' own route, which adds the map platform key when it
   * forwards: the key never ships in the app, nor sits in a cache key or an error report.
   */
  static calculatorDirection(request: DirectionsRequest): Promise<HttpAnswer> {
    return HttpHelper.requestApi(
      serviceBase('directions') + 'maps/api/directions/json' + request.toString(),
      null,
      HttpMethod.get,
      true,
      { cache: true, outsideHost: true },
    );
  }

  static getArticlesCity(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-city', r, token);
  }
  static getArticlesCityPolygon(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-city-polygon', r, token);
  }
  static getArticlesCityRadius(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-city-radius', r, token);
  }
  static getArticlesDistrict(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-district', r, token);
  }
  static getArticlesDistrictPolygon(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-district-polygon', r, token);
  }
  static getArticlesDistrictRadius(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/statistic-district-radius', r, token);
  }
  static getArticlesBound(r: BoundRequest, token: CancelToken): Promise<HttpAnswer> {
    return forMap('map/v4/articles-bounds', r, token);
  }
}
