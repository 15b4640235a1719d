/*
 * Draws a bottom sheet for picking a location level by level, while the bloc holds the lists, the
 * current tab and the selection. Taps, tab changes and typed text go into the bloc, and its
 * subjects bring the new state back for the next render. The search field's controller lives here,
 * apart from the bloc's own search text, so the handlers have to keep the two in line. Every way
 * out passes through one guarded function, so `onClose` runs at most once per mounted sheet.
 */
import { useEffect, useRef, useState } from 'react';
import type { AddressCommonInit, ModelAddress } from '../../core/data/ModelAddress';
import { AddressType } from '../../core/enums/enums';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ButtonResetWidget } from '../../ui/buttons/ButtonResetWidget';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { KeloCheckboxWithAnim } from '../../ui/checkbox/KeloCheckboxWithAnim';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { TextSearchWidget } from '../../ui/inputs/TextSearchWidget';
import { CoverLoadingFull } from '../../ui/loading/CoverLoadingFull';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { ChooseLocationBloc, type ChooseLocationOptions } from './ChooseLocationBloc';
import styles from './choosers.module.css';

/** A single-choice "Áp dụng" closes this long after the press. */
export const APPLY_CLOSE_DELAY_MS = 200;

/**
 * The position of a label is the tab index handed to the bloc, and a leading slice is shown, so
 * the order has to follow the levels.
 */
const TABS = ['Tỉnh/ TP', 'Quận/ huyện', 'Phường/ xã', 'Đường/ phố'];

export interface ChooseLocationWidgetProps extends Partial<ChooseLocationOptions> {
  /** The header's title; "Chọn vị trí" when absent. */
  title?: string;
  /** Closes the sheet: with the result, or with nothing. */
  onClose: (result?: AddressCommonInit) => void;
}

/**
 * The location chooser: a city, then one or several districts and, where offered, wards
 * and streets. Closes with the chosen selection, or with nothing from the close icon.
 */
export function ChooseLocationWidget({
  title,
  onClose,
  dataInit,
  addressType = AddressType.city,
  isMultiSelect = false,
  levelCount = 2,
  isQuickSelect = false,
  isUsingV4 = false,
}: ChooseLocationWidgetProps) {
  const bloc = useOwned(
    () =>
      new ChooseLocationBloc({ dataInit, addressType, isMultiSelect, levelCount, isQuickSelect, isUsingV4 }),
  );
  const [search] = useState(() => new TextEditingController());
  // The timer of a delayed single-choice close, kept in a ref because setting it needs no render.
  const pendingClose = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Latches at the first close, so later taps or a late timer can't report a second result.
  const closed = useRef(false);
  useEffect(() => {
    bloc.initState();
    // An unmount within the delay cancels the timer, so `onClose` isn't called for a sheet that is
    // already gone.
    return () => clearTimeout(pendingClose.current);
  }, [bloc]);
  const indexTab = useSubject(bloc.tabStream);
  const list = useSubject(bloc.listStream);
  const multiSelect = useSubject(bloc.multiSelectStream);

  const close = (result?: AddressCommonInit) => {
    if (closed.current) return;
    closed.current = true;
    // "Áp dụng" followed by the close icon within 200 ms ends with no result, since the waiting
    // timer is dropped here.
    clearTimeout(pendingClose.current);
    onClose(result);
  };
  // Several choices close at once. A single choice reads its result at the press and hands over
  // that object after the delay.
  const apply = () => {
    if (bloc.isMultiSelect) return close(bloc.getDataResult());
    const result = bloc.getDataResult();
    // A second press restarts the wait with the newer result instead of leaving two timers
    // running.
    clearTimeout(pendingClose.current);
    pendingClose.current = setTimeout(() => close(result), APPLY_CLOSE_DELAY_MS);
  };
  const tap = (index: number) => {
    // A true answer from `onTap` closes the sheet. Otherwise, when the bloc's search text is empty
    // after the tap, the field is emptied too, so it doesn't show a filter that no longer applies.
    if (bloc.onTap(index)) close(bloc.getDataResult());
    else if (bloc.searchText === '') search.clear();
  };
  const changeTab = (index: number) => {
    search.clear();
    bloc.onChangeTab(index);
  };

  // The city tab shows a tick even when several choices are allowed; checkboxes begin at the
  // districts.
  const withCheckbox = multiSelect && indexTab !== 0;
  // `index` has to be the position `onTap` expects, not the place among visible rows. Filtered
  // entries are still rendered, with the hidden class, so positions don't shift during a search.
  const row = (entry: ModelAddress, index: number) => (
    <button
      key={`${entry.id ?? ''}-${index}`}
      type="button"
      className={`${styles.row} ${entry.isVisible ? '' : styles.hidden}`}
      aria-pressed={entry.isCheck}
      onClick={() => tap(index)}
    >
      <span className={`${styles.rowText} ${styles.entry} ${entry.isCheck ? styles.on : ''}`}>
        {entry.name ?? ''}
      </span>
      {withCheckbox ? (
        // The row is the control; the box only shows its state.
        <span inert aria-hidden="true">
          <KeloCheckboxWithAnim value={entry.isCheck} />
        </span>
      ) : (
        entry.isCheck && <img src={ResourceUtil.iconUrl('ic_tick_bottomsheet.svg')} alt="" width={16} />
      )}
    </button>
  );
  const grouped = multiSelect && indexTab >= 2;
  // Holds the count between two and four tabs: a `levelCount` of 1 or 2 gives two, 3 gives three,
  // 5 gives four.
  const tabs = TABS.slice(0, levelCount > 3 ? 4 : levelCount > 2 ? 3 : 2);

  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title={title ?? 'Chọn vị trí'} onClose={() => close()} />
      {!isQuickSelect && (
        <div className={styles.tabs} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={i === indexTab}
              className={`${styles.tab} ${i === indexTab ? styles.current : ''}`}
              data-palette={i === indexTab ? '4F86FF' : undefined}
              onClick={() => changeTab(i)}
            >
              {t}
            </button>
          ))}
        </div>
      )}
      <div className={styles.search}>
        <TextSearchWidget
          controller={search}
          hasBorder={false}
          hintColor="#717171"
          color="#F2F3F5"
          onChanged={(t) => bloc.search(t)}
        />
      </div>
      <div className={styles.list}>
        <CoverLoadingFull loading={bloc.loadingStream}>
          {list.length === 0 || !list.some((e) => e.isVisible) ? (
            <NoDataWidget message={bloc.getMessage()} />
          ) : grouped ? (
            bloc.groups(list).map((g) => (
              <div key={g.title + g.entries[0]?.index}>
                <h3 className={styles.group}>{g.title}</h3>
                {g.entries.map(({ entry, index }) => row(entry, index))}
              </div>
            ))
          ) : (
            list.map(row)
          )}
        </CoverLoadingFull>
      </div>
      {!isQuickSelect && (
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.reset}
            onClick={() => {
              search.clear();
              bloc.reloadAllData();
            }}
          >
            <ButtonResetWidget />
          </button>
          <ButtonWidget title="Áp dụng" height={40} onTap={apply} />
        </div>
      )}
    </div>
  );
}
