/*
 * Draws a small set of named icons as inline SVG. A table maps each name to its shapes, laid out
 * on a 24 by 24 grid, and the component puts the chosen shapes into an svg element of the
 * requested size. Colour reaches the shapes through CSS: the wrapper sets the text colour and
 * shapes painted with currentColor pick it up, while parts with a literal colour keep it.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The kit's own icons, drawn inline so they take the colour their control asks for
 * (`currentColor`). Named after the asset each stands for.
 */
const paths: Record<KitIconName, ReactNode> = {
  'ic_back_grey.svg': (
    <path
      d="M15.5 4 7.5 12l8 8"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'ic_close_appbar.svg': (
    <path
      d="M5.5 5.5l13 13m0-13-13 13"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
    />
  ),
  'ic_header_back.svg': (
    <path
      d="M20 12H4.5m6.5-7-7 7 7 7"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'ic_reset.svg': (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4.5 3.5v4h4" />
    </g>
  ),
  'ic_search_bar.svg': (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx={10.5} cy={10.5} r={6.5} />
      <path d="m15.5 15.5 5 5" />
    </g>
  ),
  'ic_close_circle.svg': (
    <g>
      <circle cx={12} cy={12} r={10} fill="#C4C4C4" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    </g>
  ),
  'ic_close_v4.svg': (
    <g>
      <circle cx={12} cy={12} r={11} fill="#B0B0B0" />
      <path d="m8 8 8 8m0-8-8 8" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </g>
  ),
  'ic_clear_header.svg': (
    <path
      d="M6.5 6.5l11 11m0-11-11 11"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
    />
  ),
  person: (
    <path
      fill="currentColor"
      d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.7 0-8 1.3-8 4v1a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-1c0-2.7-5.3-4-8-4Z"
    />
  ),
  arrow_down: (
    <path
      d="m7 10 5 5 5-5"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  check_box: (
    <g>
      <rect x={3} y={3} width={18} height={18} rx={2} fill="currentColor" />
      <path
        d="m7 12.2 3.2 3.2L17 8.6"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  check_box_rounded: (
    <g>
      <rect x={3} y={3} width={18} height={18} rx={4} fill="currentColor" />
      <path
        d="m7 12.2 3.2 3.2L17 8.6"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  ),
  check_box_outline: (
    <rect x={4} y={4} width={16} height={16} rx={2} fill="none" stroke="currentColor" strokeWidth={2} />
  ),
  radio_checked: (
    <g>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <circle cx={12} cy={12} r={5} fill="currentColor" />
    </g>
  ),
  radio_unchecked: <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />,
};

/**
 * The drawing table is a Record keyed by this union, so a name added here without a drawing, or a
 * drawing without a name here, fails type checking.
 */
export type KitIconName =
  | 'ic_back_grey.svg'
  | 'ic_close_appbar.svg'
  | 'ic_header_back.svg'
  | 'ic_reset.svg'
  | 'ic_search_bar.svg'
  | 'ic_close_circle.svg'
  | 'ic_close_v4.svg'
  | 'ic_clear_header.svg'
  | 'person'
  | 'arrow_down'
  | 'check_box'
  | 'check_box_rounded'
  | 'check_box_outline'
  | 'radio_checked'
  | 'radio_unchecked';

export interface KitIconProps {
  /**
   * Picks the drawing and is also written to data-icon, so the rendered element can be found by
   * its name.
   */
  name: KitIconName;
  /** Width and height in px. */
  size: number;
  /**
   * Left out, the icon inherits the text colour around it. The two filled close icons,
   * ic_close_circle.svg and ic_close_v4.svg, ignore it because their grey disc and white cross are
   * fixed; the ticks of the checked boxes also stay white.
   */
  color?: string;
  /**
   * An ordinary class rule for color, flex or display loses to the inline style when that sets the
   * property; pass such changes through style instead.
   */
  className?: string;
  /**
   * Spread last, so it overrides color and the flex and display defaults. A CSS width or height
   * given here also wins over size.
   */
  style?: CSSProperties;
}

/** One of the kit's icons; decorative, so hidden from assistive technology. */
export function KitIcon({ name, size, color, className, style }: KitIconProps) {
  // The viewBox scales strokes along with the shapes: at size 12 a stroke of 2 is drawn 1 px wide.
  // The flex value stops a crowded row from squeezing the icon, and block display removes the gap
  // an inline svg leaves below it.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ color, flex: 'none', display: 'block', ...style }}
    >
      {paths[name]}
    </svg>
  );
}
