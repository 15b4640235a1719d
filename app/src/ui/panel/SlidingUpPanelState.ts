import { Lifetime } from '../../core/lifetime/Lifetime';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import type { PanelController, PanelStateHandle } from './PanelController';
import { PanelMotion } from './PanelMotion';
import { PanelScrollController } from './PanelScrollController';
import {
  decideAxis,
  dragPosition,
  releaseAction,
  scrollingAfterDrag,
  SNAP_POINT,
  type AxisState,
} from './panelMath';
import { VelocityTracker } from '@kelo/common/motion';

export enum PanelState {
  CLOSED,
  OPEN,
}

export enum SlideDirection {
  UP,
}

export interface PanelConfig {
  minHeight: number;
  maxHeight: number;
  /** Null: no intermediate stop. */
  snapPoint: number | null;
  onPanelSlide?: (position: number) => void;
  onPanelClosed?: () => void;
}

/**
 * The live state of one sliding-up panel: its position, the content's scroll
 * controller and the gesture it is following. The view feeds it pointer events;
 * everything it decides is here, away from the DOM.
 */
export class SlidingUpPanelState implements PanelStateHandle {
  readonly motion: PanelMotion;
  readonly scrollController = new PanelScrollController();
  private config: PanelConfig;
  private _scrollingEnabled = false;
  private readonly velocityTracker = new VelocityTracker();
  private axis: AxisState = { isVerticalDrag: true, isDragAxisDecided: false };
  private last?: { x: number; y: number };
  /** The gesture began on the panel outside its content's scroll view (its handle). */
  private offContent = false;
  private readonly lifetime = new Lifetime();

  constructor(
    config: PanelConfig,
    controller: PanelController | undefined,
    defaultPanelState: PanelState = PanelState.CLOSED,
    private readonly ticker: FrameTicker = browserTicker,
  ) {
    this.config = config;
    this.motion = new PanelMotion(defaultPanelState === PanelState.OPEN ? 1 : 0, ticker);
    // Cleanups run last first: the listeners go before the motion and the scroll view.
    this.lifetime.onDispose(() => {
      this.motion.dispose();
      this.scrollController.dispose();
    });
    this.lifetime.onDispose(
      this.motion.subscribe((v) => {
        this.config.onPanelSlide?.(v);
        if (v === 0) this.config.onPanelClosed?.();
      }),
    );
    // The content stays at its top until drags are handed to it.
    this.lifetime.onDispose(
      this.scrollController.addListener(() => {
        if (!this._scrollingEnabled) this.scrollController.jumpTo(0);
      }),
    );
    if (controller) controller._panelState = this;
  }

  /** Takes the newest configuration (the screen may have turned). */
  configure(config: PanelConfig): void {
    this.config = config;
  }

  get scrollingEnabled(): boolean {
    return this._scrollingEnabled;
  }

  get isVerticalDrag(): boolean {
    return this.axis.isVerticalDrag;
  }

  // Controller side.

  _open(): Promise<void> {
    return this.motion.fling(1);
  }

  _close(): Promise<void> {
    return this.motion.fling(-1);
  }

  _animatePanelToSnapPoint(): Promise<void> {
    return this.motion.animateTo(this.config.snapPoint ?? SNAP_POINT);
  }

  get _panelPosition(): number {
    return this.motion.value;
  }

  get _isPanelOpen(): boolean {
    return this.motion.value === 1;
  }

  get _isPanelClosed(): boolean {
    return this.motion.value === 0;
  }

  // Pointer side: positions in px of the screen.

  /**
   * A pointer went down; `onContent` is false when it went down outside the content's scroll
   * view, on the handle above it.
   */
  pointerDown(x: number, y: number, onContent = true): void {
    this.velocityTracker.addPosition(this.ticker.now(), x, y);
    this.last = { x, y };
    this.offContent = !onContent;
  }

  /**
   * A move of the pointer. Answers whether the panel took the move (the view then
   * keeps the browser from also scrolling the content with it).
   */
  pointerMove(x: number, y: number): boolean {
    this.velocityTracker.addPosition(this.ticker.now(), x, y);
    const prev = this.last ?? { x, y };
    this.last = { x, y };
    const dx = x - prev.x;
    const dy = y - prev.y;
    this.axis = decideAxis(this.axis, dx, dy);
    if (!this.axis.isVerticalDrag) return false;
    const before = this._scrollingEnabled;
    this._onGestureSlide(dy);
    // The handle takes the panel back from the content; elsewhere a move the content had stays its own.
    return !this._scrollingEnabled && (!before || this.offContent);
  }

  pointerUp(): void {
    this._onGestureEnd(this.velocityTracker.getVelocity(this.ticker.now()).vy);
    this.axis = { ...this.axis, isDragAxisDecided: false };
    this.last = undefined;
    this.offContent = false;
  }

  _onGestureSlide(dy: number): void {
    const { minHeight, maxHeight } = this.config;
    // The handle is no part of the content: pulled down, it takes the panel back from a
    // scrolled content, which returns to its top as the panel leaves full height.
    if (this.offContent && this._scrollingEnabled && dy > 0) {
      this._scrollingEnabled = false;
      this.scrollController.jumpTo(0);
    }
    if (!this._scrollingEnabled) this.motion.set(dragPosition(this.motion.value, dy, minHeight, maxHeight));
    this._scrollingEnabled = scrollingAfterDrag({
      position: this.motion.value,
      scrollAttached: this.scrollController.hasClients,
      scrollOffset: this.scrollController.offset,
      dy,
      scrollingEnabled: this._scrollingEnabled,
    });
  }

  _onGestureEnd(vy: number): void {
    const action = releaseAction({
      position: this.motion.value,
      vy,
      minHeight: this.config.minHeight,
      maxHeight: this.config.maxHeight,
      snapPoint: this.config.snapPoint,
      animating: this.motion.isAnimating,
      scrollingEnabled: this._scrollingEnabled,
    });
    switch (action.kind) {
      case 'fling':
        void this.motion.fling(action.velocity);
        break;
      case 'snap':
        void this.motion.springTo(this.config.snapPoint ?? SNAP_POINT, action.velocity);
        break;
      case 'open':
        void this._open();
        break;
      case 'close':
        void this._close();
        break;
      case 'ignore':
        break;
    }
  }

  /** The controller keeps its reference: owners must not drive it after this. */
  dispose(): void {
    this.lifetime.dispose();
  }
}
