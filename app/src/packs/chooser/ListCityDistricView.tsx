/*
 * Draws the sheet for choosing districts: a search box, provinces that unfold into their
 * districts, and a bar to reset or apply. One ListDataDistrictController holds the list and the
 * choices; typing and taps call it, and its subjects bring back the view state, the rows to show,
 * the total and the row to scroll to. ItemCity keeps nothing itself and reads expansion and ticks
 * from the city object, so a change reaches the screen through the controller's subjects.
 */
import { useEffect } from 'react';
import type { CityDistrict } from '../../core/data/CityDistrictModel';
import { ViewState } from '../../core/enums/enums';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { CheckBoxWidget } from '../../ui/checkbox/CheckBoxWidget';
import { TextInputSearch } from '../../ui/inputs/TextInputSearch';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { useSheetRoute } from '../../ui/sheets/PercentBottomSheet';
import { KitIcon } from '../../ui/theme/KitIcon';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import {
  isEligible,
  type ListDataDistrictDeps,
  ListDataDistrictController,
} from './ListDataDistrictController';
import { blurOutsideInput, useRowScroll } from '../provinceSheet';
import styles from './ListCityDistricView.module.css';
import { districtName } from '../packText';

export interface ListCityDistricViewProps {
  deps: ListDataDistrictDeps;
  /**
   * Taken up when the sheet creates its controller; a different list passed later does not replace
   * the one in use.
   */
  listCity: readonly CityDistrict[];
  maxDistrict?: number;
  onApply: (list: readonly CityDistrict[]) => void;
}

/**
 * One province line with its district rows. The parent binds the city, so onCheck passes only a
 * district's index.
 */
function ItemCity({
  city,
  onTap,
  onCheck,
}: {
  city: CityDistrict;
  onTap: () => void;
  onCheck: (index: number) => void;
}) {
  // Counts over all the province's districts, including those currently not visible, so a search
  // does not change whether the first row is offered.
  const eligible = city.districts.filter(isEligible).length;
  return (
    <div>
      <button type="button" className={styles.cityLine} aria-expanded={city.isExpand} onClick={onTap}>
        <span className={styles.cityName}>{city.placeName ?? ''}</span>
        {city.districtSelectCount !== 0 && (
          <span className={styles.badge} data-palette="FB803C">
            {city.districtSelectCount}
          </span>
        )}
        <img src={ResourceUtil.iconUrl(city.isExpand ? 'ic_a_up.svg' : 'ic_a_down.svg')} alt="" />
      </button>
      {city.isExpand && city.districts.length > 0 && (
        <ul className={styles.districts} aria-label={city.placeName}>
          {city.districts.map((d, i) => {
            // Row 0 is treated apart: it appears only when at least two districts are eligible,
            // and it shows no coverage text. Skipped rows return null instead of being filtered
            // out beforehand, so i stays the index in city.districts, which onCheck relies on.
            if ((i === 0 && eligible <= 1) || !d.isVisible) return null;
            // A coverage of '0' dims and disables the row and takes away its checkbox. The
            // comparison is with the string, and an undefined value is not '0', so such a row can
            // still be ticked.
            const none = d.qhxd === '0';
            const label = districtName(d.type, d.name);
            return (
              <li key={i} className={none ? `${styles.district} ${styles.dim}` : styles.district}>
                <button
                  type="button"
                  className={styles.districtButton}
                  disabled={none}
                  role={none ? undefined : 'checkbox'}
                  aria-checked={none ? undefined : d.isCheck}
                  onClick={() => onCheck(i)}
                >
                  <span className={styles.districtText}>
                    <span>{label}</span>
                    {i > 0 && d.qhxd !== undefined && (
                      <span className={styles.coverage}>{d.qhxd}% độ phủ dữ liệu quy hoạch</span>
                    )}
                  </span>
                  {!none && <CheckBoxWidget checked={d.isCheck} size={28} />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** "Thêm khu vực cần tra cứu": provinces and their districts to tick, within the limit. */
export function ListCityDistricView({ deps, listCity, maxDistrict, onApply }: ListCityDistricViewProps) {
  // May be missing, which is why closing goes through optional calls.
  const route = useSheetRoute();
  const c = useOwned(() => {
    const made = new ListDataDistrictController(deps, maxDistrict);
    // A list that is not empty is set here, while the controller is being made, so it is in place
    // before onInit runs in the effect below. An empty one is skipped and onInit starts without
    // it.
    if (listCity.length > 0) made.setListCity(listCity, maxDistrict);
    return made;
  });
  // The arrow returns what onInit returns; if that is a function, React calls it as the clean-up
  // when the sheet goes away.
  useEffect(() => c.onInit(), [c]);
  const viewState = useSubject(c.viewState);
  const listShow = useSubject(c.listShow);
  const total = useSubject(c.totalCount);
  const target = useSubject(c.scrollTarget);
  // The ref for the list element below, which exists only once loading is done and there are rows
  // to show.
  const list = useRowScroll(target);

  // Loading is tested before emptiness, so the "not found" text cannot appear while the list is
  // still on its way.
  return (
    <div className={styles.sheet} onPointerDown={blurOutsideInput}>
      <div className={styles.header}>
        <h2 className={styles.title}>Thêm khu vực cần tra cứu</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={() => route?.pop()}>
          <KitIcon name="ic_close_appbar.svg" size={16} color="#343434" />
        </button>
      </div>
      <div className={styles.search}>
        <TextInputSearch hintText="Tìm tỉnh thành, quận huyện" onChanged={(t) => c.onSearch(t)} />
      </div>
      {viewState !== ViewState.Loaded ? (
        <div className={styles.loading}>
          <DialogLoading />
        </div>
      ) : listShow.length === 0 ? (
        <p className={styles.empty}>Không tìm thấy kết quả</p>
      ) : (
        <ul className={styles.list} ref={list} aria-label="Tỉnh/ thành phố">
          {listShow.map((city, i) => (
            <li key={city.placeName ?? i}>
              <ItemCity
                city={city}
                onTap={() => c.onTapCity(city)}
                onCheck={(index) => c.onCheck(city, index)}
              />
            </li>
          ))}
        </ul>
      )}
      <div className={styles.bottom}>
        <button type="button" className={styles.reset} onClick={() => c.resetList()}>
          <KitIcon name="ic_reset.svg" size={18} color="#366FEB" />
          Đặt lại
        </button>
        <div className={styles.apply}>
          <ButtonWidget
            title={`Áp dụng (${total})`}
            onTap={() => {
              // onApply is passed to the controller, not called here. The sheet closes only when
              // apply reports success; otherwise it stays open with the choices as they are.
              if (c.apply(onApply)) route?.pop();
            }}
          />
        </div>
      </div>
    </div>
  );
}
