// The pictures each screen draws first, as paths under the app's public base. A first visit
// that loses its connection before the app is stored draws them from the browser's memory: the
// first screen's are asked for with the page itself (the build writes them into its head), the
// other screens' with the code asked ahead for them. This file imports nothing: the build reads it.

/** The main page: the tab bar, the toolbar, the search button, the header and the map's marks. */
export const FIRST_SCREEN_PICTURES: readonly string[] = [
  'ic_logo_kelomap.svg',
  'ic_map_query.svg',
  'ic_map_query_active.svg',
  'ic_account.svg',
  'ic_buy_active.svg',
  'ic_history.svg',
  'ic_history_active.svg',
  'ic_save.svg',
  'ic_account_active_home.svg',
  'ic_exclamation.svg',
  'ic_pinmap.svg',
  'ic_zalo.svg',
  'ic_search.svg',
  'ic_location.svg',
  'ic_tools.svg',
  'ic_show_hide_map.svg',
  'ic_dropdown.svg',
  'ic_clear_header.svg',
].map((n) => `icons/${n}`);

const icons = (names: string[]) => names.map((n) => `icons/${n}`);

/** The screens of the code asked ahead, each with the pictures of its first drawing. */
export const SCREEN_PICTURES: readonly string[] = [
  // The account tab signed in: its "Quản lý giao dịch" menu.
  ...[
    'ic_ac_charge_money.svg',
    'ic_ac_wallet.svg',
    'ic_ac_history.svg',
    'ic_wait_payment.svg',
    'ic_with_drawl.svg',
    'ic_ac_credit_card.svg',
  ].map((n) => `packages/KeloWallet/assets/icons/${n}`),
  // The sign-in page.
  ...[
    'clear.svg',
    'ic_map_logo.svg',
    'ic_phone_login.svg',
    'password.svg',
    'ic_eye_off.svg',
    'facebook.svg',
    'google.svg',
  ].map((n) => `packages/KeloID/assets/Icons/${n}`),
  // "Đã tra cứu" with no lookup yet.
  'images/img_empty_list.svg',
  // The pack tab's list.
  ...icons(['ic_checkedbox.svg', 'ic_info_combo.svg', 'ic_phone_buy.svg']),
  // The layer sheet and the tool sheet.
  ...icons([
    'ic_giaothong.png',
    'ic_vetinh.png',
    'ic_location_map.svg',
    'ic_news.svg',
    'ic_trend.svg',
    'ic_chart.svg',
    'ic_compass.svg',
    'ic_compass_active.svg',
    'ic_thuocdo.svg',
    'ic_compare.svg',
    'ic_tool_circle.svg',
    'ic_tool_pen.svg',
  ]),
];
