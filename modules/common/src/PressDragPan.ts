import type Collection from 'ol/Collection';
import { rotate, scale } from 'ol/coordinate';
import { defaults, type DefaultsOptions } from 'ol/interaction/defaults';
import DragPan from 'ol/interaction/DragPan';
import type Interaction from 'ol/interaction/Interaction';
import PinchZoom from 'ol/interaction/PinchZoom';
import { centroid } from 'ol/interaction/Pointer';
import Kinetic from 'ol/Kinetic';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import type { Pixel } from 'ol/pixel';

/**
 * OpenLayers' drag pan, moving the map from where the finger went down. Its own pan starts from
 * the first move it is told of, which comes only once the finger has left the tap tolerance: the
 * way to that move was lost, so a quick swipe of few moves left the map behind the finger. The
 * kinetic glide on release is OpenLayers' own, untouched.
 */
export class PressDragPan extends DragPan {
  /** Where a one-finger press went down, until its first move. */
  private press: Pixel | undefined;

  override handleDownEvent(e: MapBrowserEvent): boolean {
    const handled = super.handleDownEvent(e);
    this.press =
      handled && this.targetPointers.length === 1
        ? e.map.getEventPixel(centroid(this.targetPointers))
        : undefined;
    return handled;
  }

  override handleDragEvent(e: MapBrowserEvent): void {
    // The first move of a press pans nothing there: it only sets where the next one pans from.
    super.handleDragEvent(e);
    const from = this.press;
    this.press = undefined;
    if (!from || this.targetPointers.length !== 1) return;
    const view = e.map.getView();
    const resolution = view.getResolution();
    if (resolution === undefined) return;
    const to = e.map.getEventPixel(centroid(this.targetPointers));
    const delta = [from[0] - to[0], to[1] - from[1]];
    scale(delta, resolution);
    rotate(delta, view.getRotation());
    view.adjustCenterInternal(delta);
  }

  override handleUpEvent(e: MapBrowserEvent): boolean {
    this.press = undefined;
    return super.handleUpEvent(e);
  }
}

/**
 * OpenLayers' default interactions with `PressDragPan` for the drag pan, where the default one
 * stands (before the pinch, which sees a second finger first) and with the same glide.
 */
export function pressPanDefaults(options: Omit<DefaultsOptions, 'dragPan'> = {}): Collection<Interaction> {
  const interactions = defaults({ ...options, dragPan: false });
  const pinch = interactions.getArray().findIndex((i) => i instanceof PinchZoom);
  interactions.insertAt(
    pinch < 0 ? interactions.getLength() : pinch,
    new PressDragPan({ onFocusOnly: options.onFocusOnly, kinetic: new Kinetic(-0.005, 0.05, 100) }),
  );
  return interactions;
}
