import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';

/** Opens the list of provinces and districts with planning data in a bottom sheet; its code loads then. */
export async function showCoverageList(): Promise<void> {
  const { ListDataview } = await import('./ListDataview');
  await PercentBottomSheet.show(<ListDataview />, { rate: 0.8 });
}
