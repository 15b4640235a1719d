/*
 * Shows a picture fitted into its box and lets the user drag or resize a crop rectangle over it.
 * Rectangles are held in picture pixels and turned into screen pixels for drawing; pointer travel
 * goes the other way, divided by the same scale. During a drag the new rectangle lives in local
 * state, and the parent hears of it when the drag ends.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { LoadingWidget } from '../../ui/loading/LoadingWidget';
import type { PixelRect } from './stills';
import styles from './camera.module.css';

export interface FreeCropViewProps {
  /** The picture's address. */
  src: string;
  /** The crop rectangle in the picture's pixels; absent until the view lays out its first one. */
  rect: PixelRect | undefined;
  /** Each new rectangle: once at the first layout (the whole picture), then at the end of each drag. */
  onRect: (rect: PixelRect, picture: HTMLImageElement) => void;
}

type Grip = 'nw' | 'ne' | 'sw' | 'se' | 'move';
const GRIPS = ['nw', 'ne', 'sw', 'se'] as const;
/** Smallest side of the rectangle, in screen pixels. */
const MIN_SIDE = 24;

/** Moves one grip of a rectangle by (dx, dy) picture pixels, kept inside the picture. */
export function dragRect(
  r: PixelRect,
  grip: Grip,
  dx: number,
  dy: number,
  w: number,
  h: number,
  min: number,
): PixelRect {
  // A move changes the position alone: the clamp leaves room for the full size, so a rectangle 40
  // wide on a picture 100 wide stops at x = 60.
  if (grip === 'move') {
    const x = Math.min(Math.max(0, r.x + dx), w - r.width);
    const y = Math.min(Math.max(0, r.y + dy), h - r.height);
    return { ...r, x, y };
  }
  let [left, top, right, bottom] = [r.x, r.y, r.x + r.width, r.y + r.height];
  // The edge opposite the grip stays fixed. The inner clamp holds the dragged edge inside the
  // picture; the outer one, applied last, keeps the smallest side.
  if (grip === 'nw' || grip === 'sw') left = Math.min(Math.max(0, left + dx), right - min);
  else right = Math.max(Math.min(w, right + dx), left + min);
  if (grip === 'nw' || grip === 'ne') top = Math.min(Math.max(0, top + dy), bottom - min);
  else bottom = Math.max(Math.min(h, bottom + dy), top + min);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A picture under a free crop rectangle with a blue dot at each corner. */
export function FreeCropView({ src, rect, onRect }: FreeCropViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<HTMLImageElement>();
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [live, setLive] = useState<PixelRect>();
  const drag = useRef<{ grip: Grip; x: number; y: number; start: PixelRect }>(undefined);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const iw = picture?.naturalWidth ?? 0;
  const ih = picture?.naturalHeight ?? 0;
  // The whole picture fits: 3000 × 2000 in a 300 × 400 box gives 0.1, and `oy` leaves 100 screen
  // pixels above and below. Zero until both sizes are known, which hides the rectangle and blocks
  // the start of a drag.
  const scale = iw && ih && size.w && size.h ? Math.min(size.w / iw, size.h / ih) : 0;
  const ox = (size.w - iw * scale) / 2;
  const oy = (size.h - ih * scale) / 2;
  const shown = live ?? rect;

  const start = (grip: Grip) => (e: ReactPointerEvent) => {
    if (!shown || !scale) return;
    // The corners sit inside the rectangle, so without this the press would bubble up and replace
    // the resize with a move.
    e.stopPropagation();
    // With the pointer captured, its later events still bubble to the box when it leaves the
    // picture.
    (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    drag.current = { grip, x: e.clientX, y: e.clientY, start: shown };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Offsets count from the press, not from the last event, so travel past an edge is not lost
    // and the rectangle keeps in step when the pointer returns.
    setLive(
      dragRect(
        d.start,
        d.grip,
        (e.clientX - d.x) / scale,
        (e.clientY - d.y) / scale,
        iw,
        ih,
        MIN_SIDE / scale,
      ),
    );
  };
  const end = () => {
    const d = drag.current;
    drag.current = undefined;
    // A press without movement leaves `live` undefined and reports nothing. A cancelled pointer
    // ends here too and keeps what was dragged so far.
    if (d && live && picture) onRect(live, picture);
    setLive(undefined);
  };

  return (
    <div ref={box} className={styles.cropBox} onPointerMove={move} onPointerUp={end} onPointerCancel={end}>
      <img
        src={src}
        alt="Ảnh giấy tờ đất"
        className={styles.cropPicture}
        style={picture ? undefined : { visibility: 'hidden' }}
        onLoad={(e) => {
          const img = e.currentTarget;
          setPicture(img);
          onRect({ x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight }, img);
        }}
      />
      {!picture && (
        <div className={styles.cropLoading}>
          <LoadingWidget />
        </div>
      )}
      {shown && scale > 0 && (
        <div
          className={styles.cropRect}
          data-testid="crop-rect"
          style={{
            left: ox + shown.x * scale,
            top: oy + shown.y * scale,
            width: shown.width * scale,
            height: shown.height * scale,
          }}
          onPointerDown={start('move')}
        >
          {GRIPS.map((grip) => (
            <span
              key={grip}
              aria-hidden="true"
              data-grip={grip}
              className={`${styles.grip} ${styles[grip]}`}
              onPointerDown={start(grip)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
