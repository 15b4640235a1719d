/*
 * Turns the reply of the history check into typed objects and writes them back as JSON. Reading
 * goes down level by level, from the reply to its stored lookups, to each one's parcel, and to
 * that parcel's centre, outline and attributes; a nested object that was not sent stays undefined.
 * Writing follows the same path but is not an exact inverse, because the read-only fields are left
 * out. `BoundLandCacheData.fromHistory` takes one of the lookups and rebuilds a lookup result from
 * it.
 */
import { ApiError } from '../../core/api/Envelope';
import {
  asObject,
  numberItem,
  readInt,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '../../models/json';
import { CenterLatLng } from './CenterLatLng';
import { FeatureProperties } from './FeatureProperties';
import { FeaturesLand } from './FeaturesLand';
import { GeocodeModel } from './GeocodeModel';
import { GeometryModel } from './GeometryModel';

/** A GeoJSON point: `coordinates` are [longitude, latitude]. */
export class CenterModel {
  constructor(
    public type?: string,
    public coordinates?: number[],
  ) {}

  static fromJson(json: unknown): CenterModel {
    const o = asObject(json);
    return new CenterModel(readString(o, 'type'), readList(o, 'coordinates', numberItem));
  }

  /** Latitude is the last number, longitude the first; undefined without both. */
  get latitude(): number | undefined {
    const c = this.coordinates;
    // [105.8, 21.01] gives latitude 21.01. A list of one number gives undefined here and for the
    // longitude, since both getters make the same length test; a caller that finds a latitude can
    // therefore count on a longitude, as `fromHistory` does.
    return c && c.length >= 2 ? c[c.length - 1] : undefined;
  }

  get longitude(): number | undefined {
    const c = this.coordinates;
    return c && c.length >= 2 ? c[0] : undefined;
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, coordinates: this.coordinates ?? null };
  }
}

/** The stored parcel of a stored lookup (and the parcel of the detail-feature reply). */
export class Feature {
  constructor(init: Partial<Feature> = {}) {
    // Runs after the field initialisers, so the values handed in win. Nested objects are taken
    // over by reference, not copied.
    Object.assign(this, init);
  }
  _id?: string;
  center?: CenterModel;
  geoJson?: GeometryModel;
  /**
   * Carried along as received. Nothing here derives it from `geoJson`, so replacing the outline
   * leaves it unchanged.
   */
  geoJsonMD5?: string;
  /** Construction attributes; the land-use ones stand in when the service sent none. */
  properties?: FeatureProperties;
  /** Land-use attributes. Read only. */
  propertiesKHSDD?: FeatureProperties;
  /** The planning pieces of the stored lookup. */
  features?: FeaturesLand[];
  pdfUrl?: string;

  static fromJson(json: unknown): Feature {
    const o = asObject(json);
    const center = readObject(o, 'center');
    const geo = readObject(o, 'geoJson');
    const props = readObject(o, 'properties');
    const khsdd = readObject(o, 'propertiesKHSDD');
    // The land-use block can fill two fields. If only it was sent, `properties` and
    // `propertiesKHSDD` both hold its attributes; if both blocks came, `properties` is read from
    // its own alone, with no filling in attribute by attribute.
    const khsddProps = khsdd ? FeatureProperties.fromJson(khsdd) : undefined;
    return new Feature({
      _id: readString(o, '_id'),
      center: center ? CenterModel.fromJson(center) : undefined,
      geoJson: geo ? GeometryModel.fromJson(geo) : undefined,
      geoJsonMD5: readString(o, 'geoJsonMD5'),
      properties: props
        ? FeatureProperties.fromJson(props)
        : khsdd
          ? FeatureProperties.fromJson(khsdd)
          : undefined,
      propertiesKHSDD: khsddProps,
      features: FeaturesLand.listFromJson(o?.features),
      pdfUrl: readString(o, 'pdfUrl'),
    });
  }

  toJson(): JsonObject {
    // Missing plain values are written as null, while missing nested objects lose their key
    // altogether.
    const out: JsonObject = { _id: this._id ?? null };
    if (this.center) out.center = this.center.toJson();
    if (this.geoJson) out.geoJson = this.geoJson.toJson();
    out.geoJsonMD5 = this.geoJsonMD5 ?? null;
    // Land-use attributes that stood in go out under this key. Reading the output again gives the
    // same `properties` but no `propertiesKHSDD`.
    if (this.properties) out.properties = this.properties.toJson();
    if (this.features) out.features = this.features.map((f) => f.toJson());
    out.pdfUrl = this.pdfUrl ?? null;
    return out;
  }
}

/** One stored lookup that holds the geometry sent with the history check. */
export class HistoryDetailData {
  constructor(init: Partial<HistoryDetailData> = {}) {
    Object.assign(this, init);
  }
  /**
   * Becomes the `historyId` of a result rebuilt from this lookup.
   */
  _id?: string;
  userId?: string;
  featureId?: string;
  layers?: string;
  queryLayers?: string;
  /** 1 point, 2 VN2000, any other value map-sheet and parcel number. */
  type?: number;
  transactionCode?: string;
  orderCode?: string;
  key?: string;
  feature?: Feature;
  /** Read only. */
  history?: GeocodeModel;
  /** Read only. */
  pointClick?: CenterLatLng;

  static fromJson(json: unknown): HistoryDetailData {
    const o = asObject(json);
    // The nested blocks are parsed only when present, so an absent one stays undefined instead of
    // becoming an object with empty fields.
    const feature = readObject(o, 'feature');
    const history = readObject(o, 'history');
    const pointClick = readObject(o, 'pointClick');
    return new HistoryDetailData({
      _id: readString(o, '_id'),
      userId: readString(o, 'userId'),
      featureId: readString(o, 'featureId'),
      layers: readString(o, 'layers'),
      queryLayers: readString(o, 'queryLayers'),
      type: readInt(o, 'type'),
      transactionCode: readString(o, 'transactionCode'),
      orderCode: readString(o, 'orderCode'),
      key: readString(o, 'key'),
      feature: feature ? Feature.fromJson(feature) : undefined,
      history: history ? GeocodeModel.fromJson(history) : undefined,
      pointClick: pointClick ? CenterLatLng.fromJson(pointClick) : undefined,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this._id ?? null,
      userId: this.userId ?? null,
      featureId: this.featureId ?? null,
      layers: this.layers ?? null,
      queryLayers: this.queryLayers ?? null,
      type: this.type ?? null,
      transactionCode: this.transactionCode ?? null,
      orderCode: this.orderCode ?? null,
      key: this.key ?? null,
    };
    // `history` and `pointClick` are not written, so a lookup that goes through JSON and back
    // loses its address and its clicked point.
    if (this.feature) out.feature = this.feature.toJson();
    return out;
  }
}

/** The reply of the history check: the user's stored lookups that hold a geometry. */
export class CheckHistoryModel {
  constructor(
    public error?: ApiError,
    public data: HistoryDetailData[] = [],
  ) {}

  /**
   * Gives a model for any input, unlike `HistoryModel.fromJson`, which refuses a reply that does
   * not fit. A reply without a list reads as no stored lookups, so an empty `data` alone does not
   * tell the two apart.
   */
  static fromJson(json: unknown): CheckHistoryModel {
    const o = asObject(json);
    const error = readObject(o, 'error');
    return new CheckHistoryModel(
      error ? ApiError.fromJson(error) : undefined,
      readList(o, 'data', (e) => (asObject(e) ? HistoryDetailData.fromJson(e) : undefined)) ?? [],
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    // Written even when empty, as [], whereas `error` appears only if the reply had one.
    out.data = this.data.map((d) => d.toJson());
    return out;
  }
}
