import { intToPriceDouble } from '../core/format/FormatUtil';
import { PackageUser } from '../core/enums/enums';

/** An amount as the shop writes it: "1.200.000đ"; a missing amount gives "đ" alone. */
export function priceText(amount: number | undefined): string {
  return intToPriceDouble(amount) + 'đ';
}

/** The label the video page reports a pack's videos under. */
export function packTypeLabel(kind: PackageUser): string {
  if (kind === PackageUser.District) return ' Gói quận';
  if (kind === PackageUser.Combo) return 'Gói combo';
  return 'Gói lượt';
}
