import { ResourceUtil } from '../../core/resources/ResourceUtil';

/** The panel's exclamation mark: a failed lookup draws it, offline too. */
export const WARNING_ICON = ResourceUtil.iconUrl('ic_exclamation.svg');
