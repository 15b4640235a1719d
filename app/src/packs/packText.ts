import { intToPriceDouble } from '../core/format/FormatUtil';
import { PackageUser } from '../core/enums/enums';

/** An amount as the shop writes it: "1.200.000đ"; a missing amount gives "đ" alone. */
export function priceText(amount: number | undefined): string {
  return intToPriceDouble(amount) + 'đ';
}

/** A pack's time of use: a bare count is days ("90 ngày"); a month option names its unit ("3 tháng"). */
export function usageTimeText(usageTime: string): string {
  return /^\d+$/.test(usageTime) ? usageTime + ' ngày' : usageTime;
}

/**
 * A district as the pack pages write it, its kind in front once: "Quận Ba Đình", and "Quận 1"
 * for a name that begins with its kind already.
 */
export function districtName(type: string | undefined, name: string | undefined): string {
  const n = name ?? '';
  return !type || n.startsWith(type + ' ') ? n : `${type} ${n}`;
}

/** The label the video page reports a pack's videos under. */
export function packTypeLabel(kind: PackageUser): string {
  if (kind === PackageUser.District) return ' Gói quận';
  if (kind === PackageUser.Combo) return 'Gói combo';
  return 'Gói lượt';
}
