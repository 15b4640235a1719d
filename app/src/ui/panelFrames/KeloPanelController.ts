/** What the controller drives: a mounted snapping sheet. */
export interface KeloPanelHandle {
  snapToStop(index: 0 | 1 | 2): Promise<void>;
  moveTo(top: number, durationMs: number, curve: (t: number) => number): Promise<void>;
  readonly currentTop: number;
  readonly currentStop: number | undefined;
}

/** The owner's handle of a `KeloPanel`: which stop it rests at, and moving it to one. */
export class KeloPanelController {
  _handle?: KeloPanelHandle;

  get isAttached(): boolean {
    return this._handle !== undefined;
  }

  private get handle(): KeloPanelHandle {
    if (!this._handle) throw new Error('KeloPanelController must be attached to a KeloPanel');
    return this._handle;
  }

  /** Moves to the lowest (0), middle (1) or highest (2) stop in 300 ms. */
  snapToStop(index: 0 | 1 | 2): Promise<void> {
    return this.handle.snapToStop(index);
  }

  /**
   * Moves the grabbing area's top edge to any height above the bottom edge, px, over
   * `durationMs` along `curve`; nothing before the panel is mounted.
   */
  moveTo(top: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    return this._handle ? this._handle.moveTo(top, durationMs, curve) : Promise.resolve();
  }

  /** Height of the grabbing area's top edge above the bottom edge, px. */
  get currentTop(): number {
    return this.handle.currentTop;
  }

  /** The stop the sheet rests at, or undefined while it moves or before its first snap. */
  get currentStop(): number | undefined {
    return this.handle.currentStop;
  }
}
