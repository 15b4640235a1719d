import { ApiError } from '../../core/api/Envelope';
import { CryptoUtil } from '../../core/security/CryptoUtil';
import { asObject, readInt, readNumber, readObject, readString, type JsonObject } from '../../models/json';
import { CenterLatLng } from './CenterLatLng';
import { readLooseReal } from './FeatureProperties';
import { FeaturesLand } from './FeaturesLand';
import { GeometryModel } from './GeometryModel';

/**
 * The planning pieces of a planning-information reply. They travel enciphered: a text
 * gives a list (empty when it deciphers to "undefined" or to no JSON list); anything
 * else gives no list at all.
 */
export async function decipherFeatures(v: unknown): Promise<FeaturesLand[] | undefined> {
  if (typeof v !== 'string') return undefined;
  const plain = await CryptoUtil.decryptText(v);
  if (plain === '' || plain === 'undefined') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(plain);
  } catch {
    return [];
  }
  return FeaturesLand.listFromJson(parsed) ?? [];
}

/** The address of the looked-up point in a planning-information reply. */
export class InfoAddress {
  constructor(init: Partial<InfoAddress> = {}) {
    Object.assign(this, init);
  }
  lat?: number;
  lng?: number;
  formattedAddress?: string;
  city?: string;
  district?: string;
  ward?: string;
  street?: string;

  static fromJson(json: unknown): InfoAddress {
    const o = asObject(json);
    return new InfoAddress({
      lat: readNumber(o, 'lat'),
      lng: readNumber(o, 'lng'),
      formattedAddress: readString(o, 'formattedAddress'),
      city: readString(o, 'city'),
      district: readString(o, 'district'),
      ward: readString(o, 'ward'),
      street: readString(o, 'street'),
    });
  }

  toJson(): JsonObject {
    return {
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      formattedAddress: this.formattedAddress ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      ward: this.ward ?? null,
      street: this.street ?? null,
    };
  }
}

/** The planning attributes of the parcel as a whole, with its planning pieces. */
export class Properties {
  constructor(init: Partial<Properties> = {}) {
    Object.assign(this, init);
  }
  maDoiTuong?: string;
  loaiDat?: string;
  danSo?: string;
  matDoXayDu?: string;
  tangCao?: string;
  kyHieuOQH?: string;
  trangThaiQ?: string;
  kyHieuPhan?: string;
  dienTich?: number;
  canCuPhapL?: string;
  URLQuyetdi?: string;
  URLDoan?: string;
  /** Not written back. */
  doAn?: string;
  /** The outline of the whole parcel. Not written back. */
  geoJson?: GeometryModel;
  Shape_Area?: number;
  /** The parts of the parcel in different planning cells; absent when the reply had none. */
  features?: FeaturesLand[];
  ma?: number;

  /**
   * Reads every field but the enciphered pieces, which the caller hands in already
   * deciphered (`decipherFeatures`).
   */
  static fromJson(json: unknown, features?: FeaturesLand[]): Properties {
    const o = asObject(json);
    const geo = readObject(o, 'geoJson');
    return new Properties({
      maDoiTuong: readString(o, 'maDoiTuong'),
      loaiDat: readString(o, 'loaiDat'),
      danSo: readString(o, 'danSo'),
      matDoXayDu: readString(o, 'matDoXayDu'),
      tangCao: readString(o, 'tangCao'),
      kyHieuOQH: readString(o, 'kyHieuOQH'),
      trangThaiQ: readString(o, 'trangThaiQ'),
      kyHieuPhan: readString(o, 'kyHieuPhan'),
      dienTich: readLooseReal(o, 'dienTich'),
      canCuPhapL: readString(o, 'canCuPhapL'),
      URLQuyetdi: readString(o, 'URLQuyetdi'),
      URLDoan: readString(o, 'URLDoan'),
      doAn: readString(o, 'doAn'),
      geoJson: geo ? GeometryModel.fromJson(geo) : undefined,
      Shape_Area: readNumber(o, 'Shape_Area'),
      features,
      ma: readInt(o, 'ma'),
    });
  }

  static async fromJsonAsync(json: unknown): Promise<Properties> {
    return Properties.fromJson(json, await decipherFeatures(asObject(json)?.features));
  }

  /** Pieces are written as a plain JSON list, never enciphered. */
  toJson(): JsonObject {
    const out: JsonObject = {
      maDoiTuong: this.maDoiTuong ?? null,
      loaiDat: this.loaiDat ?? null,
      danSo: this.danSo ?? null,
      matDoXayDu: this.matDoXayDu ?? null,
      tangCao: this.tangCao ?? null,
      kyHieuOQH: this.kyHieuOQH ?? null,
      trangThaiQ: this.trangThaiQ ?? null,
      kyHieuPhan: this.kyHieuPhan ?? null,
      dienTich: this.dienTich ?? null,
      canCuPhapL: this.canCuPhapL ?? null,
      URLQuyetdi: this.URLQuyetdi ?? null,
      URLDoan: this.URLDoan ?? null,
      Shape_Area: this.Shape_Area ?? null,
      ma: this.ma ?? null,
    };
    if (this.features) out.features = this.features.map((f) => f.toJson());
    return out;
  }
}

/** The planning information of one parcel. */
export class FeatureInfoData {
  constructor(init: Partial<FeatureInfoData> = {}) {
    Object.assign(this, init);
  }
  properties?: Properties;
  address?: InfoAddress;
  /** The point the server took. Read only. */
  pointClick?: CenterLatLng;
  /** Id of the stored lookup the request created or found. */
  historieId?: string;
  key?: string;

  static fromJson(json: unknown, properties?: Properties): FeatureInfoData {
    const o = asObject(json);
    const props = readObject(o, 'properties');
    const address = readObject(o, 'address');
    const pointClick = readObject(o, 'pointClick');
    return new FeatureInfoData({
      properties: properties ?? (props ? Properties.fromJson(props) : undefined),
      address: address ? InfoAddress.fromJson(address) : undefined,
      pointClick: pointClick ? CenterLatLng.fromJson(pointClick) : undefined,
      historieId: readString(o, 'historieId'),
      key: readString(o, 'key'),
    });
  }

  static async fromJsonAsync(json: unknown): Promise<FeatureInfoData> {
    const props = readObject(asObject(json), 'properties');
    return FeatureInfoData.fromJson(json, props ? await Properties.fromJsonAsync(props) : undefined);
  }

  /** The planning pieces, or none. */
  get pieces(): FeaturesLand[] {
    return this.properties?.features ?? [];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.properties) out.properties = this.properties.toJson();
    if (this.address) out.address = this.address.toJson();
    out.historieId = this.historieId ?? null;
    out.key = this.key ?? null;
    return out;
  }
}

/** The reply of the planning-information request. */
export class FeatureInfoModel {
  constructor(
    public error?: ApiError,
    public data?: FeatureInfoData,
  ) {}

  /** Reads the reply without its enciphered pieces (see `fromJsonAsync`). */
  static fromJson(json: unknown, data?: FeatureInfoData): FeatureInfoModel {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const d = readObject(o, 'data');
    return new FeatureInfoModel(
      error ? ApiError.fromJson(error) : undefined,
      data ?? (d ? FeatureInfoData.fromJson(d) : undefined),
    );
  }

  /** Reads the reply and deciphers its planning pieces. Never rejects. */
  static async fromJsonAsync(json: unknown): Promise<FeatureInfoModel> {
    const d = readObject(asObject(json), 'data');
    return FeatureInfoModel.fromJson(json, d ? await FeatureInfoData.fromJsonAsync(d) : undefined);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
