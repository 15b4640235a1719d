import Supercluster from 'supercluster';
import { LatLngExtension } from '../../core/format/LatLngExtension';
import { parseLossless } from '../../core/http/sourceNumbers';
import { ArticleBoundResponse, ArticleClusterResponse, ArticleMarkerData, readReply } from '../../listings';
import type { LatLng } from '../../models/LatLng';
import {
  DEEPEST_ZOOM,
  districtMarkerSize,
  formatCount,
  listingLabel,
  listingMarkerWidth,
  LISTING_ZOOM,
} from './ArticleMapUtil';
import type { ArticleMarker, MarkerLook } from './MapArticleBloc';

/** Cluster radius on 256-px tiles. */
export const CLUSTER_RADIUS = 100;

/** A statistics reply counts per city or district; a bounds reply lists points with listings. */
export type ReplyKind = 'areas' | 'points';

/** What a marker's look depends on beside its reply. */
export interface MarkerLooks {
  /** The zoom the markers are made for: from `LISTING_ZOOM` they are listing markers. */
  readonly zoom: number;
  /** The selected point, drawn active. */
  readonly active?: LatLng;
  /** Points whose listings were opened before, drawn seen. */
  readonly seen: readonly LatLng[];
}

/** A marker or a cluster of the view, at its point. */
export interface PlacedPoint {
  readonly lng: number;
  readonly lat: number;
  /** A single marker; absent for a cluster. */
  readonly marker?: ArticleMarker;
  readonly clusterId?: number;
  /** A cluster's listings; absent when any of its counts is. */
  readonly total?: number;
}

/** The markers' data of a decoded reply; none for a reply of the wrong shape. */
export function readMarkerData(body: unknown, kind: ReplyKind): ArticleMarkerData[] {
  const list =
    kind === 'areas'
      ? readReply(body, (j) =>
          (ArticleClusterResponse.fromJson(j).data ?? []).map(ArticleMarkerData.fromClusterData),
        )
      : readReply(body, (j) =>
          (ArticleBoundResponse.fromJson(j).data?.articles ?? []).map(ArticleMarkerData.fromBoundData),
        );
  return list ?? [];
}

const samePoint = (a: LatLng | undefined, b: LatLng) => !!a && LatLngExtension.equal(a, b);

/** The marker of a placed datum: a count disc from afar, a price or "N tin" label close in. */
export function markerOf(d: ArticleMarkerData & { latlng: LatLng }, looks: MarkerLooks): ArticleMarker {
  const position = d.latlng;
  if (looks.zoom < LISTING_ZOOM) {
    const label = formatCount(d.count);
    const side = districtMarkerSize(label);
    return { position, count: d.count, label, look: 'area', width: side, height: side };
  }
  const label = listingLabel(d.count, d.price);
  let look: MarkerLook = 'plain';
  if (samePoint(looks.active, position)) look = 'active';
  else if (looks.seen.some((s) => samePoint(s, position))) look = 'seen';
  return { position, count: d.count, label, look, width: listingMarkerWidth(label), height: 32 };
}

type Placed = ArticleMarkerData & { latlng: LatLng };

interface PointProps {
  index: number;
}
interface ClusterProps {
  /** Sum of the counts; null when any count is absent. */
  total: number | null;
}

/**
 * The listing layer's points: a reply read, its markers made and gathered by supercluster
 * over the zooms its kind is shown at (counts below `LISTING_ZOOM`, points from it to the
 * deepest zoom, where a cluster tap lists its listings). It runs in a worker; the map asks
 * it for the clusters of the view and the leaves of a tapped cluster.
 */
export class ListingIndex {
  private data: Placed[] = [];
  /** Markers are made when first shown: a view holds a few hundred of ten thousand. */
  private markers: (ArticleMarker | undefined)[] = [];
  private looks: MarkerLooks = { zoom: 0, seen: [] };
  private index: Supercluster<PointProps, ClusterProps> | undefined;

  /** Reads a reply (its JSON text, or already decoded) and indexes it; gives the markers' count. */
  async load(body: unknown, kind: ReplyKind, looks: MarkerLooks): Promise<number> {
    let json: unknown;
    try {
      json = typeof body === 'string' ? await parseLossless(body) : body;
    } catch {
      json = undefined;
    }
    const data = readMarkerData(json, kind).filter((d): d is Placed => d.latlng !== undefined);
    this.data = data;
    this.restyle(looks);
    const index = new Supercluster<PointProps, ClusterProps>({
      radius: CLUSTER_RADIUS,
      extent: 256,
      minZoom: kind === 'points' ? LISTING_ZOOM : 0,
      maxZoom: kind === 'points' ? DEEPEST_ZOOM : LISTING_ZOOM - 1,
      map: (p) => ({ total: data[p.index]!.count ?? null }),
      // Runs for every merge at every zoom: no array per call.
      reduce: (acc, p) => {
        acc.total = acc.total === null || p.total === null ? null : acc.total + p.total;
      },
    });
    index.load(
      data.map((d, i) => ({
        type: 'Feature' as const,
        properties: { index: i },
        geometry: { type: 'Point' as const, coordinates: [d.latlng.longitude, d.latlng.latitude] },
      })),
    );
    this.index = index;
    return data.length;
  }

  /** The same points with new looks (a selection, a seen listing); the clusters stay. */
  restyle(looks: MarkerLooks): void {
    this.looks = looks;
    this.markers = new Array<ArticleMarker | undefined>(this.data.length);
  }

  private marker(i: number): ArticleMarker | undefined {
    const d = this.data[i];
    if (!d) return undefined;
    return (this.markers[i] ??= markerOf(d, this.looks));
  }

  clear(): void {
    this.data = [];
    this.markers = [];
    this.index = undefined;
  }

  /** The markers and clusters in a box [west, south, east, north] at a zoom. */
  clusters(bbox: [number, number, number, number], zoom: number): PlacedPoint[] {
    const index = this.index;
    if (!index) return [];
    return index.getClusters(bbox, zoom).map((c) => {
      const [lng, lat] = c.geometry.coordinates as [number, number];
      const props = c.properties as Partial<Supercluster.ClusterProperties & ClusterProps & PointProps>;
      if (props.cluster) return { lng, lat, clusterId: props.cluster_id, total: props.total ?? undefined };
      return { lng, lat, marker: this.marker(props.index!) };
    });
  }

  /** Every marker of a cluster; none for a cluster of an older reply. */
  leaves(clusterId: number): ArticleMarker[] {
    const index = this.index;
    if (!index) return [];
    try {
      return index
        .getLeaves(clusterId, Infinity)
        .map((leaf) => this.marker((leaf.properties as PointProps).index))
        .filter((m): m is ArticleMarker => m !== undefined);
    } catch {
      return [];
    }
  }
}

/** One call of the index, as it crosses to the worker. */
export type IndexCall =
  | { name: 'load'; body: unknown; kind: ReplyKind; looks: MarkerLooks }
  | { name: 'restyle'; looks: MarkerLooks }
  | { name: 'clear' }
  | { name: 'clusters'; bbox: [number, number, number, number]; zoom: number }
  | { name: 'leaves'; clusterId: number };

/** Runs one call on an index. */
export async function runCall(index: ListingIndex, call: IndexCall): Promise<unknown> {
  switch (call.name) {
    case 'load':
      return index.load(call.body, call.kind, call.looks);
    case 'restyle':
      return index.restyle(call.looks);
    case 'clear':
      return index.clear();
    case 'clusters':
      return index.clusters(call.bbox, call.zoom);
    case 'leaves':
      return index.leaves(call.clusterId);
  }
}
