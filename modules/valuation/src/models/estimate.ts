import { Strict as S, type JsonObject } from '@kelo/common';

/** The body of an estimate, filled by the valuation form. */
export class EstimatedRequest {
  city: string | null = null;
  district: string | null = null;
  street: string | null = null;
  ward: string | null = null;
  project: string | null = null;
  propertyStyleKey: string | null = null;
  wideRoad: string | null = null;
  lat: number | null = null;
  long: number | null = null;
  floor: number | null = null;
  area: number | null = null;
  frontage: number | null = null;
  /** Left out of the body when absent. */
  affectionRate?: number;
  bedroom: number | null = null;
  /** null, not an empty list, when no direction is chosen. */
  houseDirection: string[] | null = null;
  legalProblem: string | null = null;
  constructionArea: number | null = null;
  constructionLevel: string | null = null;
  remainQuality: number | null = null;

  toJson(): JsonObject {
    const out: JsonObject = {
      city: this.city,
      district: this.district,
      street: this.street,
      ward: this.ward,
      project: this.project,
      property_style_key: this.propertyStyleKey,
      wideRoad: this.wideRoad,
      lat: this.lat,
      long: this.long,
      floor: this.floor,
      area: this.area,
      frontage: this.frontage,
    };
    if (this.affectionRate !== undefined) out.affection_rate = this.affectionRate;
    out.bedroom = this.bedroom;
    out.house_direction = this.houseDirection && this.houseDirection.length ? this.houseDirection : null;
    out.legal_problem = this.legalProblem;
    out.construction_area = this.constructionArea;
    out.construction_level = this.constructionLevel;
    out.remain_quality = this.remainQuality;
    out.disadvantage_factor = null;
    return out;
  }
}

/** The estimate's keys, in the writer's (alphabetical) order. */
export const ESTIMATE_KEYS = [
  'house_price',
  'land_price',
  'max_house_price',
  'max_land_price',
  'max_price',
  'max_price_m2',
  'min_house_price',
  'min_land_price',
  'min_price',
  'min_price_m2',
  'price',
  'price_m2',
] as const;
export type EstimateKey = (typeof ESTIMATE_KEYS)[number];

/** An estimate in đồng (the _m2 members in đồng per m²), each value as it came. */
export class ValueEstimate {
  readonly values: Partial<Record<EstimateKey, number>> = {};

  static fromJson(j: JsonObject): ValueEstimate {
    const e = new ValueEstimate();
    for (const k of ESTIMATE_KEYS) {
      const v = S.num(j, k);
      if (v !== undefined) e.values[k] = v;
    }
    return e;
  }

  get(key: EstimateKey): number | undefined {
    return this.values[key];
  }

  /** Without a lower bound there is no estimate for the chosen place. */
  get hasEstimate(): boolean {
    return this.values.min_price !== undefined;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of ESTIMATE_KEYS) out[k] = this.values[k] ?? null;
    return out;
  }
}
