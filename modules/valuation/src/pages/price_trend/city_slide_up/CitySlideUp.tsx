/*
 * Draws the panel of district prices for a chosen city, with three city tags on top and a picker
 * sheet behind the third. A tag or picker choice goes to the bloc, which updates its tags and
 * publishes the city; the district rows come back through the sub-location stream into
 * `bloc.rows`. Tapping a row publishes the city and district together. The panel is raised and
 * lowered from outside, through the controller it shares with `TrendSlideUpService`.
 */
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useState } from 'react';
import { Res } from '../../../common/theme';
import type { TrendFilterModel } from '../../../models/trendMap';
import { assetUrl } from '../../../widgets/kit/assets';
import { JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { CustomSlideUpPanel } from '../../../widgets/panel/CustomSlideUpPanel';
import { FilterContent } from '../../../widgets/sheet/FilterContent';
import { PercentBottomSheet } from '../../../widgets/sheet/PercentBottomSheet';
import type { MapViewBloc } from '../map_view/MapViewBloc';
import { TrendEventSubscriptionHelper as Events } from '../TrendEventSubscriptionHelper';
import { TrendSlideUpService } from '../TrendSlideUpService';
import { LandBox } from '../widgets/LandBox';
import { ReadFailed } from '../widgets/ReadFailed';
import { CitySlideUpBloc, cityPanelTitle } from './CitySlideUpBloc';
import styles from './CitySlideUp.module.css';
import { useOwned } from '@kelo/common/useOwned';

/**
 * Gives the filter currently in force and re-renders the caller when it changes. The state starts
 * from the subject's held value, so a filter chosen before the panel mounted is there on the first
 * render; it is undefined while none has been sent.
 */
function useFilter(): TrendFilterModel | undefined {
  const [f, setF] = useState<TrendFilterModel | undefined>(Events.filterSubject.value);
  useEffect(() => {
    // Subscribes once per mount, to the stream that exists at that moment, so the page's subjects
    // must already be renewed by then. The page does this while creating its visit, before its
    // children render.
    const s = Events.streamFilterStream.subscribe(setF);
    return () => s.unsubscribe();
  }, []);
  return f;
}

/** The cities to choose from, or that they did not come; they fill as they come. */
function CityPicker({ bloc, close }: { bloc: CitySlideUpBloc; close: () => void }) {
  // Failure is tested before loading, so the failure notice wins if both are set. The chosen item
  // is read from `bloc.tags.value` without a subscription, which means the mark is as fresh as the
  // picker's last render.
  const cities = useSubject(bloc.cities);
  return (
    <div className={styles.picker}>
      {cities.failed ? (
        <ReadFailed />
      ) : cities.loading ? (
        <div className={styles.loading}>
          <JumpingDotsProgressIndicator color="#4F86FF" />
        </div>
      ) : (
        <FilterContent
          items={cities.list}
          selected={bloc.tags.value.selected}
          showSearch
          inset
          label="Tỉnh/ Thành phố"
          onSelect={(item) => bloc.onChangeCity(item)}
          close={close}
        />
      )}
    </div>
  );
}

/**
 * The sheet works on the panel's own bloc, so opening it starts no new read: it shows the list as
 * it stands and fills in if the cities arrive while it is open.
 */
function showCityPicker(bloc: CitySlideUpBloc): void {
  void PercentBottomSheet.showWithHeader(
    undefined,
    (ctx) => <CityPicker bloc={bloc} close={() => ctx.pop()} />,
    'Tỉnh/ Thành phố',
    { flexibleHeight: true, contentPadding: 0 },
  );
}

/**
 * A tap does not switch the tag by itself. `on` comes from the bloc's tags, so the look and
 * `aria-pressed` change once the bloc has accepted the choice; a tap on a special city before the
 * city list has arrived finds no match and leaves the tags as they were.
 */
function Tag({
  label,
  on,
  caret,
  onTap,
}: {
  label: string;
  on: boolean;
  caret?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={on ? styles.tagOn : styles.tag} aria-pressed={on} onClick={onTap}>
      {label}
      {caret && (
        <img
          src={assetUrl(Res.ic_caret_down)}
          alt=""
          width={10}
          className={on ? styles.caretOn : undefined}
        />
      )}
    </button>
  );
}

function CitySlideUpContent() {
  const bloc = useOwned(() => new CitySlideUpBloc());
  const tags = useSubject(bloc.tags);
  // Starts with an empty list and `loading` false, so the panel shows neither rows nor dots until
  // the first city event. During a reload the bloc keeps the old rows in the list, but the dots
  // are drawn in their place.
  const rows = useSubject(bloc.rows);
  const filter = useFilter();
  // Undefined until a filter arrives; the title and the price column then fall back to the general
  // wording. With "Nhà ở" the column reads "Giá nhà ở".
  const property = filter?.propertyStyle.title;
  return (
    <div className={styles.content} data-testid="city-panel">
      <h2 className={styles.lead}>Tham khảo bảng giá :</h2>
      <p className={styles.title}>{cityPanelTitle(property)}</p>
      <div className={styles.tags}>
        <Tag label="TP. Hà Nội" on={tags.isHaNoi} onTap={() => bloc.onSelectSpecialCity('hanoi')} />
        <Tag
          label="TP. Hồ Chí Minh"
          on={tags.isHoChiMinh}
          onTap={() => bloc.onSelectSpecialCity('hochiminh')}
        />
        <Tag label={tags.otherCityTitle} on={tags.isOtherCity} caret onTap={() => showCityPicker(bloc)} />
      </div>
      <div className={styles.columns}>
        <span>Quận/Huyện</span>
        <span>Giá {property ? property.toLowerCase() : 'loại nhà đất'}</span>
      </div>
      {rows.failed ? (
        <ReadFailed />
      ) : rows.loading ? (
        <div className={styles.loading}>
          <JumpingDotsProgressIndicator color="#4F86FF" />
        </div>
      ) : (
        rows.list.map((row, i) => (
          <LandBox
            key={(row.id ?? '') + i}
            data={row}
            isBackground={i % 2 === 0}
            hasPadding
            isTitleBlue
            onTap={(r) => bloc.showDistrictData(r)}
          />
        ))
      )}
    </div>
  );
}

/** The chosen city's districts with their prices, in a panel raised by the map. */
export function CitySlideUp(_props: { mapBloc: MapViewBloc }) {
  // Read at each render, with 844 standing in where there is no window. The open panel leaves 113
  // pixels free, so a height of 844 gives a panel of 731.
  const top = typeof window === 'undefined' ? 844 : window.innerHeight;
  return (
    <CustomSlideUpPanel
      controller={TrendSlideUpService.cityController}
      openHeight={top - 113}
      closedHeight={0}
      snapFraction={0.4}
    >
      <CitySlideUpContent />
    </CustomSlideUpPanel>
  );
}
