/*
 * Draws the onboarding from its controller, whose currentIndex is the only record of the page on
 * screen. IntroPager reports a swipe or key through onIndex, the controller clamps and publishes
 * the index, and useSubject renders the page again with it. The skip button and the last page's
 * button both end in onGotoMainPage, which lets only the first call through.
 */
import { useEffect } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { setLightSystemBars } from '../../core/platform/SystemBars';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { IntroPager } from './IntroPager';
import { OnboardingController } from './OnboardingController';
import styles from './OnboardingPage.module.css';

/**
 * The marks are announced as one picture: current counts from 0, so index 0 of 4 reads "Trang 1 /
 * 4".
 */
function PageMarks({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.marks} role="img" aria-label={`Trang ${current + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === current ? styles.markCurrent : styles.mark}
          data-current={i === current}
        />
      ))}
    </div>
  );
}

/** The onboarding: four pages swiped sideways, shown once, leading to the main page. */
export function OnboardingPage({ ctx }: { ctx: RouteContext }) {
  // The controller is asked of the navigator under this route's id, not constructed directly in
  // the render, where each new index would start over at 0.
  const controller = appNavigator.controllerOf(ctx.id, 'onboarding', () => new OnboardingController());
  const index = useSubject(controller.currentIndex);
  const pages = controller.pages;
  // Decides between the marks and the closing button: with four pages it is true at index 3 only.
  const last = index === pages.length - 1;

  // The arrow passes on what setLightSystemBars returns, so if that is a function React runs it as
  // the cleanup when the page goes.
  useEffect(() => setLightSystemBars(), []);

  return (
    <main className={styles.page}>
      <header className={styles.topBar}>
        <img
          className={styles.logo}
          src={ResourceUtil.imageUrl('ic_map_retro.svg')}
          alt="Kelo Map"
          draggable={false}
        />
        <button type="button" className={styles.skip} onClick={() => void controller.onGotoMainPage()}>
          Bỏ qua
        </button>
      </header>
      <IntroPager
        label="Giới thiệu Kelo Map"
        index={index}
        count={pages.length}
        onIndex={(i) => controller.onPageChanged(i)}
        renderPage={(i) => {
          // The pager calls this with i from 0 to count - 1, and count is pages.length, so the
          // entry is there. It builds all the slides at once, so later pictures are requested
          // before they are swiped to.
          const p = pages[i]!;
          return (
            <article className={styles.slide}>
              <img className={styles.picture} src={ResourceUtil.imageUrl(p.image)} alt="" draggable={false} />
              <div className={styles.card}>
                <p className={styles.title}>{p.title}</p>
                <h2 className={styles.name}>{p.name}</h2>
                <p className={styles.description}>{p.description}</p>
              </div>
            </article>
          );
        }}
      />
      <footer className={styles.bottom}>
        {last ? (
          <ButtonWidget title="Khám phá ngay" height={48} onTap={() => void controller.onGotoMainPage()} />
        ) : (
          <PageMarks count={pages.length} current={index} />
        )}
      </footer>
    </main>
  );
}
