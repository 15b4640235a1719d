import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { ListDataview } from './ListDataview';

/** Opens the list of provinces and districts with planning data in a bottom sheet. */
export async function showCoverageList(): Promise<void> {
  await PercentBottomSheet.show(<ListDataview />, { rate: 0.8 });
}
