/*
 * Sends requests to the valuation and listings endpoints and turns each reply into a typed result.
 * An operation chooses a path, a reader and a payload, then goes through `post` or `get` into
 * `call`, which sends the request and reads the body. Operations on a slug first pass through
 * `bySlug`, which can end the call before a request exists. Failed requests and unreadable replies
 * come back as `ok: false` values, so a caller tests `ok` before touching `data`. The client keeps
 * no state between calls beyond its HTTP client and base address.
 */
import { isObject, readStrict, type JsonObject, type TransportMethod } from '@kelo/common';
import {
  ArticleDetailResponse,
  ArticleSuggestResponse,
  type ArticleSuggestRequest,
} from '../models/articleMessages';
import { Article } from '../models/Article';
import { EstimatedRequest, ValueEstimate } from '../models/estimate';
import {
  DetailSuggestLocationData,
  SuggestLocationResponse,
  type DetailSuggestLocationRequest,
  type SuggestLocationRequest,
} from '../models/placeSearch';
import {
  AreaRangeResponse,
  CompareDetailResponse,
  CompareGraphResponse,
  CompareHistoryResponse,
  FrontageRangeResponse,
  LocationDetailAndSuggestData,
  LocationGraphAndSuggestData,
  LocationHistoryAndSuggestData,
  LocationInfo,
  PropertiesResponse,
  ProviderBoundModel,
  ProviderListResponse,
  StreetWidthResponse,
  SubLocationDetailsData,
  type LocationRequest,
} from '../models/priceArea';
import {
  AdvantageDisAdvantageResponse,
  ConstructionLevelResponse,
  FeedbackResponse,
  LegalResponse,
  PropertiesEstimatedPriceResponse,
  StreetWidthEstimatedPriceResponse,
  type FeedbackRequest,
} from '../models/valuationOptions';
import { ApiResponse, readList, readOne } from './ApiResponse';
import { RequestFailure, type CancelToken, type RawResponse, type ValueHttpClient } from './DioHelper';

/** A reply that came but could not be read: no body, not an object, or a member of the wrong type. */
export class ReadFailure extends Error {}

/** A call that ended: the reply read with its raw answer, or why it failed (already told to the user). */
export type RestResult<T> =
  { ok: true; data: T; response: RawResponse } | { ok: false; error: RequestFailure | ReadFailure };

/** Whether a call got no answer at all (no network, a time-out), as opposed to one that says no. */
export function restNoAnswer(r: RestResult<unknown>): boolean {
  // A success and a `ReadFailure` both give false: in the second case something did arrive, or the
  // call ended for a reason other than the transport. Only a `RequestFailure` carries the `kind`
  // tested below.
  if (r.ok || !(r.error instanceof RequestFailure)) return false;
  const kind = r.error.error.kind;
  return kind === 'other' || kind === 'connectTimeout' || kind === 'receiveTimeout';
}

/**
 * Both members are handed to the HTTP client unchanged by `call`, which relies on it to run
 * `onEnd`. A path that ends before that client is reached has to run `onEnd` itself, as `bySlug`
 * does.
 */
export interface CallOptions {
  /** Cancels the call; the caller's continuation then never runs. */
  cancelToken?: CancelToken;
  /** Runs once when the call ends, however it ends. */
  onEnd?: () => void;
}

/** Only the end hook: the operation cannot be cancelled. */
type EndOnly = Pick<CallOptions, 'onEnd'>;

/**
 * Runs inside `readStrict`, so a member of the wrong type becomes a failed result there. Readers
 * are passed as bare functions, so an ordinary static `fromJson` used as one cannot rely on
 * `this`.
 */
type Reader<T> = (j: JsonObject) => T;

/**
 * Builds a reader in two steps: first the reader of the payload, then the reply object.
 * `envelope(readList(Article.fromJson))` thus gives a reader whose result is an `ApiResponse`
 * around the payload, not the bare list.
 */
const envelope =
  <T>(readData: (v: unknown) => T): Reader<ApiResponse<T>> =>
  (j) =>
    ApiResponse.fromJson(j, readData);

/** A slug as one path segment: "/", "?" or "#" in it cannot change what is fetched. */
function slugPath(prefix: string, slug: string): string | undefined {
  // For the prefix "/article/v4/" the slug "a/b?c" gives "/article/v4/a%2Fb%3Fc". An empty slug
  // gives undefined, because the bare prefix would address something other than one article.
  return slug ? prefix + encodeURIComponent(slug) : undefined;
}

/** The module's client of the valuation and the listings services: one operation per endpoint. */
export class RestClient {
  /**
   * `baseUrl` is readable from outside, while the HTTP client stays private, so requests to this
   * service go through the operations below.
   */
  constructor(
    private readonly http: ValueHttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * The single way to the network for the operations here. It passes three gates in order: the
   * request must succeed, the body must be an object, and the reader must accept it. The first
   * gate that fails decides the error, and `data` exists only after the third.
   */
  private async call<T>(
    method: TransportMethod,
    path: string,
    read: Reader<T>,
    opts: CallOptions = {},
    extra: { query?: Record<string, unknown>; body?: unknown } = {},
  ): Promise<RestResult<T>> {
    // Drops undefined and null by explicit comparison, not by truthiness, since 0 and false are
    // real values here: `{ purpose: 0, property_style_key: null }` becomes `{ purpose: 0 }`.
    // Without a query the value stays undefined instead of an empty object.
    const query = extra.query
      ? Object.fromEntries(Object.entries(extra.query).filter(([, v]) => v !== undefined && v !== null))
      : undefined;
    // Declared outside the `try` so that the block covers the request alone; reading the reply has
    // its own failure path further down.
    let response: RawResponse;
    try {
      // Awaited inside the `try`, otherwise a rejected request would escape the `catch` and reject
      // the caller's promise. A body is passed on for methods other than GET.
      response = await this.http.request({
        method,
        baseUrl: this.baseUrl,
        path,
        query,
        body: method === 'GET' ? undefined : extra.body,
        cancelToken: opts.cancelToken,
        onEnd: opts.onEnd,
      });
    } catch (e) {
      // A `RequestFailure` is kept as it is, because `restNoAnswer` looks at its kind. Anything
      // else thrown is wrapped as a `ReadFailure` holding its text, so it does not count as a
      // missing answer.
      return { ok: false, error: e instanceof RequestFailure ? e : new ReadFailure(String(e)) };
    }
    const body = response.data;
    // The readers take a `JsonObject`, so a missing body or a bare text must stop here. The path
    // goes into the message to tell which endpoint sent it.
    if (!isObject(body)) return { ok: false, error: new ReadFailure(`${path}: the reply is not an object`) };
    // `readStrict` turns a reader's failure into a result with `ok` false, which the next line
    // reports under the path of the call.
    const r = readStrict(() => read(body));
    if (!r.ok) return { ok: false, error: new ReadFailure(`${path}: ${r.error}`) };
    // The raw answer travels with the data, for callers that need more than the reader kept.
    return { ok: true, data: r.value, response };
  }

  /**
   * The body comes before `opts` here, so each operation passes its payload third and its hooks
   * last.
   */
  private post<T>(path: string, read: Reader<T>, body: unknown, opts?: CallOptions) {
    return this.call('POST', path, read, opts, { body });
  }

  /**
   * The query comes last because most lookups have none; leaving it out keeps `query` undefined in
   * `call`.
   */
  private get<T>(path: string, read: Reader<T>, opts?: CallOptions, query?: Record<string, unknown>) {
    return this.call('GET', path, read, opts, { query });
  }

  /**
   * The area is serialised through its own `toJson`, and the reply's payload is read as a list,
   * even though one area is asked for.
   */
  getSubLocationDetails(body: LocationRequest, opts?: CallOptions) {
    return this.post(
      '/map/v1/sub_location_details',
      envelope(readList(SubLocationDetailsData.fromJson)),
      body.toJson(),
      opts,
    );
  }

  getLocationDetailAndSuggest(body: LocationRequest, opts?: CallOptions) {
    return this.post(
      '/map/v1/location_details_and_suggest',
      envelope(readList(LocationDetailAndSuggestData.fromJson)),
      body.toJson(),
      opts,
    );
  }

  getLocationHistoryAndSuggest(body: LocationRequest, opts?: CallOptions) {
    return this.post(
      '/map/v1/location_history_and_suggest',
      envelope(readList(LocationHistoryAndSuggestData.fromJson)),
      body.toJson(),
      opts,
    );
  }

  getLocationGraphAndSuggest(body: LocationRequest, opts?: CallOptions) {
    return this.post(
      '/map/v1/location_graph_and_suggest',
      envelope(readList(LocationGraphAndSuggestData.fromJson)),
      body.toJson(),
      opts,
    );
  }

  /**
   * The body is a bare JSON array with one entry per area, in the order given, and not an object
   * around a list. The two comparisons after this one send the same shape. An empty `areas` still
   * sends a request, with `[]` as body.
   */
  compareLocationDetail(areas: readonly LocationRequest[], opts?: EndOnly) {
    return this.post(
      '/map/v1/compare_location_details',
      CompareDetailResponse.fromJson,
      areas.map((a) => a.toJson()),
      opts,
    );
  }

  compareLocationGraph(areas: readonly LocationRequest[], opts?: EndOnly) {
    return this.post(
      '/map/v1/compare_location_graph',
      CompareGraphResponse.fromJson,
      areas.map((a) => a.toJson()),
      opts,
    );
  }

  compareHistory(areas: readonly LocationRequest[], opts?: EndOnly) {
    return this.post(
      '/map/v1/compare_location_history',
      CompareHistoryResponse.fromJson,
      areas.map((a) => a.toJson()),
      opts,
    );
  }

  getSuggestLocation(body: SuggestLocationRequest, opts?: CallOptions) {
    return this.post('/map/v1/suggest-location', SuggestLocationResponse.fromJson, body.toJson(), opts);
  }

  /**
   * `readOne` is used in place of `readList`: the payload is a single object inside the envelope.
   */
  getDetailSuggestLocation(body: DetailSuggestLocationRequest, opts?: EndOnly) {
    return this.post(
      '/map/v1/detail-suggest-location',
      envelope(readOne(DetailSuggestLocationData.fromJson)),
      body.toJson(),
      opts,
    );
  }

  /**
   * This and the next four operations are plain lookups without parameters. Their response classes
   * read the whole reply themselves, with no `envelope` around them.
   */
  getPropertyList(opts?: EndOnly) {
    return this.get('/map/v1/get_property_keys', PropertiesResponse.fromJson, opts);
  }

  getAreaRangeList(opts?: EndOnly) {
    return this.get('/map/v1/get_area_range', AreaRangeResponse.fromJson, opts);
  }

  getFrontageRangeList(opts?: EndOnly) {
    return this.get('/map/v1/get_frontage_range', FrontageRangeResponse.fromJson, opts);
  }

  getStreetWidthList(opts?: EndOnly) {
    return this.get('/map/v1/get_street_width', StreetWidthResponse.fromJson, opts);
  }

  getProviderList(opts?: EndOnly) {
    return this.get('/provider/v1/list', ProviderListResponse.fromJson, opts);
  }

  /** Each id 0 and "ai_price" false when not given; one passed as null is left out. */
  getAllProviderBound(
    args: {
      propertyStyleId?: number | null;
      areaRangeId?: number | null;
      frontageRangeId?: number | null;
      streetWidthId?: number | null;
      aiPrice?: boolean | null;
    } = {},
    opts?: CallOptions,
  ) {
    // Separates "not given" from "given as null", which `??` would merge. With `{ areaRangeId:
    // null }` the null passes through and `call` drops it, so the query holds 0 for the other
    // three ids and false for `ai_price`, but no `area_range_id`.
    const or = <V>(v: V | null | undefined, d: V) => (v === undefined ? d : v);
    return this.get('/provider/v1/all-provider-bound', ProviderBoundModel.fromJson, opts, {
      property_style_id: or(args.propertyStyleId, 0),
      area_range_id: or(args.areaRangeId, 0),
      frontage_range_id: or(args.frontageRangeId, 0),
      street_width_id: or(args.streetWidthId, 0),
      ai_price: or(args.aiPrice, false),
    });
  }

  /**
   * Without a district id, or with null, the request still goes out, just without `district_id`.
   */
  getLocationInfo(args: { districtId?: string | null } = {}, opts?: CallOptions) {
    return this.get('/provider/v1/infor-location-by-id', envelope(readOne(LocationInfo.fromJson)), opts, {
      district_id: args.districtId,
    });
  }

  estimatedPriceRealEstate(body: EstimatedRequest, opts?: CallOptions) {
    return this.post(
      '/valuation/v1/estimate_price',
      envelope(readOne(ValueEstimate.fromJson)),
      body.toJson(),
      opts,
    );
  }

  getPropertyEstimatePrice(opts?: EndOnly) {
    return this.get(
      '/valuation/v1/get_property_key_estimate_price',
      PropertiesEstimatedPriceResponse.fromJson,
      opts,
    );
  }

  getStreetWidthEstimatedPrice(opts?: EndOnly) {
    return this.get(
      '/valuation/v1/get_street_width_estimate_price',
      StreetWidthEstimatedPriceResponse.fromJson,
      opts,
    );
  }

  getLegalEstimatedPrice(opts?: EndOnly) {
    return this.get('/valuation/v1/get_legal_problem_estimate_price', LegalResponse.fromJson, opts);
  }

  getConstructionLevel(opts?: EndOnly) {
    return this.get('/valuation/v1/get_construction_level', ConstructionLevelResponse.fromJson, opts);
  }

  /** `purpose` 1 asks for the advantages, 0 for the disadvantages. */
  getAdvantageAndDisAdvantage(propertyStyleKey: string | null | undefined, purpose: 0 | 1, opts?: EndOnly) {
    // A null or undefined style key is left out of the query, while a `purpose` of 0 is sent,
    // since `call` filters on null and undefined alone.
    return this.get('/valuation/v1/get_pros_cons', AdvantageDisAdvantageResponse.fromJson, opts, {
      property_style_key: propertyStyleKey,
      purpose,
    });
  }

  feedBack(body: FeedbackRequest, opts?: EndOnly) {
    return this.post('/valuation/v1/feedback', FeedbackResponse.fromJson, body.toJson(), opts);
  }

  articlesSuggest(body: ArticleSuggestRequest, opts?: EndOnly) {
    return this.post('/valuation/v1/article_suggest', ArticleSuggestResponse.fromJson, body.toJson(), opts);
  }

  /**
   * The three slug operations differ in prefix and reader; this one reads a whole response class,
   * the next two an enveloped list of articles.
   */
  getArticleDetail(slug: string, opts?: CallOptions) {
    return this.bySlug('/article/v4/', slug, ArticleDetailResponse.fromJson, opts);
  }

  getListArticleAround(slug: string, opts?: CallOptions) {
    return this.bySlug('/article/v4/around/', slug, envelope(readList(Article.fromJson)), opts);
  }

  getListArticleRelated(slug: string, opts?: CallOptions) {
    return this.bySlug('/article/v4/related/', slug, envelope(readList(Article.fromJson)), opts);
  }

  /** No slug, no request: the call fails at once, and nothing is fetched in its place. */
  private async bySlug<T>(
    prefix: string,
    slug: string,
    read: Reader<T>,
    opts?: CallOptions,
  ): Promise<RestResult<T>> {
    // Undefined exactly when the slug is empty, as the prefixes used here are not.
    const path = slugPath(prefix, slug);
    if (!path) {
      // The HTTP client never sees this call, so the end hook must run here; otherwise a caller
      // that clears a busy state in `onEnd` would wait forever.
      opts?.onEnd?.();
      return { ok: false, error: new ReadFailure(`${prefix}: no slug`) };
    }
    return this.get(path, read, opts);
  }
}
