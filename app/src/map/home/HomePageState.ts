import { Lifetime } from '../../core/lifetime/Lifetime';
import { TooltipController } from '../toolbar/TooltipController';

/** What the home page keeps of its own, beside its controller. */
export class HomePageState {
  private readonly life = new Lifetime();
  /** Extra parameters of the planning WMS layers; every build sets "tiled". */
  readonly wmsParameters = new Map<string, string>();
  /** Attached to no control; kept for parity with the toolbar's tooltip. */
  readonly firstTooltip = new TooltipController();
  /** The tooltip of the toolbar's map-applications button. */
  readonly priceTrendTooltip = new TooltipController();
  /** The zoom the map shows. */
  readonly zoom = this.life.subject(6);
  /**
   * The map's settled state as JSON: {"camera": [latitude, longitude, zoom, rotation°],
   * "layers": [[id, opacity], …] bottom to top}. The map element carries it read-only:
   * these are the values a test cannot read from the pixels.
   */
  readonly mapState = this.life.subject('');
  /** Counts the layer-stack builds (tests and the benchmark wait on it). */
  readonly layersBuilt = this.life.subject(0);

  dispose(): void {
    this.firstTooltip.dispose();
    this.priceTrendTooltip.dispose();
    this.life.dispose();
  }
}
