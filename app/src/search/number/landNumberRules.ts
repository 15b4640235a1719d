import type { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';

export const NUMBER_MAX_LENGTH = 10;
export const AREA_PLACEHOLDER = 'Chọn khu vực của thửa đất';

/** What the map-sheet field keeps of a typed or pasted text. */
export function filterSheet(text: string): string {
  return text.replace(/[^a-zA-Z0-9_.,]/g, '').slice(0, NUMBER_MAX_LENGTH);
}

/** What the parcel field keeps. */
export function filterPlot(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, NUMBER_MAX_LENGTH);
}

/** The kind is written before the name unless the name already says it. */
function part(e: ModelAddress | undefined, kind: string): string {
  const name = e?.name ?? '';
  if (e?.type === kind && name.includes(kind)) return name;
  return `${e?.type ?? ''} ${name}`;
}

/** "Phường 12 - Quận 10 - Thành phố Hồ Chí Minh". */
export function areaLabel(address: AddressCommonInit): string {
  const city = address.cities[0];
  return `${part(address.wards[0], 'Phường')} - ${part(address.districts[0], 'Quận')} - ${city?.type ?? ''} ${city?.name ?? ''}`;
}
