import { BehaviorSubject } from 'rxjs';
import type { CancelToken } from '../core/http/HttpHelper';
import type { CenterCallback } from './LandInfoHelper';
import type { GeometryModel } from './model/GeometryModel';
import type { LandData } from './model/LandData';

/** What the result panel draws: the current lookup, and whether a lookup runs. */
export interface LookupContent {
  readonly landData: LandData | undefined;
  readonly isLoading: boolean;
}

/**
 * The lookup's state, shared by the lookup service, the result panel and the map: each
 * piece a value subject seeded with its default. The three subjects the panel binds to
 * carry what it draws, published at the moments the lookup decides (start, end, a reply
 * with data), so the map and the panel see one consistent state at each.
 */
export class LookupStore {
  /** The current lookup; none before the first lookup and after sign-out. */
  readonly landData = new BehaviorSubject<LandData | undefined>(undefined);
  /** A lookup or a planning-information request runs; the panel shows its loading view. */
  readonly isLoading = new BehaviorSubject<boolean>(false);
  /** A construction result waits for the map's picture of it. */
  readonly isCapturing = new BehaviorSubject<boolean>(false);
  /** The whole parcel's outline, which the drawing measures when the parcel is drawn in pieces. */
  readonly parcelOutline = new BehaviorSubject<GeometryModel | undefined>(undefined);
  /** The drawn parcel has no stored lookup yet (drawn with the highlight fill). */
  readonly isNewLookup = new BehaviorSubject<boolean>(false);
  /** The map is re-opening a stored lookup from the history tab; cleared after use. */
  readonly isOpeningHistory = new BehaviorSubject<boolean>(false);

  /** The result panel's content, as last published. */
  readonly contentSubject = new BehaviorSubject<LookupContent>({ landData: undefined, isLoading: false });
  /** Whether the panel shows the capture's loading row, as last published. */
  readonly loadingCaptureScreenSubject = new BehaviorSubject<boolean>(false);
  /** The map's picture (PNG bytes) of the current lookup's parcel; none while there is none. */
  readonly reloadCaptureImage = new BehaviorSubject<Uint8Array | undefined>(undefined);

  // The service's own bookkeeping; no view reads it.
  /** The lookup the picture belongs to. */
  captureGeneration = -1;
  /** Every lookup carries a generation; a newer one overtakes the older. */
  generation = 0;
  /** The camera of the map that started the current lookup. */
  camera: CenterCallback | undefined;
  /** One request kind, one cancel token: a newer request of a kind cancels the older. */
  readonly tokens = new Map<string, CancelToken>();

  /** Publishes the current lookup and loading flag to the panel and the map. */
  publishContent(): void {
    this.contentSubject.next({ landData: this.landData.value, isLoading: this.isLoading.value });
  }

  /** Publishes the capture flag to the panel's capture row. */
  publishCapturing(): void {
    this.loadingCaptureScreenSubject.next(this.isCapturing.value);
  }
}

/** The app's one lookup store. */
export const lookupStore = new LookupStore();
