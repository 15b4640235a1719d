import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { map } from 'rxjs';
import { ArticleMapStatus, MapType, ToolType } from '../../core/enums/enums';
import { ArticleMapHelper, ItemArticleWidget, ListArticleSlide } from '../../listings';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { PageWidget } from '../../ui/page/PageWidget';
import { FooterInfo } from '../footer/FooterInfo';
import { PinkTag } from '../pink/PinkTag';
import { useSubject } from '../../core/hooks/useSubject';
import { CoverWhileLoading, lazyView } from '../../ui/loading/LazyView';
import { ToolBarColumn } from '../toolbar/ToolBarColumn';
import { ChooseQHWidget } from '../zoning/ChooseQHWidget';
import type { HomeBloc } from './HomeBloc';
import { HomeMapView } from './HomeMapView';
import { HomePageController } from './HomePageController';
import { HomePageState } from './HomePageState';
import type { PreparedMap } from './HomeTab';
import type { SearchResultBloc } from '../../lookup';
import { AnimSearchBar } from '../../ui/image/AnimSearchBar';
import { MapContext, useMap, type MapContextValue } from './MapContext';
import styles from './HomePage.module.css';
import { loadCode } from '../../core/platform/loadCode';
import { resumeSteps } from '../../core/platform/resume';

// The tools' views load when a tool is first chosen.

/** The note's explanation page; its code loads when it is first opened. */
const openPinkExplainPage = () =>
  loadCode(() => import('../pink/PinkExplainPage'), { step: { name: PINK_EXPLAIN } }).then((m) =>
    m.openPinkExplainPage(),
  );
const PINK_EXPLAIN = 'pinkExplain';
resumeSteps.on(PINK_EXPLAIN, openPinkExplainPage);
const CompareDividerView = lazyView(
  () => import('../tools/CompareDividerView'),
  (m) => m.CompareDividerView,
  <CoverWhileLoading />,
);
const CompassDial = lazyView(
  () => import('../tools/CompassDial'),
  (m) => m.CompassDial,
  <CoverWhileLoading />,
);
const ArticleLayerBar = lazyView(
  () => import('../articles/ArticleControls'),
  (m) => m.ArticleLayerBar,
  null,
);
const ArticleLoading = lazyView(
  () => import('../articles/ArticleControls'),
  (m) => m.ArticleLoading,
  null,
);
const RuleHeader = lazyView(
  () => import('../tools/RuleHeader'),
  (m) => m.RuleHeader,
  <CoverWhileLoading />,
);

/** Draws `children` only while the given tool is on. */
function WhenTool({ bloc, tool, children }: { bloc: HomeBloc; tool: ToolType; children: ReactNode }) {
  return useSubject(bloc.toolTypeSubject) === tool ? children : null;
}

/** The one-line notice that names the operator of the map. */
export const OPERATOR_NOTICE = 'Kelo Map – bản đồ quy hoạch';

/** Texts of the drawing guide of the listings area tools. */
export function guideText(tool: ToolType): string | undefined {
  if (tool === ToolType.circle) return 'Chọn điểm và kéo để \nkhoanh vùng bán kính tìm kiếm';
  if (tool === ToolType.freehand) return 'Vẽ một vùng để thực hiện tìm kiếm';
  return undefined;
}

function PinkNote() {
  const { bloc, controller } = useMap();
  const note = useSubject(bloc.pinkNoteSubject);
  if (!note.tagVisible || note.seen || note.hintOpen) return null;
  return (
    <div className={styles.pink} data-map-cover>
      <PinkTag onTap={() => void controller.openPinkExplain(openPinkExplainPage)} />
    </div>
  );
}

function DrawingGuide() {
  const { bloc } = useMap();
  const tool = useSubject(bloc.toolTypeSubject);
  const drawing = useSubject(bloc.articleMapStatusSubject) === ArticleMapStatus.drawing;
  const text = guideText(tool);
  if (!text || !drawing) return null;
  return (
    <div className={styles.guide} data-map-cover>
      {text}
    </div>
  );
}

/** The listings bar and the loading dots of the layer, while the layer is on. */
function ListingsBar() {
  const { bloc } = useMap();
  if (useSubject(bloc.mapTypeSubject) !== MapType.article) return null;
  return (
    <>
      <ArticleLayerBar bloc={bloc} />
      <ArticleLoading />
    </>
  );
}

/** The list sheet, made the first time the listings layer goes on and kept from then on. */
function ListingsSheet({ bloc }: { bloc: HomeBloc }) {
  const on = useSubject(bloc.mapTypeSubject) === MapType.article;
  const [made, setMade] = useState(on);
  useEffect(() => {
    if (on) setMade(true);
  }, [on]);
  return made ? <ListArticleSlide sheetController={bloc.articleSheetController} /> : null;
}

function SingleListingCard() {
  const dismissed = useSubject(ArticleMapHelper.dismissItemArticleSubject);
  return dismissed === false ? <ItemArticleWidget /> : null;
}

function Attribution() {
  const { bloc } = useMap();
  const { vendor } = useSubject(bloc.baseMapSubject);
  return (
    <div className={styles.attribution} data-map-cover>
      {vendor && <img className={styles.vendorLogo} src={ResourceUtil.imageUrl('google-logo.png')} alt="" />}
      <span className={styles.notice}>{OPERATOR_NOTICE}</span>
    </div>
  );
}

export interface HomePageProps {
  bloc: HomeBloc;
  searchResultBloc: SearchResultBloc;
  /** A map made ahead of the page, taken over instead of making one. */
  prepared?: PreparedMap;
  /** Nothing (a dialog, a sheet, a page) lies over the main page. [true] */
  alone?: boolean;
}

/**
 * The first tab of the main page: the full-screen planning map with its overlays. The
 * page draws what its controller holds and follows the controller's subjects; the map
 * itself lives in `HomeMapView`.
 */
export function HomePage({ bloc, searchResultBloc, prepared, alone = true }: HomePageProps) {
  const [first] = useState(() => prepared);
  const [state] = useState(() => first?.state ?? new HomePageState());
  const mapEl = useRef<HTMLDivElement>(null);
  const rootEl = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<{ view: HomeMapView; controller: HomePageController }>();

  useEffect(() => {
    const el = mapEl.current;
    if (!el) return;
    // The map made under the splash is adopted once, with its tiles; otherwise a new one.
    const adopt =
      first && !first.view.disposed && first.view.isFor(bloc) && first.state === state
        ? first.view
        : undefined;
    if (adopt) {
      adopt.moveTo(el);
      first!.left();
    }
    const view = adopt ?? new HomeMapView(el, bloc, searchResultBloc, state);
    const controller = new HomePageController(bloc, searchResultBloc, state);
    controller.start(undefined);
    setLive({ view, controller });
    return () => {
      controller.dispose();
      view.dispose();
      setLive(undefined);
    };
  }, [bloc, searchResultBloc, state, first]);

  const controller = live?.controller;
  // The chooser's coach mark waits while a tool or the listings layer has the map.
  const toolType = useSubject(bloc.toolTypeSubject);
  const listingsOn = useSubject(bloc.articleMapStatusSubject) !== ArticleMapStatus.none;
  // The listings bar shows with the layer kind, before any listing status is set.
  const listingsBar = useSubject(bloc.mapTypeSubject) === MapType.article;
  // Nor while a dialog, a sheet or a page lies over the map: one guide at a time.
  const mapQuiet = toolType === ToolType.none && !listingsOn && alone;
  // The page's visible share: the tab's own page, or one covered by another.
  useEffect(() => {
    const el = rootEl.current;
    if (!el || !controller) return;
    const onVis = () => controller.onLifecycle(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVis);
    let io: IntersectionObserver | undefined;
    if (typeof IntersectionObserver !== 'undefined') {
      let last = -1;
      io = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const f = e.intersectionRatio >= 0.999 ? 1 : e.intersectionRatio;
            if (f === last) continue;
            last = f;
            controller.onVisibility(f);
          }
        },
        { threshold: [0, 0.5, 1] },
      );
      io.observe(el);
    }
    return () => {
      io?.disconnect();
      document.removeEventListener('visibilitychange', onVis);
    };
  }, [controller]);

  const cardShown = useMemo(
    () => ArticleMapHelper.dismissItemArticleSubject.pipe(map((dismissed) => dismissed === false)),
    [],
  );
  const ctx = useMemo<MapContextValue | undefined>(
    () =>
      live
        ? { bloc, panel: searchResultBloc, state, controller: live.controller, view: live.view }
        : undefined,
    [bloc, searchResultBloc, state, live],
  );

  return (
    <PageWidget backgroundColor="#FFFFFF" loading={bloc.loadingSubject} resizeToAvoidBottomInset={false}>
      <div
        className={styles.page}
        ref={rootEl}
        data-listings={listingsOn || listingsBar ? 'on' : undefined}
        onClick={() => bloc.cancelItemArticle()}
      >
        {/* The map takes its own taps (a marker's, a lookup's); only the rest reach the page. */}
        <div
          ref={mapEl}
          className={styles.map}
          role="application"
          aria-label="Bản đồ quy hoạch"
          onClick={(e) => e.stopPropagation()}
        />
        {ctx && (
          <MapContext.Provider value={ctx}>
            <WhenTool bloc={bloc} tool={ToolType.compareMap}>
              <CompareDividerView bloc={bloc} />
            </WhenTool>
            <WhenTool bloc={bloc} tool={ToolType.compass}>
              <CompassDial bloc={bloc} panelLayout={searchResultBloc.layoutSubject} />
            </WhenTool>
            <ToolBarColumn
              bloc={bloc}
              tooltip={state.priceTrendTooltip}
              onOpacity={(v) => ctx.controller.updateQuery(v)}
              panelLayout={searchResultBloc.layoutSubject}
              cardShown={cardShown}
            />
          </MapContext.Provider>
        )}
        <div className={styles.top}>
          <img
            className={styles.logo}
            src={ResourceUtil.iconUrl('ic_logo_kelomap.svg')}
            alt="Kelo Map"
            height={20}
            data-map-cover
          />
          {ctx && <ChooseQHWidget panel={searchResultBloc} allowHint={mapQuiet} onHint={bloc.onZoningHint} />}
        </div>
        {ctx && (
          <button
            type="button"
            className={styles.search}
            aria-label="Tìm kiếm"
            data-map-cover
            onClick={(e) => {
              e.stopPropagation();
              void ctx.controller.goToSearch();
            }}
          >
            <AnimSearchBar />
          </button>
        )}
        {ctx && (
          <MapContext.Provider value={ctx}>
            <PinkNote />
            <WhenTool bloc={bloc} tool={ToolType.rule}>
              <RuleHeader bloc={bloc} />
            </WhenTool>
            <ListingsBar />
            <Attribution />
            <DrawingGuide />
          </MapContext.Provider>
        )}
        <FooterInfo onOpen={(title, url) => bloc.showDialogWeb(undefined, title, url)} />
        <SingleListingCard />
        <ListingsSheet bloc={bloc} />
      </div>
    </PageWidget>
  );
}
