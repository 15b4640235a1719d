import { readReply } from '@kelo/common';
import type OlMap from 'ol/Map';
import { PanelController } from '../../ui/panel/PanelController';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ApiArticleService } from '../ApiArticleService';
import type { Articles } from '../model/Articles';
import { MapMarker, type MarkerBitmap } from './MapMarker';
import { MapNearPlace, type ResultMap } from './MapNearPlace';
import { getBytesFromAsset } from './MapService';
import { DirectionsRequest, latLngText, TravelMode } from './mapdirection/DirectionsRequest';
import { DirectionModel, DirectionsResult } from './mapdirection/DirectionsResult';
import type { LocationData } from './mapdirection/SearchMapResponse';

export type LocationTab = 'map' | 'school' | 'supermarket' | 'bank' | 'direction';

export const KINDS = [
  {
    kind: 'school',
    title: 'Trường học',
    icon: 'ic_school.svg',
    marker: 'ic_school_map.png',
    active: 'ic_school_active.png',
  },
  {
    kind: 'supermarket',
    title: 'Siêu thị',
    icon: 'ic_market.svg',
    marker: 'ic_market_map.png',
    active: 'ic_market_active.png',
  },
  {
    kind: 'bank',
    title: 'Ngân hàng',
    icon: 'ic_bank.svg',
    marker: 'ic_bank_map.png',
    active: 'ic_bank_active.png',
  },
] as const;
type Kind = (typeof KINDS)[number]['kind'];

/** The location page's controller: its mode, and the nearby places per kind with their markers. */
export class ViewImageBloc {
  private readonly life = new Lifetime();
  readonly stateSubject = this.life.subject<number>(0);
  tab: LocationTab = 'map';
  readonly places: Record<Kind, ResultMap[]> = { school: [], supermarket: [], bank: [] };
  readonly placeMarkers: Record<Kind, MapMarker[]> = { school: [], supermarket: [], bank: [] };
  /** Travel results, newest first; they only grow while the page lives. */
  readonly directions: DirectionModel[] = [];
  selectedPlaceId: string | undefined;
  selectedPlace: ResultMap | undefined;
  readonly panelController = new PanelController();
  /** While true, camera moves leave the panel as it is. */
  isMovingCamera = true;
  /** The one shift of the camera above the panel is still to come. */
  isFirstMove = true;
  mapController: OlMap | undefined;
  bitmap: (url: string, width: number) => Promise<MarkerBitmap | undefined> = getBytesFromAsset;

  constructor(readonly article: Articles) {}

  private redraw(): void {
    if (!this.life.disposed) this.stateSubject.next(this.stateSubject.value + 1);
  }

  /** The three nearby lookups, in kind order, none waited for. */
  initData(): void {
    for (const k of KINDS) void this.getNearPlace(k.kind);
  }

  async getNearPlace(kind: Kind): Promise<void> {
    const [lng, lat] = this.article.geoloc ?? [];
    this.places[kind] = [];
    this.placeMarkers[kind] = [];
    if (lng === undefined || lat === undefined) return;
    const answer = await this.life.read(() => ApiArticleService.getNearByNewSearch(lng, lat, kind));
    if (this.life.disposed || answer.statusCode !== 200) return;
    const values = readReply(answer.data, MapNearPlace.fromJson)?.values ?? [];
    this.places[kind].push(...values);
    const icon = KINDS.find((k) => k.kind === kind)!.marker;
    for (const p of values) {
      void this.createMarker(p, icon, p.place_id, 150).then((m) => {
        if (!m || this.life.disposed) return;
        const set = this.placeMarkers[kind];
        const i = set.findIndex((e) => e.id === m.id);
        if (i >= 0) set.splice(i, 1);
        set.push(m);
        this.redraw();
      });
    }
    this.redraw();
  }

  async createMarker(place: ResultMap, icon: string, id: string | undefined, width: number) {
    const at = place.location;
    if (at?.lat === undefined || at.lng === undefined) return undefined;
    const bitmap = await this.bitmap(ResourceUtil.imageUrl(icon), width);
    const marker = new MapMarker(at.lat, at.lng, id ?? `LatLng(${at.lat}, ${at.lng})`, bitmap, [0.5, 1]);
    marker.onTap = () => this.onPlaceTap(place, id);
    return marker;
  }

  /** A place marker tapped: it becomes the selected one, with its kind's selected icon. */
  async onPlaceTap(place: ResultMap, id: string | undefined): Promise<void> {
    this.collapsePanel();
    const restored = this.reloadMarker();
    this.selectedPlaceId = id;
    this.selectedPlace = id ? place : undefined;
    this.redraw();
    const kind = KINDS.find((k) => k.kind === this.tab);
    if (!id || !kind) return;
    const tab = this.tab;
    const selected = await this.createMarker(place, kind.active, place.place_id, 180);
    await restored;
    // A later tap or another mode may have taken over while the icon was made.
    if (!selected || this.life.disposed || this.tab !== tab || this.selectedPlaceId !== id) return;
    this.placeMarkers[kind.kind].push(selected);
    this.redraw();
  }

  /** One directions request from the listing to a [longitude, latitude] destination. */
  async calculatorDirection(mode: TravelMode, destination: readonly number[], name?: string): Promise<void> {
    const origin = this.article.geoloc;
    if (!origin || origin.length < 2 || destination.length < 2) return;
    const request = new DirectionsRequest(latLngText(origin), latLngText(destination), mode);
    const answer = await ApiArticleService.calculatorDirection(request);
    if (this.life.disposed || answer.statusCode !== 200) return;
    const result = readReply(answer.data, DirectionsResult.fromMap);
    if (!result) return;
    // Kept whatever the reply's own status says: the row tells the user no route was found.
    this.directions.unshift(new DirectionModel(mode, name, result));
    this.redraw();
  }

  /** A destination handed back by the search: one request per travel mode, none waited for. */
  onDestination(place: LocationData): void {
    const at = place.geometry;
    if (!at) return;
    for (const mode of [TravelMode.transit, TravelMode.walking, TravelMode.driving])
      void this.calculatorDirection(mode, at, place.name);
  }

  /** The place list and markers of the current mode; empty for the map and directions modes. */
  getListResults(): ResultMap[] {
    return this.tab in this.places ? this.places[this.tab as Kind] : [];
  }
  getMarkers(): MapMarker[] {
    return this.tab in this.placeMarkers ? this.placeMarkers[this.tab as Kind] : [];
  }

  /** Puts the selected place back to its normal marker and clears the selection. */
  async reloadMarker(): Promise<void> {
    const id = this.selectedPlaceId;
    this.selectedPlaceId = undefined;
    this.selectedPlace = undefined;
    const kind = KINDS.find((k) => k.kind === this.tab);
    if (id === undefined || !kind) return;
    const set = this.placeMarkers[kind.kind];
    for (let i = set.length - 1; i >= 0; i--) if (set[i]!.id === id) set.splice(i, 1);
    const place = this.places[kind.kind].find((p) => p.place_id === id);
    if (!place) return;
    const normal = await this.createMarker(place, kind.marker, place.place_id, 150);
    if (!normal || this.life.disposed) return;
    this.placeMarkers[kind.kind].push(normal);
    this.redraw();
  }

  /** Whether the bottom panel is on screen: in every mode but the map's. */
  get panelShown(): boolean {
    return this.tab !== 'map';
  }

  collapsePanel(): void {
    if (this.panelShown && this.panelController.isAttached) void this.panelController.close();
  }

  /** A tap on the map's ground collapses the panel. */
  onMapTap(): void {
    this.collapsePanel();
  }

  /** A camera move collapses the panel, except while the page moves the camera itself. */
  onCameraMove(): void {
    if (!this.isMovingCamera) this.collapsePanel();
  }

  /** The drag handle opens the panel fully when it is open by half or less. */
  onHandleTap(): void {
    if (this.panelController.isAttached && this.panelController.panelPosition <= 0.5)
      void this.panelController.open();
  }

  /** The map exists: it is the page's camera from now on. */
  onMapCreated(map: OlMap): void {
    this.mapController = map;
    if (this.tab !== 'map') this.life.later(200, () => this.animateCamera());
  }

  /**
   * Once: the camera moves 150 px down, so the listing sits above the panel; camera moves
   * collapse the panel again 1.5 s after that move ends.
   */
  animateCamera(): void {
    const map = this.mapController;
    const settle = () => this.life.later(1500, () => (this.isMovingCamera = false));
    if (!map || !this.isMovingCamera || !this.isFirstMove) return void settle();
    this.isFirstMove = false;
    const view = map.getView();
    const size = map.getSize();
    const centre = size ? map.getCoordinateFromPixel([size[0]! / 2, size[1]! / 2 + 150]) : undefined;
    if (!centre) return void settle();
    view.animate({ center: centre, duration: 250 }, () => settle());
  }

  /** Makes a mode current: the selected place first goes back to its normal marker. */
  async switchTab(tab: LocationTab = 'map'): Promise<void> {
    await this.reloadMarker();
    const first = this.tab === 'map' && tab !== 'map';
    this.tab = tab;
    this.redraw();
    // The page opens on the map mode; the shift above the panel comes with the first panel.
    if (first && this.mapController) this.life.later(200, () => this.animateCamera());
  }

  dispose(): void {
    this.life.dispose();
  }
}
