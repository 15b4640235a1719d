import { useLayoutEffect, useRef, useState } from 'react';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { KitFont } from '../ui/theme/AppTheme';
import styles from './Dividers.module.css';

/** The section band between the detail page's blocks. */
export function LineWidgetHome({
  margin = [0, 0, 0, 0],
}: {
  /** Outer margins: left, top, right, bottom. */
  margin?: [number, number, number, number];
}) {
  const [l, t, r, b] = margin;
  return <div className={styles.band} style={{ margin: `${t}px ${r}px ${b}px ${l}px` }} aria-hidden />;
}

/** Where the dashes of a line of `width` start: every 9 px while the start is below width − 6. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width - 6; x += 9) out.push(x);
  return out;
}

function DashLine({ className }: { className?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} className={className ?? styles.dash} aria-hidden>
      <svg width={width} height={1} style={{ display: 'block' }}>
        {dashStarts(width).map((x) => (
          <rect key={x} x={x} y={0} width={3} height={1} fill="#ECECEC" />
        ))}
      </svg>
    </div>
  );
}

/** The dashed line of the detail blocks; its caller gives it its width. */
export function DashLineWidget() {
  return <DashLine />;
}

/** The same dashed line without a surrounding box, for the listing cards. */
export function DashLineArticle() {
  return <DashLine className={styles.bare} />;
}

/** The notice of a map list with nothing to show. */
export function NoDataLocationWidget({ message, icon }: { message: string; icon: string }) {
  return (
    <div className={styles.noData}>
      <img src={ResourceUtil.iconUrl(icon)} alt="" width={51} />
      <p style={KitFont.regular}>{message}</p>
    </div>
  );
}
