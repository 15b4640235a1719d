/*
 * Draws the listing filter in a bottom sheet and hands the applied choice back to the opener. One
 * FilterBloc per mounted page holds the chosen lists; the sections write to it and redraw on its
 * layoutSubject, while the footer alone listens to countSubject, so a new count does not redraw
 * the chips. Applying pops the sheet with the bloc's chosenFilter and closing pops undefined, so
 * the opener can tell a dismissal from an applied filter with nothing chosen.
 */
import type { Options } from '@kelo/enterprise';
import { useEffect, useState } from 'react';
import { intToPriceDouble } from '../../core/format/FormatUtil';
import { useSubject } from '../../core/hooks/useSubject';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { ButtonResetWidget } from '../../ui/buttons/ButtonResetWidget';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import type { Filter } from '../model/Articles';
import { BoxItemScroll, BoxItemSelectWidget } from './choosers';
import { FilterBloc } from './FilterBloc';
import styles from './FilterArticlePage.module.css';

/** "Áp dụng 1,234 tin", or "Áp dụng" while the count is not known. */
export function applyTitle(count: string): string {
  if (count === '') return 'Áp dụng';
  // Each dot in the formatted number becomes a comma, so a text of "1.234" ends up as "1,234".
  return `Áp dụng ${intToPriceDouble(Number(count)).replaceAll('.', ',')} tin`;
}

function Sections({ bloc }: { bloc: FilterBloc }) {
  // The returned value is not needed, only the redraw: the bloc changes its lists in place, which
  // React cannot notice by itself.
  useSubject(bloc.layoutSubject);
  const [, redraw] = useState(0);
  // The bloc sets config before it moves layoutSubject, so the redraw after a load finds it here
  // and replaces the loading view.
  const c = bloc.config;
  if (!c) {
    return (
      <div className={styles.loading}>
        <DialogLoading />
      </div>
    );
  }
  const reload = () => bloc.reloadDataLayout();
  return (
    <div className={styles.sections}>
      <BoxItemSelectWidget
        icon="ic_loainhadat.svg"
        title="Loại nhà đất"
        options={c.typeOfHouses?.can_ban?.options ?? []}
        chosen={bloc.typeOfHouse}
        count={4}
        isTypeOfHouse
        onChanged={(list: Options[]) => {
          // The new list must be in the bloc before the reload reads it. The chooser calls
          // onReload afterwards as well, and the debounce folds both into one count.
          bloc.typeOfHouse = list;
          reload();
        }}
        onReload={reload}
      />
      <BoxItemScroll
        icon="ic_gia_fillter.svg"
        title="Giá"
        options={c.totalPrice?.can_ban?.options ?? []}
        chosen={bloc.totalPrice}
        onChange={reload}
      />
      <BoxItemScroll
        icon="ic_dientich_fillter.svg"
        title="Diện tích"
        options={c.area?.options ?? []}
        chosen={bloc.area}
        onChange={reload}
      />
      <BoxItemSelectWidget
        icon="ic_nguoidangtin.svg"
        title="Người đăng tin"
        options={c.userTypes?.options ?? []}
        chosen={bloc.userType}
        count={2}
        onChanged={(list: Options[]) => {
          bloc.userType = list;
          // A local redraw is enough here, because the chooser calls onReload right after this and
          // that starts the count.
          redraw((n) => n + 1);
        }}
        onReload={reload}
      />
    </div>
  );
}

function Footer({ bloc, onApply }: { bloc: FilterBloc; onApply: () => void }) {
  // An empty count drops the number from the button's title and also puts the button in its
  // loading state.
  const count = useSubject(bloc.countSubject);
  return (
    <div className={styles.pageFooter} style={{ paddingBottom: ContextExtension.bottomPadding() }}>
      <div className={styles.footerRow}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            bloc.clearData();
            showToast('Đã đặt lại!', FlushBarType.SUCCESS);
          }}
        >
          <ButtonResetWidget />
        </button>
        <div className={styles.apply}>
          <ButtonWidget
            title={applyTitle(count)}
            height={44}
            fontSize={15}
            isLoading={count === ''}
            onTap={onApply}
          />
        </div>
      </div>
    </div>
  );
}

/** "Lọc tin": house type, price, area and poster type, with the live count of matches. */
export function FilterArticlePage({
  previous,
  onApply,
  onClose,
}: {
  previous: Filter | undefined;
  onApply: (filter: Filter) => void;
  onClose: () => void;
}) {
  // The initializer function keeps the same bloc across redraws. previousFilter has to be set
  // before initData runs, since that reads it to choose between restoring old options and counting
  // straight away.
  const [bloc] = useState(() => {
    const b = new FilterBloc();
    b.previousFilter = previous;
    return b;
  });
  useEffect(() => {
    bloc.initData();
    return () => bloc.dispose();
  }, [bloc]);
  return (
    <div className={styles.page} role="dialog" aria-label="Lọc tin">
      <HeaderBottomSheet title="Lọc tin" onClose={onClose} />
      <div className={styles.body}>
        <Sections bloc={bloc} />
      </div>
      <Footer bloc={bloc} onApply={() => onApply(bloc.chosenFilter())} />
    </div>
  );
}

/** Opens the filter page over the map; resolves with the applied filter, or undefined when closed. */
export function openFilterArticlePage(previous: Filter | undefined): Promise<Filter | undefined> {
  return PercentBottomSheet.show<Filter>(
    (sheet) => (
      <FilterArticlePage
        previous={previous}
        onApply={(f) => sheet.pop(f)}
        onClose={() => sheet.pop(undefined)}
      />
    ),
    { rate: 0.95, color: 'transparent' },
  );
}
