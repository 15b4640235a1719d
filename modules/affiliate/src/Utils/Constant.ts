import { ResourceUtil } from './ResourceUtil';

/** The module's text colours, as CSS colours. */
export const Constant = {
  TEXTCOLOR_BLACK_2B: ResourceUtil.hexToColor('343434'),
  TEXTCOLOR_BLACK: ResourceUtil.hexToColor('404040'),
  TEXTCOLOR_BLUE_1A: ResourceUtil.hexToColor('#4F86FF'),
  TEXTCOLOR_BLACK_62: ResourceUtil.hexToColor('626262'),
  TEXTCOLOR_GREEN_E7: ResourceUtil.hexToColor('E7843F'),
  TEXTCOLOR_BLUE_2D: ResourceUtil.hexToColor('2D48B9'),
  TEXTCOLOR_BLACK_9A: ResourceUtil.hexToColor('9A9A9A'),
} as const;
