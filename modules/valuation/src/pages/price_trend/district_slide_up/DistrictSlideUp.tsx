/*
 * Renders the chosen district's prices as a header and a scrolling body inside one panel, both
 * reading the same DistrictSlideUpBloc. The bloc publishes names, price boxes, streets and compare
 * state as separate subjects, so one block can fail or load while the others show their data. The
 * filter is read from the page's shared events and shapes the titles and column heading. Taps go
 * back to the bloc, which opens the city, toggles the comparison or opens the listings.
 */
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useState, type MouseEvent } from 'react';
import { Res } from '../../../common/theme';
import { CompareHelper } from '../../../CompareHelper';
import type { TrendFilterModel } from '../../../models/trendMap';
import { assetUrl } from '../../../widgets/kit/assets';
import { JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { KeloPanel, usePanelBody } from '../../../widgets/panel/KeloPanel';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { getDistrictMaxHeight, TrendSlideUpService } from '../TrendSlideUpService';
import { LandBox } from '../widgets/LandBox';
import { ReadFailed } from '../widgets/ReadFailed';
import { KeloLineChart } from '../widgets/line_chart/KeloLineChart';
import { PriceHistory } from './PriceHistory';
import { districtTitle, DistrictSlideUpBloc, roadTitle } from './DistrictSlideUpBloc';
import styles from './DistrictSlideUp.module.css';
import { useOwned } from '@kelo/common/useOwned';

/**
 * State starts from the subject's current value, so the first render already has the filter; the
 * subscription then follows later changes and ends on unmount.
 */
function useFilter(): TrendFilterModel | undefined {
  const [f, setF] = useState<TrendFilterModel | undefined>(Events.filterSubject.value);
  useEffect(() => {
    const s = Events.streamFilterStream.subscribe(setF);
    return () => s.unsubscribe();
  }, []);
  return f;
}

function Header({ bloc }: { bloc: DistrictSlideUpBloc }) {
  const names = useSubject(bloc.names);
  const compared = useSubject(bloc.isCompared);
  const ai = useSubject(bloc.isAiPrice);
  useSubject(CompareHelper.controllerChange);
  // Gives access to the panel's scrolling body; the optional call in toTop covers the case where
  // there is none.
  const scroll = usePanelBody();
  // Failure is tested first because a read waiting for the connection sets failed to true and
  // loading to false; when it goes again the flags swap and the empty header returns.
  if (names.failed)
    return (
      <div className={styles.header}>
        <ReadFailed />
      </div>
    );
  // A missing district name also covers the time before the first read, when loading is still
  // false, so no empty heading or compare button appears.
  if (names.loading || !names.districtName) return <div className={styles.header} />;
  // A tap on the bar, not on one of its buttons, brings the panel's content back to its top.
  const toTop = (e: MouseEvent) => {
    // Looking up through closest also catches taps on the images inside the buttons, whose event
    // target is the image and not the button.
    if (!(e.target as Element).closest('button')) scroll?.animateTo(0, 300);
  };
  return (
    <div className={styles.header} onClick={toTop} data-testid="district-header">
      <button
        type="button"
        className={styles.city}
        aria-label={names.cityName || 'Tỉnh/ Thành phố'}
        onClick={() => bloc.openCityDataSlide()}
      >
        {names.cityName ?? ''}
        <img src={assetUrl(Res.ic_caret_right)} alt="" height={6.5} />
      </button>
      <h2 className={styles.district}>{names.districtName ?? ''}</h2>
      {!ai && (
        <button
          type="button"
          className={compared ? styles.compareOn : styles.compare}
          aria-pressed={compared}
          data-palette="366FEB"
          onClick={() => bloc.onTapCompare()}
        >
          {compared && <img src={assetUrl(Res.ic_check)} alt="" width={16} />}
          So sánh
        </button>
      )}
    </div>
  );
}

/**
 * Boxes and streets each choose between failure, loading and data on their own, since the boxes
 * come from the bloc's own read and the streets from the page's event stream. With AI prices the
 * chart is left out.
 */
function Content({ bloc }: { bloc: DistrictSlideUpBloc }) {
  const names = useSubject(bloc.names);
  const boxes = useSubject(bloc.boxes);
  const roads = useSubject(bloc.roads);
  const ai = useSubject(bloc.isAiPrice);
  const filter = useFilter();
  // Empty unless the filter has both a property type and at least one parameter other than "all";
  // the line is then not rendered.
  const road = roadTitle(filter);
  const property = filter?.propertyStyle.title;
  // The bloc puts the chosen type first, so the first box is the highlighted one and the rest fall
  // under the other types. Without a box of the chosen type the list is empty, main is undefined
  // and no box is drawn.
  const [main, ...others] = boxes.list;
  return (
    <div className={styles.content} data-testid="district-panel">
      <h2 className={styles.lead}>Tham khảo bảng giá :</h2>
      <p className={styles.title}>{districtTitle(filter, names.districtName, names.cityName, true)}</p>
      {boxes.failed ? (
        <ReadFailed />
      ) : boxes.loading ? (
        <div className={styles.loading}>
          <JumpingDotsProgressIndicator color="#366FEB" />
        </div>
      ) : (
        main && (
          <div className={styles.boxes}>
            <LandBox data={main} isBackground hasPadding isRadius isShowRange />
            {others.length > 0 && <h3 className={styles.sub}>Các loại nhà đất khác</h3>}
            {others.map((b, i) => (
              <LandBox key={(b.landId ?? '') + i} data={b} isShowRange />
            ))}
          </div>
        )
      )}
      <PriceHistory bloc={bloc} />
      {!ai && <KeloLineChart panel={bloc} />}
      <h3 className={styles.sub}>
        Giá nhà đất theo đường{names.districtName ? ` của ${names.districtName}` : ''}
      </h3>
      {road && <p className={styles.road}>{road}</p>}
      <div className={styles.columns}>
        <span>Đường</span>
        <span>Giá {property ? property.toLowerCase() : 'loại nhà đất'}</span>
      </div>
      {roads.failed ? (
        <ReadFailed />
      ) : roads.loading ? (
        <div className={styles.loading}>
          <JumpingDotsProgressIndicator color="#366FEB" />
        </div>
      ) : roads.list.length ? (
        roads.list.map((b, i) => (
          <LandBox key={(b.id ?? '') + i} data={b} hasPadding isBackground={i % 2 === 0} />
        ))
      ) : (
        <p className={styles.empty}>Hiện tại chưa có dữ liệu khu vực này</p>
      )}
      {bloc.districtId && (
        <button type="button" className={styles.news} data-palette="366FEB" onClick={() => bloc.openNews()}>
          Xem tin đăng
        </button>
      )}
    </div>
  );
}

/** The chosen district's prices in a snapping sheet: names, compare button, price boxes, streets. */
export function DistrictSlideUp() {
  const bloc = useOwned(() => new DistrictSlideUpBloc());
  // The sheet's middle stop is half of this height, so both positions change together.
  const max = getDistrictMaxHeight();
  return (
    <KeloPanel
      header={<Header bloc={bloc} />}
      content={<Content bloc={bloc} />}
      maxPosition={max}
      middlePosition={max / 2}
      sheetController={TrendSlideUpService.panelDistrictController}
    />
  );
}
