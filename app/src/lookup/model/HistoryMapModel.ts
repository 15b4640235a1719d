/*
 * Reads the reply that lists the looked-up parcels of a map area into typed objects. Control runs
 * from the reply down to its rows, and from each row to its place, planning record, pieces and
 * outline. Known service texts pass through lookup tables built when the module loads, and a text
 * outside its table is read as undefined. Such an unknown text does not reject anything, but a row
 * without its place does: it makes the whole reply undefined.
 */
import type { LatLng } from '../../models/LatLng';
import {
  asObject,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
} from '../../models/json';
import { FeaturesLand } from './FeaturesLand';
import { GeometryModel } from './GeometryModel';

/**
 * A table from a text of the service to a member of one enumeration; `reverse` is made
 * from `map` when first asked for, and kept.
 */
export class EnuvIzudus<T> {
  /**
   * Holds the inverted table once built. It is not rebuilt, so a change made to the underlying map
   * afterwards would not show in `reverse`.
   */
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: ReadonlyMap<string, T>) {}

  get reverse(): ReadonlyMap<T, string> {
    // Swaps each pair, so 'Hà Nội' to H_NI becomes H_NI to 'Hà Nội'. If two texts shared a member,
    // the later one would win; in the tables below each member has one text.
    this.reverseMap ??= new Map([...this.map].map(([k, v]) => [v, k]));
    return this.reverseMap;
  }

  /** The member of a text; none for a text not in the table. */
  read(text: string | undefined): T | undefined {
    // An absent text and an unknown one give the same result, and the original text is not kept,
    // so a caller cannot tell the two apart.
    return text === undefined ? undefined : this.map.get(text);
  }
}

/**
 * Two spellings of one city are separate members, so code that asks whether a row is in Hanoi has
 * to accept both.
 */
export enum City {
  HANOI = 'HANOI',
  H_NI = 'H_NI',
}
export enum District {
  BA_NH = 'BA_NH',
  CU_GIY = 'CU_GIY',
  H_NG = 'H_NG',
  NG_A = 'NG_A',
  THANH_XUN = 'THANH_XUN',
  T_LIM = 'T_LIM',
}
/**
 * The first two differ by an underscore in the service's text, `kelomap:` against `kelo_map:`;
 * they are separate values and must not be merged.
 */
export enum Layers {
  KELOMAP_QH_VN = 'KELOMAP_QH_VN',
  KELO_MAP_QH_VN = 'KELO_MAP_QH_VN',
  KELO_MAP_QH_VN_FULL_V2 = 'KELO_MAP_QH_VN_FULL_V2',
  KELO_MAP_QH_VN_V2 = 'KELO_MAP_QH_VN_V2',
}
export enum KyHieuPhan {
  QUY_HOCH_PHN_KHU_H1_2 = 'QUY_HOCH_PHN_KHU_H1_2',
  QUY_HOCH_PHN_KHU_H1_3 = 'QUY_HOCH_PHN_KHU_H1_3',
  QUY_HOCH_PHN_KHU_H2_1 = 'QUY_HOCH_PHN_KHU_H2_1',
  QUY_HOCH_PHN_KHU_H2_2 = 'QUY_HOCH_PHN_KHU_H2_2',
  QUY_HOCH_PHN_KHU_H2_3 = 'QUY_HOCH_PHN_KHU_H2_3',
  QUY_HOCH_PHN_KHU_S4 = 'QUY_HOCH_PHN_KHU_S4',
}
export enum CanCuPhapL {
  ANG_CH_C_QUAN_NH_NC_PH_DUYT = 'ANG_CH_C_QUAN_NH_NC_PH_DUYT',
  QUYT_NH_S_1356_Q_UBND = 'QUYT_NH_S_1356_Q_UBND',
  QUYT_NH_S_1359_Q_UBND = 'QUYT_NH_S_1359_Q_UBND',
  QUYT_NH_S_4324_Q_UBND = 'QUYT_NH_S_4324_Q_UBND',
  QUYT_NH_S_6631_Q_UBND = 'QUYT_NH_S_6631_Q_UBND',
  QUYT_NH_S_6632_Q_UBND = 'QUYT_NH_S_6632_Q_UBND',
  QUYT_NH_S_6635_Q_UBND = 'QUYT_NH_S_6635_Q_UBND',
}

/**
 * Must stand above the tables, which call it while the module loads; the enumerations have to come
 * first for the same reason. A text entered twice would keep its last member, as `Map` overwrites.
 */
const table = <T>(entries: [string, T][]) => new EnuvIzudus(new Map(entries));

export const cityValues = table([
  ['Hanoi', City.HANOI],
  ['Hà Nội', City.H_NI],
]);
/**
 * Keys match by exact characters: a name without its accents, in another case or with surrounding
 * spaces is not found.
 */
export const districtValues = table([
  ['Ba Đình', District.BA_NH],
  ['Cầu Giấy', District.CU_GIY],
  ['Hà Đông', District.H_NG],
  ['Đống Đa', District.NG_A],
  ['Thanh Xuân', District.THANH_XUN],
  ['Từ Liêm', District.T_LIM],
]);
export const layersValues = table([
  ['kelomap:QH_VN', Layers.KELOMAP_QH_VN],
  ['kelo_map:QH_VN', Layers.KELO_MAP_QH_VN],
  ['kelo_map:QH_VN_FULL_V2', Layers.KELO_MAP_QH_VN_FULL_V2],
  ['kelo_map:QH_VN_V2', Layers.KELO_MAP_QH_VN_V2],
]);
export const kyHieuPhanValues = table([
  ['Quy hoạch phân khu H1-2', KyHieuPhan.QUY_HOCH_PHN_KHU_H1_2],
  ['Quy hoạch phân khu H1-3', KyHieuPhan.QUY_HOCH_PHN_KHU_H1_3],
  ['Quy hoạch phân khu H2-1', KyHieuPhan.QUY_HOCH_PHN_KHU_H2_1],
  ['Quy hoạch phân khu H2-2', KyHieuPhan.QUY_HOCH_PHN_KHU_H2_2],
  ['Quy hoạch phân khu H2-3', KyHieuPhan.QUY_HOCH_PHN_KHU_H2_3],
  ['Quy hoạch phân khu S4', KyHieuPhan.QUY_HOCH_PHN_KHU_S4],
]);
/**
 * The first text says that approval is still pending; the others each name a decision by its
 * number.
 */
export const canCuPhapLValues = table([
  ['Đang chờ cơ quan nhà nước phê duyệt', CanCuPhapL.ANG_CH_C_QUAN_NH_NC_PH_DUYT],
  ['Quyết định số 1356/QĐ-UBND', CanCuPhapL.QUYT_NH_S_1356_Q_UBND],
  ['Quyết định số 1359/QĐ-UBND', CanCuPhapL.QUYT_NH_S_1359_Q_UBND],
  ['Quyết định số 4324/QĐ-UBND', CanCuPhapL.QUYT_NH_S_4324_Q_UBND],
  ['Quyết định số 6631/QĐ-UBND', CanCuPhapL.QUYT_NH_S_6631_Q_UBND],
  ['Quyết định số 6632/QĐ-UBND', CanCuPhapL.QUYT_NH_S_6632_Q_UBND],
  ['Quyết định số 6635/QĐ-UBND', CanCuPhapL.QUYT_NH_S_6635_Q_UBND],
]);

/** The service's status block of this reply. */
export class Error {
  /**
   * Within this module `Error` means this class and hides the built-in one. It does not extend it,
   * so it has no stack and fails an `instanceof` test against the global.
   */
  constructor(
    public status?: boolean,
    public message?: string,
  ) {}

  static fromJson(json: unknown): Error {
    const o = asObject(json);
    return new Error(readBool(o, 'status'), readString(o, 'message'));
  }
}

/** Where a looked-up parcel's lookup was made. */
export class History {
  constructor(init: Partial<History> = {}) {
    Object.assign(this, init);
  }
  city?: City;
  ward?: string;
  layers?: Layers;
  street?: string;
  district?: District;
  queryLayers?: Layers;
  formattedAddress?: string;
  lat?: number;
  lng?: number;
  /** The queried layer as sent under its second key. */
  query_layers?: Layers;

  static fromJson(json: unknown): History {
    const o = asObject(json);
    // `queryLayers` and `query_layers` are read independently through the same table; neither
    // fills in for the other when one is missing.
    return new History({
      city: cityValues.read(readString(o, 'city')),
      ward: readString(o, 'ward'),
      layers: layersValues.read(readString(o, 'layers')),
      street: readString(o, 'street'),
      district: districtValues.read(readString(o, 'district')),
      queryLayers: layersValues.read(readString(o, 'queryLayers')),
      formattedAddress: readString(o, 'formattedAddress'),
      lat: readNumber(o, 'lat'),
      lng: readNumber(o, 'lng'),
      query_layers: layersValues.read(readString(o, 'query_layers')),
    });
  }
}

/** Attributes of a looked-up parcel's planning record. */
export class RowProperties {
  constructor(init: Partial<RowProperties> = {}) {
    Object.assign(this, init);
  }
  URLDoan?: string;
  Shape_Area?: number;
  URLQuyetdi?: string;
  canCuPhapL?: CanCuPhapL;
  kyHieuPhan?: KyHieuPhan;
  soTo?: string;
  soThua?: string;

  static fromJson(json: unknown): RowProperties {
    const o = asObject(json);
    // The sheet and parcel numbers may arrive as numbers or texts and end up as texts, so 12
    // becomes '12'. The legal basis and plan name become members, and are undefined when unknown.
    return new RowProperties({
      URLDoan: readString(o, 'URLDoan'),
      Shape_Area: readNumber(o, 'Shape_Area'),
      URLQuyetdi: readString(o, 'URLQuyetdi'),
      canCuPhapL: canCuPhapLValues.read(readString(o, 'canCuPhapL')),
      kyHieuPhan: kyHieuPhanValues.read(readString(o, 'kyHieuPhan')),
      soTo: readAnyAsText(o, 'soTo'),
      soThua: readAnyAsText(o, 'soThua'),
    });
  }
}

/** One looked-up parcel inside the visible area; its `features` are what the map draws. */
export class HistoryItem {
  constructor(init: Partial<HistoryItem> & { history: History }) {
    // Runs after the field defaults are set, and copies keys whose value is undefined too. An
    // explicit `features: undefined` would therefore wipe out the empty list, which is why
    // `fromJson` supplies its own fallbacks.
    Object.assign(this, init);
    // Repeats what `Object.assign` has done, because the compiler does not count that call as
    // setting the required `history` field.
    this.history = init.history;
  }
  id?: string;
  properties?: RowProperties;
  features: FeaturesLand[] = [];
  geoJson: GeometryModel = new GeometryModel({ coordinates: [] });
  type?: number;
  history: History;
  /** The rings the map drew for it. Not JSON. */
  rings: LatLng[][] = [];

  /** A row without its place does not fit. */
  static fromJson(json: unknown): HistoryItem | undefined {
    const o = asObject(json);
    const history = readObject(o, 'history');
    // Undefined here is not a skipped row: `HistoryMapModel.fromJson` rejects the complete reply
    // over it.
    if (!history) return undefined;
    const props = readObject(o, 'properties');
    const geo = readObject(o, 'geoJson');
    return new HistoryItem({
      id: readString(o, 'id'),
      properties: props ? RowProperties.fromJson(props) : undefined,
      features: FeaturesLand.listFromJson(o?.features) ?? [],
      geoJson: geo ? GeometryModel.fromJson(geo) : new GeometryModel({ coordinates: [] }),
      type: readInt(o, 'type'),
      history: History.fromJson(history),
    });
  }
}

/** The looked-up parcels of a map area. */
export class HistoryMapModel {
  constructor(
    public error: Error | undefined,
    public data: { count?: number; rows: HistoryItem[] },
  ) {}

  /** The reply, or undefined when it does not fit (no rows, a row without its place). */
  static fromJson(json: unknown): HistoryMapModel | undefined {
    const o = asObject(json);
    const error = readObject(o, 'error');
    const d = readObject(o, 'data');
    // An empty list passes and gives a model without rows, while a missing list gives undefined,
    // so a caller can tell an empty area from a reply that does not fit.
    if (!d || !Array.isArray(d.rows)) return undefined;
    // A misfit row is turned into null to leave a mark in the list, which the next check looks
    // for.
    const rows = readList(d, 'rows', (r) => HistoryItem.fromJson(r) ?? null) ?? [];
    // One null among the rows is enough to give up. The cast to `HistoryItem[]` below relies on
    // this check having run.
    if (rows.some((r) => r === null)) return undefined;
    // `count` is taken as sent and not compared with the number of rows. A missing status block
    // does not stop the reply from being read.
    return new HistoryMapModel(error ? Error.fromJson(error) : undefined, {
      count: readInt(d, 'count'),
      rows: rows as HistoryItem[],
    });
  }
}
