import type { Observable } from 'rxjs';
import type { GoogleMapType, Zoning } from '../../core/enums/enums';
import type { PanelController } from '../../ui/panel/PanelController';

/**
 * What the home map reads and calls on the parcel result panel's controller. The
 * panel's controller is made by the main page and handed to the map; this is the part
 * of it the map depends on.
 */
export interface HomeResultPanel {
  /** The planning kind the panel shows. */
  zoning: Zoning;
  /** The planning kind, and every switch of it. */
  readonly zoningSubject: Observable<Zoning>;
  /** The panel's copy of the base-map kind. */
  googleMapType: GoogleMapType;
  /** The panel's own compass view is on. */
  readonly isShowCompass: boolean;
  /** The panel shows edge-length labels on the drawn parcel. */
  isShowDistance: boolean;
  /** Set when the panel sent the user to sign in; the map re-runs the last search afterwards. */
  isReloadAfterLogin: boolean;
  /** Place id given to the lookup in progress. */
  placeId?: string;
  readonly panelController: PanelController;
  /** Height of the panel at its open stop, px, measured from the map's bottom edge. */
  readonly openHeight?: number;
  /** True while the panel's compass is shown, false when it is turned off. */
  readonly compassSubject: Observable<boolean | undefined>;
  /** Whether the parcel's edge-length labels are wanted; the map redraws them on each change. */
  readonly distanceSubject: Observable<boolean>;
  disableCompass(): void;
  setZoning(kind: Zoning, isCallBack?: boolean): Promise<void> | void;
  showSlideUpWithOutData(): void;
}
