import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import type { ChooseLocationWidgetProps } from './ChooseLocationWidget';

/** Opens the location chooser in a sheet; its code loads on first use. */
export async function openChooseLocation(
  props: Omit<ChooseLocationWidgetProps, 'onClose'>,
): Promise<AddressCommonInit | undefined> {
  const { showChooseLocation } = await loadWithCover(() => import('./showChooseLocation'));
  return showChooseLocation(props);
}
