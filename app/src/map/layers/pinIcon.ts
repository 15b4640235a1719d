import { ResourceUtil } from '../../core/resources/ResourceUtil';

/** The map's pin at the point looked up, drawn even when the lookup fails offline. */
export const PIN_ICON = ResourceUtil.iconUrl('ic_pinmap.svg');
