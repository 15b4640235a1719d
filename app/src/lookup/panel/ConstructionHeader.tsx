/*
 * Draws the top of a construction-planning result from the land data in contentSubject, and
 * redraws when that subject emits. One flag, true only for a signed-in user whose result carries a
 * formatted address, decides together whether title, address, coordinates and copy button are real
 * or masked; the area and sheet lines do not depend on it. Pressing the info icon measures it and
 * adds a tip to local state; the tip is then drawn through a portal into the enclosing section and
 * removed by its own timer.
 */
import { useEffect, useRef, useState } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { createPortal } from 'react-dom';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { FlushBarType } from '../../core/toast/ToastHelper';
import { Util } from '../../core/utils/Util';
import { LandInfoHelper } from '../LandInfoHelper';
import type { SearchResultBloc } from '../SearchResultBloc';
import { CompassWidget, DistanceWidget } from './MapToggles';
import {
  areaAddress,
  areaLine,
  coordinatesText,
  MASKED_ADDRESS,
  MASKED_COORDINATES,
  sheetLine,
  TEXT_COPIED,
  VN2000_NOTE,
} from './panelTexts';
import styles from './SearchResultWidget.module.css';
import { copyText } from '../../core/platform/ShareSheet';

/** How long the sheet-and-parcel tip stays. */
export const TIP_MS = 3000;

function copyPoint(text: string): void {
  // A browser that refuses the clipboard leaves the coordinates on screen to read.
  void copyText(text).then((copied) => copied && Util.showToast(TEXT_COPIED, FlushBarType.SUCCESS));
}

/**
 * One tip on screen. The offsets are in pixels from the corner of the host, so they hold only
 * while the tip is drawn into that same element.
 */
interface Tip {
  id: number;
  left: number;
  top: number;
  host: Element;
}

/** The tip over the info icon: "data may change over time", for three seconds per press. */
function useTips() {
  // A list and not a single value, because a second press adds another tip while the first is
  // still showing.
  const [tips, setTips] = useState<readonly Tip[]>([]);
  // The next tip's id, in a ref because counting up needs no redraw. Ids are not reused while the
  // header stays mounted, so they serve both as portal keys and to find the tip to remove.
  const next = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving the header cancels the timers still pending, so none sets state afterwards. Ids of
  // timers that already fired stay in the array, and clearing those has no effect.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const show = (icon: HTMLElement) => {
    // In the panel's own landmark, placed from the host's corner.
    const host = icon.closest('section') ?? document.body;
    // Both boxes are relative to the viewport; subtracting one from the other turns the icon's
    // place into an offset inside the host.
    const box = icon.getBoundingClientRect();
    const at = host.getBoundingClientRect();
    // The tip starts 71 left of and 65 above the icon's corner. With the icon at 300, 200 and the
    // host at 20, 50, left is 300 - 20 - 71 = 209 and top is 200 - 50 - 65 = 85.
    const tip = { id: next.current++, left: box.left - at.left - 71, top: box.top - at.top - 65, host };
    setTips((t) => [...t, tip]);
    // Each timer removes only its own tip, filtering the list as it is by then: presses at 0 and
    // 1000 ms give tips that leave at about 3000 and 4000 ms.
    timers.current.push(setTimeout(() => setTips((t) => t.filter((x) => x.id !== tip.id)), TIP_MS));
  };
  return { tips, show };
}

/** The parcel's address, coordinates, area and numbers, with the map toggles at the right. */
export function ConstructionHeader({ bloc }: { bloc: SearchResultBloc }) {
  const ld = useSubject(LandInfoHelper.contentSubject).landData;
  const result = ld?.boundData;
  // A guest's result carries no address, and keeps its mask after a sign-in until one comes
  // (the planning information's reply, or the next lookup): never an empty address line.
  const unmasked = LoginHelper.isLoggedIn && !!result?.geocode?.formattedAddress;
  const props = result?.feature?.properties;
  // An empty area or sheet text drops its whole line below, and without the sheet line there is no
  // info icon to press.
  const area = areaLine(props?.Shape_Area);
  const sheet = sheetLine(props?.soTo, props?.soThua);
  // The copy button takes the plain latitude and longitude from here, not the text that
  // coordinatesText formats for display.
  const point = ld?.latLng;
  const { tips, show } = useTips();
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <div className={styles.headerTexts}>
          {unmasked && (
            <h2 className={styles.title}>
              <img src={ResourceUtil.iconUrl('ic_place.svg')} alt="" className={styles.placeIcon} />
              {bloc.getTitleLandInfo()}
            </h2>
          )}
          <p className={styles.line}>
            {unmasked ? areaAddress(result?.geocode?.formattedAddress) : MASKED_ADDRESS}
          </p>
          <p className={styles.line}>
            Tọa độ: {unmasked ? coordinatesText(point) : MASKED_COORDINATES}
            {unmasked && point && (
              <button
                type="button"
                className={styles.copy}
                aria-label="Sao chép"
                onClick={() => copyPoint(`${point.latitude}, ${point.longitude}`)}
              >
                <img src={ResourceUtil.iconUrl('ic_copy.svg')} alt="" width={16} height={16} />
              </button>
            )}
          </p>
          {area && <p className={styles.line}>{area}</p>}
          {sheet && (
            <p className={styles.line}>
              {sheet}
              <button
                type="button"
                className={styles.copy}
                aria-label="Lưu ý về số tờ, số thửa"
                onClick={(e) => show(e.currentTarget)}
              >
                <img src={ResourceUtil.iconUrl('ic_info.svg')} alt="" width={16} height={16} />
              </button>
            </p>
          )}
        </div>
        {result?.feature && (
          <div className={styles.toggles}>
            <CompassWidget bloc={bloc} />
            <DistanceWidget bloc={bloc} />
          </div>
        )}
      </div>
      {result?.isVN2000 && <p className={styles.note}>{VN2000_NOTE}</p>}
      {tips.map((t) =>
        createPortal(
          <div className={styles.tip} role="tooltip" style={{ left: t.left, top: t.top }}>
            <span>Dữ liệu có thể thay đổi</span>
            <span> tùy thời điểm</span>
            <span className={styles.tail} aria-hidden="true" />
          </div>,
          t.host,
          String(t.id),
        ),
      )}
    </div>
  );
}
