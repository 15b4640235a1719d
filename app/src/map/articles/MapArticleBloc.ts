import { Subject } from 'rxjs';
import { ArticleMapStatus, MapType, ToolType } from '../../core/enums/enums';
import { LatLngExtension } from '../../core/format/LatLngExtension';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { LatLngBounds } from '../../core/geometry/LatLngBounds';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { ArticleBoundModel, ArticleLatLngModel, ArticleMapHelper, BoundRequest } from '../../listings';
import type { LatLng } from '../../models/LatLng';
import type { MapController } from '../camera/MapController';
import { DEEPEST_ZOOM, DISTRICT_ZOOM, LISTING_ZOOM } from './ArticleMapUtil';
import { ListingIndexClient } from './ListingIndexClient';
import type { MarkerLooks } from './ListingIndex';
import { MapArticleServices, type ListingReply } from './MapArticleServices';

export const KEY_ARTICLE_SEEN = 'KEY_ARTICLE_SEEN';
/** The seen list keeps its newest entries only, so it cannot outgrow the preference store. */
export const SEEN_LIMIT = 1000;
export const SETTLE_MS = 100;
export const LISTING_WAIT_MS = 800;
/** A free-hand outline longer than this is thinned to every second point. */
export const OUTLINE_MAX_POINTS = 140;
/**
 * The most bytes a drawn outline may take in a query. The services read 64 KB of a query over
 * a drawn area; the rest of the query (the view, the filters) takes well under 2 KB, and the
 * margin covers both.
 */
export const OUTLINE_MAX_BYTES = 48 * 1024;
/** The most corners a drawn outline may have in a query: the services take 1,000. */
export const OUTLINE_MAX_CORNERS = 900;

/** How a marker is drawn. */
export type MarkerLook = 'area' | 'plain' | 'active' | 'seen';

/** One marker of the listing layer: a city or district count, or a point with listings. */
export interface ArticleMarker {
  readonly position: LatLng;
  /** Listings it stands for; absent when the service gave none. */
  readonly count: number | undefined;
  readonly label: string;
  readonly look: MarkerLook;
  readonly width: number;
  readonly height: number;
}

/** What the layer needs of the map it sits on. */
export interface MapArticleDeps {
  readonly mapController: MapController;
  /** Moves the camera in an animation. */
  move(center: LatLng, zoom: number): void;
  /** A drawing has ended: the host shows what lies inside. */
  onEndDraw(): void;
}

/** The four corners [longitude, latitude]: south-west, north-west, north-east, south-east. */
export function boundsPolygon(b: LatLngBounds): number[][] {
  return [
    [b.west, b.south],
    [b.west, b.north],
    [b.east, b.north],
    [b.east, b.south],
  ];
}

/** The bytes an outline takes in a query, as its corners are written there. */
export function outlineBytes(points: readonly LatLng[]): number {
  return JSON.stringify(points.map((p) => LatLngExtension.toLongLastList(p))).length;
}

const everySecond = (points: readonly LatLng[]) => points.filter((_, i) => i % 2 === 0);

/**
 * The drawn outline as handed over: halved to its even positions when longer than 140 points,
 * and again until it fits in a query: each finger move adds a corner, so a long slow drawing
 * would otherwise be refused by the services.
 */
export function thinOutline(points: readonly LatLng[]): LatLng[] {
  let kept = points.length > OUTLINE_MAX_POINTS ? everySecond(points) : [...points];
  const fits = () => kept.length <= OUTLINE_MAX_CORNERS && outlineBytes(kept) <= OUTLINE_MAX_BYTES;
  while (kept.length > 4 && !fits()) kept = everySecond(kept);
  return kept;
}

/**
 * The map's listing layer: it fetches counts or points for the view (or the drawn area),
 * builds the markers and answers taps on them. The host feeds it the tool, the mode and
 * whether the layer is on; views follow `refreshSubject`.
 */
export class MapArticleBloc {
  private readonly life = new Lifetime();
  toolType: ToolType = ToolType.none;
  mapType: MapType = MapType.none;
  /** The markers of the last reply, read, made and clustered off the main thread. */
  readonly index = new ListingIndexClient();
  drawnPoints: LatLng[] = [];
  seenPositions: LatLng[] = [];
  circleRadiusMeters = 0;
  isDrawing = false;
  isShown = false;
  isInsideArea = false;
  activePosition: LatLng | undefined;
  /** Each event redraws the layer. */
  readonly refreshSubject = new Subject<void>();
  private cancelFetch: (() => void) | undefined;
  /** The number of the markers' read in force: one asked again at the return only while it is. */
  private markersAsked = 0;

  constructor(private readonly deps: MapArticleDeps) {
    void this.getArticleSeenList();
    this.listenFilter();
    this.life.own(deps.mapController.mapEventStream.subscribe(() => this.onMapEvent()));
    this.life.onDispose(() => this.refreshSubject.complete());
    this.life.onDispose(() => this.index.dispose());
    this.followReads();
  }

  /**
   * While the markers' read waits for the connection, the loading mark goes (the last markers
   * stay): it comes back as the read is asked again at the return.
   */
  private followReads(): void {
    let waiting = false;
    this.life.own(
      this.life.reads.status.subscribe((s) => {
        if (s === 'failed') ArticleMapHelper.articleLoadingSubject.next(false);
        else if (s === 'loading' && waiting && this.isShown)
          ArticleMapHelper.articleLoadingSubject.next(true);
        waiting = s === 'failed';
      }),
    );
  }

  get zoom(): number {
    return this.deps.mapController.zoom;
  }

  private get bounds(): LatLngBounds | undefined {
    return this.deps.mapController.visibleBounds;
  }

  private refresh(): void {
    if (!this.life.disposed) this.refreshSubject.next();
  }

  /** One timer serves the settle after a map event and the wait before a point fetch. */
  private restartTimer(ms: number, fn: () => void): void {
    this.cancelFetch?.();
    this.cancelFetch = this.life.later(ms, () => {
      this.cancelFetch = undefined;
      fn();
    });
  }

  private onMapEvent(): void {
    this.restartTimer(SETTLE_MS, () => {
      if (!this.isShown) return;
      void this.getArticlesMarkers();
      this.triggerGetArticleListWithBound();
    });
  }

  async getArticleSeenList(): Promise<void> {
    if (!(await PreferUtil.checkKey(KEY_ARTICLE_SEEN))) return;
    const list = await PreferUtil.getListString(KEY_ARTICLE_SEEN);
    this.seenPositions = list
      .map((t) => t.split(','))
      .filter((p) => p.length === 2)
      .map(([lat, lng]) => ({ latitude: Number(lat), longitude: Number(lng) }))
      .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
    this.restyle();
  }

  private listenFilter(): void {
    this.life.own(
      ArticleMapHelper.articleFilterSubject.subscribe(() => {
        if (this.isShown) void this.getArticlesMarkers();
      }),
    );
    this.life.own(
      ArticleMapHelper.dismissActiveArticleSubject.subscribe(() => {
        this.activePosition = undefined;
        this.restyle();
      }),
    );
  }

  /** A new configuration from the host. */
  didUpdate(status: ArticleMapStatus, toolType: ToolType, isShown: boolean, mapType: MapType): void {
    this.mapType = mapType;
    if (toolType !== this.toolType) {
      this.toolType = toolType;
      if (toolType === ToolType.none) {
        void this.getArticlesMarkers();
        this.triggerGetArticleListWithBound();
        this.refresh();
      }
    }
    if (isShown !== this.isShown) {
      this.isShown = isShown;
      // The first reply is a moment away (a points fetch waits for the camera to rest).
      if (isShown) this.index.warmUp();
      if (!isShown) {
        this.activePosition = undefined;
        this.index.clear();
        this.drawnPoints = [];
        this.refresh();
        return;
      }
      void this.getArticlesMarkers();
      this.triggerGetArticleListWithBound();
    }
    const inside = status === ArticleMapStatus.showInsideArea;
    if (inside !== this.isInsideArea) {
      this.isInsideArea = inside;
      if (!inside) {
        this.drawnPoints = [];
        this.activePosition = undefined;
        this.refresh();
      }
    }
    const drawing = status === ArticleMapStatus.drawing;
    if (drawing !== this.isDrawing) {
      this.isDrawing = drawing;
      if (drawing) {
        this.index.clear();
        this.drawnPoints = [];
        this.refresh();
      }
    }
  }

  /** The drawn area of the tool in force, written into a request or an area. */
  private addArea(target: { geoloc?: number[]; radius?: number; polygon?: number[][][] }): void {
    if (this.toolType === ToolType.circle && this.drawnPoints.length > 0) {
      target.geoloc = LatLngExtension.toLongLastList(this.drawnPoints[0]!);
      target.radius = this.circleRadiusMeters / 1000;
    } else if (this.toolType === ToolType.freehand) {
      target.polygon = [this.drawnPoints.map((p) => LatLngExtension.toLongLastList(p))];
    }
  }

  async getArticlesMarkers(): Promise<void> {
    if (!this.isShown) return;
    const bounds = this.bounds;
    if (!bounds) return;
    ArticleMapHelper.articleLoadingSubject.next(true);
    const filter = ArticleMapHelper.articleFilterSubject.value;
    const request = new BoundRequest(boundsPolygon(bounds), filter);
    this.addArea(request);
    if (filter.userType && filter.userType.length > 0) request.userType = filter.userType;
    const zoom = this.zoom;
    const tool = this.toolType;
    const asked = ++this.markersAsked;
    const read = (ask: () => Promise<ListingReply>) => this.life.read(ask, () => asked === this.markersAsked);
    const apply = async (reply: ListingReply) => {
      if (this.life.disposed || asked !== this.markersAsked) return;
      // A refused or failed area (a fault, an area too large) keeps the markers shown, as the
      // list keeps its last result: only an answer says what the area holds.
      if (reply.body === undefined) {
        ArticleMapHelper.articleLoadingSubject.next(false);
        return;
      }
      const loaded = this.index.load(reply.body, reply.kind, this.looks());
      // The layer asks for the view's clusters now: the index answers them right after the
      // load, with no round trip between. It starts placing them before the map may say it
      // has finished drawing.
      this.refresh();
      await loaded;
      if (this.life.disposed) return;
      ArticleMapHelper.articleLoadingSubject.next(false);
    };
    if (zoom >= LISTING_ZOOM) {
      this.restartTimer(
        LISTING_WAIT_MS,
        () => void read(() => MapArticleServices.getArticlesBound(request)).then(apply),
      );
    } else if (zoom >= DISTRICT_ZOOM) {
      await apply(await read(() => MapArticleServices.getArticlesDistrict(request, tool)));
    } else {
      await apply(await read(() => MapArticleServices.getArticlesCity(request, tool)));
    }
  }

  /** Publishes the area of the list and the filter count. */
  triggerGetArticleListWithBound(): void {
    const bounds = this.bounds;
    if (!bounds) return;
    const model = new ArticleBoundModel(boundsPolygon(bounds));
    this.addArea(model);
    ArticleMapHelper.articleBoundSubject.next(model);
  }

  private looks(): MarkerLooks {
    return { zoom: this.zoom, active: this.activePosition, seen: this.seenPositions };
  }

  /** The markers take the selection and the seen list anew, then the layer redraws. */
  private restyle(): void {
    this.index.restyle(this.looks());
    this.refresh();
  }

  /** A cluster tap: zoom in on it, or at the deepest zoom list all of its listings. */
  onClusterTap(leaves: readonly ArticleMarker[]): void {
    if (leaves.length === 0) return;
    if (Math.abs(this.zoom - DEEPEST_ZOOM) > 1e-6) {
      const lats = leaves.map((m) => m.position.latitude);
      const lngs = leaves.map((m) => m.position.longitude);
      const fit = this.deps.mapController.fitCamera(
        new LatLngBounds(Math.min(...lats), Math.min(...lngs), Math.max(...lats), Math.max(...lngs)),
        { left: 50, top: 50, right: 50, bottom: 50 },
        DEEPEST_ZOOM,
      );
      this.deps.move(fit.center, fit.zoom);
      return;
    }
    ArticleMapHelper.articleLatLngSubject.next(new ArticleLatLngModel(leaves.map((m) => m.position)));
  }

  /** A marker tap: zoom in from afar; close in, select it and show its listing or listings. */
  onMarkerTap(marker: ArticleMarker): void {
    if (this.zoom < LISTING_ZOOM) {
      this.deps.move(marker.position, this.zoom + 2);
      return;
    }
    this.activePosition = marker.position;
    void this.saveArticleSeenList(marker.position);
    this.restyle();
    if (marker.count === 1) {
      if (this.mapType === MapType.article) ArticleMapHelper.articleSingleSubject.next(marker.position);
      this.triggerGetArticleListWithBound();
    } else if (this.mapType === MapType.article) {
      ArticleMapHelper.articleLatLngSubject.next(new ArticleLatLngModel([marker.position], marker.count));
      AppEventSubscriptionHelper.streamCloseSingleArticle.next(false);
    }
  }

  async saveArticleSeenList(position: LatLng): Promise<void> {
    this.seenPositions = [...this.seenPositions, position].slice(-SEEN_LIMIT);
    await PreferUtil.setListString(KEY_ARTICLE_SEEN, this.seenPositions.map(LatLngExtension.toLatLongString));
  }

  onDrawStartCallback(): void {
    this.drawnPoints = [];
    this.index.clear();
    this.refresh();
  }

  onDrawEndCallback(points: readonly LatLng[], radiusMeters: number): void {
    this.circleRadiusMeters = radiusMeters;
    this.drawnPoints = this.toolType === ToolType.freehand ? thinOutline(points) : [...points];
    void this.getArticlesMarkers();
    this.triggerGetArticleListWithBound();
    this.deps.onEndDraw();
  }

  dispose(): void {
    MapArticleServices.cancel();
    this.life.dispose();
  }
}
