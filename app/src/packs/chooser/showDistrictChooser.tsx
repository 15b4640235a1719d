/*
 * Shows the chooser view in a bottom sheet, passing the caller's list, limit and callback on
 * unchanged. The promise carries no result, so the chosen districts reach the caller only through
 * onApply, never through the awaited value.
 */
import type { CityDistrict } from '../../core/data/CityDistrictModel';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import type { ListDataDistrictDeps } from './ListDataDistrictController';
import { ListCityDistricView } from './ListCityDistricView';

/** Opens the district chooser; resolves when it closes (applied or not). */
export async function showDistrictChooser(
  deps: ListDataDistrictDeps,
  listCity: readonly CityDistrict[],
  maxDistrict: number | undefined,
  onApply: (list: readonly CityDistrict[]) => void,
): Promise<void> {
  await PercentBottomSheet.show(
    <ListCityDistricView deps={deps} listCity={listCity} maxDistrict={maxDistrict} onApply={onApply} />,
    { rate: 0.9 },
  );
}
