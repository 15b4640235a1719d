import { BehaviorSubject } from 'rxjs';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { MapMarker, type MarkerBitmap } from './MapMarker';

/** A marker set that fills in once its icons are ready; views follow `changes`. */
export class MarkerSet {
  readonly markers: MapMarker[] = [];
  readonly changes = new BehaviorSubject<number>(0);
  add(m: MapMarker): void {
    const i = this.markers.findIndex((e) => e.id === m.id);
    if (i >= 0) this.markers.splice(i, 1);
    this.markers.push(m);
    this.changes.next(this.changes.value + 1);
  }
}

/**
 * The bitmap of an asset at a width in device pixels, height in proportion. Gives undefined
 * when it cannot be loaded.
 */
export async function getBytesFromAsset(url: string, width: number): Promise<MarkerBitmap | undefined> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  try {
    await img.decode();
  } catch {
    return undefined;
  }
  const scale = width / (img.naturalWidth || width);
  const height = Math.round((img.naturalHeight || width) * scale);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  return { url: canvas.toDataURL('image/png'), width, height, ratio: 3 };
}

/** Builds the marker of the listing a detail page shows. */
export class MapService {
  private static shared: MapService | undefined;
  static get instance(): MapService {
    return (MapService.shared ??= new MapService());
  }

  markers = new MarkerSet();
  /** How marker bitmaps are made; tests replace it. */
  bitmap: (url: string, width: number) => Promise<MarkerBitmap | undefined> = getBytesFromAsset;

  /**
   * Replaces the marker set at once, then adds the listing's marker when its icon is ready;
   * a page that took the set right after the call keeps its own marker.
   */
  setMarker(snippet: string, latitude: number, longitude: number, title: string): void {
    const set = new MarkerSet();
    this.markers = set;
    void this.bitmap(ResourceUtil.iconUrl('ic_map.png'), 200).then((icon) => {
      const marker = new MapMarker(latitude, longitude, '0', icon, [0.5, 1]);
      marker.infoWindow = { title, snippet: String(snippet) };
      set.add(marker);
    });
  }
}
