/*
 * Puts the chooser into a bottom sheet and passes what it closes with to the sheet's pop, so the
 * caller can await the chosen address, or undefined when there is none.
 */
import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { ChooseLocationWidget, type ChooseLocationWidgetProps } from './ChooseLocationWidget';

/** The location chooser in a sheet of 65 % of the screen. */
export function showChooseLocation(
  props: Omit<ChooseLocationWidgetProps, 'onClose'>,
): Promise<AddressCommonInit | undefined> {
  return PercentBottomSheet.show<AddressCommonInit>(
    (sheet) => <ChooseLocationWidget {...props} onClose={(r) => sheet.pop(r)} />,
    { rate: 0.65 },
  );
}
