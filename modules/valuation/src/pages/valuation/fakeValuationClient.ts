/*
 * Stands in for the network side of the valuation screen: each method records its call and answers
 * from fixed bodies, with no request made. The bodies pass through the same `fromJson` readers as
 * the models, so a caller receives parsed data beside the raw reply. Public fields steer the next
 * answers: option lists can fail one by one, and estimates or places can be given another body and
 * status. With a hold flag set, a call returns an open promise whose resolver is stored in a list,
 * which lets a test settle requests late or out of order.
 */
import type { JsonObject } from '@kelo/common';
import { ArticleSuggestResponse } from '../../models/articleMessages';
import { EstimatedRequest, ValueEstimate } from '../../models/estimate';
import { DetailSuggestLocationData, type DetailSuggestLocationRequest } from '../../models/placeSearch';
import {
  AdvantageDisAdvantageResponse,
  ConstructionLevelResponse,
  LegalResponse,
  PropertiesEstimatedPriceResponse,
  StreetWidthEstimatedPriceResponse,
} from '../../models/valuationOptions';
import { ApiResponse, readOne } from '../../networking/ApiResponse';
import type { CancelToken } from '../../networking/DioHelper';
import type { RestResult } from '../../networking/RestClient';
import type { ValuationClient } from './ValuationBloc';

/** A reply as the client hands it back: the body read by `read`, with its status. */
export function answer<T>(read: (j: JsonObject) => T, body: JsonObject, statusCode = 200): RestResult<T> {
  // `ok` is true for any status, so a 500 made here is still a reply that arrived; the status
  // shows in `response.statusCode` alone. `data` and `text` come from the same body.
  return { ok: true, data: read(body), response: { statusCode, data: body, text: JSON.stringify(body) } };
}

export const TYPES = {
  data: [
    { property_style: 'Nhà ở', property_style_key: 'nha_o', web_key: [] },
    { property_style: 'Chung cư', property_style_key: 'chung_cu', web_key: [] },
    { property_style: 'Đất dự án', property_style_key: 'dat_du_an', web_key: [] },
  ],
};
export const WIDTHS = {
  data: [{ street_width: 'mat_pho', street_width_name: 'Mặt phố', description: 'Trên 8m' }],
};
export const LEGAL = { data: { so_do: 'Sổ đỏ/ Sổ hồng' } };
export const LEVELS = {
  data: [
    { construction_key: 'cap_4', title: 'Nhà cấp 4', description: 'Một tầng' },
    { construction_key: 'nha_pho', title: 'Nhà phố', description: 'Nhiều tầng' },
  ],
};
export const FACTORS = {
  data: [
    {
      factor_group_name_mobile: 'Vị trí',
      data: [
        {
          sub_factor_group_name: 'Môi trường',
          attributes: [{ attribute: 'ngo_cut', affected_rate: -0.05, attribute_name: 'Ngõ cụt' }],
        },
      ],
    },
  ],
};
export const ESTIMATE = {
  error: { status: true, message: '' },
  data: {
    min_price: 1.5e9,
    max_price: 2e9,
    min_price_m2: 3e7,
    max_price_m2: 4e7,
    min_land_price: 1e9,
    max_land_price: 1.2e9,
    min_house_price: 5e8,
    max_house_price: 8e8,
  },
};
/**
 * `geometry` has the longitude first: 105.81 cannot be a latitude, which ends at 90.
 */
export const PLACE = {
  data: {
    addressFormated: 'Ngọc Khánh, Ba Đình, Hà Nội',
    city: { _id: 'c1', name: 'Hà Nội' },
    district: { _id: 'd1', name: 'Ba Đình' },
    ward: { _id: 'w1', name: 'Ngọc Khánh' },
    geometry: [105.81, 21.03],
  },
};

type Pending<T> = { resolve: (r: RestResult<T>) => void; promise: Promise<RestResult<T>> };
function pending<T>(): Pending<T> {
  // The `!` holds because a Promise runs its executor at once: `resolve` is set before `pending`
  // returns.
  let resolve!: (r: RestResult<T>) => void;
  const promise = new Promise<RestResult<T>>((r) => (resolve = r));
  return { resolve, promise };
}

/** A client over canned answers; estimates and place lookups can be held and answered later. */
export class FakeValuationClient implements ValuationClient {
  /**
   * Calls in the order they were made. A cancel token is kept for estimates, so a test can look at
   * the token of a request that was replaced.
   */
  calls: { op: string; body?: JsonObject; cancelToken?: CancelToken }[] = [];
  optionsOk = { types: true, widths: true, legal: true, levels: true };
  estimateBody: JsonObject = ESTIMATE;
  estimateStatus = 200;
  holdEstimates = false;
  /**
   * Held requests, oldest first. Settle one with `held[i].resolve(estimateAnswer())`; entries stay
   * in the list after that, so the indexes do not shift.
   */
  held: Pending<ApiResponse<ValueEstimate>>[] = [];
  heldPlaces: Pending<ApiResponse<DetailSuggestLocationData>>[] = [];
  holdPlaces = false;
  placeBody: JsonObject = PLACE;
  placeStatus = 200;
  suggestCount = 10;

  /**
   * A failed option list is a resolved reply with status 500 and an empty body, not a rejected
   * promise, so `read` must cope with `{}`.
   */
  private opt<T>(okay: boolean, read: (j: JsonObject) => T, body: JsonObject): Promise<RestResult<T>> {
    return Promise.resolve(okay ? answer(read, body) : answer(read, {}, 500));
  }

  getPropertyEstimatePrice = () => {
    this.calls.push({ op: 'types' });
    return this.opt(this.optionsOk.types, PropertiesEstimatedPriceResponse.fromJson, TYPES);
  };
  getStreetWidthEstimatedPrice = () => {
    this.calls.push({ op: 'widths' });
    return this.opt(this.optionsOk.widths, StreetWidthEstimatedPriceResponse.fromJson, WIDTHS);
  };
  getLegalEstimatedPrice = () => {
    this.calls.push({ op: 'legal' });
    return this.opt(this.optionsOk.legal, LegalResponse.fromJson, LEGAL);
  };
  getConstructionLevel = () => {
    this.calls.push({ op: 'levels' });
    return this.opt(this.optionsOk.levels, ConstructionLevelResponse.fromJson, LEVELS);
  };
  getAdvantageAndDisAdvantage = (key: string | null | undefined, purpose: 0 | 1) => {
    // A missing key is logged as null, which gives tests one value to compare for both null and
    // undefined.
    this.calls.push({ op: 'pros_cons', body: { key: key ?? null, purpose } });
    return this.opt(true, AdvantageDisAdvantageResponse.fromJson, FACTORS);
  };
  estimatedPriceRealEstate = (body: EstimatedRequest, opts?: { cancelToken?: CancelToken }) => {
    this.calls.push({ op: 'estimate', body: body.toJson(), cancelToken: opts?.cancelToken });
    const read = (j: JsonObject) => ApiResponse.fromJson(j, readOne(ValueEstimate.fromJson));
    // The flag is read at call time. Clearing it later lets new calls through but leaves those
    // already held open.
    if (this.holdEstimates) {
      const p = pending<ApiResponse<ValueEstimate>>();
      this.held.push(p);
      return p.promise;
    }
    return Promise.resolve(answer(read, this.estimateBody, this.estimateStatus));
  };
  articlesSuggest = (body: { toJson(): JsonObject }) => {
    this.calls.push({ op: 'suggest', body: body.toJson() });
    // With the default count of 10 the ids run from `a0` to `a9`. The total stays 99 whatever the
    // count.
    const articles = Array.from({ length: this.suggestCount }, (_, i) => ({
      _id: `a${i}`,
      slug: `tin-${i}`,
    }));
    return Promise.resolve(
      answer(ArticleSuggestResponse.fromJson, { data: { data: { total: 99, articles } } }),
    );
  };
  getDetailSuggestLocation = (body: DetailSuggestLocationRequest, opts?: { onEnd?: () => void }) => {
    this.calls.push({ op: 'place', body: body.toJson() });
    const read = (j: JsonObject) => ApiResponse.fromJson(j, readOne(DetailSuggestLocationData.fromJson));
    if (this.holdPlaces) {
      const p = pending<ApiResponse<DetailSuggestLocationData>>();
      this.heldPlaces.push(p);
      // For a held place `onEnd` waits until the promise settles; without holding it runs before
      // the method returns.
      return p.promise.finally(() => opts?.onEnd?.());
    }
    opts?.onEnd?.();
    return Promise.resolve(answer(read, this.placeBody, this.placeStatus));
  };

  estimateAnswer(body: JsonObject = ESTIMATE, status = 200) {
    return answer((j) => ApiResponse.fromJson(j, readOne(ValueEstimate.fromJson)), body, status);
  }
  placeAnswer(body: JsonObject) {
    return answer((j) => ApiResponse.fromJson(j, readOne(DetailSuggestLocationData.fromJson)), body);
  }
  bodies(op: string): JsonObject[] {
    // The `!` fits 'pros_cons', 'estimate', 'suggest' and 'place'. The option list calls are
    // logged without a body and would give undefined entries.
    return this.calls.filter((c) => c.op === op).map((c) => c.body!);
  }
}
