import type { BehaviorSubject } from 'rxjs';
import { ToolType } from '../../core/enums/enums';
import type { MapController } from '../camera/MapController';
import { CompareDivider } from './CompareDivider';

export interface CompareHooks {
  /** The one map tool in force. */
  readonly toolType: BehaviorSubject<ToolType>;
  trackCompareEvent(): void;
}

/**
 * The comparison tool: a divider the user drags across the map, the planning overlays on
 * its left and the bare base map on its right. The map stays turned to north meanwhile.
 */
export class CompareTool {
  /** Where the divider stands; it keeps its place when the tool goes off and on. */
  readonly divider = new CompareDivider();

  constructor(
    private readonly camera: MapController,
    private readonly hooks: CompareHooks,
  ) {}

  get isOn(): boolean {
    return this.hooks.toolType.value === ToolType.compareMap;
  }

  /** Switches the divider on (the map turned back to north), or off when it is on. */
  toggle(): void {
    this.camera.rotate(0);
    this.hooks.toolType.next(this.isOn ? ToolType.none : ToolType.compareMap);
  }

  /** A drag of the divider ended. */
  dragEnded(handleLeft: number): void {
    this.hooks.trackCompareEvent();
    this.divider.dragEnd(handleLeft, this.camera.size.width);
  }

  /** The finger moved while it held the divider. */
  dragMoved(pointerX: number): void {
    this.divider.dragUpdate(pointerX, this.camera.size.width);
  }

  dispose(): void {
    this.divider.dispose();
  }
}
