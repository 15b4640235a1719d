/*
 * Draws the account pages' icons as inline SVG, looked up by a file-like name although no file is
 * loaded. The drawings are plain elements built once, when the module loads, and `AccountIcon`
 * puts the chosen one inside an `svg` of the wanted size. Colour travels through CSS: the
 * component sets `color` on the `svg`, and the shared stroke settings paint with `currentColor`.
 * All drawings therefore have to fit the same 24 by 24 box.
 */
import type { ReactNode } from 'react';

/** The account pages' own icons, drawn inline so each takes the colour its row asks for. */
export type AccountIconName =
  | 'ic_qr_login.svg'
  | 'ic_manager.svg'
  | 'ic_caret_left.svg'
  | 'ic_voucher.svg'
  | 'ic_info.svg'
  | 'ic_ac_wallet.svg'
  | 'ic_wallet.svg'
  | 'ic_link_acc.svg'
  | 'ic_register_be.svg'
  | 'ic_check_circle.svg'
  | 'ic_ac_user.svg'
  | 'ic_ac_change_pass.svg'
  | 'ic_policy.svg'
  | 'ic_gt.svg'
  | 'ic_loc_account.svg'
  | 'ic_ch_acc.svg'
  | 'ic_dk_acc.svg'
  | 'ic_hdsd_acc.svg'
  | 'ic_delete_account.svg'
  | 'ic_showpass.svg'
  | 'ic_hidepass.svg'
  | 'ic_back_white.svg';

/**
 * Spread into each drawing, so a change here alters the whole set. An attribute written after the
 * spread wins, which is how the white back arrow gets a width of 2.2 instead of 1.8. `as const`
 * keeps `'round'` a literal, as the SVG attribute types require.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The `Record` over `AccountIconName` makes the compiler refuse a name without a drawing, or a
 * drawing without a name.
 */
const paths: Record<AccountIconName, ReactNode> = {
  'ic_qr_login.svg': (
    <g {...stroke}>
      <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4z" />
      <path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2" />
    </g>
  ),
  'ic_manager.svg': (
    <g {...stroke}>
      <path d="M5 4h14v16H5z" />
      <path d="M8 9h8M8 13h8M8 17h5" />
    </g>
  ),
  'ic_caret_left.svg': <path {...stroke} d="M15 5l-7 7 7 7" />,
  'ic_voucher.svg': (
    <g {...stroke}>
      <path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z" />
      <path d="M14 7v10" strokeDasharray="2 2" />
    </g>
  ),
  'ic_info.svg': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  'ic_ac_wallet.svg': (
    <g {...stroke}>
      <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <path d="M3 7l12-3v3M16 13h2" />
    </g>
  ),
  'ic_wallet.svg': (
    <g {...stroke}>
      <path d="M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <path d="M16 13h2" />
    </g>
  ),
  'ic_link_acc.svg': (
    <g {...stroke}>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </g>
  ),
  'ic_register_be.svg': (
    <g {...stroke}>
      <path d="M4 20V8l8-4 8 4v12z" />
      <path d="M9 20v-5h6v5M9 10h1M14 10h1" />
    </g>
  ),
  'ic_check_circle.svg': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </g>
  ),
  'ic_ac_user.svg': (
    <g {...stroke}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </g>
  ),
  'ic_ac_change_pass.svg': (
    <g {...stroke}>
      <path d="M5 11h14v10H5z" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3M12 15v2" />
    </g>
  ),
  'ic_policy.svg': (
    <g {...stroke}>
      <path d="M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z" />
      <path d="M9 12l2 2 4-4" />
    </g>
  ),
  'ic_gt.svg': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  'ic_loc_account.svg': (
    <g {...stroke}>
      <path d="M12 21s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" />
      <circle cx="12" cy="9" r="2.5" />
    </g>
  ),
  'ic_ch_acc.svg': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17v.5" />
    </g>
  ),
  'ic_dk_acc.svg': (
    <g {...stroke}>
      <path d="M6 3h9l4 4v14H6z" />
      <path d="M9 11h7M9 15h7M14 3v5h5" />
    </g>
  ),
  'ic_hdsd_acc.svg': (
    <g {...stroke}>
      <path d="M4 5h7a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-7a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h7z" />
    </g>
  ),
  'ic_delete_account.svg': (
    <g {...stroke}>
      <circle cx="10" cy="8" r="4" />
      <path d="M3 21a7 7 0 0 1 12-5M16 17l4 4M20 17l-4 4" />
    </g>
  ),
  'ic_showpass.svg': (
    <g {...stroke}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  'ic_hidepass.svg': (
    <g {...stroke}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <path d="M4 4l16 16" />
    </g>
  ),
  'ic_back_white.svg': <path {...stroke} strokeWidth={2.2} d="M20 12H4.5m6.5-7-7 7 7 7" />,
};

export interface AccountIconProps {
  name: AccountIconName;
  /**
   * Width and height in pixels. Line widths scale along: at 48 the box is doubled and a 1.8 stroke
   * is drawn 3.6 wide.
   */
  size: number;
  /**
   * Left out, the icon takes the text colour of the element around it.
   */
  color?: string;
  /** A half turn, for the caret that points right. */
  flip?: boolean;
}

/**
 * The icon is hidden from screen readers and cannot take focus, so a button that shows nothing
 * else needs its own label. `flex: 'none'` keeps it from being squeezed beside long text in a flex
 * row. The half turn goes round the centre, so the left caret points right without shifting its
 * box.
 */
export function AccountIcon({ name, size, color = 'currentColor', flip }: AccountIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ color, flex: 'none', transform: flip ? 'rotate(180deg)' : undefined }}
    >
      {paths[name]}
    </svg>
  );
}
