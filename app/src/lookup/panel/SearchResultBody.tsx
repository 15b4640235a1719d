import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { FlushBarType } from '../../core/toast/ToastHelper';
import { Util } from '../../core/utils/Util';
import { MeasureSize } from '../../ui/page/MeasureSize';
import { useSlideBody } from '../../ui/panelFrames/SlideBody';
import { LandInfoHelper } from '../LandInfoHelper';
import type { SearchResultBloc } from '../SearchResultBloc';
import {
  areaAddress,
  coordinatesText,
  kindTitle,
  MASKED_ADDRESS,
  MASKED_COORDINATES,
  noDataWarning,
  sheetLine,
  areaLine,
  TEXT_COPIED,
  VN2000_NOTE,
} from './panelTexts';
import styles from './SearchResultWidget.module.css';

// The result's body: loaded with the first result, apart from the map tab's first paint.

function copyPoint(text: string): void {
  void (async () => {
    try {
      await navigator.clipboard.writeText(text);
      Util.showToast(TEXT_COPIED, FlushBarType.SUCCESS);
    } catch {
      // A browser that refuses the clipboard leaves the coordinates on screen to read.
    }
  })();
}

/** The parcel's address, coordinates, area and numbers. */
function Header({ bloc }: { bloc: SearchResultBloc }) {
  const ld = LandInfoHelper.landData;
  const result = ld?.boundData;
  const signedIn = LoginHelper.isLoggedIn;
  const props = result?.feature?.properties;
  const area = areaLine(props?.Shape_Area);
  const sheet = sheetLine(props?.soTo, props?.soThua);
  const point = ld?.latLng;
  return (
    <div className={styles.header}>
      {signedIn && (
        <h2 className={styles.title}>
          <img src={ResourceUtil.iconUrl('ic_pinmap.svg')} alt="" className={styles.placeIcon} />
          {bloc.getTitleLandInfo()}
        </h2>
      )}
      <p className={styles.line}>
        {signedIn ? areaAddress(result?.geocode?.formattedAddress) : MASKED_ADDRESS}
      </p>
      <p className={styles.line}>
        Tọa độ: {signedIn ? coordinatesText(point) : MASKED_COORDINATES}
        {signedIn && point && (
          <button
            type="button"
            className={styles.copy}
            onClick={() => copyPoint(`${point.latitude}, ${point.longitude}`)}
          >
            Sao chép
          </button>
        )}
      </p>
      {area && <p className={styles.line}>{area}</p>}
      {sheet && <p className={styles.line}>{sheet}</p>}
      {result?.isVN2000 && <p className={styles.note}>{VN2000_NOTE}</p>}
    </div>
  );
}

/** The result: its header when it has planning data, the kind's title, and what the kind says. */
export function DataContent({ bloc }: { bloc: SearchResultBloc }) {
  const scroll = useSlideBody();
  const result = LandInfoHelper.landData?.boundData;
  const warning = noDataWarning(bloc.zoning, result);
  return (
    <div className={styles.scroll} ref={scroll.attach}>
      <MeasureSize onChange={(s) => bloc.setTopContentHeight(s)}>
        <div>
          {result?.hasData && <Header bloc={bloc} />}
          <h3 className={styles.kind}>{kindTitle(bloc.zoning)}</h3>
        </div>
      </MeasureSize>
      {warning && (
        <div className={styles.warning} role="note">
          <span className={styles.badge} aria-hidden="true">
            !
          </span>
          <span>{warning}</span>
        </div>
      )}
    </div>
  );
}
