import { useEffect, useMemo, useRef, useState } from 'react';
import { ToolType } from '../../core/enums/enums';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { PageWidget } from '../../ui/page/PageWidget';
import { FooterInfo } from '../footer/FooterInfo';
import { openPinkExplainPage } from '../pink/PinkExplainPage';
import { PinkTag } from '../pink/PinkTag';
import { useSubject } from '../../core/hooks/useSubject';
import { CompareDividerView } from '../tools/CompareDividerView';
import { CompassDial } from '../tools/CompassDial';
import { RuleHeader } from '../tools/RuleHeader';
import { ToolBarColumn } from '../toolbar/ToolBarColumn';
import { ChooseQHWidget } from '../zoning/ChooseQHWidget';
import type { HomeBloc } from './HomeBloc';
import { HomeMapView } from './HomeMapView';
import { HomePageController } from './HomePageController';
import { HomePageState } from './HomePageState';
import type { SearchResultBloc } from '../../lookup';
import { MapContext, useMap, type MapContextValue } from './MapContext';
import styles from './HomePage.module.css';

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
  if (!note.tagVisible || note.seen) return null;
  return (
    <div className={styles.pink}>
      <PinkTag onTap={() => void controller.openPinkExplain(openPinkExplainPage)} />
    </div>
  );
}

function DrawingGuide() {
  const { bloc } = useMap();
  const text = guideText(useSubject(bloc.toolTypeSubject));
  if (!text) return null;
  return <div className={styles.guide}>{text}</div>;
}

function Attribution() {
  const { bloc } = useMap();
  const { vendor } = useSubject(bloc.baseMapSubject);
  return (
    <div className={styles.attribution}>
      {vendor && <img className={styles.vendorLogo} src={ResourceUtil.imageUrl('google-logo.png')} alt="" />}
      <span className={styles.notice}>{OPERATOR_NOTICE}</span>
    </div>
  );
}

export interface HomePageProps {
  bloc: HomeBloc;
  searchResultBloc: SearchResultBloc;
}

/**
 * The first tab of the main page: the full-screen planning map with its overlays. The
 * page draws what its controller holds and follows the controller's subjects; the map
 * itself lives in `HomeMapView`.
 */
export function HomePage({ bloc, searchResultBloc }: HomePageProps) {
  const [state] = useState(() => new HomePageState());
  const mapEl = useRef<HTMLDivElement>(null);
  const rootEl = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<{ view: HomeMapView; controller: HomePageController }>();

  useEffect(() => {
    const el = mapEl.current;
    if (!el) return;
    const view = new HomeMapView(el, bloc, searchResultBloc, state);
    const controller = new HomePageController(bloc, searchResultBloc, state);
    controller.start(undefined);
    setLive({ view, controller });
    return () => {
      controller.dispose();
      view.dispose();
      setLive(undefined);
    };
  }, [bloc, searchResultBloc, state]);

  const controller = live?.controller;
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

  const ctx = useMemo<MapContextValue | undefined>(
    () =>
      live
        ? { bloc, panel: searchResultBloc, state, controller: live.controller, view: live.view }
        : undefined,
    [bloc, searchResultBloc, state, live],
  );

  return (
    <PageWidget backgroundColor="#FFFFFF" loading={bloc.loadingSubject} resizeToAvoidBottomInset={false}>
      <div className={styles.page} ref={rootEl} onClick={() => bloc.cancelItemArticle()}>
        <div ref={mapEl} className={styles.map} role="application" aria-label="Bản đồ quy hoạch" />
        {ctx && (
          <MapContext.Provider value={ctx}>
            <CompareDividerView bloc={bloc} />
            <CompassDial bloc={bloc} />
            <ToolBarColumn
              bloc={bloc}
              tooltip={state.priceTrendTooltip}
              onOpacity={(v) => ctx.controller.updateQuery(v)}
            />
          </MapContext.Provider>
        )}
        <div className={styles.top}>
          <img
            className={styles.logo}
            src={ResourceUtil.iconUrl('ic_logo_kelomap.svg')}
            alt="Kelo Map"
            height={20}
          />
          {ctx && <ChooseQHWidget panel={searchResultBloc} />}
        </div>
        {ctx && (
          <MapContext.Provider value={ctx}>
            <PinkNote />
            <RuleHeader bloc={bloc} />
            <Attribution />
            <DrawingGuide />
          </MapContext.Provider>
        )}
        <FooterInfo onOpen={(title, url) => bloc.showDialogWeb(undefined, title, url)} />
      </div>
    </PageWidget>
  );
}
