import { Strict as S, type JsonObject } from '@kelo/common';
import type { TypeView } from '../common/enums';
import { ifSet } from '../networking/ApiResponse';
import type { FilterItem } from './choiceItems';
import type { LocationDetailAndSuggestData, SubLocationDetailsData } from './priceArea';

/** The area the price-trend page shows. */
export class TrendLocationModel {
  constructor(
    readonly cityId: string,
    readonly districtId: string | null = null,
  ) {}
  toJson(): JsonObject {
    return { city_id: this.cityId, district_id: this.districtId };
  }
}

/** One chosen filter value; the key "all" means no restriction. */
export class FilterData {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly key: string | null = null,
  ) {}

  static fromFilterItem(item?: FilterItem | null): FilterData {
    return item ? new FilterData(item.id ?? null, item.title ?? null, item.key ?? null) : new FilterData();
  }

  get isAll(): boolean {
    return this.key === 'all';
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, key: this.key };
  }
}

export class TrendFilterModel {
  constructor(
    readonly propertyStyle = new FilterData(),
    readonly areaRange = new FilterData(),
    readonly frontageRange = new FilterData(),
    readonly streetWidth = new FilterData(),
    readonly aiPrice = false,
  ) {}

  toJson(): JsonObject {
    return {
      propertyStyle: this.propertyStyle.toJson(),
      areaRange: this.areaRange.toJson(),
      frontageRange: this.frontageRange.toJson(),
      streetWidth: this.streetWidth.toJson(),
      aiPrice: this.aiPrice,
    };
  }
}

/** One row of the zoom table: from which zoom an area's label shows. */
export class Worksheet {
  cityId?: string;
  districtId?: string;
  cityName?: string;
  zoomShow?: string;
  fitBound?: string;

  static fromJson(j: JsonObject): Worksheet {
    const w = new Worksheet();
    w.cityId = S.text(j, 'city_id');
    w.districtId = S.text(j, 'district_id');
    w.cityName = S.text(j, 'city_name');
    w.zoomShow = S.text(j, 'zoom_show');
    w.fitBound = S.text(j, 'fitBound');
    return w;
  }

  /** The zoom as a number; 0 when the text is none. */
  get zoom(): number {
    const n = Number(this.zoomShow);
    return this.zoomShow && Number.isFinite(n) ? n : 0;
  }

  toJson(): JsonObject {
    return {
      district_id: this.districtId ?? null,
      city_id: this.cityId ?? null,
      city_name: this.cityName ?? null,
      zoom_show: this.zoomShow ?? null,
      fitBound: this.fitBound ?? null,
    };
  }
}

export class ZoomShowModel {
  worksheet?: Worksheet[];

  static fromJson(j: JsonObject): ZoomShowModel {
    const z = new ZoomShowModel();
    z.worksheet = S.objList(j, 'Worksheet', Worksheet.fromJson);
    return z;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    ifSet(
      out,
      'Worksheet',
      this.worksheet?.map((w) => w.toJson()),
    );
    return out;
  }
}

/** The rows of the chosen area's sub-areas: absent while asked, empty after a failure. */
export class SubLocationModel {
  constructor(
    readonly type: TypeView,
    readonly data?: SubLocationDetailsData[],
    /** The rows did not come (no answer yet, or a failure): not an area without data. */
    readonly failed = false,
  ) {}
}

/** The value of the news panel's event subject. */
/** Asks the listings panel for an area's recent listings. */
export class NewsEventModel {
  constructor(readonly districtId: string) {}
}

/** One price box of the city or district panel (million đồng per m²). */
export class LandBoxModel {
  title: string | null = null;
  id: string | null = null;
  averagePrice: number | null = null;
  lowestPrice: number | null = null;
  highestPrice: number | null = null;
  changeRate: number | null = null;
  landId: string | null = null;

  static fromLocationData(d: LocationDetailAndSuggestData): LandBoxModel {
    const b = new LandBoxModel();
    b.title = d.propertyStyle ?? null;
    b.averagePrice = d.priceM2Avg ?? null;
    b.lowestPrice = d.priceM2Min ?? null;
    b.highestPrice = d.priceM2Max ?? null;
    b.changeRate = d.changeRate ?? null;
    b.landId = d.propertyStyleKey ?? null;
    return b;
  }

  static fromSubLocationData(d: SubLocationDetailsData): LandBoxModel {
    const b = new LandBoxModel();
    b.title = d.streetName ?? d.districtName ?? null;
    b.averagePrice = d.priceM2Avg ?? null;
    b.changeRate = d.changeRate ?? null;
    b.id = d.districtId ?? d.streetId ?? null;
    return b;
  }
}

/** A label of the price-trend map. */
export interface MapMarkerDataModel {
  latitude: number;
  longitude: number;
  name: string | null;
  /** A whole number followed by " tr/m2"; null when the area has no price. */
  price: string | null;
  /** The zoom from which the label shows; 0 for the user's position. */
  zoom: number;
}

/** The label text of a price in million đồng per m². */
export function trendPriceLabel(priceM2Avg: number | undefined | null): string | null {
  return priceM2Avg === undefined || priceM2Avg === null ? null : `${Math.round(priceM2Avg)} tr/m2`;
}
