import { useState, type ReactNode } from 'react';
import { firstDot, MAX_DOTS, pageOf } from './mediaRules';
import styles from './media.module.css';

/** Page dots: the current one white and larger; five at most, the strip following the page. */
export function ScrollingDots({ count, index, bottom }: { count: number; index: number; bottom: number }) {
  const start = firstDot(count, index);
  const shown = Array.from({ length: Math.min(count, MAX_DOTS) }, (_, i) => start + i);
  return (
    <div className={styles.dots} style={{ bottom }} aria-hidden="true" data-testid="dots">
      {shown.map((i) => (
        <span key={i} className={`${styles.dot} ${i === index ? styles.dotOn : ''}`} data-on={i === index} />
      ))}
    </div>
  );
}

/** A snapping horizontal pager; reports its page and keeps it while hidden. */
export function SnapPager({
  count,
  label,
  hidden,
  onPage,
  children,
}: {
  count: number;
  label: string;
  hidden?: boolean;
  onPage: (i: number) => void;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.pager}
      // A named strip: a plain element may not carry a name of its own.
      role="group"
      aria-label={label}
      // A scrolling strip is reachable by keyboard too.
      tabIndex={0}
      hidden={hidden}
      data-testid={`pager-${label}`}
      onScroll={(e) => onPage(pageOf(e.currentTarget.scrollLeft, e.currentTarget.clientWidth, count))}
    >
      {children}
    </div>
  );
}

/** A picture that gives way to the placeholder when it fails. */
export function PagePicture({ src, placeholder, alt }: { src: string; placeholder: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setFailed(false);
  }
  return (
    <img
      className={styles.picture}
      src={failed || !src ? placeholder : src}
      alt={alt}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}
