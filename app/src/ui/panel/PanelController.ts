/** What a controller drives: the state of a mounted sliding-up panel. */
export interface PanelStateHandle {
  _open(): Promise<void>;
  _close(): Promise<void>;
  _animatePanelToSnapPoint(): Promise<void>;
  readonly _panelPosition: number;
  readonly _isPanelOpen: boolean;
  readonly _isPanelClosed: boolean;
}

/**
 * The owner's handle of a sliding-up panel. Made before the panel, which attaches
 * itself when it starts. Driving it before then is a programming error: owners that
 * may call early test `isAttached` first.
 */
export class PanelController {
  _panelState?: PanelStateHandle;

  private get state(): PanelStateHandle {
    const s = this._panelState;
    if (!s) throw new Error('PanelController must be attached to a SlidingUpPanel');
    return s;
  }

  get isAttached(): boolean {
    return this._panelState !== undefined;
  }

  /** Flings the panel fully open. */
  open(): Promise<void> {
    return this.state._open();
  }

  /** Flings the panel closed. */
  close(): Promise<void> {
    return this.state._close();
  }

  /** Moves the panel to its snap point in a straight line. */
  animatePanelToSnapPoint(): Promise<void> {
    return this.state._animatePanelToSnapPoint();
  }

  /** 0 closed … 1 fully open. */
  get panelPosition(): number {
    return this.state._panelPosition;
  }

  get isPanelOpen(): boolean {
    return this.state._isPanelOpen;
  }

  get isPanelClosed(): boolean {
    return this.state._isPanelClosed;
  }

  /** The panel has no hidden state: an attached panel is always shown. */
  get isPanelShown(): boolean {
    return this.state !== undefined;
  }
}
