import type { CaptureJob, CaptureResult } from './captureRenderer';
import type { CornerRow } from '../vn2000/certificate';
import type { Picture } from '../identity/avatarImage';
import type { PlanningRows } from './planningData';
import { ThreadPool } from '../common/threadPool';

/** Captures waiting for the drawing thread; more are refused until it catches up. */
export const MAX_PENDING_CAPTURES = 8;

/**
 * Draws map captures on a thread of their own, which also reads their bodies and keeps the
 * last pictures drawn. The thread starts on the first capture (most runs of the services never
 * draw one) and is replaced if it dies.
 */
export class CapturePool {
  private readonly thread: ThreadPool<CaptureJob, CaptureResult>;

  constructor(rows: () => PlanningRows, maxPending = MAX_PENDING_CAPTURES) {
    this.thread = new ThreadPool({
      module: new URL('./captureRenderer.ts', import.meta.url),
      data: rows,
      maxPending,
    });
  }

  /**
   * The PNG of a capture, from its request body as sent, or why it cannot be drawn (a 400);
   * refuses (503) while too many wait.
   */
  async render(body: Buffer): Promise<{ png: Buffer } | { refused: string }> {
    const m = await this.thread.run({
      captureBody: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
    });
    if ('refused' in m) return m;
    if (!('png' in m)) throw new Error('capture drawing failed');
    return { png: Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength) };
  }

  /** A certificate's corner table printed as a picture, on the same thread; refuses (503) while busy. */
  async certificate(title: string, rows: CornerRow[]): Promise<Buffer> {
    const m = await this.thread.run({ certificate: { title, rows } });
    if (!('png' in m)) throw new Error('certificate drawing failed');
    return Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength);
  }

  /** The corner table read from a certificate photo, on the same thread; refuses (503) while busy. */
  async scan(png: Buffer): Promise<CornerRow[] | undefined> {
    const m = await this.thread.run({ scan: new Uint8Array(png) });
    if (!('corners' in m)) throw new Error('certificate reading failed');
    return m.corners ?? undefined;
  }

  /** An avatar decoded and encoded afresh, on the same thread; undefined when it is no picture. */
  async reencode(data: Buffer): Promise<Picture | undefined> {
    const m = await this.thread.run({ avatar: new Uint8Array(data) });
    if (!('picture' in m)) throw new Error('avatar encoding failed');
    if (!m.picture) return undefined;
    const d = m.picture.data as Uint8Array;
    return { mime: m.picture.mime, data: Buffer.from(d.buffer, d.byteOffset, d.byteLength) };
  }

  close(): Promise<void> {
    return this.thread.close();
  }
}
