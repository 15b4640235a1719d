import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import type { CaptureRequest } from './capture';
import type { CaptureJob, CaptureResult } from './captureRenderer';
import type { CornerRow } from '../vn2000/certificate';
import type { Picture } from '../identity/avatarImage';
import type { PlanningRows } from './planningData';
import { Refused } from '../common/envelope';
import { ImageCache } from '../tiles/tileCache';

/** Captures waiting for the drawing thread; more are refused until it catches up. */
export const MAX_PENDING_CAPTURES = 8;

const BUSY = 'Hệ thống đang bận, vui lòng thử lại sau';

interface Pending {
  resolve(result: CaptureResult): void;
  reject(err: Error): void;
}

/**
 * Draws map captures on a thread of their own. The thread starts on the first capture
 * (most runs of the services never draw one) and is replaced if it dies. The seeded
 * planning does not change while the services run, so a capture asked for again (the
 * same parcel, kind and base map) is answered from the last pictures drawn.
 */
export class CapturePool {
  private readonly drawn = new ImageCache(16 * 1024 * 1024, 256);
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly rows: () => PlanningRows,
    private readonly maxPending = MAX_PENDING_CAPTURES,
  ) {}

  /** The PNG of a capture; refuses (503) while too many wait. */
  async render(request: CaptureRequest): Promise<Buffer> {
    const key = createHash('sha256').update(JSON.stringify(request)).digest('base64');
    const known = this.drawn.get(key);
    if (known) return known;
    const m = await this.run((id) => ({ id, request }));
    if (!('png' in m)) throw new Error('capture drawing failed');
    const png = Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength);
    this.drawn.set(key, png);
    return png;
  }

  /** The corner table read from a certificate photo, on the same thread; refuses (503) while busy. */
  async scan(png: Buffer): Promise<CornerRow[] | undefined> {
    const m = await this.run((id) => ({ id, scan: new Uint8Array(png) }));
    if (!('corners' in m)) throw new Error('certificate reading failed');
    return m.corners ?? undefined;
  }

  /** An avatar decoded and encoded afresh, on the same thread; undefined when it is no picture. */
  async reencode(data: Buffer): Promise<Picture | undefined> {
    const m = await this.run((id) => ({ id, avatar: new Uint8Array(data) }));
    if (!('picture' in m)) throw new Error('avatar encoding failed');
    if (!m.picture) return undefined;
    const d = m.picture.data as Uint8Array;
    return { mime: m.picture.mime, data: Buffer.from(d.buffer, d.byteOffset, d.byteLength) };
  }

  private run(job: (id: number) => CaptureJob): Promise<CaptureResult> {
    if (this.closed || this.pending.size >= this.maxPending) throw new Refused(503, BUSY);
    const worker = (this.worker ??= this.start());
    const id = this.nextId++;
    return new Promise<CaptureResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(job(id));
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    const w = this.worker;
    this.worker = undefined;
    this.failAll();
    if (w) await w.terminate();
  }

  private start(): Worker {
    const w = new Worker(new URL('./captureWorker.mjs', import.meta.url), {
      workerData: { rows: this.rows() },
    });
    // An idle drawing thread must not keep the process alive.
    w.unref();
    w.on('message', (m: CaptureResult) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if ('failed' in m) p.reject(new Error('capture thread failed'));
      else p.resolve(m);
    });
    const lost = () => {
      if (this.worker === w) this.worker = undefined;
      this.failAll();
    };
    w.on('error', lost);
    w.on('exit', lost);
    return w;
  }

  private failAll(): void {
    for (const p of this.pending.values()) p.reject(new Error('capture thread stopped'));
    this.pending.clear();
  }
}
