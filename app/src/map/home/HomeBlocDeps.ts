import type { Observable } from 'rxjs';
import type { UserInputWatch } from '../../core/events/UserInput';
import type { LatLng } from '../../models/LatLng';
import type { LandMinifyModel } from '../../models/LandMinifyModel';
import type { BaseMapPrefs } from '../layers/BaseMap';

/** Where the map was when the app last opened itself again in place (to get code back). */
export interface ReopenedMap {
  /** The result panel was open on the last lookup. */
  panelOpen: boolean;
  /** …and drawn at its full height. */
  panelFull?: boolean;
  center?: LatLng;
  zoom?: number;
}

/**
 * What the home map's controller needs from outside the map: the session, the device, the
 * stored values and the pages of other parts of the app. The shell wires it.
 */
export interface HomeBlocDeps {
  /** Whether a user is signed in now. */
  isLoggedIn(): boolean;
  /** Every change of the signed-in state; the planning overlays depend on it. */
  readonly signedIn?: Observable<boolean>;
  /** The signed-in user's setting that shows their stored lookups on the map. */
  showHistory(): boolean;
  /** Whether the location permission is granted (asks nothing). */
  locationGranted(): Promise<boolean>;
  /** Checks, and asks for, what the user's position needs; false when it cannot be used. */
  checkLocation(context: unknown): Promise<boolean>;
  /** Reads the device position into the last known one. */
  readPosition(): Promise<void>;
  /** The last known position of the user. */
  lastKnownPosition(): LatLng;
  /** Starts watching for the user's own input (a touch, a key, the wheel) from now on. */
  watchUserInput(): UserInputWatch;
  /** The main page is the top of the page stack: no page, dialog or sheet lies over it. */
  mainPageOnTop(): boolean;
  getBool(key: string): Promise<boolean>;
  /** The last search, stored on every lookup. */
  lastSearch(): Promise<LandMinifyModel>;
  /** Where the map was, when this start is the app opening itself again in place. [none] */
  reopened?(): ReopenedMap | undefined;
  /** Where the base-map choice is stored. */
  readonly baseMapPrefs?: BaseMapPrefs;
  /** The price-trend page of the valuation module, at a camera. */
  openPriceTrend(context: unknown, center: LatLng, zoom: number): void;
  /** The valuation page of the valuation module. */
  openValuation(context: unknown): void;
  /** The affiliate programme's page. */
  openAffiliate(context: unknown): void;
}
