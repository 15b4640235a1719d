import type { BehaviorSubject } from 'rxjs';
import { ToolType } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { MapController } from '../camera/MapController';

export interface CompassHooks {
  /** The one map tool in force. */
  readonly toolType: BehaviorSubject<ToolType>;
  /** The result panel's own compass view goes off when the tool goes on. */
  disablePanelCompass(): void;
  trackCompassTool(): void;
}

/** The compass tool: a large dial over the map that turns with it. */
export class CompassTool {
  private readonly life = new Lifetime();
  /** The map's clockwise rotation in degrees, which the dial shows. */
  readonly rotationSubject: BehaviorSubject<number>;

  constructor(
    camera: MapController,
    private readonly hooks: CompassHooks,
  ) {
    this.rotationSubject = this.life.subject(camera.rotation);
    this.life.own(
      camera.mapEventStream.subscribe((e) => {
        if (e.rotation !== this.rotationSubject.value) this.rotationSubject.next(e.rotation);
      }),
    );
  }

  get isOn(): boolean {
    return this.hooks.toolType.value === ToolType.compass;
  }

  /** Switches the tool on (the panel's compass off), or off when it is on. */
  toggle(): void {
    if (this.isOn) {
      this.disable();
      return;
    }
    this.hooks.disablePanelCompass();
    this.hooks.toolType.next(ToolType.compass);
    this.hooks.trackCompassTool();
  }

  /** Switches the tool off when it is on; another tool in force stays. */
  disable(): void {
    if (this.isOn) this.hooks.toolType.next(ToolType.none);
  }

  dispose(): void {
    this.life.dispose();
  }
}
