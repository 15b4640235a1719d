/*
 * Presents company accounts in a sideways-scrolling row of slides and leads on to the registration
 * form. The scroll position and the current index follow each other: a tapped dot scrolls the row,
 * and a scrolled row reports back which dot to light. The register button leaves through the
 * navigator, which prepares the form and puts it in place of this page.
 */
import { useEffect, useRef, useState } from 'react';
import { EnterpriseState } from '../../EnterpriseState';
import { ResourceUtil } from '../../Util/tables';
import { HeaderPageWidget, PageWidget } from '../../Widget/kit';
import type { EnterpriseNavigator } from '../nav';
import styles from '../pages.module.css';

/**
 * Each image name is also the React key of its slide and dot, so names must differ. The "/ 4" in
 * the slides' aria-label is written out by hand and has to change with the number of entries.
 */
const SLIDES = [
  ['img_slide1.png', 'Quản lý hiệu quả nhiều tài khoản trong công ty'],
  ['img_slide2.png', 'Chuyển và thu hồi tiền linh hoạt cho các tài khoản nhân viên'],
  ['img_slide3.png', 'Bao quát hiệu quả đăng tin và lịch sử hoạt động khác của các thành viên'],
  ['img_slide4.png', 'Quản lý và phân phối lượt tra cứu quy hoạch'],
] as const;

/** Four slides about company accounts, then the way to register one. */
export function IntroRegister({ nav }: { nav: EnterpriseNavigator }) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // Dark icons over the white page, set after the page's first frame and again as it closes.
    const t = setTimeout(() => EnterpriseState.statusBar.setDarkIcons(), 1);
    // Dropping the timer keeps a page closed within its first moment from setting the icons late,
    // after the next page may have chosen its own.
    return () => {
      clearTimeout(t);
      EnterpriseState.statusBar.setDarkIcons();
    };
  }, []);
  // Relies on every slide being as wide as the row: at 360 px, dot 2 scrolls to 720. The optional
  // call lets the dot change even where elements have no scrollTo.
  const goTo = (i: number) => {
    const el = track.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
    setCurrent(i);
  };
  return (
    <PageWidget
      label="Tài khoản công ty"
      topBar={<HeaderPageWidget title="Tài khoản công ty" onBack={() => nav.close()} />}
      body={
        <div className={styles.intro}>
          <div
            ref={track}
            className={styles.slides}
            tabIndex={0}
            aria-roledescription="carousel"
            onScroll={(e) => {
              const el = e.currentTarget;
              // Rounding picks the slide that fills more of the view: at 360 px, an offset of 170
              // gives 0 and 200 gives 1. A row without width is skipped, since 0 / 0 is NaN and
              // would light no dot.
              if (el.clientWidth > 0) setCurrent(Math.round(el.scrollLeft / el.clientWidth));
            }}
          >
            {SLIDES.map(([image, text], i) => (
              <section
                key={image}
                className={styles.slide}
                aria-roledescription="slide"
                aria-label={`${i + 1} / 4`}
              >
                <img src={ResourceUtil.image(image)} alt="" />
                <p>{text}</p>
              </section>
            ))}
          </div>
          <div className={styles.dots} role="tablist" aria-label="Trang giới thiệu">
            {SLIDES.map(([image], i) => (
              <button
                key={image}
                type="button"
                role="tab"
                aria-selected={i === current}
                aria-label={`Trang ${i + 1}`}
                className={i === current ? styles.dotOn : styles.dotOff}
                onClick={() => goTo(i)}
              />
            ))}
          </div>
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.primary}
              data-palette="4F86FF"
              onClick={() => nav.openRegister()}
            >
              Đăng ký tài khoản công ty
            </button>
          </div>
        </div>
      }
    />
  );
}
