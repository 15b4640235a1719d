import type { ArticleMarker } from './MapArticleBloc';
import type { IndexCall, ListingIndex, MarkerLooks, PlacedPoint, ReplyKind } from './ListingIndex';
import { loadCode } from '../../core/platform/loadCode';

interface Pending {
  call: IndexCall;
  resolve: (v: unknown) => void;
}

/**
 * The main thread's side of the listing index: calls go to the worker in order and come
 * back as promises. Where no worker can start (or it fails), the index runs here instead,
 * so the layer still shows its listings.
 */
export class ListingIndexClient {
  private worker: Worker | undefined;
  private local: ListingIndex | undefined;
  /** The in-page index's code (and its clustering library), loaded only if no worker serves. */
  private localCode: Promise<typeof import('./ListingIndex')> | undefined;
  private localQueue: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  /** The last load and looks sent, replayed into a stand-in index if the worker fails. */
  private lastLoad: IndexCall | undefined;
  private lastLooks: IndexCall | undefined;

  constructor() {
    if (typeof Worker === 'undefined') return;
    try {
      this.worker = new Worker(new URL('./listingIndex.worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = (e: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
        const p = this.pending.get(e.data.id);
        if (!p) return;
        this.pending.delete(e.data.id);
        p.resolve(e.data.error === undefined ? e.data.value : undefined);
      };
      this.worker.onerror = () => this.fallBack();
    } catch {
      this.worker = undefined;
    }
  }

  /** The worker failed: what it still owed, and every later call, runs here. */
  private fallBack(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const owed = [...this.pending.values()];
    this.pending.clear();
    const replay = [this.lastLoad, this.lastLooks].filter(
      (c): c is IndexCall => c !== undefined && !owed.some((p) => p.call === c),
    );
    for (const c of replay) void this.runLocal(c);
    for (const p of owed) void this.runLocal(p.call).then(p.resolve);
  }

  private runLocal(call: IndexCall): Promise<unknown> {
    const next = this.localQueue.then(async () => {
      const loading = (this.localCode ??= loadCode(() => import('./ListingIndex'), { quiet: true }));
      // Code that did not come is asked for again by the next call.
      loading.catch(() => {
        if (this.localCode === loading) this.localCode = undefined;
      });
      const code = await loading;
      const index = (this.local ??= new code.ListingIndex());
      return code.runCall(index, call);
    });
    this.localQueue = next.catch(() => undefined);
    return next.catch(() => undefined);
  }

  private send(call: IndexCall): Promise<unknown> {
    if (call.name === 'load' || call.name === 'clear') {
      this.lastLoad = call;
      this.lastLooks = undefined;
    } else if (call.name === 'restyle') this.lastLooks = call;
    const worker = this.worker;
    if (!worker) return this.runLocal(call);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { call, resolve });
      worker.postMessage({ id, ...call });
    });
  }

  /** Gets the worker's code compiled before the first reply; in-page, nothing to do. */
  warmUp(): void {
    this.worker?.postMessage({ name: 'warm' });
  }

  /** Reads and indexes a reply; gives how many markers it holds. */
  async load(body: unknown, kind: ReplyKind, looks: MarkerLooks): Promise<number> {
    return ((await this.send({ name: 'load', body, kind, looks })) as number | undefined) ?? 0;
  }

  restyle(looks: MarkerLooks): void {
    void this.send({ name: 'restyle', looks: { ...looks, seen: [...looks.seen] } });
  }

  clear(): void {
    void this.send({ name: 'clear' });
  }

  async clusters(bbox: [number, number, number, number], zoom: number): Promise<PlacedPoint[]> {
    return ((await this.send({ name: 'clusters', bbox, zoom })) as PlacedPoint[] | undefined) ?? [];
  }

  async leaves(clusterId: number): Promise<ArticleMarker[]> {
    return ((await this.send({ name: 'leaves', clusterId })) as ArticleMarker[] | undefined) ?? [];
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const p of this.pending.values()) p.resolve(undefined);
    this.pending.clear();
  }
}
