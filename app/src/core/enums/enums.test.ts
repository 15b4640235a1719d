/*
 * Pins the numbers, names and JSON texts of the shared enumerations, so that a reordered, renamed
 * or inserted member fails here. The first table checks each enumeration's members against a
 * written list and their positions from 0. The second sends the planning texts through fromJson
 * and toJson, using the same list for both directions. The last cases check inputs that must not
 * be taken for a member.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountLink,
  Activity,
  AddressType,
  ArticleListType,
  ArticleMapStatus,
  BuildType,
  CanCuPhapL,
  City,
  DialogUtilLogo,
  District,
  FlushBarType,
  GoogleMapType,
  KyHieuPhan,
  Layers,
  MapType,
  OptionItem,
  PackageUser,
  ResultLandType,
  SearchType,
  SettingItem,
  ShowStatus,
  StatusPayment,
  ToolType,
  TypeSelectFilter,
  ViewState,
  Zoning,
  canCuPhapLValues,
  cityValues,
  districtValues,
  enumText,
  enumValues,
  kyHieuPhanValues,
  layersValues,
  type EnumValues,
} from './enums';

/**
 * A numeric enum object holds both directions: Zoning is { 0: 'Construction', 1: 'LandUse',
 * Construction: 0, LandUse: 1 }.
 */
type AnyEnum = Record<string, string | number>;
/**
 * Goes from numbers back to names through the reverse entries: for Zoning, enumValues keeps [0, 1]
 * and the lookup gives ['Construction', 'LandUse'].
 */
const names = (e: AnyEnum) => enumValues(e).map((v) => e[v]);

describe('declaration order', () => {
  it.each<[string, AnyEnum, string[]]>([
    ['ViewState', ViewState, ['Init', 'Loading', 'Loaded', 'Error', 'DataNull']],
    ['ShowStatus', ShowStatus, ['ShowAll', 'NeedLogin']],
    ['BuildType', BuildType, ['test', 'staging', 'product']],
    ['FlushBarType', FlushBarType, ['SUCCESS', 'ERROR', 'INFO']],
    [
      'DialogUtilLogo',
      DialogUtilLogo,
      [
        'hide',
        'error',
        'success',
        'wait',
        'send',
        'pending',
        'location',
        'logOut',
        'schedule',
        'delete',
        'gpay',
      ],
    ],
    ['Zoning', Zoning, ['Construction', 'LandUse']],
    ['ToolType', ToolType, ['none', 'freehand', 'circle', 'compareMap', 'compass', 'rule']],
    ['GoogleMapType', GoogleMapType, ['S', 'L']],
    ['MapType', MapType, ['none', 'article']],
    ['ArticleMapStatus', ArticleMapStatus, ['none', 'showAll', 'drawing', 'showInsideArea']],
    ['ResultLandType', ResultLandType, ['VN2000', 'LatLng', 'SoToSoThua']],
    ['SearchType', SearchType, ['String', 'PlaceId', 'Coordinate', 'VN2000', 'CurrentLocation']],
    ['SettingItem', SettingItem, ['Share', 'Download', 'Report']],
    ['OptionItem', OptionItem, ['WrongLocation', 'WrongLegal', 'WrongLandType', 'WrongArea', 'Other']],
    ['AddressType', AddressType, ['city', 'district', 'ward', 'street']],
    [
      'ArticleListType',
      ArticleListType,
      [
        'normal',
        'favorite',
        'search',
        'note',
        'managerLink',
        'userProfileCity',
        'userProfileDistrict',
        'map',
        'enterprise',
      ],
    ],
    ['TypeSelectFilter', TypeSelectFilter, ['multiSelect']],
    ['Activity', Activity, ['Sale', 'ForRent', 'Transfer']],
    ['PackageUser', PackageUser, ['District', 'Combo', 'Turn']],
    ['StatusPayment', StatusPayment, ['WAIT', 'SUCCESS', 'FAIL', 'PENDING']],
    ['AccountLink', AccountLink, ['Facebook', 'Google', 'Apple']],
    ['Layers', Layers, ['KELO_MAP_QH_VN_FULL_V2', 'KELO_MAP_QH_VN', 'KELO_MAP_QH_VN_V2', 'KELOMAP_QH_VN']],
    ['City', City, ['H_NI', 'HANOI']],
    ['District', District, ['NG_A', 'T_LIM', 'BA_NH', 'THANH_XUN', 'CU_GIY', 'H_NG']],
  ])('%s', (_name, e, members) => {
    // Catches a member that was renamed, added, removed or moved.
    expect(names(e)).toEqual(members);
    // Catches explicit numbering that the names alone would not show: members numbered 0 and 2
    // would still list the right names, but the expected positions are [0, 1].
    expect(enumValues(e)).toEqual(members.map((_, i) => i));
  });

  // Written as a literal, apart from the table, so that editing the table along with the enum
  // cannot quietly move this value.
  it('INFO is the toast kind at position 2', () => {
    expect(FlushBarType.INFO).toBe(2);
  });

  it('writes a member as the enumeration name, a dot and the member name', () => {
    // The enumeration's name is passed in because the enum object does not carry it; only 'INFO'
    // is looked up, from e[2].
    expect(enumText('FlushBarType', FlushBarType, FlushBarType.INFO)).toBe('FlushBarType.INFO');
    expect(enumText('Zoning', Zoning, Zoning.LandUse)).toBe('Zoning.LandUse');
  });
});

describe('JSON texts of the planning value sets', () => {
  // The texts must be listed in the declaration order of their members, since both checks below
  // compare by position. The member names have lost the accented letters, so a text cannot be
  // worked out from its member and has to be spelled out here.
  it.each<[string, EnumValues<number>, AnyEnum, string[]]>([
    [
      'Layers',
      layersValues,
      Layers,
      ['kelo_map:QH_VN_FULL_V2', 'kelo_map:QH_VN', 'kelo_map:QH_VN_V2', 'kelomap:QH_VN'],
    ],
    ['City', cityValues, City, ['Hà Nội', 'Hanoi']],
    [
      'District',
      districtValues,
      District,
      ['Đống Đa', 'Từ Liêm', 'Ba Đình', 'Thanh Xuân', 'Cầu Giấy', 'Hà Đông'],
    ],
    [
      'KyHieuPhan',
      kyHieuPhanValues,
      KyHieuPhan,
      [
        'Quy hoạch phân khu H1-3',
        'Quy hoạch phân khu H1-2',
        'Quy hoạch phân khu H2-3',
        'Quy hoạch phân khu H2-2',
        'Quy hoạch phân khu H2-1',
        'Quy hoạch phân khu S4',
      ],
    ],
    [
      'CanCuPhapL',
      canCuPhapLValues,
      CanCuPhapL,
      [
        'Quyết định số 1356/QĐ-UBND',
        'Quyết định số 6631/QĐ-UBND',
        'Quyết định số 1359/QĐ-UBND',
        'Đang chờ cơ quan nhà nước phê duyệt',
        'Quyết định số 6635/QĐ-UBND',
        'Quyết định số 6632/QĐ-UBND',
        'Quyết định số 4324/QĐ-UBND',
      ],
    ],
  ])('%s reads and writes each member in order', (_name, values, e, texts) => {
    // A text not in the map would give undefined, and a member without a text would make the lists
    // differ in length; either fails.
    expect(texts.map((t) => values.fromJson(t))).toEqual(enumValues(e));
    // The way back uses a map keyed by member, so two texts for one member would leave just the
    // later one to be written.
    expect(enumValues(e).map((m) => values.toJson(m))).toEqual(texts);
  });

  // The number 1 is the value of City.HANOI but not a JSON text, so it is refused. 'toString' is
  // inherited by every plain object, and only the own-property check keeps it from being returned
  // as a member.
  it.each([['Ha Noi'], [''], [1], [null], ['toString']])('%j is not a member', (text) => {
    // The result must be compared with undefined, not tested for truth: City.H_NI is 0, a valid
    // member that is falsy.
    expect(cityValues.fromJson(text)).toBeUndefined();
  });
});
