/*
 * Shows a pack's slides in a swipeable full-screen pager. openSlideFullScreen pushes the route,
 * the carousel starts at the controller's startIndex, and each newly selected slide is reported
 * back through onPageChanged. A tap on a video cover goes to checkShowVideo. On pictures a drag
 * can also belong to the zoomed image, so pagerMayDrag decides whether the pager may take it.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { InteractiveImage } from '../../ui/image/InteractiveImage';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { SlideFullScreenController } from './SlideFullScreenController';
import { videoCoverUrl } from './slideCover';
import styles from './SlideFullScreen.module.css';

/** A zoomed picture and a pinch keep their own drag: the pager moves on a one-finger swipe at scale 1. */
export function pagerMayDrag(_: unknown, evt: MouseEvent | TouchEvent): boolean {
  // Mouse events have no touches list and go on to the scale test.
  if ('touches' in evt && evt.touches.length > 1) return false;
  // closest climbs from the touched element to the picture's wrapper; a null target, or one
  // without closest such as a text node, counts as no picture.
  const image = (evt.target as Element | null)?.closest?.('[data-testid="interactive-image"]');
  // No picture, as on a video cover, allows the drag. A missing scale counts as 1 and passes, 2.5
  // does not, and text that is no number gives NaN, which fails the comparison and blocks the
  // drag.
  return !(image instanceof HTMLElement) || Number(image.dataset.scale ?? '1') <= 1;
}

/** "Ảnh giới thiệu": the pack's slides full screen, opened at the tapped one. */
export function SlideFullScreen({
  controller: c,
  onClose,
}: {
  controller: SlideFullScreenController;
  onClose: () => void;
}) {
  const [ref, api] = useEmblaCarousel({ startIndex: c.startIndex, watchDrag: pagerMayDrag });
  useEffect(() => {
    if (!api) return;
    const changed = () => c.onPageChanged(api.selectedScrollSnap());
    api.on('select', changed);
    // off needs the same function that was given to on, or the old listener would stay.
    return () => void api.off('select', changed);
  }, [api, c]);

  return (
    <div className={styles.page}>
      <HeaderPageWidget title="Ảnh giới thiệu" icon="ic_back_grey.svg" onBack={onClose} />
      <main className={styles.scroll} aria-label="Ảnh giới thiệu">
        <div className={styles.viewport} ref={ref}>
          <div className={styles.container}>
            {c.slides.map((s, i) => (
              <div
                className={styles.slide}
                key={i}
                role="group"
                aria-roledescription="slide"
                aria-label={`Ảnh ${i + 1}`}
              >
                {s.isVideo ? (
                  <button
                    type="button"
                    className={styles.video}
                    aria-label={`Xem video ${i + 1}`}
                    onClick={() => c.checkShowVideo(i)}
                  >
                    <img className={styles.cover} src={videoCoverUrl(s.videoId)} alt="" />
                    <img className={styles.play} src={ResourceUtil.iconUrl('ic_play_button.svg')} alt="" />
                  </button>
                ) : (
                  <InteractiveImage url={s.image ?? ''} />
                )}
              </div>
            ))}
          </div>
        </div>
      </main>
    </div>
  );
}

/** Pushes the viewer; resolves when it closes. */
export async function openSlideFullScreen(controller: SlideFullScreenController): Promise<void> {
  await appNavigator.push({
    name: 'SlideFullScreen',
    render: (route: RouteContext) => <SlideFullScreen controller={controller} onClose={() => route.pop()} />,
  });
}
