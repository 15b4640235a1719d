/** How a screen hears the connection come back: the host's count of returns and its event. */
export interface ConnectionWatch {
  /** A mark of now, for `since`. */
  mark(): number;
  /** Whether the connection has come back since the mark, and is up now. */
  since(mark: number): boolean;
  /** Calls `listener` at each later return; gives the stop. */
  onReturn(listener: () => void): () => void;
}

/**
 * Data a screen could not get, asked for again once the connection is back, without a tap:
 * at once when it has come back since the request left (its failure may be heard only after
 * that return, so a listener added now would never hear it), else at the next return. One
 * ask waits at a time; a failure that is no connection's waits for a return that may never
 * come, so nothing loops.
 */
export class AskAgain {
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly watch: ConnectionWatch,
    private readonly ask: () => void,
  ) {}

  /** Taken as the request leaves, for `failed`. */
  mark(): number {
    return this.watch.mark();
  }

  /**
   * The request that left at `mark` failed. An ask never runs inside this call: the caller
   * ends its failure first.
   */
  failed(mark: number): void {
    this.cancel();
    if (this.watch.since(mark)) {
      let live = true;
      this.stopWaiting = () => void (live = false);
      queueMicrotask(() => {
        if (!live) return;
        this.stopWaiting = undefined;
        this.ask();
      });
      return;
    }
    this.stopWaiting = this.watch.onReturn(() => {
      this.cancel();
      this.ask();
    });
  }

  /** Nothing to ask again: the data came, or the screen went. */
  cancel(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  /** Whether an ask waits for the connection. */
  get waiting(): boolean {
    return this.stopWaiting !== undefined;
  }
}

/** What `askTilesAgainOnReturn` needs of a tile source (an OpenLayers `TileSource`). */
export interface RefreshableTiles {
  on(type: 'tileloaderror', listener: () => void): unknown;
  un(type: 'tileloaderror', listener: () => void): unknown;
  refresh(): void;
}

/**
 * A map's tiles that failed while the connection was lost are asked for again once it is back:
 * the map never retries a failed tile by itself, so it would stay blank until made again. A
 * failure heard after a return that no ask has followed yet asks at once (that tile left while
 * the connection was lost); a return with no tile failed asks nothing. Gives the stop.
 */
export function askTilesAgainOnReturn(source: RefreshableTiles, watch: ConnectionWatch): () => void {
  let failed = false;
  let askedAt = watch.mark();
  const askAgain = () => {
    failed = false;
    askedAt = watch.mark();
    source.refresh();
  };
  const onError = () => {
    failed = true;
    if (watch.since(askedAt)) askAgain();
  };
  source.on('tileloaderror', onError);
  const stop = watch.onReturn(() => {
    if (failed) askAgain();
  });
  return () => {
    source.un('tileloaderror', onError);
    stop();
  };
}
