/*
 * Draws the directions panel from its props alone and keeps no state. Choosing a travel mode or
 * tapping the destination field is reported to the parent, which passes back a new mode or a
 * longer result list. Results for the different modes arrive in one shared list, and the panel
 * filters it, so changing mode shows other rows without a new request.
 */
import type { CSSProperties } from 'react';
import { ResourceUtil } from '../../../core/resources/ResourceUtil';
import { LineBaseWidget } from '../../../ui/page/LineBaseWidget';
import { KitFont } from '../../../ui/theme/AppTheme';
import { KitIcon } from '../../../ui/theme/KitIcon';
import { DashLineWidget } from '../../Dividers';
import { PanelHandle } from '../PanelHandle';
import { TravelMode } from './DirectionsRequest';
import type { DirectionModel } from './DirectionsResult';
import styles from './Direction.module.css';

/** The travel modes offered, in their order. */
export const TRAVEL_MODES = [
  { label: 'Ô tô', icon: 'ic_oto.svg', mode: TravelMode.driving },
  { label: 'PT công cộng', icon: 'ic_transit.svg', mode: TravelMode.transit },
  { label: 'Đi bộ', icon: 'ic_walk.svg', mode: TravelMode.walking },
] as const;

/** A service icon tinted through a CSS mask. */
function MaskIcon({ name, color }: { name: string; color: string }) {
  const url = `url("${ResourceUtil.iconUrl(name)}")`;
  // The icon's shape cuts out the background colour, so one file serves both the white and the
  // grey state; an img element would keep the file's own colours. The prefixed property is for
  // browsers that know only that form.
  const style = { background: color, maskImage: url, WebkitMaskImage: url } as CSSProperties;
  return <span className={styles.maskIcon} style={style} aria-hidden />;
}

/** What one result row says: the first route's time and length, or that none was found. */
function ItemTravel({ entry }: { entry: DirectionModel }) {
  // A result that is not ok, has no routes or has a route without legs ends as undefined, and the
  // row then says no way was found. Otherwise missing texts are skipped: '12 min' and '5 km' give
  // '12 min · 5 km', a lone duration gives '12 min' without the dot.
  const leg = entry.result.isOk ? entry.result.routes?.[0]?.legs?.[0] : undefined;
  return (
    <li className={styles.result} data-testid="direction-row">
      <strong style={KitFont.medium}>{entry.name ?? ''}</strong>
      {leg ? (
        <span style={KitFont.regular}>
          {[leg.duration?.text, leg.distance?.text].filter(Boolean).join(' · ')}
        </span>
      ) : (
        <span style={KitFont.regular} className={styles.noRoute}>
          Không tìm thấy đường đi
        </span>
      )}
      <DashLineWidget />
    </li>
  );
}

/** The directions panel: travel modes, the route from the listing, and the results of the chosen mode. */
export function DirectionPanel({
  address,
  mode,
  directions,
  onMode,
  onSearch,
  onHandle,
}: {
  /**
   * For display only: requests start from the listing's coordinates, so this text does not affect
   * the results.
   */
  address: string;
  mode: TravelMode;
  /**
   * Newest first. The bloc adds to the same array in place, so its reference stays equal when a
   * result arrives; memoising on it would hide new rows.
   */
  directions: readonly DirectionModel[];
  /**
   * Only changes which results are shown: a chosen destination has already been requested for the
   * three modes at once.
   */
  onMode: (mode: TravelMode) => void;
  onSearch: () => void;
  /** A tap on the drag handle. */
  onHandle: () => void;
}) {
  // One destination answered in each mode adds three entries, of which one passes this filter. The
  // hint below tests the whole list instead, so with results for other modes only, an empty list
  // appears and not the hint. Rows are keyed by index although new ones come in at the front; that
  // works because ItemTravel holds no state.
  const shown = directions.filter((d) => d.travelMode.equals(mode));
  return (
    <div className={styles.panel} data-testid="direction-panel">
      {/* Outside the scroller: whatever the list scrolled to, the handle stays in reach. */}
      <PanelHandle onTap={onHandle} />
      <div className={styles.body}>
        <h2 className={styles.title} style={KitFont.semiBold}>
          Di chuyển
        </h2>
        <div className={styles.modes} role="radiogroup" aria-label="Phương tiện">
          {TRAVEL_MODES.map((m) => {
            const on = m.mode.equals(mode);
            // data-on falls back to undefined so that React leaves the attribute out; false would
            // be written as the text "false" and still match a selector that tests for its
            // presence.
            return (
              <button
                key={m.mode.value}
                type="button"
                role="radio"
                aria-checked={on}
                className={styles.mode}
                data-on={on || undefined}
                onClick={() => onMode(m.mode)}
              >
                <MaskIcon name={m.icon} color={on ? '#FFFFFF' : '#646464'} />
                <span style={KitFont.medium}>{m.label}</span>
              </button>
            );
          })}
        </div>
        <LineBaseWidget />
        <div className={styles.route}>
          <div className={styles.connector} aria-hidden>
            <img src={ResourceUtil.iconUrl('ic_map_from.svg')} alt="" width={16} height={16} />
            {Array.from({ length: 7 }, (_, i) => (
              <span key={i} className={styles.dash} />
            ))}
            <img src={ResourceUtil.iconUrl('ic_map_to.svg')} alt="" width={16} height={16} />
          </div>
          <div className={styles.ends}>
            <p className={styles.from} style={KitFont.regular}>
              {address}
            </p>
            <button type="button" className={styles.destination} onClick={onSearch}>
              <KitIcon name="ic_search_bar.svg" size={18} color="#9A9A9A" />
              <span style={KitFont.regular}>Nhập địa chỉ hoặc tọa độ</span>
            </button>
          </div>
        </div>
        <p className={styles.lead} style={KitFont.medium}>
          Thời gian di chuyển đến các địa điểm:
        </p>
        {directions.length === 0 ? (
          <p className={styles.hint} style={KitFont.regular}>
            Nhập địa điểm để ước lượng khoảng thời gian cần di chuyển của bạn
          </p>
        ) : (
          <ul className={styles.results} aria-label="Kết quả di chuyển">
            {shown.map((d, i) => (
              <ItemTravel key={i} entry={d} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
