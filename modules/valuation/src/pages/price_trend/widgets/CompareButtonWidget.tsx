/*
 * Draws a fixed button that tells a tap from a drag by its own pointer handlers. A press is noted
 * in a ref, moves past the slop put the live position in `drag`, and the release either calls
 * onTap or stores the position, held within the screen, in `place`. The basket's count comes from
 * CompareHelper at each render.
 */
import { useSubject } from '@kelo/common/picker/useSubject';
import { useRef, useState, type PointerEvent } from 'react';
import { Res } from '../../../common/theme';
import { CompareHelper } from '../../../CompareHelper';
import { assetUrl } from '../../../widgets/kit/assets';
import styles from './CompareButtonWidget.module.css';

/** Where a dropped button stands: its top at most 100 above the bottom, its left at most 30 from the right. */
export function dropPlace(
  x: number,
  y: number,
  screenWidth: number,
  screenHeight: number,
): { left: number; top: number } {
  // On a screen 1024 by 768, a drop at 1010, 700 is held at 994, 668; negative coordinates become
  // 0.
  return {
    left: x <= 0 ? 0 : Math.min(x, screenWidth - 30),
    top: y <= 0 ? 0 : Math.min(y, screenHeight - 100),
  };
}

/** A drag shorter than this is a tap. */
const SLOP = 6;

/** The floating compare button with the basket's count; it can be dragged anywhere on the screen. */
export function CompareButtonWidget({ onTap }: { onTap: () => void }) {
  // The value is not used: subscribing re-renders the button when the basket changes, so the count
  // below is read anew.
  useSubject(CompareHelper.controllerChange);
  const [place, setPlace] = useState({ left: 0, top: 0 });
  const [drag, setDrag] = useState<{ x: number; y: number } | undefined>();
  // A ref, since the handlers must see the press at once and noting it needs no render.
  const start = useRef<{ px: number; py: number; x: number; y: number; moved: boolean } | undefined>(
    undefined,
  );
  const count = CompareHelper.getTotalCompare();

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    start.current = { px: e.clientX, py: e.clientY, x: box.left, y: box.top, moved: false };
    // Keeps the moves coming to the button when the pointer runs ahead of it; the call is optional
    // because some environments lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.px;
    const dy = e.clientY - s.py;
    // Once `moved` is set the slop no longer applies, so dragging back to the start is still a
    // drag.
    if (!s.moved && Math.hypot(dx, dy) < SLOP) return;
    s.moved = true;
    setDrag({ x: s.x + dx, y: s.y + dy });
  };
  const up = () => {
    const s = start.current;
    start.current = undefined;
    if (!s?.moved || !drag) {
      setDrag(undefined);
      if (s) onTap();
      return;
    }
    setPlace(dropPlace(drag.x, drag.y, window.innerWidth, window.innerHeight));
    setDrag(undefined);
  };

  const style = drag
    ? { position: 'fixed' as const, left: drag.x, top: drag.y }
    : {
        position: 'fixed' as const,
        ...(place.left > 0 ? { left: place.left } : { right: 40 }),
        ...(place.top > 0 ? { top: place.top } : { bottom: 80 }),
      };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      aria-label={`So sánh ${count} khu vực`}
      data-testid="compare-button"
      data-palette="4F86FF"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // Ends the gesture without storing a place, so the button goes back to where it last
        // stood.
        start.current = undefined;
        setDrag(undefined);
      }}
    >
      <img src={assetUrl(Res.ic_compare_button)} alt="" width={28} />
      <span className={styles.badge} data-palette="E35B47">
        {count}
      </span>
    </button>
  );
}
