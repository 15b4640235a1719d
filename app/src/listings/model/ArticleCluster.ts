/** What travels between the map's listing layer, the listings service and the list. */
import { isJsonNumber, numberText, Strict as S, type JsonObject } from '@kelo/common';
import type { LatLng } from '../../models/LatLng';
import { ARTICLE_CATEGORY, ReplyError } from './replyError';
import type { Filter } from './Filter';

/**
 * The type is a plain number list, so neither the length of two nor the order is checked by the
 * compiler. Requests put longitude first, while ArticleClusterData answers put latitude first.
 */
type Pair = number[];

/** The area of the current listing query; pairs are [longitude, latitude]. */
export class ArticleBoundModel {
  geoloc?: Pair;
  polygon?: Pair[][];
  /** Kilometres. */
  radius?: number;
  /** South-west, north-west, north-east, south-east. */
  constructor(readonly bounds: Pair[]) {}
}

/** The body of the statistics and bounds requests. */
export class BoundRequest {
  readonly category = ARTICLE_CATEGORY;
  geoloc?: Pair;
  radius?: number;
  userType?: unknown[];
  polygon?: Pair[][];
  constructor(
    readonly bounds: Pair[],
    readonly filter: Filter,
  ) {}

  /**
   * Insertion order is the key order of the body, and the tests compare it exactly. An unset
   * member leaves no key at all, whereas an empty list is not undefined and is written.
   */
  toJson(): JsonObject {
    const out: JsonObject = { bounds: this.bounds };
    if (this.geoloc !== undefined) out.geoloc = this.geoloc;
    if (this.radius !== undefined) out.radius = this.radius;
    if (this.userType !== undefined) out.userType = this.userType;
    if (this.polygon !== undefined) out.polygon = this.polygon;
    out.filter = this.filter.toJson();
    out.category = this.category;
    return out;
  }
}

/** One city or district: its count and its point as [latitude, longitude]. */
export class ArticleClusterData {
  doc_count?: number;
  geoloc?: (number | undefined)[];
  static fromJson(j: JsonObject): ArticleClusterData {
    const d = new ArticleClusterData();
    // Read as a general number here; ArticleMarkerData.fromClusterData is where a fraction such as
    // 1.5 is turned down.
    d.doc_count = S.num(j, 'doc_count');
    const g = j.geoloc;
    // A missing, null or non-list geoloc leaves the field undefined without failing. A list
    // shorter than two throws, and elements past the second are dropped.
    if (Array.isArray(g)) {
      if (g.length < 2) throw new TypeError('"geoloc" needs two elements');
      d.geoloc = [g[0], g[1]].map((e) => {
        // A null keeps its slot as undefined, so [21.03, null] still has its latitude first. The
        // marker then has no point but keeps its count.
        if (e === null) return undefined;
        if (!isJsonNumber(e)) throw new TypeError('"geoloc" holds a non-number');
        return Number(numberText(e));
      });
    }
    return d;
  }
  toJson(): JsonObject {
    // Both keys are always written, with null for an absent value and for each undefined element
    // of the pair.
    return { doc_count: this.doc_count ?? null, geoloc: this.geoloc?.map((e) => e ?? null) ?? null };
  }
}

export class ArticleClusterResponse {
  error?: ReplyError;
  data?: ArticleClusterData[];
  static fromJson(j: JsonObject): ArticleClusterResponse {
    const r = new ArticleClusterResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    r.data = S.objList(j, 'data', ArticleClusterData.fromJson);
    return r;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** One point with listings: "longitude,latitude", the price range and the count. */
export class ArticleBoundData {
  geoloc?: string;
  maxPrice?: number;
  minPrice?: number;
  doc_count?: number;
  static fromJson(j: JsonObject): ArticleBoundData {
    const d = new ArticleBoundData();
    d.geoloc = S.text(j, 'geoloc');
    d.maxPrice = S.num(j, 'maxPrice');
    d.minPrice = S.num(j, 'minPrice');
    // Stricter than the cluster count: the whole-number check happens while reading, so
    // fromBoundData needs none of its own.
    d.doc_count = S.int(j, 'doc_count');
    return d;
  }
  toJson(): JsonObject {
    return {
      geoloc: this.geoloc ?? null,
      maxPrice: this.maxPrice ?? null,
      minPrice: this.minPrice ?? null,
      doc_count: this.doc_count ?? null,
    };
  }
}

export class ArticleBoundResponse {
  error?: ReplyError;
  data?: { articles?: ArticleBoundData[] };
  static fromJson(j: JsonObject): ArticleBoundResponse {
    const r = new ArticleBoundResponse();
    r.error = S.obj(j, 'error', ReplyError.fromJson);
    // Anything but a list under "articles" counts as absent instead of failing the reply. Once it
    // is a list, each entry is read strictly.
    r.data = S.obj(j, 'data', (d) => ({
      articles: Array.isArray(d.articles) ? S.objList(d, 'articles', ArticleBoundData.fromJson) : undefined,
    }));
    return r;
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    // Data without listings is written as an empty object, which keeps it apart from a reply that
    // had no data.
    if (this.data)
      out.data = this.data.articles ? { articles: this.data.articles.map((a) => a.toJson()) } : {};
    return out;
  }
}

/** What the map layer keeps of a reply for one marker. */
export class ArticleMarkerData {
  constructor(
    readonly latlng: LatLng | undefined,
    readonly count: number | undefined,
    readonly price?: number,
  ) {}

  /** Statistics answers give [latitude, longitude]. */
  static fromClusterData(d: ArticleClusterData): ArticleMarkerData {
    const [lat, lng] = d.geoloc ?? [];
    const count = d.doc_count;
    // The throw matters when this runs inside the readReply callback: one bad count then makes the
    // whole statistics reply undefined.
    if (count !== undefined && !Number.isInteger(count)) throw new TypeError('"doc_count" is not an integer');
    // Compares with undefined, not truthiness, because 0 is a valid coordinate. With either half
    // missing there is no point.
    const at = lat !== undefined && lng !== undefined ? { latitude: lat, longitude: lng } : undefined;
    return new ArticleMarkerData(at, count);
  }

  /** Bounds answers give "longitude,latitude". */
  static fromBoundData(d: ArticleBoundData): ArticleMarkerData {
    const parts = (d.geoloc ?? '').split(',');
    let at: LatLng | undefined;
    // An absent or empty text gives no point, and so does any number of parts other than two:
    // "105.85,21.03,1" splits into three.
    if (d.geoloc && parts.length === 2) {
      // Longitude comes first in the text, so the names are swapped relative to fromClusterData.
      // Trimming accepts " 105.85 , 21.03 ".
      const [lng, lat] = parts.map((p) => Number(p.trim()));
      // Text that is not a number becomes NaN and is rejected here, leaving the marker without a
      // point but with its count and price.
      if (Number.isFinite(lat) && Number.isFinite(lng)) at = { latitude: lat!, longitude: lng! };
    }
    // The marker's price is the highest one at the point; minPrice is not carried over.
    return new ArticleMarkerData(at, d.doc_count, d.maxPrice);
  }
}

/** The points of a tapped group of listings. */
export class ArticleLatLngModel {
  constructor(
    readonly latLngs: LatLng[],
    readonly count?: number,
  ) {}
}
