import type OlMap from 'ol/Map';

/** Where the signal learns what the map does; each `on…` gives back its unsubscribe. */
export interface DrawnSources {
  /** OpenLayers drew a frame with every tile of every layer loaded. */
  onRenderComplete(listener: () => void): () => void;
  /** Tiles started loading after a complete frame (a new layer, a new area). */
  onLoadStart(listener: () => void): () => void;
  /** The camera's centre, zoom or rotation changed. */
  onCameraChange(listener: () => void): () => void;
  /** Something is about to move or redraw the map: a glide, a view animation, a gesture, a pending settle. */
  isBusy(): boolean;
}

/** What the map element carries; the names tests read. */
export interface DrawnState {
  /** Whether the map has finished drawing and nothing is about to change it. */
  idle: boolean;
  /** How many times the map has come to rest, counted from 0. */
  drawn: number;
}

/**
 * The map's "finished drawing" signal, a small state machine fed by events. It is raised
 * once OpenLayers has completed a render since the camera last changed and nothing keeps
 * the map busy; it is lowered by any camera change or new tile loading. Each raise
 * counts, so a reader can wait for the rest that follows its own action.
 */
export class MapDrawnSignal {
  private rendered = false;
  private state: DrawnState = { idle: false, drawn: 0 };
  private readonly stops: Array<() => void>;

  constructor(
    private readonly sources: DrawnSources,
    /** Called with every change of the state, after `beforeRaise` on a raise. */
    private readonly publish: (state: DrawnState) => void,
    /** Runs just before the signal rises, so what it publishes is read at rest. */
    private readonly beforeRaise: () => void = () => {},
  ) {
    this.stops = [
      sources.onRenderComplete(() => {
        this.rendered = true;
        this.check();
      }),
      sources.onLoadStart(() => this.lower()),
      sources.onCameraChange(() => this.lower()),
    ];
    publish(this.state);
  }

  get idle(): boolean {
    return this.state.idle;
  }

  get drawn(): number {
    return this.state.drawn;
  }

  /** Raises the signal if the last complete frame still stands and nothing is busy; call when a busy state ends. */
  check(): void {
    if (this.state.idle || !this.rendered || this.sources.isBusy()) return;
    this.beforeRaise();
    this.state = { idle: true, drawn: this.state.drawn + 1 };
    this.publish(this.state);
  }

  /** Lowered until the next complete frame, and written again: the map moved onto another element. */
  restart(): void {
    this.rendered = false;
    this.state = { ...this.state, idle: false };
    this.publish(this.state);
  }

  private lower(): void {
    this.rendered = false;
    if (!this.state.idle) return;
    this.state = { ...this.state, idle: false };
    this.publish(this.state);
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops.length = 0;
  }

  /**
   * The signal of an OpenLayers map, written on its target element as `data-map-idle`
   * ("true" / "false") and `data-map-drawn` (the count of rests). `isBusy` adds the
   * page's own busy states to the view's animations and gestures.
   */
  static onMap(map: OlMap, isBusy: () => boolean, beforeRaise?: () => void): MapDrawnSignal {
    const view = () => map.getView();
    const sources: DrawnSources = {
      onRenderComplete(listener) {
        map.on('rendercomplete', listener);
        return () => map.un('rendercomplete', listener);
      },
      onLoadStart(listener) {
        map.on('loadstart', listener);
        return () => map.un('loadstart', listener);
      },
      onCameraChange(listener) {
        const v = view();
        v.on(['change:center', 'change:resolution', 'change:rotation'], listener);
        return () => v.un(['change:center', 'change:resolution', 'change:rotation'], listener);
      },
      isBusy: () => view().getAnimating() || view().getInteracting() || isBusy(),
    };
    return new MapDrawnSignal(
      sources,
      ({ idle, drawn }) => {
        const el = map.getTargetElement();
        if (!el) return;
        el.dataset.mapIdle = String(idle);
        el.dataset.mapDrawn = String(drawn);
      },
      beforeRaise,
    );
  }
}
