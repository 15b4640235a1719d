import { ENGLISH_PATTERN, formatNumber } from '@kelo/common';
import { Zoning } from '../../core/enums/enums';
import type { LatLng } from '../../models/LatLng';
import type { BoundLandCacheData } from '../model/BoundLandCacheData';

export const MASKED_ADDRESS = 'Địa chỉ: * * * * * * * * * * * * * * * * * * * * *';
export const MASKED_COORDINATES = '* * * * * * * * * * * * * *';
export const TEXT_COPIED = 'Đã sao chép tọa độ';
export const VN2000_NOTE = 'Được chuyển đổi từ toạ độ quốc gia Việt Nam';

/** The heading of the kind in force. */
export function kindTitle(zoning: Zoning): string {
  return zoning === Zoning.Construction
    ? 'Thông tin quy hoạch xây dựng'
    : 'Thông tin quy hoạch kế hoạch sử dụng đất';
}

/** The address below the title: everything after its first part, commas kept. */
export function areaAddress(address: string | undefined): string {
  if (!address) return '';
  return address.split(',').slice(1).join(',');
}

/** The point with five decimals, "lat, lng"; empty without a point. */
export function coordinatesText(p: LatLng | undefined): string {
  return p ? `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}` : '';
}

/** "Tổng diện tích: 1,234.568 m2", or none without an area. */
export function areaLine(area: number | undefined): string | undefined {
  return area === undefined ? undefined : `Tổng diện tích: ${formatNumber(area, ENGLISH_PATTERN)} m2`;
}

/** "Số tờ: 12 ; Số thửa: 7", only with both numbers. */
export function sheetLine(soTo: string | undefined, soThua: string | undefined): string | undefined {
  return soTo && soThua ? `Số tờ: ${soTo} ; Số thửa: ${soThua}` : undefined;
}

export const TEXT_LOOKUP_FAILED = 'Tra cứu không thành công';

/**
 * What a block says when the result has no planning data: the area's data is being
 * updated, or its province has none collected yet. None while there is data.
 */
export function noDataWarning(zoning: Zoning, result: BoundLandCacheData | undefined): string | undefined {
  if (!result) return undefined;
  if (zoning === Zoning.LandUse) {
    return result.isPlaning
      ? 'Dữ liệu quy hoạch SDD của khu vực này đang trong quá trình cập nhật, tuy nhiên, bạn có thể tra cứu vị trí khác trong cùng tỉnh thành phố. '
      : undefined;
  }
  if (result.hasData) return undefined;
  if (result.isPlaning) {
    return 'Dữ liệu quy hoạch xây dựng của khu vực này đang trong quá trình cập nhật, tuy nhiên, bạn có thể tra cứu vị trí khác trong cùng tỉnh thành phố. ';
  }
  const province = result.geocode?.city || 'Tỉnh thành';
  return `${province} hiện đang trong quá trình thu thập và cập nhật dữ liệu quy hoạch. Bạn vui lòng chờ thêm một thời gian hoặc tham khảo danh sách các tỉnh thành đang có dữ liệu`;
}
