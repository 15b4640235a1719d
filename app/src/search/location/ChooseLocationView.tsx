/*
 * Presents a chooser of administrative places: tabs for three levels, a filter field and a list
 * with the checked entry ticked. A `ChooseLocationViewBloc`, created once per opening, holds the
 * state and receives the taps; the component draws what the bloc's subjects and fields say. The
 * bloc's `close` and the header's button both end in `onClose`, which pops the sheet and settles
 * the promise of `showChooseLocation`.
 */
import { useEffect, useMemo } from 'react';
import { AddressCommonInit } from '../../core/data/ModelAddress';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { TextSearchWidget } from '../../ui/inputs/TextSearchWidget';
import { CoverLoadingFull } from '../../ui/loading/CoverLoadingFull';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { KitFont } from '../../ui/theme/AppTheme';
import { ChooseLocationViewBloc, hasData, type ChooseLocationDeps } from './ChooseLocationViewBloc';
import styles from './ChooseLocationView.module.css';

/**
 * Indexed by `bloc.tabIndex`, so the order must match the bloc's own; the entries also label the
 * list for screen readers.
 */
const TABS = ['Tỉnh/ TP', 'Quận/ huyện', 'Phường/ xã'];

export interface ChooseLocationViewProps {
  address: AddressCommonInit;
  /**
   * `close` is left out because the view supplies its own, wired to `onClose`.
   */
  deps: Omit<ChooseLocationDeps, 'close'>;
  onClose: (result?: AddressCommonInit) => void;
}

/** Province, then district, then ward, each on its own tab with a filter field. */
export function ChooseLocationView({ address, deps, onClose }: ChooseLocationViewProps) {
  // The empty dependency list also fixes `deps` and `onClose` to those of the first render; later
  // props do not reach the bloc.
  const bloc = useMemo(
    () => new ChooseLocationViewBloc(address, { ...deps, close: (r) => onClose(r) }),
    // The chooser starts once per opening, from the caller's choice at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    bloc.initState();
    return () => bloc.dispose();
  }, [bloc]);
  // The value is not used: the subscription redraws the view when the level changes, since
  // `tabIndex`, `hintText` and `addressType` are read straight from the bloc.
  useSubject(bloc.addressTypeSubject);
  const list = useSubject(bloc.listSubject);
  // Hidden entries stay in `list`, so an empty result here means either no data or no match for
  // the filter, and both show the same message.
  const visible = list.filter((e) => e.isVisible);

  // The filter field is keyed by `addressType`, so React mounts a fresh one at each change of
  // level. Data attributes fall back to undefined because React would write `false` out as text,
  // and a selector on the bare attribute would still match.
  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title="Chọn vị trí" onClose={() => onClose()} />
      <div className={styles.tabs} role="tablist" aria-label="Cấp hành chính">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={bloc.tabIndex === i}
            className={styles.tab}
            style={bloc.tabIndex === i ? KitFont.semiBold : KitFont.regular}
            data-selected={bloc.tabIndex === i || undefined}
            data-palette={bloc.tabIndex === i ? '4F86FF' : undefined}
            onClick={() => bloc.onTapTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.field}>
        <TextSearchWidget
          key={bloc.addressType}
          hintText={bloc.hintText}
          hasBorder={false}
          color="#F5F5F5"
          controller={bloc.searchController}
        />
      </div>
      <div className={styles.list}>
        <CoverLoadingFull loading={bloc.loadingSubject}>
          {visible.length === 0 ? (
            <NoDataWidget message="Không tìm thấy kết quả" showImage={false} />
          ) : (
            <ul className={styles.rows} aria-label={TABS[bloc.tabIndex]}>
              {visible.map((e, i) => (
                <li key={e.id ?? i}>
                  <button
                    type="button"
                    className={styles.row}
                    data-checked={e.isCheck || undefined}
                    data-empty={!hasData(e) || undefined}
                    aria-pressed={e.isCheck}
                    onClick={() => bloc.onTapEntry(e)}
                  >
                    <span>{e.name ?? ''}</span>
                    {e.isCheck && (
                      <img
                        src={ResourceUtil.iconUrl('ic_tick_bottomsheet.svg')}
                        alt=""
                        width={18}
                        height={18}
                      />
                    )}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </CoverLoadingFull>
      </div>
    </div>
  );
}

/** Opens the chooser in a sheet of 65 % of the screen; resolves with the choice once a ward is chosen. */
export function showChooseLocation(
  address: AddressCommonInit,
  deps: ChooseLocationViewProps['deps'],
): Promise<AddressCommonInit | undefined> {
  // The header's button pops without a value, so callers must expect undefined when the user
  // closes the sheet without choosing.
  return PercentBottomSheet.show<AddressCommonInit>(
    (sheet) => <ChooseLocationView address={address} deps={deps} onClose={(r) => sheet.pop(r)} />,
    { rate: 0.65 },
  );
}
