/**
 * The app's shared enumerations. Members are declared in their fixed order and numbered
 * from 0, so a member's position is its value; code compares members by identity.
 */
// The toast and dialog kinds are declared beside their owners and belong to this set too.
import { DialogUtilLogo } from '../dialogs/DialogUtilLogo';
import { FlushBarType } from '../toast/ToastHelper';

export { DialogUtilLogo, FlushBarType };

// Page and application state

/** State of a page controller; `DataNull` is a loaded page with nothing to show. */
export enum ViewState {
  Init,
  Loading,
  Loaded,
  Error,
  DataNull,
}

/** The lookup history shows its entries (signed in) or a sign-in prompt. */
export enum ShowStatus {
  ShowAll,
  NeedLogin,
}

/** Build kind that selects the service bases; a released build is always `product`. */
export enum BuildType {
  test,
  staging,
  product,
}

// Map and planning

/** Planning kind shown: construction planning or land-use planning. */
export enum Zoning {
  Construction,
  LandUse,
}

/** Map tool in use. */
export enum ToolType {
  none,
  freehand,
  circle,
  compareMap,
  compass,
  rule,
}

/** Base map: `S` satellite with labels, `L` road map. */
export enum GoogleMapType {
  S,
  L,
}

/** Whether the listings of the map list are drawn on the map. */
export enum MapType {
  none,
  article,
}

/** Mode of the listings layer. */
export enum ArticleMapStatus {
  none,
  showAll,
  drawing,
  showInsideArea,
}

/** How a parcel was found: VN2000 corners, a point, or map-sheet and parcel number. */
export enum ResultLandType {
  VN2000,
  LatLng,
  SoToSoThua,
}

/** Kind of a search that the map handles. */
export enum SearchType {
  String,
  PlaceId,
  Coordinate,
  VN2000,
  CurrentLocation,
}

/** Actions of the parcel result panel. */
export enum SettingItem {
  Share,
  Download,
  Report,
}

/** Choices of the feedback on a parcel's planning information. */
export enum OptionItem {
  WrongLocation,
  WrongLegal,
  WrongLandType,
  WrongArea,
  Other,
}

/** Level of an address part. */
export enum AddressType {
  city,
  district,
  ward,
  street,
}

// Listings, packs and payments

/** Which listing list a page shows. */
export enum ArticleListType {
  normal,
  favorite,
  search,
  note,
  managerLink,
  userProfileCity,
  userProfileDistrict,
  map,
  enterprise,
}

/** Selection mode of a listing-filter box. */
export enum TypeSelectFilter {
  multiSelect,
}

/** Deal kind of a listing. */
export enum Activity {
  Sale,
  ForRent,
  Transfer,
}

/** Kind of a service pack: district, combo, lookup count. */
export enum PackageUser {
  District,
  Combo,
  Turn,
}

/** State of a payment on the result page. */
export enum StatusPayment {
  WAIT,
  SUCCESS,
  FAIL,
  PENDING,
}

/** Sign-in account that can be linked to the user. */
export enum AccountLink {
  Facebook,
  Google,
  Apple,
}

// Value sets of the planning-information model, read from and written to their JSON texts

/** Planning layer names of the map server. */
export enum Layers {
  KELO_MAP_QH_VN_FULL_V2,
  KELO_MAP_QH_VN,
  KELO_MAP_QH_VN_V2,
  KELOMAP_QH_VN,
}

export enum City {
  H_NI,
  HANOI,
}

export enum District {
  NG_A,
  T_LIM,
  BA_NH,
  THANH_XUN,
  CU_GIY,
  H_NG,
}

export enum KyHieuPhan {
  QUY_HOCH_PHN_KHU_H1_3,
  QUY_HOCH_PHN_KHU_H1_2,
  QUY_HOCH_PHN_KHU_H2_3,
  QUY_HOCH_PHN_KHU_H2_2,
  QUY_HOCH_PHN_KHU_H2_1,
  QUY_HOCH_PHN_KHU_S4,
}

export enum CanCuPhapL {
  QUYT_NH_S_1356_Q_UBND,
  QUYT_NH_S_6631_Q_UBND,
  QUYT_NH_S_1359_Q_UBND,
  ANG_CH_C_QUAN_NH_NC_PH_DUYT,
  QUYT_NH_S_6635_Q_UBND,
  QUYT_NH_S_6632_Q_UBND,
  QUYT_NH_S_4324_Q_UBND,
}

/** A numeric enumeration object as TypeScript makes it (names to numbers and back). */
type NumericEnum = Record<string, string | number>;

/** The members of an enumeration in declaration order. */
export function enumValues<E extends number>(e: NumericEnum): E[] {
  return Object.values(e).filter((v): v is E => typeof v === 'number');
}

/** The text form of a member: the enumeration's name, a dot and the member's name. */
export function enumText(enumName: string, e: NumericEnum, member: number): string {
  return `${enumName}.${String(e[member])}`;
}

/** Both ways between JSON texts and members. */
export class EnumValues<E extends number> {
  private readonly reverse: ReadonlyMap<E, string>;

  constructor(readonly map: Readonly<Record<string, E>>) {
    this.reverse = new Map(Object.entries(map).map(([text, member]) => [member, text]));
  }

  /** The member of a JSON text; undefined for a text not in the set. */
  fromJson(text: unknown): E | undefined {
    return typeof text === 'string' && Object.hasOwn(this.map, text) ? this.map[text] : undefined;
  }

  /** The JSON text of a member. */
  toJson(member: E): string {
    return this.reverse.get(member) ?? '';
  }
}

export const layersValues = new EnumValues<Layers>({
  'kelo_map:QH_VN_FULL_V2': Layers.KELO_MAP_QH_VN_FULL_V2,
  'kelo_map:QH_VN': Layers.KELO_MAP_QH_VN,
  'kelo_map:QH_VN_V2': Layers.KELO_MAP_QH_VN_V2,
  'kelomap:QH_VN': Layers.KELOMAP_QH_VN,
});

export const cityValues = new EnumValues<City>({
  'Hà Nội': City.H_NI,
  Hanoi: City.HANOI,
});

export const districtValues = new EnumValues<District>({
  'Đống Đa': District.NG_A,
  'Từ Liêm': District.T_LIM,
  'Ba Đình': District.BA_NH,
  'Thanh Xuân': District.THANH_XUN,
  'Cầu Giấy': District.CU_GIY,
  'Hà Đông': District.H_NG,
});

export const kyHieuPhanValues = new EnumValues<KyHieuPhan>({
  'Quy hoạch phân khu H1-3': KyHieuPhan.QUY_HOCH_PHN_KHU_H1_3,
  'Quy hoạch phân khu H1-2': KyHieuPhan.QUY_HOCH_PHN_KHU_H1_2,
  'Quy hoạch phân khu H2-3': KyHieuPhan.QUY_HOCH_PHN_KHU_H2_3,
  'Quy hoạch phân khu H2-2': KyHieuPhan.QUY_HOCH_PHN_KHU_H2_2,
  'Quy hoạch phân khu H2-1': KyHieuPhan.QUY_HOCH_PHN_KHU_H2_1,
  'Quy hoạch phân khu S4': KyHieuPhan.QUY_HOCH_PHN_KHU_S4,
});

export const canCuPhapLValues = new EnumValues<CanCuPhapL>({
  'Quyết định số 1356/QĐ-UBND': CanCuPhapL.QUYT_NH_S_1356_Q_UBND,
  'Quyết định số 6631/QĐ-UBND': CanCuPhapL.QUYT_NH_S_6631_Q_UBND,
  'Quyết định số 1359/QĐ-UBND': CanCuPhapL.QUYT_NH_S_1359_Q_UBND,
  'Đang chờ cơ quan nhà nước phê duyệt': CanCuPhapL.ANG_CH_C_QUAN_NH_NC_PH_DUYT,
  'Quyết định số 6635/QĐ-UBND': CanCuPhapL.QUYT_NH_S_6635_Q_UBND,
  'Quyết định số 6632/QĐ-UBND': CanCuPhapL.QUYT_NH_S_6632_Q_UBND,
  'Quyết định số 4324/QĐ-UBND': CanCuPhapL.QUYT_NH_S_4324_Q_UBND,
});

/** How an order or a top-up is paid; the services name a method, the app acts on its kind. */
export type PaymentMethodType = 'vnPay' | 'transfer' | 'wallet' | 'qrCode' | 'gPay' | 'gPayInternation';
