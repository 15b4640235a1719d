/*
 * Shows the bar where a user picks the price source and four parameters, and opens a bottom sheet
 * for each. The bar holds no state: it subscribes to the bloc's selected and source subjects and
 * redraws when they change. A tap opens a sheet, the sheet calls the bloc, and the bloc publishes
 * the new choice, which comes back to the bar as a new label. The ref is forwarded to the outer
 * element, so a parent can reach the bar's DOM node.
 */
import { useSubject } from '@kelo/common/picker/useSubject';
import { forwardRef } from 'react';
import { FilterType, PriceTrendSource } from '../../../common/enums';
import { Res } from '../../../common/theme';
import { capitalize } from '../../../common/extensions';
import { assetUrl } from '../../../widgets/kit/assets';
import { FilterContent } from '../../../widgets/sheet/FilterContent';
import { PercentBottomSheet } from '../../../widgets/sheet/PercentBottomSheet';
import { FILTER_TITLES, filterLabel, SOURCE_LABELS, type FilterHeaderBloc } from './FilterHeaderBloc';
import styles from './FilterHeader.module.css';

/**
 * Left-to-right order of the buttons; the last one, streetWidth, gets no divider after it.
 */
const ORDER = [FilterType.property, FilterType.area, FilterType.frontage, FilterType.streetWidth];

/**
 * Being a Record over the enum, this fails to compile if a source is added without its
 * description.
 */
const SOURCE_TEXTS: Record<PriceTrendSource, string> = {
  [PriceTrendSource.news]:
    'Bảng giá sẽ được tính toán dựa trên giá của các tin đăng BĐS, được tổng hợp từ nhiều nguồn',
  [PriceTrendSource.ai]: 'Bảng giá sẽ được tính toán từ mô hình định giá bằng AI của Kelo Value ',
};

/**
 * Reads the list and the current choice from the subjects' values when the sheet content is built;
 * nothing here subscribes the sheet to later changes. Closing is handed to FilterContent through
 * ctx.pop.
 */
function showFilter(bloc: FilterHeaderBloc, type: FilterType): void {
  // The property list differs in two ways: it has its own wrapper class and a flexible sheet
  // height.
  const property = type === FilterType.property;
  void PercentBottomSheet.showWithHeader(
    undefined,
    (ctx) => (
      <div className={property ? styles.propertyList : undefined}>
        <FilterContent
          items={bloc.lists.value[type]}
          selected={bloc.selected.value[type]}
          inset
          onSelect={(item) => bloc.selectFilterWithType(type, item)}
          close={() => ctx.pop()}
        />
      </div>
    ),
    FILTER_TITLES[type],
    { contentPadding: 0, flexibleHeight: property },
  );
}

function showPriceSource(bloc: FilterHeaderBloc): void {
  void PercentBottomSheet.showWithHeader(
    undefined,
    (ctx) => (
      <div className={styles.sources} role="radiogroup" aria-label="Nguồn dữ liệu giá">
        {[PriceTrendSource.news, PriceTrendSource.ai].map((s) => {
          const current = bloc.source.value === s;
          return (
            <button
              key={s}
              type="button"
              role="radio"
              aria-checked={current}
              className={current ? styles.sourceCurrent : styles.source}
              onClick={() => {
                // The bloc stores the source and publishes the whole filter before the sheet
                // closes. Tapping the source already chosen publishes the filter again.
                bloc.onChangeSource(s);
                ctx.pop();
              }}
            >
              <img
                src={assetUrl(current ? Res.ic_option_checked : Res.ic_option_unselect)}
                alt=""
                width={20}
              />
              <span className={styles.sourceText}>
                <span className={styles.sourceTitle}>Từ {SOURCE_LABELS[s]}</span>
                <span className={styles.sourceDesc}>{SOURCE_TEXTS[s]}</span>
              </span>
            </button>
          );
        })}
      </div>
    ),
    'Chọn nguồn dữ liệu giá',
    { flexibleHeight: true },
  );
}

/** The bar of the price source and the four parameters; each opens its sheet. */
export const FilterHeader = forwardRef<HTMLDivElement, { bloc: FilterHeaderBloc }>(function FilterHeader(
  { bloc },
  ref,
) {
  const selected = useSubject(bloc.selected);
  const source = useSubject(bloc.source);
  return (
    <div className={styles.bar} ref={ref} data-testid="trend-filter-bar">
      <div className={styles.line}>
        <span>Hiển thị bảng giá theo</span>
        <button type="button" className={styles.link} onClick={() => showPriceSource(bloc)}>
          {capitalize(SOURCE_LABELS[source])}
          <img src={assetUrl(Res.ic_caret_down)} alt="" width={10} />
        </button>
        <span>với thông số:</span>
      </div>
      <div className={styles.line}>
        {ORDER.map((type, i) => {
          // A frontage item titled "4 - 6 m" gives "4 - 6 m mặt tiền", drawn active; one whose key
          // is "all" gives the idle title "Mặt tiền". For property even the key "all" counts as a
          // choice.
          const { text, active } = filterLabel(type, selected[type]);
          return (
            <span key={type} className={styles.item}>
              <button
                type="button"
                className={active ? styles.active : styles.idle}
                data-palette={active ? '366FEB' : undefined}
                onClick={() => showFilter(bloc, type)}
              >
                {text}
                <img src={assetUrl(Res.ic_caret_down)} alt="" width={10} />
              </button>
              {i < ORDER.length - 1 && <span className={styles.divider} aria-hidden="true" />}
            </span>
          );
        })}
      </div>
    </div>
  );
});
