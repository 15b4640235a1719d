/*
 * Frames the planning legend with a title, a close button and two tabs, each with the regulation
 * it is based on. One bloc serves both tabs: its tables are copied before the first drawing, and
 * an effect then follows later reloads until the panel unmounts. Because the bloc comes from the
 * caller, the land-use search held in it outlives a change of tab.
 */
import { useEffect, useState } from 'react';
import { Zoning } from '../../core/enums/enums';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { useSheetRoute } from '../sheets/PercentBottomSheet';
import { KitFont } from '../theme/AppTheme';
import { ConstructionSign } from './ConstructionSign';
import { LandUsedSignView } from './LandUsedSignView';
import type { SymbolContentBloc } from './SymbolContentBloc';
import styles from './SymbolContent.module.css';

export interface SymbolContentProps {
  bloc: SymbolContentBloc;
  /** The tab to open on: construction planning (0) or land-use planning (1). */
  zoning?: Zoning;
  /** The land-use view's starting expanded state. */
  expanded?: boolean;
  /** Closes the panel; the enclosing sheet's by default. */
  onClose?: () => void;
}

const TABS = ['QH xây dựng', 'QH kế hoạch sử dụng đất'] as const;
/**
 * Looked up with the same `tab` number as `TABS`, so both arrays must keep the same order.
 */
const BASIS = [
  'Dựa theo Thông tư số 04/2022/TT-BXD ngày 24/10/2022 của Bộ trưởng Bộ Xây dựng',
  'Dựa theo thông tư số 27/2018/TT-BTNMT ngày 14/12/2018 của Bộ Tài nguyên Môi trường',
] as const;

/** The planning legend, "Ký hiệu phân loại đất", with one tab per planning kind. */
export function SymbolContent({ bloc, zoning, expanded = false, onClose }: SymbolContentProps) {
  const sheet = useSheetRoute();
  // `zoning` sets just the starting tab: land use gives 1, any other value or none gives 0. Later
  // changes of the prop do not move the reader.
  const [tab, setTab] = useState(zoning === Zoning.LandUse ? 1 : 0);
  useState(() => {
    bloc.initData();
    return true;
  });
  // A table loaded while the legend is open is shown at once.
  useEffect(() => bloc.followTables(), [bloc]);

  // A given `onClose` replaces the sheet's own closing instead of adding to it. With neither a
  // callback nor an enclosing sheet the button does nothing.
  const close = onClose ?? (() => sheet?.pop(undefined));
  return (
    <div className={styles.box}>
      <div className={styles.header}>
        <span className={styles.cell} />
        <h2 className={styles.title} style={KitFont.medium}>
          Ký hiệu phân loại đất
        </h2>
        <button type="button" className={styles.cell} onClick={close} aria-label="Đóng">
          <img src={ResourceUtil.iconUrl('ic_clear_header.svg')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
            data-palette={tab === i ? '4F86FF' : undefined}
            style={KitFont.medium}
            onClick={() => setTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <p className={styles.basis} style={KitFont.medium}>
        {BASIS[tab]}
      </p>
      <div className={styles.content} role="tabpanel" aria-label={TABS[tab]}>
        {tab === 0 ? (
          <div className={styles.scroll}>
            <ConstructionSign bloc={bloc} />
          </div>
        ) : (
          <LandUsedSignView bloc={bloc} isFull expanded={expanded} zoning={zoning} />
        )}
      </div>
    </div>
  );
}
