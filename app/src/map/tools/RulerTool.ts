import type { BehaviorSubject } from 'rxjs';
import { ToolType } from '../../core/enums/enums';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { LatLng } from '../../models/LatLng';
import { lengthLabel, samePoint } from '../home/MapMarkers';
import { DataRule } from '../model/DataRule';
import { MapMarkerKind, type MapMarker } from '../model/MapMarker';
import { PolygonCustom } from '../model/PolygonCustom';
import {
  calculateDistance,
  computeDegree,
  convertArea,
  convertPerimeter,
  getCenterLatLong,
  pathLength,
  sphericalArea,
} from './RulerGeometry';

/** What the ruler shows: its vertices, their length labels, its shaded area and its read-out. */
export interface RulerState {
  readonly points: readonly LatLng[];
  readonly labels: readonly MapMarker[];
  /** Centres of the edge labels in the order they were made; undo takes them back from the end. */
  readonly labelPoints: readonly LatLng[];
  /** Centre of the closing edge's label (from the last vertex back to the first). */
  readonly closingLabelCentre: LatLng | undefined;
  /** Square metres, whole. */
  readonly area: number;
  /** Metres, whole. */
  readonly perimeter: number;
  readonly dataRule: DataRule;
  readonly polygons: readonly PolygonCustom[];
}

const EMPTY: RulerState = {
  points: [],
  labels: [],
  labelPoints: [],
  closingLabelCentre: undefined,
  area: 0,
  perimeter: 0,
  dataRule: new DataRule(),
  polygons: [],
};

export interface RulerHooks {
  /** The one map tool in force. */
  readonly toolType: BehaviorSubject<ToolType>;
  trackRulerUse(): void;
  cancelTimerRuler(): void;
  /** The read-out for the other screens; undefined once the map was cleared. */
  publish(rule: DataRule | undefined): void;
  /** The ruler was switched on or off. */
  onToggle(): void;
}

function without(labels: readonly MapMarker[], point: LatLng | undefined): MapMarker[] {
  return point ? labels.filter((m) => !samePoint(m.point, point)) : [...labels];
}

/** The ruler: taps add vertices; it measures the area and the perimeter of what they enclose. */
export class RulerTool {
  private readonly life = new Lifetime();
  readonly stateSubject = this.life.subject<RulerState>(EMPTY);

  constructor(private readonly hooks: RulerHooks) {}

  get state(): RulerState {
    return this.stateSubject.value;
  }

  get isOn(): boolean {
    return this.hooks.toolType.value === ToolType.rule;
  }

  /** Switches the ruler on, or off when it is on; either way it starts empty. */
  toggle(): void {
    this.clear();
    if (this.isOn) {
      this.hooks.toolType.next(ToolType.none);
      this.hooks.cancelTimerRuler();
    } else {
      this.hooks.toolType.next(ToolType.rule);
    }
    this.hooks.publish(this.state.dataRule);
    this.hooks.onToggle();
  }

  /** Empties the ruler and publishes the zero read-out. */
  clear(): void {
    this.hooks.cancelTimerRuler();
    this.stateSubject.next(EMPTY);
    this.hooks.publish(EMPTY.dataRule);
  }

  /** Empties the ruler with the rest of the map; the read-out gets nothing. */
  reset(): void {
    this.hooks.cancelTimerRuler();
    this.stateSubject.next(EMPTY);
    this.hooks.publish(undefined);
  }

  /** Drops the length labels and keeps the vertices (a lookup clears the map's labels). */
  dropLabels(): void {
    if (this.state.labels.length > 0) this.stateSubject.next({ ...this.state, labels: [] });
  }

  /** A tap while the ruler is on: a new vertex, its edge label and the moving closing label. */
  addPoint(point: LatLng): void {
    const s = this.state;
    const pts = s.points;
    let labels = [...s.labels];
    const labelPoints = [...s.labelPoints];
    let closing = s.closingLabelCentre;
    if (pts.length > 0) {
      this.hooks.trackRulerUse();
      if (pts.length >= 2) {
        if (pts.length >= 3) labels = without(labels, closing);
        const c = this.lengthLabel(pts[0]!, point, labels);
        if (c) closing = c;
      }
      const c = this.lengthLabel(pts[pts.length - 1]!, point, labels);
      if (c) labelPoints.push(c);
    }
    this.update({ ...s, points: [...pts, point], labels, labelPoints, closingLabelCentre: closing });
  }

  /** Takes the last vertex back, with its labels. */
  undo(): void {
    let s = this.state;
    if (s.points.length > 0) {
      const labels = without(s.labels, s.closingLabelCentre);
      const points = s.points.slice(0, -1);
      let closing = s.closingLabelCentre;
      if (points.length >= 2) {
        const c = this.lengthLabel(points[0]!, points[points.length - 1]!, labels);
        if (c) closing = c;
      }
      s = { ...s, points, labels, closingLabelCentre: closing };
      this.update(s);
    }
    const last = s.labelPoints[s.labelPoints.length - 1];
    if (last) {
      this.stateSubject.next({
        ...s,
        labels: without(s.labels, last),
        labelPoints: s.labelPoints.slice(0, -1),
      });
    }
  }

  /** Adds the length label of an edge and gives its centre; none for an edge of no length. */
  private lengthLabel(a: LatLng, b: LatLng, into: MapMarker[]): LatLng | undefined {
    if (samePoint(a, b)) return undefined;
    const centre = getCenterLatLong([a, b]);
    const text = convertPerimeter(calculateDistance(a, b));
    into.push(lengthLabel(centre, computeDegree(a, b), text, MapMarkerKind.rulerLabel));
    return centre;
  }

  /** Measures the vertices, shades them, and publishes the read-out. */
  private update(s: RulerState): void {
    const pts = s.points;
    const area = Math.trunc(sphericalArea(pts));
    let perimeter = Math.trunc(pathLength(pts));
    if (pts.length >= 3) perimeter += Math.trunc(calculateDistance(pts[0]!, pts[pts.length - 1]!));
    const dataRule = new DataRule(convertArea(area), convertPerimeter(perimeter));
    const polygons =
      pts.length === 0
        ? []
        : [
            new PolygonCustom({
              points: [...pts],
              color: 'rgba(170, 219, 255, 0.3)',
              borderStrokeWidth: 1,
              colorBorder: '#4F86FF',
              colorDot: '#4F86FF',
              isDotted: true,
            }),
          ];
    this.stateSubject.next({ ...s, area, perimeter, dataRule, polygons });
    this.hooks.publish(dataRule);
  }

  dispose(): void {
    this.life.dispose();
  }
}
