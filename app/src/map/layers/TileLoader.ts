import { CLIENT_ID } from '@kelo/common';
import { TokenSecurityUtil } from '../../core/security/TokenSecurityUtil';

/** Waits before the repeats of a tile answered 503. */
export const RETRY_DELAYS_MS = [1000, 1500, 2250] as const;

/**
 * The server accepts a pair for ten minutes; a pair older than this is made again, so a
 * layer left up for long keeps loading tiles.
 */
export const PAIR_MAX_AGE_MS = 60_000;

/** The request-authenticity headers of one layer: made once, renewed only when stale. */
export class LayerHeaders {
  private pair: [string, string] | undefined;
  private madeAt = 0;

  constructor(
    private readonly withClient: boolean,
    private readonly now: () => number = Date.now,
    private readonly makePair: () => [string, string] = () => TokenSecurityUtil.getAutoToken(),
  ) {}

  get(): Record<string, string> {
    const t = this.now();
    if (!this.pair || t - this.madeAt > PAIR_MAX_AGE_MS) {
      this.pair = this.makePair();
      this.madeAt = t;
    }
    const h: Record<string, string> = { 'x-time': this.pair[0], 'x-token': this.pair[1] };
    if (this.withClient) h['Client-ID'] = CLIENT_ID;
    return h;
  }
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Fetches a tile with the layer's headers; an answer 503 is repeated up to three times
 * (after 1 s, 1.5 s, 2.25 s). Gives the image bytes, or undefined for any failure: a
 * failed tile is simply not drawn.
 */
export async function fetchTile(
  url: string,
  headers: () => Record<string, string>,
  fetchFn: Fetch = (u, i) => fetch(u, i),
  wait: (ms: number) => Promise<void> = sleep,
  signal?: AbortSignal,
): Promise<Blob | undefined> {
  for (let attempt = 0; ; attempt++) {
    let res: Response;
    try {
      res = await fetchFn(url, { headers: headers(), signal, credentials: 'omit' });
    } catch {
      return undefined;
    }
    if (res.status === 503 && attempt < RETRY_DELAYS_MS.length) {
      await wait(RETRY_DELAYS_MS[attempt]);
      if (signal?.aborted) return undefined;
      continue;
    }
    if (!res.ok) return undefined;
    try {
      const blob = await res.blob();
      return blob.type.startsWith('image/') || blob.type === '' ? blob : undefined;
    } catch {
      return undefined;
    }
  }
}

/** What an OL image tile offers the loader. */
export interface LoadableTile {
  getImage(): HTMLImageElement | HTMLCanvasElement | HTMLVideoElement | ImageBitmap | OffscreenCanvas | null;
  setState(state: number): void;
}

/** OL's tile state for a tile that could not load. */
const TILE_ERROR = 3;

let tileAsked: () => void = () => {};
const firstTileAsked = new Promise<void>((resolve) => (tileAsked = resolve));

/**
 * Settles once the first overlay tile has been asked for: what the start loads after the
 * map's first tiles waits on it, so that code never delays them.
 */
export function planningTileAsked(): Promise<void> {
  return firstTileAsked;
}

/** Tiles asked for before their layer exists, by address, until a layer takes them. */
const early = new Map<string, Promise<Blob | undefined>>();

/**
 * Asks for a tile before the map that shows it is made; the first layer load of that address
 * takes this answer instead of asking again.
 */
export function prefetchTile(url: string, headers: LayerHeaders, fetchFn?: Fetch): void {
  if (early.has(url)) return;
  early.set(
    url,
    fetchTile(url, () => headers.get(), fetchFn),
  );
  tileAsked();
}

/**
 * A `tileLoadFunction`: fetches with the headers, hands the image an object URL and
 * revokes it once the image has loaded (or failed). A failed fetch marks the tile failed.
 */
export function authTileLoadFunction(
  headers: LayerHeaders,
  fetchFn?: Fetch,
): (tile: LoadableTile, src: string) => void {
  return (tile, src) => {
    const asked = early.get(src);
    early.delete(src);
    const fetched = asked ?? fetchTile(src, () => headers.get(), fetchFn);
    tileAsked();
    void fetched.then((blob) => {
      const img = tile.getImage();
      if (!blob || !(img instanceof HTMLImageElement)) {
        tile.setState(TILE_ERROR);
        return;
      }
      const objectUrl = URL.createObjectURL(blob);
      const done = () => URL.revokeObjectURL(objectUrl);
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
      img.src = objectUrl;
    });
  };
}
