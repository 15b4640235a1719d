/*
 * Shows pictures side by side in a natively scrolling box and follows the scroll position to know
 * the current page. That index drives the dots and is reported through onPage, so the browser's
 * scrolling leads and the state only follows it.
 */
import { useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './ArticleDetail.module.css';

/** The scrolling dots: at most five visible, the current one white and 1.3 times as large. */
export function ScrollingDots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  // Keeps the current dot in the middle except near the ends. With 8 dots, current 4 gives first 2
  // (dots 2 to 6) and current 7 gives first 3 (dots 3 to 7). Below five dots the outer max holds
  // it at 0.
  const first = Math.max(0, Math.min(current - 2, count - 5));
  const shown = Array.from({ length: Math.min(5, count) }, (_, i) => first + i);
  return (
    <div className={styles.dots} aria-hidden data-testid="dots">
      {shown.map((i) => (
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </div>
  );
}

function PagerImage({ url }: { url: string }) {
  // Held per picture, so one failed load shows the placeholder on its own page only.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.pageImg}
      src={failed ? ResourceUtil.imageUrl('ic_placehoder.svg') : url}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}

/** A horizontal pager of pictures on CSS scroll snap, with the scrolling dots. */
export function SnapPager({
  pages,
  dots,
  height,
  onPage,
  onTap,
}: {
  pages: string[];
  /**
   * Given apart from the pages because a caller may want none; the current index is clamped to the
   * last dot.
   */
  dots: number;
  height: number;
  onPage?: (index: number) => void;
  onTap?: (index: number) => void;
}) {
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.pagerBox} style={{ height }}>
      <div
        className={styles.pager}
        data-testid="pager"
        tabIndex={0}
        role="group"
        aria-label={`${pages.length} ảnh`}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at width 358, a scroll of 500 is page 1 and 540 is page 2.
          // The minimum of 1 avoids dividing by zero before layout.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come many times per swipe; only a change of page is stored and reported.
          if (i !== current) {
            setCurrent(i);
            onPage?.(i);
          }
        }}
      >
        {pages.map((p, i) => (
          <div key={i} className={styles.page} onClick={onTap ? () => onTap(i) : undefined}>
            <PagerImage url={p} />
          </div>
        ))}
      </div>
      <ScrollingDots count={dots} current={Math.min(current, Math.max(0, dots - 1))} />
    </div>
  );
}
