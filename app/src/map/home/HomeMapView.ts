import OlMap from 'ol/Map';
import View from 'ol/View';
import { defaults as defaultInteractions } from 'ol/interaction/defaults';
import PinchZoom from 'ol/interaction/PinchZoom';
import PinchRotate from 'ol/interaction/PinchRotate';
import DoubleClickZoom from 'ol/interaction/DoubleClickZoom';
import MouseWheelZoom from 'ol/interaction/MouseWheelZoom';
import Kinetic from 'ol/Kinetic';
import { unByKey } from 'ol/Observable';
import type Interaction from 'ol/interaction/Interaction';
import type BaseLayer from 'ol/layer/Base';
import type TileLayer from 'ol/layer/Tile';
import type XYZ from 'ol/source/XYZ';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import { fromLonLat, toLonLat } from 'ol/proj';
import { combineLatest, distinctUntilChanged, map as mapTo, skip, type Observable } from 'rxjs';
import { ArticleMapStatus, MapType, Zoning, ToolType } from '../../core/enums/enums';
import { ArticleMapHelper } from '../../listings';
import type { MapArticleLayer } from '../articles/MapArticleLayer';
import type { MapDrawWidgetLayer } from '../articles/MapDrawWidgetLayer';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { MapEventSource, MAX_ZOOM, MIN_ZOOM } from '../camera/MapController';
import { AnimatedMapController } from '@kelo/common/camera';
import { PressDragPan } from '@kelo/common/PressDragPan';
import { CanvasLayer, polygonsPainter } from '../layers/CanvasLayer';
import { CurrentLocationLayer } from '../layers/CurrentLocationLayer';
import { MarkerOverlays } from '../layers/MarkerOverlays';
import { mapPixelRatio } from '../layers/mapPixelRatio';
import {
  applyCommon,
  attachClip,
  makeBaseLayer,
  makeTileLayer,
  sourceKey,
  type ClipState,
} from '../layers/OlLayerStack';
import { overlayImagesPainter, type OverlayImageCustom } from '../layers/OverlayImage';
import { pinkLayer, planningLayers, type OverlaySpec, type PlanningInputs } from '../layers/PlanningLayers';
import { VectorPolygonLayer } from '../layers/VectorPolygonLayer';
import { districtLayers, districtLayersSubject } from '../layers/districtLayers';
import type { HomeBloc } from './HomeBloc';
import { mapBase, tilesBase } from '../../core/api/HomeMapService';
import type { HomeResultPanel } from './HomeResultPanel';
import { HomePageState } from './HomePageState';
import { MapDrawnSignal } from './MapDrawnSignal';
import { homeMapRested } from './firstRest';
import { TapGate } from './TapGate';
import { samePoint } from './MapMarkers';
import type { LatLng } from '../../models/LatLng';
import { loadCode } from '../../core/platform/loadCode';

/** Zoom ranges in which the parcel's labels show. */
export function edgeLabelsShown(zoom: number, hasParcel: boolean, showDistance: boolean): boolean {
  return hasParcel && zoom >= 17 && zoom <= 21 && showDistance;
}
export function areaLabelShown(zoom: number): boolean {
  return zoom >= 17 && zoom <= 19.5;
}
/** Numbered feature markers show only with construction planning and at least two of them. */
export function featureMarkersShown(count: number, zoning: Zoning): boolean {
  return count >= 2 && zoning === Zoning.Construction;
}

/** Delay of the pink layer's first showing while the first tap has not come. */
export const PINK_DELAY_MS = 200;
/** The labels and the location layer settle this long after the last camera event. */
export const SETTLE_MS = 1000;

interface OverlayEntry {
  key: string;
  layer: BaseLayer;
  unclip?: () => void;
  /** Clipped to the planning circle around the parcel. */
  circle?: boolean;
}

/** Every value after the current one, each once. */
function changes<T>(source: Observable<T>): Observable<T> {
  return source.pipe(distinctUntilChanged(), skip(1));
}

/**
 * The OpenLayers side of the home page: it makes the map, builds its layer stack from the
 * controller's state and builds it again when that state changes, keeps the markers as
 * overlays and turns camera events back into the controller's state.
 */
export class HomeMapView {
  readonly map: OlMap;
  private readonly life = new Lifetime();
  private base: TileLayer<XYZ> | undefined;
  private baseTemplate = '';
  private overlays = new Map<string, OverlayEntry>();
  private readonly parcelLayer: CanvasLayer;
  private readonly rulerLayer: CanvasLayer;
  private readonly compassLayer: CanvasLayer;
  private readonly features: MarkerOverlays;
  private readonly edges: MarkerOverlays;
  private readonly rulerLabels: MarkerOverlays;
  private readonly areas: MarkerOverlays;
  private readonly pins: MarkerOverlays;
  private readonly location: CurrentLocationLayer;
  /** Made, with its code, the first time the listings layer goes on. */
  private articleLayer: MapArticleLayer | undefined;
  /** The pin was placed, or the listings bar came, since the pin was last kept clear of the controls. */
  private pinClearOwed = false;
  private pinChecked: LatLng | undefined;
  private articleLayerLoading = false;
  private drawLayer: MapDrawWidgetLayer | undefined;
  /** Cancels the pending settle of the labels; set while the camera has not rested. */
  private cancelSettle: (() => void) | undefined;
  private cancelDragCheck: (() => void) | undefined;
  private pinkReady = false;
  /** The overlays of the last build, as `stackSignature` writes them. */
  private builtSignature = '';
  /** Whether the last build clipped the overlays for the comparison. */
  private builtCompare = false;
  /** Whether the edge and area labels were last drawn visible. */
  private labelsShown = { edges: false, areas: false };
  private interactions: {
    drag: PressDragPan;
    pinchZoom: PinchZoom;
    rotate: PinchRotate;
    dblClick: DoubleClickZoom;
    wheel: MouseWheelZoom;
  };
  private compassImage: HTMLImageElement | undefined;
  /** Says on the map element when the map has finished drawing. */
  readonly drawn: MapDrawnSignal;
  /** Starts a tap's lookup on its release rather than after the double-tap wait. */
  private readonly taps = new TapGate<LatLng>(
    {
      start: (p) => this.bloc.onTapStart(p),
      confirm: (p) => this.bloc.onTapConfirmed(p),
      cancel: () => this.bloc.onTapCancelled(),
    },
    (ms, fn) => this.life.later(ms, fn),
  );

  constructor(
    target: HTMLElement,
    private readonly bloc: HomeBloc,
    private readonly panel: HomeResultPanel,
    readonly state: HomePageState,
  ) {
    const cam = bloc.mapController;
    this.interactions = {
      drag: new PressDragPan({ kinetic: new Kinetic(-0.005, 0.05, 100) }),
      pinchZoom: new PinchZoom(),
      // Rotation starts only after a turn of 20°.
      rotate: new PinchRotate({ threshold: (20 * Math.PI) / 180 }),
      dblClick: new DoubleClickZoom(),
      wheel: new MouseWheelZoom({ constrainResolution: false }),
    };
    // Each pixel of scroll changes the zoom by 0.005 (OL keeps this step unexposed).
    Object.assign(this.interactions.wheel, { deltaPerZoom_: 200 });
    const interactions: Interaction[] = defaultInteractions({
      altShiftDragRotate: false,
      doubleClickZoom: false,
      dragPan: false,
      mouseWheelZoom: false,
      pinchRotate: false,
      pinchZoom: false,
      keyboard: false,
      shiftDragZoom: false,
    }).getArray();
    this.map = new OlMap({
      target,
      pixelRatio: mapPixelRatio(),
      controls: [],
      interactions: [...interactions, ...Object.values(this.interactions)],
      view: new View({
        center: fromLonLat([cam.center.longitude, cam.center.latitude]),
        zoom: cam.zoom,
        rotation: 0,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        constrainResolution: false,
      }),
    });
    cam.attach(this.map);
    bloc.animatedMapController.dispose();
    bloc.animatedMapController = new AnimatedMapController(cam);

    // Each canvas is made when its layer first has something to paint.
    this.parcelLayer = new CanvasLayer(
      polygonsPainter(() => bloc.parcelBorders),
      {
        id: 'parcel',
        zIndex: 20,
        isEmpty: () => bloc.parcelBorders.length === 0,
      },
    );
    this.rulerLayer = new CanvasLayer(
      polygonsPainter(() => bloc.rulerPolygons),
      {
        id: 'ruler',
        zIndex: 21,
        isEmpty: () => bloc.rulerPolygons.length === 0,
      },
    );
    this.compassLayer = new CanvasLayer(
      overlayImagesPainter(() => this.compassImages()),
      {
        id: 'parcel-compass',
        zIndex: 22,
        isEmpty: () => this.compassImages().length === 0,
      },
    );
    this.features = new MarkerOverlays(this.map);
    this.edges = new MarkerOverlays(this.map);
    this.rulerLabels = new MarkerOverlays(this.map);
    this.areas = new MarkerOverlays(this.map);
    this.pins = new MarkerOverlays(this.map);
    this.location = new CurrentLocationLayer(this.map);

    const keys = [
      this.map.on('click', (e: MapBrowserEvent) => {
        // A tap on a listing marker or cluster is the listing layer's, never a parcel lookup.
        if (this.onListingTap(e)) return;
        this.taps.release(this.pointOf(e));
      }),
      this.map.on('singleclick', (e: MapBrowserEvent) => this.bloc.onSingleTap(this.pointOf(e))),
      this.map.on('moveend', () => this.publishCamera()),
    ];
    this.life.onDispose(() => unByKey(keys));
    this.life.onDispose(() => this.taps.dispose());
    this.drawn = MapDrawnSignal.onMap(
      this.map,
      () =>
        this.cancelSettle !== undefined ||
        this.bloc.animatedMapController.isAnimating ||
        ArticleMapHelper.articleLoadingSubject.value ||
        this.articleLayer?.isPlacing === true ||
        this.bloc.startingSubject.value,
      () => {
        this.publishCamera();
        homeMapRested();
      },
    );
    this.wire();
    this.rebuild();
    this.startPinkDelay();
    this.life.onDispose(() => this.teardown());
  }

  private clipState(): ClipState {
    return {
      compare: this.bloc.toolType === ToolType.compareMap,
      dividerX: this.bloc.compareDivider.dividerX,
      circleCenter: this.bloc.lookup.parcelSubject.value?.bounds?.center,
    };
  }

  private compassImages(): OverlayImageCustom[] {
    const bounds = this.bloc.lookup.parcelSubject.value?.bounds;
    if (!bounds || !this.panel.isShowCompass) return [];
    if (!this.compassImage) {
      const img = new Image();
      img.src = ResourceUtil.imageUrl('img_compass.svg');
      img.onload = () => this.compassLayer.changed();
      this.compassImage = img;
    }
    if (!this.compassImage.complete) return [];
    return [{ bounds, center: bounds.center, opacity: 1, image: this.compassImage }];
  }

  /** Hands a tap on the listing layer to it; true when the layer took it. */
  private onListingTap(e: MapBrowserEvent): boolean {
    const hit = this.articleLayer?.hitAt(e.pixel);
    if (!hit) return false;
    if (hit.kind === 'marker') this.bloc.articles.onMarkerTap(hit.marker);
    else {
      const articles = this.bloc.articles;
      void this.articleLayer!.leaves(hit.clusterId).then((leaves) => articles.onClusterTap(leaves));
    }
    return true;
  }

  /** The drawing surface lies over the map exactly while an area is being drawn. */
  private syncDrawLayer(): void {
    const b = this.bloc;
    const want = b.articleMapStatus === ArticleMapStatus.drawing ? b.toolType : undefined;
    const el = this.map.getTargetElement();
    if (this.drawLayer && (want === undefined || !el?.contains(this.drawLayer.canvas))) {
      this.drawLayer.dispose();
      this.drawLayer = undefined;
    }
    if (want === undefined || this.drawLayer || !el || !this.articleCode) return;
    const articles = b.articles;
    this.drawLayer = new this.articleCode.MapDrawWidgetLayer(
      el,
      want,
      () => ({ center: b.mapController.center, zoom: b.mapController.zoom }),
      (points, radius) => articles.onDrawEndCallback(points, radius),
      () => articles.onDrawStartCallback(),
    );
  }

  private articleCode: typeof import('../articles/listingsLayers') | undefined;

  /** Loads the listing layer's code once, then builds the stack again with it. */
  private ensureArticleLayer(): void {
    if (this.articleLayer || this.articleLayerLoading) return;
    this.articleLayerLoading = true;
    loadCode(() => import('../articles/listingsLayers')).then(
      (code) => {
        if (this.life.disposed) return;
        this.articleCode = code;
        this.articleLayer = new code.MapArticleLayer(this.map, this.bloc.articles, () => this.rebuild());
        this.rebuild();
        this.bringPinClear();
      },
      // The user has been told; the next build of the stack asks for the code again.
      () => (this.articleLayerLoading = false),
    );
  }

  private pointOf(e: MapBrowserEvent): LatLng {
    const [lng, lat] = toLonLat(e.coordinate);
    return { latitude: lat, longitude: lng };
  }

  /** What the view follows of the controller; each change redraws only what it shows. */
  private wire(): void {
    const b = this.bloc;
    const own = <T>(source: Observable<T>, next: (v: T) => void) =>
      this.life.own(changes(source).subscribe(next));
    const input = <T>(source: Observable<T>) => source.pipe(distinctUntilChanged());
    // The layer stack is made of these: one build per change of any of them.
    this.life.own(
      combineLatest([
        input(b.baseMapSubject),
        input(b.opacitySubject),
        input(b.layerKeySubject),
        input(b.zoningSubject),
        input(b.accountSubject),
        input(b.toolTypeSubject),
        input(b.articleMapStatusSubject),
        input(b.mapTypeSubject),
        input(b.delayPinkLayerSubject),
        input(b.lookup.extraSubject.pipe(mapTo((list) => list.length > 0))),
        input(b.zoomSubject.pipe(mapTo((zoom) => zoom > 13))),
        input(districtLayersSubject),
      ])
        .pipe(skip(1))
        .subscribe(() => this.rebuild()),
    );
    // A new lookup touches the stack only where its overlays read it (the planning circle, the
    // boundaries' centre when signed in); otherwise only the compass redraws, while it shows.
    own(b.lookup.parcelSubject, () => {
      if (this.stackSignature(this.overlaySpecs(this.inputs())) !== this.builtSignature) this.rebuild();
      // The planning circle is clipped around the parcel: it follows it in the next frame.
      else if ([...this.overlays.values()].some((e) => e.circle)) this.map.render();
      if (this.panel.isShowCompass) this.compassLayer.changed();
    });
    // The parcel repaints its own canvas: the frame that shows it sends that canvas alone.
    own(b.lookup.drawnSubject, () => {
      this.parcelLayer.repaint();
      this.drawLabels();
    });
    own(b.ruler.stateSubject, () => {
      this.rulerLayer.changed();
      this.drawLabels();
    });
    own(b.lookup.historySubject, (h) => this.polygonLayer('history')?.setPolygons(h.polygons));
    own(b.lookup.extraSubject, (list) => this.polygonLayer('extra')?.setPolygons(list));
    own(b.markers.pinsSubject, () => {
      this.drawPins();
      this.drawAreas();
      // Placed anew, not its label dropped at the countdown's end: a pin the user dragged under a control stays.
      const point = b.pinMarkers[0]?.point;
      if (b.mapType === MapType.article && point && !samePoint(point, this.pinChecked))
        this.pinClearOwed = true;
    });
    // The listings bar comes over the top right of the map: a pin there is brought out from under it.
    own(b.mapTypeSubject, (type) => {
      if (type !== MapType.article) return;
      this.pinClearOwed = true;
      this.life.later(0, () => this.bringPinClear());
    });
    // The bar's code may come after the layer's: the pin waits for the bar it is to clear.
    own(b.listingsBarSubject, (on) => on && this.bringPinClear());
    own(b.markers.areasSubject, () => this.drawAreas());
    own(b.markers.featuresSubject, () => this.drawFeatures());
    own(b.markers.edgesSubject, () => this.drawLabels());
    own(b.markers.myLocationShownSubject, () => this.drawLocation());
    own(b.compareDivider.stateSubject, () => this.map.render());
    own(ArticleMapHelper.articleLoadingSubject, (loading) => {
      if (!loading) this.drawn.check();
    });
    own(b.startingSubject, (starting) => {
      if (!starting) this.drawn.check();
    });
    this.life.own(
      this.panel.compassSubject.subscribe(() => {
        this.compassLayer.changed();
        this.drawPins();
      }),
    );
    this.life.own(this.panel.distanceSubject.subscribe(() => this.drawLabels()));
    this.life.own(b.mapController.mapEventStream.subscribe((ev) => this.onCamera(ev.source)));
  }

  /** Camera events: zoom kept, labels shown or hidden as the zoom crosses their range, settled 1 s after the last. */
  private onCamera(source: MapEventSource): void {
    const b = this.bloc;
    b.closeArticlePanel();
    b.zoom = b.mapController.zoom;
    this.state.zoom.next(b.zoom);
    if (this.edgesShown() !== this.labelsShown.edges) this.drawLabels();
    if (areaLabelShown(b.zoom) !== this.labelsShown.areas) this.drawAreas();
    this.cancelSettle?.();
    this.cancelSettle = this.life.later(SETTLE_MS, () => {
      this.cancelSettle = undefined;
      this.drawAreas();
      this.drawLabels();
      this.drawn.check();
      this.bringPinClear();
    });
    if (source === MapEventSource.drag) {
      this.cancelDragCheck?.();
      this.cancelDragCheck = this.life.later(SETTLE_MS, () => {
        this.cancelDragCheck = undefined;
        const visible = b.mapController.visibleBounds;
        if (visible && !visible.contains(b.lastKnownPosition())) b.myLocationHidden = true;
      });
    }
  }

  private applyInteractions(): void {
    const flags = this.bloc.getInteractiveFlags();
    const i = this.interactions;
    i.drag.setActive((flags & 1) !== 0);
    i.pinchZoom.setActive((flags & (4 | 8)) !== 0);
    i.dblClick.setActive((flags & 16) !== 0);
    i.rotate.setActive((flags & 32) !== 0);
    i.wheel.setActive((flags & 8) !== 0);
  }

  private inputs(): PlanningInputs {
    const b = this.bloc;
    const account = b.accountSubject.value;
    return {
      zoning: b.zoning,
      loggedIn: account.signedIn,
      zoom: b.zoom,
      opacity: b.opacity,
      showHistory: account.showHistory,
      hasExtraPolygons: b.extraPolygons.length > 0,
      parcel: b.lookup.parcelSubject.value,
      layerKey: b.layerKey,
      districtLayers: districtLayers(),
      mapBase: mapBase(),
      tilesBase: tilesBase(),
      wmsParameters: this.state.wmsParameters,
    };
  }

  /** The planning overlays the state asks for, bottom to top. */
  private overlaySpecs(inputs: PlanningInputs): OverlaySpec[] {
    const specs: OverlaySpec[] = [];
    const pink = pinkLayer(inputs);
    // Until the first tap the pink layer appears a moment after the build.
    if (pink && (!this.bloc.delayPinkLayer || this.pinkReady)) specs.push(pink);
    specs.push(...planningLayers(inputs));
    return specs;
  }

  /** What of the overlays a build makes: their order and their sources. */
  private stackSignature(specs: readonly OverlaySpec[]): string {
    return specs.map((s) => `${s.id}\t${sourceKey(s)}`).join('\n');
  }

  /** Builds the whole stack from the controller's state; layers whose tiles did not change are kept. */
  rebuild(): void {
    if (this.life.disposed) return;
    const b = this.bloc;
    this.applyInteractions();
    if (b.urlTemplate !== this.baseTemplate || !this.base) {
      this.base = makeBaseLayer(b.urlTemplate);
      this.baseTemplate = b.urlTemplate;
    }
    const specs = this.overlaySpecs(this.inputs());
    this.builtSignature = this.stackSignature(specs);
    const ordered: BaseLayer[] = [this.base];
    const keep = new Set<string>();
    for (const spec of specs) {
      ordered.push(this.overlayFor(spec));
      keep.add(spec.id);
    }
    for (const [id, entry] of this.overlays) {
      if (keep.has(id)) continue;
      entry.unclip?.();
      this.overlays.delete(id);
    }
    ordered.push(this.parcelLayer, this.rulerLayer, this.compassLayer);
    if (b.mapType === MapType.article) {
      const layer = this.articleLayer;
      // The area layer joins the map only while there is an area: an empty one still costs a canvas a frame.
      if (layer) ordered.push(...(layer.hasArea ? [layer.areaLayer] : []), layer.markerLayer);
      else this.ensureArticleLayer();
    }
    this.setLayers(ordered);
    this.syncDrawLayer();
    // A new stack draws itself, and each canvas layer redraws on its own state. A build that
    // changes nothing on the map asks for no frame (the first tap's build, as the pink layer's
    // wait ends, would hold its lookup's answer behind a frame of every canvas); only the
    // comparison's clip, read while the overlays draw, needs one.
    const compare = b.toolType === ToolType.compareMap;
    if (compare !== this.builtCompare) {
      this.builtCompare = compare;
      this.map.render();
    }
    this.drawFeatures();
    this.drawLabels();
    this.drawAreas();
    this.drawPins();
    this.drawLocation();
    this.state.layersBuilt.next(this.state.layersBuilt.value + 1);
    this.publishCamera();
  }

  private setLayers(ordered: BaseLayer[]): void {
    const coll = this.map.getLayers();
    const now = coll.getArray();
    const same = now.length === ordered.length && now.every((l, i) => l === ordered[i]);
    if (same) return;
    coll.clear();
    coll.extend(ordered);
  }

  private polygonLayer(id: 'history' | 'extra'): VectorPolygonLayer | undefined {
    const layer = this.overlays.get(id)?.layer;
    return layer instanceof VectorPolygonLayer ? layer : undefined;
  }

  private overlayFor(spec: OverlaySpec): BaseLayer {
    const key = sourceKey(spec);
    const existing = this.overlays.get(spec.id);
    if (existing && existing.key === key) {
      applyCommon(existing.layer, spec);
      return existing.layer;
    }
    existing?.unclip?.();
    let entry: OverlayEntry;
    if (spec.kind === 'polygons') {
      const layer = new VectorPolygonLayer({ id: spec.id });
      layer.setPolygons(spec.which === 'history' ? this.bloc.historyPolygons : this.bloc.extraPolygons);
      applyCommon(layer, spec);
      const unclip = attachClip(layer, 'compare', this.map, () => this.clipState());
      entry = { key, layer, unclip };
    } else {
      const layer = makeTileLayer(spec);
      const unclip =
        spec.clip === 'none' ? undefined : attachClip(layer, spec.clip, this.map, () => this.clipState());
      entry = { key, layer, unclip, circle: spec.clip === 'circle' };
    }
    this.overlays.set(spec.id, entry);
    return entry.layer;
  }

  private edgesShown(): boolean {
    const b = this.bloc;
    return edgeLabelsShown(b.zoom, b.parcelPolygons.length > 0, this.panel.isShowDistance);
  }

  private drawFeatures(): void {
    const b = this.bloc;
    this.features.set(b.featureMarkers, featureMarkersShown(b.featureMarkers.length, b.zoning));
  }

  private drawLabels(): void {
    const shown = this.edgesShown();
    this.labelsShown.edges = shown;
    this.edges.set(this.bloc.edgeMarkers, shown);
    this.rulerLabels.set(this.bloc.rulerMarkers);
  }

  private drawAreas(): void {
    const shown = areaLabelShown(this.bloc.zoom);
    this.labelsShown.areas = shown;
    this.areas.set(this.bloc.areaMarkers, shown);
  }

  private drawPins(): void {
    // The compass is drawn over the parcel: its north letter would lie under the pin and its label.
    this.pins.set(this.bloc.pinMarkers, !this.panel.isShowCompass);
  }

  /**
   * A pin placed while the listings bar shows, or there when it came, and now under a control
   * over the map: the camera moves it the shortest way clear of them. Once per placing, at
   * rest, so a drag of the user's own is never undone.
   */
  private bringPinClear(): void {
    const c = this.bloc.mapController;
    const code = this.articleCode;
    if (!this.pinClearOwed || !code || this.bloc.animatedMapController.isAnimating || this.cancelSettle)
      return;
    if (this.bloc.mapType === MapType.article && !this.bloc.listingsBarSubject.value) return;
    this.pinClearOwed = false;
    this.pinChecked = this.bloc.pinMarkers[0]?.point;
    const el = this.map.getTargetElement();
    const icon = el?.querySelector('[data-marker-kind="pin"] img');
    if (!el || !icon) return;
    const { dx, dy } = code.shiftClearOfControls(el, icon);
    if (dx === 0 && dy === 0) return;
    const at = el.getBoundingClientRect();
    const centre = c.screenPointToLatLng({ x: at.width / 2 - dx, y: at.height / 2 - dy });
    if (centre) void this.bloc.animatedMapController.move(centre, c.zoom);
  }

  private drawLocation(): void {
    this.location.setShown(!this.bloc.myLocationHidden, this.bloc.lastKnownPosition());
  }

  /** Signed in: the pink layer is built 200 ms after the first build while no tap has come. */
  private startPinkDelay(): void {
    this.life.later(PINK_DELAY_MS, () => {
      this.pinkReady = true;
      if (this.bloc.accountSubject.value.signedIn) this.rebuild();
    });
  }

  /** The settled camera and the layer stack, for the map element's read-only attribute. */
  private publishCamera(): void {
    const c = this.bloc.mapController;
    const r = (n: number, d: number) => Math.round(n * 10 ** d) / 10 ** d;
    const layers = this.map
      .getLayers()
      .getArray()
      .map((l) => [String(l.get('overlayId') ?? ''), r(l.getOpacity(), 3)]);
    const text = JSON.stringify({
      camera: [r(c.center.latitude, 7), r(c.center.longitude, 7), r(c.zoom, 3), r(c.rotation, 2)],
      layers,
    });
    // Written on the element itself, so a camera move re-renders none of the page.
    const el = this.map.getTargetElement();
    if (el) el.dataset.mapState = text;
    this.state.mapState.next(text);
  }

  /** Moves the map, with what it has drawn and loaded, onto its page's element. */
  moveTo(target: HTMLElement): void {
    if (this.map.getTargetElement() === target) return;
    this.map.setTarget(target);
    this.publishCamera();
    // Not at rest until the page's start-up has placed the camera and the map has drawn again.
    this.drawn.restart();
    this.map.render();
  }

  get disposed(): boolean {
    return this.life.disposed;
  }

  /** Whether this map shows the given controller. */
  isFor(bloc: HomeBloc): boolean {
    return this.bloc === bloc;
  }

  /** The zoom the map shows, for the map element's read-only attribute. */
  get zoom(): number {
    return this.map.getView().getZoom() ?? 0;
  }

  private teardown(): void {
    this.drawLayer?.dispose();
    this.articleLayer?.dispose();
    for (const e of this.overlays.values()) e.unclip?.();
    this.overlays.clear();
    for (const m of [this.features, this.edges, this.rulerLabels, this.areas, this.pins]) m.clear();
    this.location.dispose();
    this.drawn.dispose();
    this.bloc.mapController.detach();
    this.map.setTarget(undefined);
  }

  dispose(): void {
    this.life.dispose();
  }
}
