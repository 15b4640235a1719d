import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { whenMovesEnded } from '@kelo/common/movesEnded';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Res } from '../../common/theme';
import { hideKeyboard } from '../../utils/ContextExtension';
import { DialogUtil } from '../../utils/DialogUtil';
import { LoadingHelper } from '../../utils/LoadingHelper';
import type { ValueLatLng } from '../../ValueLatLng';
import { assetUrl } from '../../widgets/kit/assets';
import { CustomHeader } from '../../widgets/kit/kit';
import { ShowCase } from '../../widgets/ShowCase';
import { CompareHelper } from '../../CompareHelper';
import { AppEventSubscriptionHelper } from '../../utils/AppEventSubscriptionHelper';
import { CitySlideUp } from './city_slide_up/CitySlideUp';
import { DistrictSlideUp } from './district_slide_up/DistrictSlideUp';
import { NewsSlideUp } from './news_slide_up/NewsSlideUp';
import { openComparePage } from './compare_land/CompareLandPage';
import { TrendSlideUpService } from './TrendSlideUpService';
import { CompareButtonWidget } from './widgets/CompareButtonWidget';
import { devicePosition } from './devicePosition';
import { FilterHeader } from './filter_header/FilterHeader';
import { FilterHeaderBloc } from './filter_header/FilterHeaderBloc';
import { MapView } from './map_view/MapView';
import { MapViewBloc } from './map_view/MapViewBloc';
import { PriceTrendBloc } from './PriceTrendBloc';
import { SearchService } from '../search/SearchService';
import { priceTrendStep, TREND_LISTING, TREND_SEARCH, useKeptPage, useModuleStep } from '../../resume';
import { openDetailHouse } from '../detail/openDetailHouse';
import { Article } from '../../models/Article';
import type { JsonObject } from '@kelo/common';
import { TrendEventSubscriptionHelper } from './TrendEventSubscriptionHelper';
import styles from './PriceTrendPage.module.css';

export interface PriceTrendPageProps {
  center?: ValueLatLng;
  zoom: number;
  ctx: ModuleRouteContext;
}

/** The three controllers of one visit, made as the page opens and closed with it. */
class Visit {
  readonly bloc: PriceTrendBloc;
  readonly mapBloc: MapViewBloc;
  readonly filterBloc: FilterHeaderBloc;
  constructor() {
    TrendEventSubscriptionHelper.init();
    this.bloc = new PriceTrendBloc({
      currentPosition: devicePosition,
      searchTrendLocation: () => SearchService.searchTrendLocation(undefined),
    });
    this.mapBloc = new MapViewBloc();
    this.filterBloc = new FilterHeaderBloc();
  }
  dispose(): void {
    this.bloc.dispose();
    TrendEventSubscriptionHelper.dispose();
    this.mapBloc.dispose();
    this.filterBloc.dispose();
    // A load still under way keeps no overlay over the page below.
    LoadingHelper.dismissAll();
  }
}

/** Average prices per m² over Vietnam's provinces and districts, under a bar of filters. */
export function PriceTrendPage({ center, zoom, ctx }: PriceTrendPageProps) {
  const [visit] = useState(() => new Visit());
  const bar = useRef<HTMLDivElement>(null);
  const needShowCase = useSubject(visit.bloc.needShowCase);
  const compareCount = useSubject(CompareHelper.controllerChange);
  const [barBox, setBarBox] = useState<DOMRect | undefined>();
  // While open, a reopen brings the map back as it opened, and over it the search or the listing
  // the app opened itself again for.
  useKeptPage(() => priceTrendStep(zoom, center));
  useModuleStep(TREND_SEARCH, () => visit.bloc.getSearchResult());
  useModuleStep(TREND_LISTING, (args) => {
    if (typeof args === 'object' && args !== null)
      return openDetailHouse(Article.fromJson(args as JsonObject));
  });

  useEffect(() => {
    void visit.bloc.init(center, visit.filterBloc, zoom, visit.mapBloc);
    return () => visit.dispose();
    // The camera the page opened with is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visit]);

  // The page may still be sliding in (its slide may not even have started on a busy frame): the
  // bar's box is read once the page's own move has ended.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!needShowCase || !el) return;
    return whenMovesEnded(el, () => setBarBox(el.getBoundingClientRect()));
  }, [needShowCase]);

  const back = () => {
    hideKeyboard();
    void DialogUtil.showPopupQuestion(
      'Bạn có chắc chắn muốn thoát trang ?',
      undefined,
      assetUrl(Res.ic_dialog_error),
      () => ctx.pop(),
    );
  };

  return (
    <div className={styles.page} lang="vi">
      <CustomHeader
        title="Xu hướng giá"
        customBack
        onBack={back}
        actions={[
          <button
            key="search"
            type="button"
            className={styles.search}
            aria-label="Tìm kiếm khu vực"
            onClick={() => void visit.bloc.getSearchResult()}
          >
            <img src={assetUrl(Res.ic_header_search)} alt="" width={20} />
          </button>,
        ]}
      />
      <main className={styles.body}>
        <FilterHeader bloc={visit.filterBloc} ref={bar} />
        <MapView bloc={visit.mapBloc} onCurrentLocation={() => void visit.bloc.getCurrentLocation()} />
        <DistrictSlideUp />
        <CitySlideUp mapBloc={visit.mapBloc} />
        <NewsSlideUp />
        {compareCount > 0 && (
          <CompareButtonWidget
            onTap={() => void openComparePage().then(() => AppEventSubscriptionHelper.reloadDataInit())}
          />
        )}
      </main>
      {needShowCase && barBox && (
        <ShowCase
          targetOffset={{ x: barBox.left, y: barBox.top }}
          targetBox={{ width: barBox.width, height: barBox.height }}
        />
      )}
    </div>
  );
}

/** The page as a route of the host's stack; the system back closes it without asking. */
export function priceTrendRoute(zoom: number, center?: ValueLatLng): ModuleRoute {
  return {
    name: 'PriceTrendPage',
    kind: 'page',
    onBack: () => TrendSlideUpService.closeNewsOnBack(),
    render: (ctx) => <PriceTrendPage center={center} zoom={zoom} ctx={ctx} />,
  };
}
