import { useEffect, useState } from 'react';
import { Zoning } from '../../core/enums/enums';
import { useBackCloses } from '../../core/hooks/useBackCloses';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { MapIcon } from '../tools/MapIcon';
import { ChooseQHController, prefsDeps, type ChooseQHDeps, type ZoningHost } from './ChooseQHController';
import styles from './ChooseQHWidget.module.css';
import { loadCode } from '../../core/platform/loadCode';
import { resumable } from '../../core/platform/resume';

/** "Phân biệt QH…": the page that tells the planning kinds apart; its code loads when first opened. */
const openZoningTypes = resumable('zoningTypes', (_: undefined, step) =>
  loadCode(() => import('./ZoningTypePage'), { step }).then((m) => m.openZoningTypePage()),
);

/** The short name of a planning kind on the chooser. */
export function zoningShortName(kind: Zoning): string {
  return kind === Zoning.Construction ? 'QH xây dựng' : 'QH Kế hoạch sử dụng đất';
}

export interface ChooseQHWidgetProps {
  /** The result panel's controller, which holds the planning kind. */
  panel: ZoningHost;
  /**
   * Allows the first-use hint (the home page does, while nothing else speaks over the
   * map: no tool, no listings layer). An open hint hides while it is not allowed.
   */
  allowHint?: boolean;
  /** Told each time the hint bubble comes on screen or leaves it. */
  onHint?: (open: boolean) => void;
  /** For tests: the stored marker and the comparison page. */
  deps?: ChooseQHDeps;
}

function OptionRow({ ctrl, kind, label }: { ctrl: ChooseQHController; kind: Zoning; label: string }) {
  const selected = ctrl.zoning === kind;
  return (
    <button
      type="button"
      className={`${styles.option} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={() => ctrl.chooseZoning(kind)}
    >
      <MapIcon name={selected ? 'ic_checkedbox.svg' : 'ic_checkbox.svg'} size={20} />
      <span style={KitFont.medium}>{label}</span>
    </button>
  );
}

function Dropdown({ ctrl }: { ctrl: ChooseQHController }) {
  useSubject(ctrl.firstSelect, 0);
  return (
    <div className={`${styles.bubble} ${styles.light}`} role="dialog" aria-label="Chọn loại quy hoạch">
      <div className={styles.options}>
        <div className={styles.optionLine}>
          <OptionRow ctrl={ctrl} kind={Zoning.Construction} label="Quy hoạch xây dựng" />
        </div>
        <div className={styles.optionLine}>
          <OptionRow ctrl={ctrl} kind={Zoning.LandUse} label="Quy hoạch kế hoạch sử dụng đất" />
          {ctrl.showsBadge && (
            <img className={styles.badge} src={ResourceUtil.iconUrl('zoning.svg')} alt="Mới" />
          )}
        </div>
      </div>
      <button type="button" className={styles.link} onClick={() => ctrl.openComparison()}>
        <span>Phân biệt QH xây dựng và QH kế hoạch sử dụng đất</span>
        <MapIcon name="ic_arrow_right.svg" size={16} color="#366FEB" />
      </button>
    </div>
  );
}

/** The pill at the top of the map that names the planning kind in force and switches it. */
export function ChooseQHWidget({ panel, allowHint = true, onHint, deps }: ChooseQHWidgetProps) {
  const [ctrl] = useState(() => new ChooseQHController(panel, deps ?? prefsDeps(() => openZoningTypes())));
  useEffect(() => () => ctrl.stop(), [ctrl]);
  const hint = useSubject(ctrl.hintShown);
  const dropdown = useSubject(ctrl.dropdownShown);
  // Modal over the map: the back key closes it before the result panel or the page.
  useBackCloses(dropdown, () => ctrl.closeDropdown());
  const zoning = useSubject(panel.zoningSubject, panel.zoning);
  useEffect(() => ctrl.onBuild(allowHint));
  const hintOnScreen = hint && !dropdown && allowHint;
  useEffect(() => {
    if (!hintOnScreen) return;
    onHint?.(true);
    return () => onHint?.(false);
  }, [hintOnScreen, onHint]);

  return (
    <div className={styles.wrap} data-testid="zoning-chooser">
      <button
        type="button"
        className={styles.pill}
        data-map-cover
        style={KitFont.semiBold}
        onClick={() => void ctrl.onTap()}
      >
        <span>{zoningShortName(zoning)}</span>
        <MapIcon name="ic_dropdown.svg" size={16} color="#366FEB" />
      </button>
      {dropdown && (
        <>
          <div className={styles.barrier} onClick={() => ctrl.closeDropdown()} />
          <Dropdown ctrl={ctrl} />
        </>
      )}
      {hintOnScreen && (
        <div className={`${styles.bubble} ${styles.dark}`} role="status" onClick={() => ctrl.dismissHint()}>
          <div>Có 2 loại bản đồ quy hoạch trên</div>
          <div>Kelo Map. Khám phá ngay</div>
        </div>
      )}
    </div>
  );
}
