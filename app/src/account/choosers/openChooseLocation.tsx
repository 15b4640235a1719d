import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import type { ChooseLocationWidgetProps } from './ChooseLocationWidget';

/** Opens the location chooser in a sheet of 65 % of the screen; its code loads on first use. */
export async function openChooseLocation(
  props: Omit<ChooseLocationWidgetProps, 'onClose'>,
): Promise<AddressCommonInit | undefined> {
  const { ChooseLocationWidget } = await loadWithCover(() => import('./ChooseLocationWidget'));
  return PercentBottomSheet.show<AddressCommonInit>(
    (sheet) => <ChooseLocationWidget {...props} onClose={(r) => sheet.pop(r)} />,
    { rate: 0.65 },
  );
}
