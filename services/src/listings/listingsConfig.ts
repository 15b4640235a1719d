/** The listing filter configuration the services answer, and what each option matches. */

export interface OptionDef {
  /**
   * Texts that a query's filter names and `matching` compares exactly, so changing one here
   * without changing the listings or the app's requests makes that choice find nothing.
   */
  value: string;
  label: string;
  /**
   * Left out means false: `options` fills it in, so the reply carries a boolean for each option.
   */
  isOther?: boolean;
}

/**
 * `matching` drops any house type of a query that is not in this list. A query naming only unknown
 * types therefore matches no listing, rather than all of them.
 */
export const HOUSE_TYPES: readonly OptionDef[] = [
  { value: 'nha_rieng', label: 'Nhà riêng' },
  { value: 'can_ho', label: 'Căn hộ chung cư' },
  { value: 'nha_mat_pho', label: 'Nhà mặt phố' },
  { value: 'biet_thu', label: 'Biệt thự' },
  { value: 'dat_nen', label: 'Đất nền' },
  { value: 'shophouse', label: 'Shophouse' },
  { value: 'kho_xuong', label: 'Kho, nhà xưởng', isOther: true },
  { value: 'condotel', label: 'Condotel', isOther: true },
  { value: 'trang_trai', label: 'Trang trại', isOther: true },
];

/** Price ranges in đồng, [from, to). */
export const PRICE_RANGES: readonly (OptionDef & { from: number; to: number })[] = [
  { value: 'duoi_2_ty', label: 'Dưới 2 tỷ', from: 0, to: 2e9 },
  { value: '2_5_ty', label: '2 - 5 tỷ', from: 2e9, to: 5e9 },
  { value: '5_10_ty', label: '5 - 10 tỷ', from: 5e9, to: 10e9 },
  { value: '10_20_ty', label: '10 - 20 tỷ', from: 10e9, to: 20e9 },
  { value: 'tren_20_ty', label: 'Trên 20 tỷ', from: 20e9, to: Infinity },
];

/** Area ranges in m², [from, to). */
export const AREA_RANGES: readonly (OptionDef & { from: number; to: number })[] = [
  { value: 'duoi_30', label: 'Dưới 30 m²', from: 0, to: 30 },
  { value: '30_50', label: '30 - 50 m²', from: 30, to: 50 },
  { value: '50_80', label: '50 - 80 m²', from: 50, to: 80 },
  { value: '80_120', label: '80 - 120 m²', from: 80, to: 120 },
  { value: 'tren_120', label: 'Trên 120 m²', from: 120, to: Infinity },
];

/** Poster kinds; the value is the listing's `creatorType` as a text. */
export const POSTER_KINDS: readonly OptionDef[] = [
  { value: '1', label: 'Chính chủ' },
  { value: '0', label: 'Môi giới' },
  { value: '2', label: 'Nhà đầu tư' },
  { value: '3', label: 'Chủ đầu tư' },
];

/**
 * Copies only the named fields, which keeps the `from` and `to` of a range, `Infinity` among them,
 * out of the reply. `position` is the index in the list, so reordering a table changes the
 * positions the app is given.
 */
const options = (list: readonly OptionDef[]) =>
  list.map((o, i) => ({
    key: o.value,
    value: o.value,
    label: o.label,
    isOther: o.isOther ?? false,
    position: i,
    subOptions: [],
  }));

/** The configuration reply's data. */
export function filterConfig(): Record<string, unknown> {
  // `need` offers the single value `readQuery` accepts: a non-empty need without `can_ban` is
  // turned into a house type that no listing has.
  return {
    typeOfHouses: { can_ban: { options: options(HOUSE_TYPES) } },
    totalPrice: { can_ban: { options: options(PRICE_RANGES) } },
    area: { options: options(AREA_RANGES) },
    userTypes: { options: options(POSTER_KINDS) },
    need: { options: [{ key: 'can_ban', value: 'can_ban', label: 'Cần bán', subOptions: [] }] },
  };
}
