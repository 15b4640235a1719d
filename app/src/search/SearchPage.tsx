/*
 * Shows the search tabs around one SearchBloc and reports the chosen result to whoever opened the
 * page. The bloc is built with route.pop as its close callback, so a tab that finishes goes
 * through the bloc, the route closes, and the promise from openSearchPage resolves. The selected
 * tab is React state here, while the keyword and suggestion lists live in the bloc and outlast a
 * change of tab, since a panel is mounted only while its tab is selected. While mounted, the page
 * also keeps a description of itself registered, from which it can be opened again with the same
 * tab and typed text.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { appNavigator, type RouteContext } from '../core/navigation/Navigator';
import { ContextExtension } from '../core/utils/ContextExtension';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { showToast } from '../core/toast/ToastHelper';
import { FlushBarType } from '../core/enums/enums';
import { LoginHelper } from '../core/session/LoginHelper';
import { Util } from '../core/utils/Util';
import { PageWidget } from '../ui/page/PageWidget';
import { KitFont } from '../ui/theme/AppTheme';
import { SearchBloc } from './SearchBloc';
import type { SearchCallBack } from './SearchCallBack';
import { SearchService } from './SearchService';
import { SearchKeyWordPage } from './keyword/SearchKeyWordPage';
import { SearchNumberOfLand } from './number/SearchNumberOfLand';
import { VN2000Page } from './vn2000/VN2000Page';
import { vn2000Deps } from './vn2000/vn2000Deps';
import { loadPhotoRules } from './camera/photoRules';
import { resumeSteps } from '../core/platform/resume';
import { SEARCH_PAGE } from './searchStep';
import styles from './SearchPage.module.css';

/**
 * The position in this array is the tab's index. The panels below compare that index with 0, 1 and
 * VN2000_TAB, so a reordering has to change those along with it.
 */
const TABS = [
  { label: 'Vị trí', icon: 'ic_diachi_search.svg' },
  { label: 'Số tờ số thửa', icon: 'img_search_with_soto.svg' },
  { label: 'Toạ độ góc ranh', icon: 'ic_goc_search.svg' },
] as const;
/** Tab index of the VN2000 corner search. */
const VN2000_TAB = 2;

/** The search page as the user left it, put back after the app opened itself again. */
export interface SearchPageState {
  /**
   * An index into TABS; a missing or out-of-range value opens the first tab.
   */
  tab?: number;
  /** The address or coordinates typed on the first tab. */
  keyword?: string;
  /**
   * Opaque to this page: it comes from bloc.vn2000.typed(), is recorded only while the VN2000 tab
   * is selected, and goes back unread through restore.
   */
  vn2000?: unknown;
}

function SearchPage({ route, initial }: { route: RouteContext<SearchCallBack>; initial?: SearchPageState }) {
  // Depends on the route alone, because a new bloc would start with an empty keyword and empty
  // lists.
  const bloc = useMemo(
    () =>
      new SearchBloc({
        getSuggestPlaces: (k) => SearchService.getSuggestPlaces(k),
        getTopSearch: () => SearchService.getTopSearch(),
        // The session and the position are read when the bloc asks, not when it is built, so a
        // later value is picked up.
        isSignedIn: () => LoginHelper.isLoggedIn,
        lastPosition: () => Util.initialPosition,
        close: (result) => route.pop(result),
        showError: (text) => showToast(text, FlushBarType.ERROR),
        hideKeyboard: ContextExtension.hideKeyboard,
        vn2000: vn2000Deps(),
      }),
    [route],
  );
  // Checked because the state comes from outside the page: with three tabs, 2 is kept, while 3, -1
  // and NaN all give 0.
  const [tab, setTab] = useState(() => {
    const t = initial?.tab;
    return typeof t === 'number' && t >= 0 && t < TABS.length ? t : 0;
  });
  // An index past the tabs falls back to the first.
  const selectTab = useCallback((i: number) => setTab(i < TABS.length ? i : 0), []);
  // initData starts the VN2000 part before restore fills it. The cleanup disposes the bloc, so
  // `initial` must stay the same object while the page is open: a new one would dispose the bloc
  // that useMemo still hands out.
  useEffect(() => {
    void loadPhotoRules();
    bloc.initData();
    if (typeof initial?.keyword === 'string') bloc.keywordController.text = initial.keyword;
    if (initial?.vn2000) bloc.vn2000.restore(initial.vn2000);
    return () => bloc.dispose();
  }, [bloc, initial]);
  // While open, the page says how to open it again as it stands.
  useEffect(
    () =>
      resumeSteps.keepOpen(() => ({
        name: SEARCH_PAGE,
        args: {
          tab,
          keyword: bloc.keywordController.text || undefined,
          vn2000: tab === VN2000_TAB ? bloc.vn2000.typed() : undefined,
        } satisfies SearchPageState,
      })),
    [bloc, tab],
  );

  // Pops without a result, 300 ms after the keyboard is told to hide, so the opener receives
  // undefined.
  const onBack = () => {
    ContextExtension.hideKeyboard();
    window.setTimeout(() => route.pop(), 300);
  };

  return (
    <PageWidget backgroundColor="#FFFFFF" loading={bloc.loadingSubject}>
      <main
        className={styles.page}
        onClick={(e) => {
          // closest also looks at the ancestors, so a tap on the icon inside a button counts as a
          // tap on the button and is left alone.
          if (!(e.target as HTMLElement).closest('input, button, a, [role="button"]'))
            ContextExtension.hideKeyboard();
        }}
      >
        <header className={styles.header}>
          <button type="button" className={styles.back} aria-label="Quay lại" onClick={onBack}>
            <img src={ResourceUtil.iconUrl('ic_back_nav.svg')} alt="" width={24} height={24} />
          </button>
          <h1 className={styles.title} style={KitFont.semiBold}>
            Tìm kiếm theo
          </h1>
        </header>
        <div className={styles.tabs} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              data-selected={tab === i || undefined}
              style={KitFont.semiBold}
              onClick={() => {
                ContextExtension.hideKeyboard();
                setTab(i);
              }}
            >
              <span className={styles.tabLabel}>{t.label}</span>
              <img src={ResourceUtil.iconUrl(t.icon)} alt="" width={28} height={28} />
              {tab === i && (
                <img className={styles.pointer} src={ResourceUtil.iconUrl('ic_poly_combo.svg')} alt="" />
              )}
            </button>
          ))}
        </div>
        <div className={styles.content} role="tabpanel">
          {tab === 0 && <SearchKeyWordPage bloc={bloc} />}
          {tab === 1 && <SearchNumberOfLand bloc={bloc} selectTab={selectTab} />}
          {tab === VN2000_TAB && <VN2000Page bloc={bloc} />}
        </div>
      </main>
    </PageWidget>
  );
}

/** Opens the search page; resolves with its result, or undefined when it closed without one. */
export function openSearchPage(initial?: SearchPageState): Promise<SearchCallBack | undefined> {
  return appNavigator.push<SearchCallBack>({
    name: 'search',
    transition: 'fade',
    // The same captured `initial` is passed on each render, which keeps the page's effect from
    // running again.
    render: (ctx) => <SearchPage route={ctx} initial={initial} />,
  });
}
