import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import { code, type LoadCodeOptions } from '../../core/platform/loadCode';
import type { ChooseLocationWidgetProps } from './ChooseLocationWidget';

/** The location chooser's code, loaded on first use or ahead. */
export const chooseLocationCode = code(() => import('./showChooseLocation'));

/**
 * Opens the location chooser in a sheet; its code loads on first use. `options` tell the
 * loader what the tap was, should the app have to open itself again for that code.
 */
export async function openChooseLocation(
  props: Omit<ChooseLocationWidgetProps, 'onClose'>,
  options?: LoadCodeOptions,
): Promise<AddressCommonInit | undefined> {
  const { showChooseLocation } = await loadWithCover(chooseLocationCode, options);
  return showChooseLocation(props);
}
