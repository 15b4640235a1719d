/*
 * Draws the row of link buttons several times over inside a scrollable strip and, once mounted,
 * hands both elements to a FooterScroller. The scroller shifts the inner line by an animation and
 * reads and writes the scroll position of the outer element. Pointer, touch and wheel events on
 * the outer element tell it that a hand has taken over. A click does no navigation here: it passes
 * the link's title and address to onOpen.
 */
import { Fragment, useEffect, useMemo, useRef } from 'react';
import { COPIES, FooterScroller, transformAnimator } from './FooterScroller';
import { footerLinks } from './footerLinks';
import styles from './FooterInfo.module.css';

/**
 * The white strip of legal links at the bottom of the map, scrolling by itself in a loop.
 * Only the first copy of the line is announced; the repeats are decoration.
 */
export function FooterInfo({ onOpen }: { onOpen: (title: string, url: string) => void }) {
  const links = useMemo(() => footerLinks(), []);
  const scrollRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scrollRef.current;
    const line = lineRef.current;
    // Without the Web Animations API the line stands still; transformAnimator would throw on its
    // first run.
    if (!el || !line || typeof line.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const scroller = new FooterScroller(el, transformAnimator(line));
    scroller.start();
    const hand = () => scroller.onHandScroll();
    el.addEventListener('pointerdown', hand);
    // Passive, since the handler never cancels the event: the browser can scroll without waiting
    // for it.
    el.addEventListener('touchmove', hand, { passive: true });
    el.addEventListener('wheel', hand, { passive: true });
    return () => {
      // The run is endless, so unmounting has to cancel it.
      scroller.dispose();
      el.removeEventListener('pointerdown', hand);
      el.removeEventListener('touchmove', hand);
      el.removeEventListener('wheel', hand);
    };
  }, []);
  const copies = Array.from({ length: COPIES }, (_, i) => i);
  return (
    <nav className={styles.strip} aria-label="Thông tin pháp lý" data-map-cover>
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.line} ref={lineRef}>
          {copies.map((c) => (
            <span key={c} className={styles.copy} aria-hidden={c > 0 || undefined}>
              {links.map((l, i) => (
                <Fragment key={i}>
                  <button
                    type="button"
                    className={i === 0 ? `${styles.link} ${styles.first}` : styles.link}
                    tabIndex={c > 0 ? -1 : undefined}
                    onClick={() => onOpen(l.title, l.url)}
                  >
                    {l.text.toUpperCase()}
                  </button>
                  <span className={styles.sep}>|</span>
                </Fragment>
              ))}
            </span>
          ))}
        </div>
      </div>
    </nav>
  );
}
