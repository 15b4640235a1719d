/** How a screen hears the connection come back: the host's count of returns and its event. */
export interface ConnectionWatch {
  /** A mark of now, for `since`. */
  mark(): number;
  /** Whether the connection has come back since the mark, and is up now. */
  since(mark: number): boolean;
  /** Calls `listener` at each later return; gives the stop. */
  onReturn(listener: () => void): () => void;
  /** Whether the device says it has a connection now. */
  up(): boolean;
  /**
   * A request got no answer at all while the device says it is connected: the host asks its
   * services until they answer, and that answer is a return. Resolves whether they were out of
   * reach.
   */
  unanswered(): Promise<boolean>;
}

/** What `failed` knows of the failure. */
export interface FailedAsk {
  /**
   * No answer came at all (no network, a time-out), as opposed to an answer that says no.
   * While the device says it is connected, no return may ever be heard (the connection
   * came back before it worked, or a network without internet): the watch is told, so that
   * the services' first answer counts as one. [false]
   */
  noAnswer?: boolean;
}

/**
 * The one rule of every screen that draws that it could not get its data: the data is asked
 * for again once the connection is back, without a tap: at once when it has come back since
 * the request left (its failure may be heard only after that return, so a listener added now
 * would never hear it), else at the next return, which for a request that got no answer while
 * the device said it was connected is the services' first answer. One ask waits at a time; a
 * failure that is no connection's waits for a return that may never come, so nothing loops.
 */
export class AskAgain {
  private stopWaiting: (() => void) | undefined;
  /** The failures in a row that got no answer while the device said it was connected. */
  private unansweredInRow = 0;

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
  failed(mark: number, failure: FailedAsk = {}): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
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
    const stop = this.watch.onReturn(() => {
      this.unansweredInRow = 0;
      this.askNow();
    });
    this.stopWaiting = stop;
    if (!failure.noAnswer || !this.watch.up()) return;
    const inRow = ++this.unansweredInRow;
    void this.watch.unanswered().then((outOfReach) => {
      // The services answer: the connection came back as the request left. Asked once more
      // only, so a request that never gets an answer waits for a return instead of looping.
      if (!outOfReach && inRow === 1 && this.stopWaiting === stop) this.askNow();
    });
  }

  private askNow(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.ask();
  }

  /** Nothing to ask again: the data came, or the screen went. */
  cancel(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.unansweredInRow = 0;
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
