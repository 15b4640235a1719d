import {
  asObject,
  readAnyAsText,
  readBool,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from '../../models/json';

/** A real from a JSON number or from a text holding one; anything else is absent. */
export function readLooseReal(o: JsonObject | undefined, key: string): number | undefined {
  const v = o?.[key];
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The planning attributes of a parcel or of a planning piece, keys as the service spells them. */
export class FeatureProperties {
  constructor(init: Partial<FeatureProperties> = {}) {
    Object.assign(this, init);
  }
  /** Square metres. */
  Shape_Area?: number;
  kyHieuOQH?: string;
  maDoiTuong?: string;
  loaiDat?: string;
  danSo?: string;
  matDoXayDu?: string;
  tangCao?: string;
  trangThaiQ?: string;
  kyHieuPhan?: string;
  canCuPhapL?: string;
  URLQuyetdi?: string;
  URLDoan?: string;
  /** "#" and six hex digits. */
  color?: string;
  doAn?: string;
  /** Map-sheet number; its presence marks a parcel found by sheet and parcel number. */
  soTo?: string;
  soThua?: string;
  isHT?: boolean;

  /**
   * `intersect` is the feature's sibling object: its `properties.area`, when present,
   * is the area of these attributes.
   */
  static fromJson(json: unknown, intersect?: unknown): FeatureProperties {
    const o = asObject(json);
    const intersectArea = readNumber(readObject(asObject(intersect), 'properties'), 'area');
    return new FeatureProperties({
      Shape_Area: intersectArea ?? readLooseReal(o, 'Shape_Area'),
      kyHieuOQH: readString(o, 'kyHieuOQH'),
      maDoiTuong: readString(o, 'maDoiTuong'),
      loaiDat: readString(o, 'loaiDat'),
      danSo: readString(o, 'danSo'),
      matDoXayDu: readString(o, 'matDoXayDu'),
      tangCao: readString(o, 'tangCao'),
      trangThaiQ: readString(o, 'trangThaiQ'),
      kyHieuPhan: readString(o, 'kyHieuPhan'),
      canCuPhapL: readString(o, 'canCuPhapL'),
      URLQuyetdi: readString(o, 'URLQuyetdi'),
      URLDoan: readString(o, 'URLDoan'),
      color: readString(o, 'color'),
      doAn: readString(o, 'doAn'),
      soTo: readAnyAsText(o, 'soTo'),
      soThua: readAnyAsText(o, 'soThua'),
      isHT: readBool(o, 'isHT'),
    });
  }

  /** The links, plan name, sheet and parcel numbers and `isHT` are not written back. */
  toJson(): JsonObject {
    return {
      Shape_Area: this.Shape_Area ?? null,
      kyHieuOQH: this.kyHieuOQH ?? null,
      maDoiTuong: this.maDoiTuong ?? null,
      loaiDat: this.loaiDat ?? null,
      danSo: this.danSo ?? null,
      matDoXayDu: this.matDoXayDu ?? null,
      tangCao: this.tangCao ?? null,
      trangThaiQ: this.trangThaiQ ?? null,
      kyHieuPhan: this.kyHieuPhan ?? null,
      canCuPhapL: this.canCuPhapL ?? null,
      color: this.color ?? null,
    };
  }

  /** The land-use form sent with the planning-information request. */
  toJsonQHSDD(): JsonObject {
    return { Shape_Area: this.Shape_Area ?? null, isHT: this.isHT ?? null };
  }
}
