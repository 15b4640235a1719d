import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { SliderImage } from '../../core/banner/ConfigBanner';
import styles from './DialogBanner.module.css';

const AUTO_ADVANCE_MS = 3000;

/** The banner's panel: its slides, arrows, dots and close control. */
export function BannerDialogView({
  sliders,
  onClose,
  onSlide,
}: {
  sliders: readonly SliderImage[];
  onClose: () => void;
  onSlide: (s: SliderImage) => void;
}) {
  const [index, setIndex] = useState(0);
  // Arrow moves are immediate; the timer's move slides.
  const slow = useRef(false);
  const count = sliders.length;
  const indexRef = useRef(0);
  indexRef.current = index;
  // A finger swipes between the slides; each showing opens on the first.
  const [viewport, pager] = useEmblaCarousel({ loop: false, duration: 30 });

  useEffect(() => {
    if (!pager) return;
    const swiped = () => setIndex(pager.selectedScrollSnap());
    pager.on('select', swiped);
    return () => void pager.off('select', swiped);
  }, [pager]);

  useEffect(() => {
    if (pager && pager.selectedScrollSnap() !== index) pager.scrollTo(index, !slow.current);
  }, [pager, index]);

  useEffect(() => {
    if (count < 2) return;
    // Restarts after each move, so a page changed by hand keeps its full 3 seconds.
    const t = setTimeout(() => {
      slow.current = true;
      setIndex((indexRef.current + 1) % count);
    }, AUTO_ADVANCE_MS);
    return () => clearTimeout(t);
  }, [count, index]);

  const go = (i: number) => {
    slow.current = false;
    setIndex(Math.max(0, Math.min(count - 1, i)));
  };

  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="Ưu đãi">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {sliders.map((s, i) => (
            <button
              key={i}
              type="button"
              className={styles.slide}
              aria-hidden={i !== index || undefined}
              tabIndex={i === index ? 0 : -1}
              onClick={() => onSlide(s)}
            >
              <img src={s.image} alt={`Ưu đãi ${i + 1}`} draggable={false} />
            </button>
          ))}
        </div>
      </div>
      {count > 1 && index > 0 && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.prev}`}
          aria-label="Trước"
          onClick={() => go(index - 1)}
        >
          <img src={ResourceUtil.iconUrl('ic_next.svg')} alt="" />
        </button>
      )}
      {count > 1 && index < count - 1 && (
        <button
          type="button"
          className={`${styles.arrow} ${styles.next}`}
          aria-label="Tiếp"
          onClick={() => go(index + 1)}
        >
          <img src={ResourceUtil.iconUrl('ic_next.svg')} alt="" />
        </button>
      )}
      <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
        <img src={ResourceUtil.iconUrl('ic_close_banner.svg')} alt="" />
      </button>
      {count > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {sliders.map((_, i) => (
            <span key={i} className={i === index ? styles.dotCurrent : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}
