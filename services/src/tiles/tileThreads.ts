import type { PlanningRows } from '../planning/planningData';
import { ThreadPool } from '../common/threadPool';
import type { TileJob } from './tileDrawing';

/** Threads drawing tiles and WMS maps; a second starts only while the first has work. */
export const TILE_THREADS = 2;

/** The threads that draw the map server's and the base map's pictures. */
export class TileThreads {
  private readonly pool: ThreadPool<TileJob, Uint8Array>;

  constructor(rows: () => PlanningRows) {
    this.pool = new ThreadPool({
      module: new URL('./tileThread.ts', import.meta.url),
      data: rows,
      size: TILE_THREADS,
    });
  }

  /** The PNG of a job. */
  async draw(job: TileJob): Promise<Buffer> {
    const png = await this.pool.run(job);
    return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  }

  /** Starts the threads now, for a server whose map will ask for pictures at once. */
  start(): void {
    this.pool.start();
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
