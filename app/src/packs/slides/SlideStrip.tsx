/*
 * Draws a looping strip of slides with a row of dots under it. The strip keeps no index of its
 * own: a swipe goes out through onSlideShown, and the sliderIndex passed in picks the lit dot. A
 * tap on a slide, picture or video, goes out through onTapSlide.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { ImageSlider } from '../model/PackageModels';
import { SlideImage } from './SlideImage';
import { slidePosition, videoCoverUrl } from './slideCover';
import styles from './SlideStrip.module.css';

export interface SlideStripProps {
  slides: readonly ImageSlider[];
  /**
   * Lights a dot and nothing more; changing it does not move the carousel.
   */
  sliderIndex: number;
  /**
   * A function with a new identity at each render makes the effect drop and add its listener each
   * time.
   */
  onSlideShown: (i: number) => void;
  /**
   * Gets the position of the first slide equal to the tapped one: if slides 0 and 2 are twins, a
   * tap on 2 reports 0.
   */
  onTapSlide: (i: number) => void;
}

/** The chosen pack's intro slides: one at a time, swiped without end, never moving by itself. */
export function SlideStrip({ slides, sliderIndex, onSlideShown, onTapSlide }: SlideStripProps) {
  const [ref, api] = useEmblaCarousel({ loop: true });
  useEffect(() => {
    // The carousel API is undefined until the viewport is mounted; the effect runs again when it
    // arrives.
    if (!api) return;
    const shown = () => onSlideShown(api.selectedScrollSnap());
    api.on('select', shown);
    return () => void api.off('select', shown);
  }, [api, onSlideShown]);

  return (
    <div className={styles.strip}>
      <div
        className={styles.viewport}
        ref={ref}
        aria-roledescription="carousel"
        aria-label="Ảnh giới thiệu gói"
      >
        <div className={styles.container}>
          {slides.map((s, i) => (
            <div
              className={styles.slide}
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1}/${slides.length}`}
            >
              <button
                type="button"
                className={styles.slideButton}
                aria-label={s.isVideo ? `Xem video ${i + 1}` : `Xem ảnh ${i + 1}`}
                onClick={() => onTapSlide(slidePosition(slides, i))}
              >
                {s.isVideo ? (
                  <span className={styles.frame}>
                    <img className={styles.fill} src={videoCoverUrl(s.videoId)} alt="" />
                    <img className={styles.play} src={ResourceUtil.iconUrl('ic_play_button.svg')} alt="" />
                  </span>
                ) : (
                  <SlideImage url={s.image ?? ''} alt="" />
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        {slides.map((_, i) => (
          <span key={i} className={i === sliderIndex ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
