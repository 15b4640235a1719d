import type { SlidingUpPanelState } from './SlidingUpPanelState';

/** The owner's handle on a panel; it must not be used before its panel has started. */
export class PanelController {
  _state: SlidingUpPanelState | undefined;

  private get state(): SlidingUpPanelState {
    if (!this._state) throw new Error('PanelController used before its panel started');
    return this._state;
  }

  animatePanelToPosition(p: number): Promise<void> {
    return this.state.animateTo(p);
  }

  animatePanelToSnapPoint(): Promise<void> {
    const s = this.state.options.snapFraction;
    if (s === undefined) throw new Error('the panel has no stop');
    return this.state.animateTo(s);
  }

  get panelPosition(): number {
    return this.state.value;
  }
}
