import { useEffect, useMemo, useRef, useState } from 'react';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { MainPageController, TAB_BUY_PACK, TAB_HISTORY, TAB_MAP } from './MainPageController';
import { historyTabDeps } from './historyTabDeps';
import { Session } from '../../core/session/Session';
import { lazyView, retryableLazyView } from '../../ui/loading/LazyView';
import { code, installCodeLoader, loadCodeAhead } from '../../core/platform/loadCode';
import { ProjectUtil } from '../../core/utils/ProjectUtil';
import { mainPageDeps } from './mainPageDeps';
import { homeTabDeps } from './homeTabDeps';
import { HomePage } from '../../map';
import { createHomeTab, type HomeTab, type PreparedMap } from '../../map';
import { firstViewShown, reopenFirstView, takeFirstView } from './firstView';
import type { MainRouteHold } from './mainPageParts';
import { LandInfoHelper, resultPanelHandle } from '../../lookup';
import { loadHistoryTab, SearchResultWidget, WARNING_ICON } from '../../lookup';
import { homeMapFirstRest, PIN_ICON } from '../../map';
import { askCodeAhead } from './codeAhead';
import { resumeSteps } from '../../core/platform/resume';
import '../bridges/moduleResume';
import { writeReopenNote } from './reopenNote';
import { codeRecovery } from '../../core/platform/CodeRecovery';
import styles from './MainPage.module.css';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { toastPlace } from '../../core/toast/ToastHelper';

interface TabItem {
  label: string;
  icon: string;
  activeIcon: string;
}

// The legend notes load with the first result, apart from the map tab's first paint.
const NoteContentWidget = lazyView(
  () => import('../../ui/notes/NoteContentWidget'),
  (m) => m.NoteContentWidget,
  null,
);

/** The four tabs, in order. */
export const TABS: readonly TabItem[] = [
  { label: 'Tra QH', icon: 'ic_map_query.svg', activeIcon: 'ic_map_query_active.svg' },
  { label: 'Mua gói', icon: 'ic_account.svg', activeIcon: 'ic_buy_active.svg' },
  { label: 'Đã tra cứu', icon: 'ic_history.svg', activeIcon: 'ic_history_active.svg' },
  { label: 'Tài khoản', icon: 'ic_save.svg', activeIcon: 'ic_account_active_home.svg' },
];

/**
 * A tab whose code did not arrive: the lost-connection notice when offline, and a retry; the
 * code is asked for again by itself once the connection is back (where the browser keeps the
 * failure, the app opens again in place on this tab). Plain markup on purpose: it
 * must be in the first load to show when nothing more can be fetched, and the kit's header and
 * empty state would add their chunks to every first visit.
 */
function TabUnloaded({ title, onRetry }: { title?: string; onRetry: () => void }) {
  useEffect(() => void ProjectUtil.checkNetWork(), []);
  return (
    <>
      {title && <h1 className={styles.unloadedTitle}>{title}</h1>}
      <div className={styles.unloaded}>
        <p>Không thể lấy dữ liệu, vui lòng thử lại sau</p>
        <div className={styles.unloadedRetry}>
          <ButtonWidget title="Thử lại" onTap={onRetry} />
        </div>
      </div>
    </>
  );
}

// From the main page on, code the browser keeps failing opens the app again in place.
installCodeLoader(codeRecovery);

// A tab's code with its page's: a tab drawn is whole, or says it could not load.
const loadBuyPackTab = code(() =>
  import('./buyPackTabDeps').then(async (m) => {
    await loadCodeAhead(m.loadTabPage);
    return m;
  }),
);
const loadAccountTab = code(() =>
  import('./accountTabDeps').then(async (m) => {
    await loadCodeAhead(m.loadTabPage);
    return m;
  }),
);

// The tabs' code, their ties included, loads when the tab is first shown, or ahead once the map
// has come to rest; offline before the app was stored, it is asked for again.
const BuyPackTabWithDeps = retryableLazyView(
  loadBuyPackTab,
  (m) => m.BuyPackTabWithDeps,
  (retry) => <TabUnloaded title="Bảng giá quy hoạch" onRetry={retry} />,
);
const HistoryTab = retryableLazyView(
  loadHistoryTab,
  (m) => m.HistoryTab,
  (retry) => <TabUnloaded title="Lượt đã tra cứu" onRetry={retry} />,
);
const AccountTabWithDeps = retryableLazyView(
  loadAccountTab,
  (m) => m.AccountTabWithDeps,
  (retry) => <TabUnloaded onRetry={retry} />,
);

// What the next taps need, asked for once the map has come to rest; the list itself loads then.
const loadAheadList = () =>
  loadCodeAhead(() => import('./codeAheadList')).then((m) =>
    m.codeAhead([loadBuyPackTab, loadHistoryTab, loadAccountTab]),
  );

/** Pictures a first failure draws, loaded with the bar's so that none is missing offline. */
const FAILURE_PICTURES = [WARNING_ICON, PIN_ICON];

function TabPage({
  index,
  home,
  prepared,
  onLogin,
  routeId,
  alone,
}: {
  index: number;
  home: HomeTab;
  prepared?: PreparedMap;
  onLogin: () => void;
  routeId: number;
  alone: boolean;
}) {
  if (index === 0)
    return <HomePage bloc={home.bloc} searchResultBloc={home.panel} prepared={prepared} alone={alone} />;
  if (index === TAB_HISTORY)
    return <HistoryTab deps={historyTabDeps()} signedIn={Session.signedIn} onLogin={onLogin} />;
  if (index === TAB_BUY_PACK) return <BuyPackTabWithDeps routeId={routeId} />;
  return <AccountTabWithDeps />;
}

/** The main page: four tab pages behind a bottom bar; tabs change by the bar, the back key or a request. */
export function MainPage({ controller, routeId }: { controller: MainPageController; routeId: number }) {
  useEffect(() => controller.start(), [controller]);
  // One map controller and one result-panel controller for as long as the main page lives.
  const home = useOwned(() => takeFirstView() ?? createHomeTab(homeTabDeps()));
  useEffect(() => firstViewShown(home), [home]);
  useEffect(() => reopenFirstView, []);
  useEffect(() => askCodeAhead(homeMapFirstRest(), loadAheadList), []);
  // Opened again in place, the app carries out what the user was doing, over this page.
  useEffect(() => resumeSteps.release(), []);
  // Where the user is, should the app have to open itself again in place for code.
  useEffect(
    () =>
      codeRecovery.keep(() =>
        writeReopenNote({
          tab: controller.currentTab.value,
          map: {
            panelOpen: resultPanelHandle(home.panel).isOpen(),
            panelFull: resultPanelHandle(home.panel).isFull(),
            center: home.bloc.mapController.center,
            zoom: home.bloc.mapController.zoom,
          },
        }),
      ),
    [controller, home],
  );
  // The map made under the splash, for the map tab to take over.
  const [prepared] = useState(() => home.takePreparedMap());
  // The back key closes an open result panel before it asks to leave.
  useEffect(() => {
    controller.resultPanel = resultPanelHandle(home.panel);
    return () => {
      controller.resultPanel = undefined;
    };
  }, [controller, home]);
  // Back on the map tab: a lookup that waited for a sign-in runs again, unless a history entry is opening.
  useEffect(() => {
    controller.onMapTabShown = () => {
      if (LandInfoHelper.isOpeningHistory) return;
      home.bloc.checkShowSlideUpData().catch((e: unknown) => CrashReporter.recordError(e));
    };
    return () => {
      controller.onMapTabShown = undefined;
    };
  }, [controller, home]);
  const current = useSubject(controller.currentTab);
  const built = useSubject(controller.builtTabs);
  const offer = useSubject(controller.offerShown);
  const standing = useSubject(
    useMemo(() => appNavigator.over(routeId), [routeId]),
    'alone',
  );
  // Toasts stand above the tab bar while it is on screen (under a dialog or a sheet too).
  const bar = useRef<HTMLElement>(null);
  const barShown = standing === 'alone' || standing === 'under';
  useEffect(() => {
    toastPlace.floor.next(barShown ? (bar.current?.offsetHeight ?? 0) : 0);
    return () => toastPlace.floor.next(0);
  }, [barShown]);

  return (
    <main className={styles.main}>
      <div className={styles.pages}>
        {TABS.map((t, i) =>
          built.has(i) ? (
            <section
              key={i}
              id={`tab-page-${i}`}
              role="tabpanel"
              aria-label={t.label}
              className={i === current ? styles.tabPage : `${styles.tabPage} ${styles.kept}`}
              aria-hidden={i !== current || undefined}
              inert={i !== current || undefined}
            >
              <TabPage
                index={i}
                home={home}
                prepared={prepared}
                onLogin={() => controller.openLogin()}
                routeId={routeId}
                alone={standing === 'alone'}
              />
            </section>
          ) : null,
        )}
        {/* Over the map tab only, but kept mounted so its slide state survives a tab change.
            It spans the tab pages and stops at the bar, so the tabs stay in reach while it is open. */}
        <div
          className={current === TAB_MAP ? styles.overlay : `${styles.overlay} ${styles.kept}`}
          aria-hidden={current !== TAB_MAP || undefined}
          inert={current !== TAB_MAP || undefined}
        >
          <SearchResultWidget bloc={home.panel} />
          <div className={styles.notes}>
            <NoteContentWidget bloc={home.notes} />
          </div>
        </div>
      </div>
      <nav className={styles.bar} ref={bar} role="tablist" aria-label="Thanh điều hướng">
        {TABS.map((t, i) => {
          const active = i === current;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={active}
              aria-controls={built.has(i) ? `tab-page-${i}` : undefined}
              className={active ? `${styles.item} ${styles.active}` : styles.item}
              onClick={() => controller.onTabTap(i)}
            >
              <span className={styles.iconBox}>
                {/* Both pictures load with the bar: a tab chosen offline never asks for its own. */}
                <img src={ResourceUtil.iconUrl(t.icon)} alt="" className={styles.icon} hidden={active} />
                <img
                  src={ResourceUtil.iconUrl(t.activeIcon)}
                  alt=""
                  className={styles.icon}
                  hidden={!active}
                />
                {i === TAB_BUY_PACK && offer && <span className={styles.badge}>Ưu đãi</span>}
              </span>
              <span className={styles.label}>{t.label}</span>
            </button>
          );
        })}
      </nav>
      <span hidden>
        {FAILURE_PICTURES.map((src) => (
          <img key={src} src={src} alt="" />
        ))}
      </span>
    </main>
  );
}

/** The route "/"'s page: its controller lives as long as the route, and the route's back key asks it. */
export function MainRoutePage({ ctx, held }: { ctx: RouteContext; held: MainRouteHold }) {
  const controller = appNavigator.controllerOf(
    ctx.id,
    'main',
    () => new MainPageController(mainPageDeps(ctx)),
  );
  held.controller = controller;
  return <MainPage controller={controller} routeId={ctx.id} />;
}
