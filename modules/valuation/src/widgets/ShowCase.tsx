/*
 * Draws a full-screen SVG dim with a hole over a target, plus a text bubble below it. The path
 * helpers turn the target's box into SVG path strings, and the component feeds them the window
 * size and the measured text height. Rendering starts transparent, the text is measured before
 * paint, and the next ticker frame makes the layer opaque. A click on the SVG removes it until the
 * component is mounted again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { ResourceUtil } from '../common/theme';
import styles from './ShowCase.module.css';

export const SHOW_CASE_TEXT =
  'Tuỳ chỉnh bảng giá với thông số chi tiết. Ví dụ: Xem giá nhà riêng có mặt tiền 4-5m';

/**
 * The bubble path and the text element both use these margins, so they must change together to
 * stay aligned: a 300 px target gives 272 px for each.
 */
const MARGIN_LEFT = 17;
const MARGIN_RIGHT = 11;
const CUT_INSET = 6;
const RADIUS = 8;

export interface ShowCaseProps {
  /** The target's top-left corner on the screen. */
  targetOffset: { x: number; y: number };
  targetBox: { width: number; height: number };
  ticker?: FrameTicker;
}

/**
 * Runs clockwise from the end of the top-left corner. Nothing clamps r, so w and h should be at
 * least 2r for the corners to fit.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
}

/** The dimmed area: the whole screen but the target's rounded box, narrower by 6 on each side. */
export function cutOutPath(
  x: number,
  y: number,
  w: number,
  h: number,
  screenW: number,
  screenH: number,
): string {
  // Both outlines run clockwise, so the hole depends on the even-odd clip rule; the nonzero rule
  // would fill it.
  return `M0 0H${screenW}V${screenH}H0Z` + roundRect(x + CUT_INSET, y, w - 2 * CUT_INSET, h, RADIUS);
}

/** The bubble behind the text: a rounded box under the target with an arrow up at its bottom edge. */
export function bubblePath(x: number, bottom: number, w: number, bubbleHeight: number): string {
  const left = x + MARGIN_LEFT;
  // The 10 px gap holds the arrow. For x 10 and bottom 140, the box starts at (27, 150), and the
  // arrow spans 67 to 87 with its tip at (77, 140).
  const top = bottom + 10;
  return (
    roundRect(left, top, w - MARGIN_RIGHT - MARGIN_LEFT, bubbleHeight, RADIUS) +
    `M${left + 40} ${top}L${left + 50} ${bottom}L${left + 60} ${top}Z`
  );
}

/** A one-time hint: the screen dimmed but for the target, and a bubble with a fixed text under it. */
export function ShowCase({ targetOffset, targetBox, ticker = browserTicker }: ShowCaseProps) {
  const [visible, setVisible] = useState(true);
  const [opacity, setOpacity] = useState(0);
  const [bubbleHeight, setBubbleHeight] = useState(0);
  const text = useRef<HTMLDivElement>(null);
  const { x, y } = targetOffset;
  const { width: w, height: h } = targetBox;
  const b = y + h;

  // A layout effect redraws the bubble at the measured height before the browser paints. It
  // depends on w because the width decides how the fixed text wraps.
  useLayoutEffect(() => {
    if (text.current) setBubbleHeight(text.current.getBoundingClientRect().height);
  }, [opacity, w]);
  useEffect(() => {
    // The cleanup cancels the pending frame on unmount or a ticker change, so no stale callback
    // sets the opacity.
    const handle = ticker.request(() => setOpacity(1));
    return () => ticker.cancel(handle);
  }, [ticker]);

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!visible) return null;
  const sw = typeof window === 'undefined' ? 1000 : window.innerWidth;
  const sh = typeof window === 'undefined' ? 1000 : window.innerHeight;
  return (
    <div className={styles.layer} data-testid="show-case" style={{ opacity }}>
      <svg
        className={styles.dim}
        width={sw}
        height={sh}
        onClick={() => setVisible(false)}
        role="button"
        aria-label="Đóng hướng dẫn"
      >
        <defs>
          <clipPath id="value-show-case-cut">
            <path d={cutOutPath(x, y, w, h, sw, sh)} clipRule="evenodd" />
          </clipPath>
        </defs>
        <g clipPath="url(#value-show-case-cut)">
          <path
            data-testid="show-case-bubble"
            d={bubblePath(x, b, w, bubbleHeight)}
            fill={ResourceUtil.hexToColor('#646464')}
          />
          <rect width={sw} height={sh} fill="rgba(52, 52, 52, 0.6)" />
        </g>
      </svg>
      <div
        ref={text}
        className={styles.text}
        style={{ left: x + MARGIN_LEFT, top: b + 10, width: Math.max(0, w - MARGIN_LEFT - MARGIN_RIGHT) }}
      >
        {SHOW_CASE_TEXT}
      </div>
    </div>
  );
}
