import { argbToCss, hexToArgb } from '@kelo/common';
import { ModuleIdentity } from '../ModuleIdentity';

/** The module's colours, as CSS colours. */
export const CommonColors = {
  black34: '#343434',
  black64: '#646464',
  black71: '#717171',
  blue: '#366FEB',
  blue4F: '#4F86FF',
  green: '#00D623',
  grey97: '#979797',
  borderColor: '#DDDDDD',
  /** #DE4300 at 80 % opacity. */
  orange: 'rgba(222, 67, 0, 0.8)',
  white: '#FFFFFF',
} as const;

export type FontFamily = 'Regular' | 'Medium' | 'SemiBold';

/** A text style: a size in #343434, a family and colour added where it is used. */
export interface TextStyle {
  fontSize?: number;
  color: string;
  fontFamily?: FontFamily;
  /** Line height as a factor of the font size. */
  height?: number;
}

const sized = (fontSize: number): TextStyle => ({ fontSize, color: CommonColors.black34 });

export const CustomTextStyle = {
  text8: sized(8),
  text10: sized(10),
  text11: sized(11),
  text12: sized(12),
  text13: sized(13),
  text15: sized(15),
  text17: sized(17),
  text18: sized(18),
  text20: sized(20),
} as const;

/** "#4f86ff", "4F86FF" and "FF4F86FF" are one opaque colour; eight digits keep their own alpha. */
export class ResourceUtil {
  static hexToColor(hex: string): string {
    return argbToCss(hexToArgb(hex));
  }
  /** A picture of the host's bundle: ".png" added when the name has no dot. */
  static image(name: string): string {
    return 'assets/images/' + (name.includes('.') ? name : name + '.png');
  }
  static icon(name: string): string {
    return 'assets/icons/' + (name.includes('.') ? name : name + '.png');
  }
}

/** The text-style extensions: each gives a copy with one attribute changed. */
export const TextStyles = {
  colorBlack64: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.black64 }),
  colorBlack34: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.black34 }),
  colorBlack71: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.black71 }),
  colorGreen: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.green }),
  colorBlue: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.blue }),
  colorOrange: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.orange }),
  colorWhite: (s: TextStyle): TextStyle => ({ ...s, color: CommonColors.white }),
  colorHex: (s: TextStyle, hex: string): TextStyle => ({ ...s, color: ResourceUtil.hexToColor(hex) }),
  fontRegular: (s: TextStyle): TextStyle => ({ ...s, fontFamily: 'Regular' }),
  fontMedium: (s: TextStyle): TextStyle => ({ ...s, fontFamily: 'Medium' }),
  fontSemiBold: (s: TextStyle): TextStyle => ({ ...s, fontFamily: 'SemiBold' }),
  /** The height factor becomes `px` over the size; a style without a size stays as it is. */
  lineHeight: (s: TextStyle, px: number): TextStyle => (s.fontSize ? { ...s, height: px / s.fontSize } : s),
};

const WEIGHT: Record<FontFamily, number> = { Regular: 400, Medium: 500, SemiBold: 600 };

/** The CSS of a text style. */
export function cssOf(s: TextStyle): React.CSSProperties {
  return {
    fontSize: s.fontSize,
    color: s.color,
    fontWeight: s.fontFamily ? WEIGHT[s.fontFamily] : undefined,
    lineHeight: s.height,
  };
}

const ASSET_PATHS = {
  city_geojson: 'assets/geojson/city_geojson.json',
  city_point: 'assets/geojson/city_point.json',
  district_geojson: 'assets/geojson/district_geojson.json',
  district_point: 'assets/geojson/district_point.json',
  zoom_show: 'assets/geojson/zoom_show.json',
  img_no_data: 'assets/images/img_no_data.svg',
  img_feedback: 'assets/images/img_feedback.svg',
  img_maker: 'assets/images/img_maker.png',
  img_color_range: 'assets/icons/img_color_range.svg',
  ic_calendar_detail: 'assets/icons/ic_calendar_detail.svg',
  ic_caret_down: 'assets/icons/ic_caret_down.svg',
  ic_caret_right: 'assets/icons/ic_caret_right.svg',
  ic_check: 'assets/icons/ic_check.svg',
  ic_circle_back_detail: 'assets/icons/ic_circle_back_detail.svg',
  ic_clear_fillter: 'assets/icons/ic_clear_fillter.svg',
  ic_clear_header: 'assets/icons/ic_clear_header.svg',
  ic_close: 'assets/icons/ic_close.svg',
  ic_close_v4: 'assets/icons/ic_close_v4.svg',
  ic_compare_button: 'assets/icons/ic_compare_button.svg',
  ic_current_direction: 'assets/icons/ic_current_direction.svg',
  ic_current_location_marker: 'assets/icons/ic_current_location_marker.svg',
  ic_dialog_error: 'assets/icons/ic_dialog_error.svg',
  ic_feature_detail: 'assets/icons/ic_feature_detail.svg',
  ic_green_dot_details: 'assets/icons/ic_green_dot_details.svg',
  ic_header_back: 'assets/icons/ic_header_back.svg',
  ic_header_search: 'assets/icons/ic_header_search.svg',
  ic_history: 'assets/icons/ic_history.svg',
  ic_image_detail: 'assets/icons/ic_image_detail.svg',
  ic_marker: 'assets/icons/ic_marker.svg',
  ic_next_double: 'assets/icons/ic_next_double.svg',
  ic_note_detail: 'assets/icons/ic_note_detail.svg',
  ic_online_chat: 'assets/icons/ic_online_chat.svg',
  ic_option_checked: 'assets/icons/ic_option_checked.svg',
  ic_option_unselect: 'assets/icons/ic_option_unselect.svg',
  ic_placehoder: 'assets/icons/ic_placehoder.svg',
  ic_reset: 'assets/icons/ic_reset.svg',
  ic_share_appbar: 'assets/icons/ic_share_appbar.svg',
  ic_share_detail: 'assets/icons/ic_share_detail.svg',
  ic_timelapse_detail: 'assets/icons/ic_timelapse_detail.svg',
  ic_video_detail: 'assets/icons/ic_video_detail.svg',
  ic_warning_estimated: 'assets/icons/ic_warning_estimated.svg',
  vitri: 'assets/icons/vitri.svg',
} as const;

export type ResName = keyof typeof ASSET_PATHS;
export const RES_NAMES = Object.keys(ASSET_PATHS) as ResName[];

const made = new Map<ResName, string>();

/** The module's asset keys: its prefix and the path, each made once, at its first use. */
export const Res = new Proxy({} as Record<ResName, string>, {
  get(_t, name: string) {
    if (!(name in ASSET_PATHS)) return undefined;
    const n = name as ResName;
    let key = made.get(n);
    if (key === undefined) {
      key = (ModuleIdentity.assetPrefix ?? '') + ASSET_PATHS[n];
      made.set(n, key);
    }
    return key;
  },
});
