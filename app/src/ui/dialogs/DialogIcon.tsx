/*
 * Keeps the icons as SVG fragments in a table keyed by asset name, and a component that looks one
 * up and wraps it in an `<svg>`. The fragments have no `<svg>` of their own, so size, class and
 * view box come from the wrapper. They are built once, when the module loads, and reused by each
 * render. Their colours are written into the shapes, so setting the CSS `color` of the wrapper
 * does not recolour them.
 */
import type { ReactNode } from 'react';

/**
 * The dialogs' icons, drawn inline under the asset name they stand for, so a dialog
 * never waits on an image request. Each is drawn in a 48 × 48 box and scaled by its user.
 */
const icons: Record<string, ReactNode> = {
  'ic_dialog_error.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#FDECEA" />
      <circle cx={24} cy={24} r={15} fill="#E35B47" />
      <path d="m18.5 18.5 11 11m0-11-11 11" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </g>
  ),
  'ic_dialog_success.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#E6F6E9" />
      <circle cx={24} cy={24} r={15} fill="#08A822" />
      <path
        d="m17.5 24.5 4.5 4.5 8.5-9.5"
        fill="none"
        stroke="#fff"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  'ic_dialog_wait.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#FEF4E6" />
      <path d="M16 10h16M16 38h16" stroke="#F3960A" strokeWidth={3} strokeLinecap="round" />
      <path d="M18 11c0 7 12 7 12 13s-12 6-12 13h12c0-7-12-7-12-13s12-6 12-13Z" fill="#F3960A" />
    </g>
  ),
  'ic_dialog_send.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#EAF1FF" />
      <path d="M12 23.5 35 13l-7.5 23-5-8.5L12 23.5Z" fill="#4F86FF" />
      <path d="m22.5 27.5 12.5-14.5" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </g>
  ),
  'ic_dialog_pending.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#FEF4E6" />
      <circle cx={24} cy={24} r={15} fill="#F3960A" />
      <path d="M24 16v9l6 4" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </g>
  ),
  'ic_location_popup.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#EAF1FF" />
      <path
        d="M24 9c-6.6 0-12 5.2-12 11.7C12 29.5 24 40 24 40s12-10.5 12-19.3C36 14.2 30.6 9 24 9Z"
        fill="#4F86FF"
      />
      <circle cx={24} cy={21} r={4.5} fill="#fff" />
    </g>
  ),
  'ic_logout.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#FDECEA" />
      <path
        d="M26 14h-9a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h9"
        fill="none"
        stroke="#E35B47"
        strokeWidth={3}
        strokeLinecap="round"
      />
      <path
        d="M22 24h13m-4-5 5 5-5 5"
        fill="none"
        stroke="#E35B47"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  'ic_dialog_schedule.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#EAF1FF" />
      <rect x={12} y={14} width={24} height={22} rx={3} fill="#4F86FF" />
      <path d="M12 20h24" stroke="#fff" strokeWidth={2} />
      <path d="M18 11v6m12-6v6" stroke="#4F86FF" strokeWidth={3} strokeLinecap="round" />
      <path d="M17 26h4m3 0h4m-11 5h4m3 0h4" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </g>
  ),
  'ic_delete_account.svg': (
    <g>
      <circle cx={24} cy={24} r={22} fill="#FDECEA" />
      <circle cx={21} cy={18} r={5.5} fill="#E35B47" />
      <path d="M11 35c0-6 4.5-9.5 10-9.5s10 3.5 10 9.5Z" fill="#E35B47" />
      <path d="m31 25 6 6m0-6-6 6" stroke="#E35B47" strokeWidth={2.5} strokeLinecap="round" />
    </g>
  ),
  'ic_warning_gpay.svg': (
    <g>
      <path d="M24 4 45 42H3L24 4Z" fill="#F3960A" strokeLinejoin="round" />
      <path d="M24 17v12" stroke="#fff" strokeWidth={4} strokeLinecap="round" />
      <circle cx={24} cy={35} r={2.4} fill="#fff" />
    </g>
  ),
  'ic_del_dialog.svg': (
    <g>
      <path d="M14 14h20l-1.8 26a2 2 0 0 1-2 1.9H17.8a2 2 0 0 1-2-1.9L14 14Z" fill="#E35B47" />
      <path d="M10 12h28M20 12V8h8v4" fill="none" stroke="#E35B47" strokeWidth={3} strokeLinecap="round" />
      <path d="M21 20v15m6-15v15" stroke="#fff" strokeWidth={2.5} strokeLinecap="round" />
    </g>
  ),
  'ic_close.svg': <path d="m12 12 24 24m0-24L12 36" stroke="#343434" strokeWidth={4} strokeLinecap="round" />,
};

/**
 * `name` is a plain string and not a union of the table's keys, so a misspelt name compiles and
 * simply shows no icon.
 */
export interface DialogIconProps {
  /** The asset name, e.g. "ic_dialog_error.svg". */
  name: string;
  /**
   * The outer box; the art scales evenly to fit and is centred. At 20 × 40, as in
   * `UnfinishedPaymentDialog`, the scale is the smaller of 20/48 and 40/48, about 0.417, so the
   * art is 20 × 20 with 10 free above and below, unless the class sets another size.
   */
  width?: number;
  height?: number;
  /**
   * A width or height set by this class wins over the two props, because the browser ranks SVG
   * size attributes below CSS rules.
   */
  className?: string;
}

/** One of the dialogs' icons; an unknown name draws nothing. */
export function DialogIcon({ name, width, height, className }: DialogIconProps) {
  // The key must match exactly, extension included: "ic_close.svg" is found, "ic_close" is not.
  const art = icons[name];
  // Returning here leaves no empty box behind, though the gaps a dialog draws around its icon
  // remain.
  if (!art) return null;
  // The icon is hidden from screen readers, so a button that holds nothing else needs its own
  // `aria-label`, as the close button of `InstructAndroidDialog` has. `data-icon` keeps the name
  // readable in the DOM.
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox="0 0 48 48"
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
      data-icon={name}
    >
      {art}
    </svg>
  );
}
