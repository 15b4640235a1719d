import { ResourceUtil } from '../core/resources/ResourceUtil';

/** The pictures the search page's first views draw: asked for with its code, so none is missing offline. */
export const SEARCH_PICTURES: readonly string[] = [
  ...[
    'ic_back_nav.svg',
    'ic_diachi_search.svg',
    'img_search_with_soto.svg',
    'ic_goc_search.svg',
    'ic_poly_combo.svg',
    'ic_location_search.svg',
    'ic_search_history.svg',
    'ic_reload_search.svg',
    'ic_arrow_down.svg',
    'ic_close.svg',
    'ic_help_outline.svg',
    'ic_info_new.svg',
    'ic_gallery_vn.svg',
    'ic_upload.svg',
    'ic_add_location.svg',
    'ic_navigate_new.svg',
    'ic_qr_quest.svg',
    'ic_tick_bottomsheet.svg',
    'bg_location_help.svg',
    'img_nodata_vn2000.svg',
  ].map((n) => ResourceUtil.iconUrl(n)),
  ...['image_vn200.svg', 'img_exam_search.svg', 'img_nodata_vn2000.svg'].map((n) => ResourceUtil.imageUrl(n)),
];
