import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import type { LoadCodeOptions } from '../../core/platform/loadCode';
import type { ChooseLocationWidgetProps } from './ChooseLocationWidget';

/**
 * Opens the location chooser in a sheet; its code loads on first use. `options` tell the
 * loader what the tap was, should the app have to open itself again for that code.
 */
export async function openChooseLocation(
  props: Omit<ChooseLocationWidgetProps, 'onClose'>,
  options?: LoadCodeOptions,
): Promise<AddressCommonInit | undefined> {
  const { showChooseLocation } = await loadWithCover(() => import('./showChooseLocation'), options);
  return showChooseLocation(props);
}
