/*
 * Draws the banner's slides in a carousel and keeps it in step with a `BannerPager`, whose `index`
 * decides what is current. Arrows and the pager's timer change the index, and an effect then
 * scrolls the carousel to it; a swipe goes the other way, from the carousel's `select` event into
 * `moveTo`. The two directions do not chase each other, because `moveTo` emits nothing for an
 * unchanged index and the effect skips a carousel already in place.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { SliderImage } from '../../core/banner/ConfigBanner';
import { useSubject } from '../../core/hooks/useSubject';
import type { BannerPager } from './BannerPager';
import styles from './DialogBanner.module.css';

/** The banner's panel: its slides, arrows, dots and close control. */
export function BannerDialogView({
  sliders,
  pager,
  onClose,
  onSlide,
}: {
  sliders: readonly SliderImage[];
  /**
   * Owned by `DialogBanner` and reused by later showings, so the view neither starts nor stops its
   * timer.
   */
  pager: BannerPager;
  onClose: () => void;
  onSlide: (s: SliderImage) => void;
}) {
  const index = useSubject(pager.index);
  const count = sliders.length;
  // A finger swipes between the slides.
  const [viewport, carousel] = useEmblaCarousel({ loop: false, duration: 30 });

  // The carousel exists only once its viewport is mounted, hence the early return. The cleanup
  // passes the same `swiped` function, as `off` removes a listener by identity.
  useEffect(() => {
    if (!carousel) return;
    const swiped = () => pager.moveTo(carousel.selectedScrollSnap());
    carousel.on('select', swiped);
    return () => void carousel.off('select', swiped);
  }, [carousel, pager]);

  // Arrow moves are immediate; the timer's move slides.
  useEffect(() => {
    // The second argument means "jump": a timer move has `animated` true and glides, an arrow move
    // has it false and lands at once.
    if (carousel && carousel.selectedScrollSnap() !== index) carousel.scrollTo(index, !pager.animated);
  }, [carousel, pager, index]);

  // Leaves `animated` at its default of false, which is what makes the arrows jump.
  const go = (i: number) => pager.moveTo(i);

  // Slides out of view stay mounted for the carousel but leave the tab order and the accessibility
  // tree. With three slides, index 0 shows only the next arrow, index 1 both, index 2 only the
  // previous one.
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
