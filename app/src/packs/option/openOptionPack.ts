import type { CheckoutTies } from '../checkout/PaymentDetailPage';
import type { PackageDataItem } from '../model/PackageModels';
import { loadCode } from '../../core/platform/loadCode';

/** Opens the option page for a pack, its code loaded on first use; resolves when it is closed. */
export async function openOptionPack(
  pack: PackageDataItem,
  source: string,
  ties: CheckoutTies,
): Promise<void> {
  const { openOptionPackPage } = await loadCode(() => import('./OptionPackPage'));
  await openOptionPackPage(pack, source, ties);
}
