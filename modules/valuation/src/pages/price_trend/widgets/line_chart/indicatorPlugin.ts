import type { Chart, Plugin } from 'chart.js';
import { nearestIndex } from './chartMath';

/** What the indicator reads at each drawing; the surface owns it. */
export interface IndicatorState {
  /** Horizontal position in the drawing area, absent until the first touch. */
  touchX?: number;
  selectedIndex: number;
  colors: readonly string[];
  /** The index of the point under the indicator, reported after the drawing. */
  report(index: number): void;
}

const DASH = 3;
const DASH_STEP = 7;

function drawGrid(chart: Chart): void {
  const { ctx, chartArea: a } = chart;
  ctx.save();
  ctx.strokeStyle = '#ECECEC';
  ctx.lineWidth = 1;
  ctx.lineCap = 'round';
  for (let i = 0; i <= 6; i++) {
    const y = a.top + (a.height / 6) * i;
    ctx.beginPath();
    ctx.moveTo(a.left, y);
    ctx.lineTo(a.right, y);
    ctx.stroke();
  }
  ctx.restore();
}

function drawIndicator(chart: Chart, s: IndicatorState): void {
  if (s.touchX === undefined || s.selectedIndex >= chart.data.datasets.length) return;
  const points = chart.getDatasetMeta(s.selectedIndex).data;
  const j = nearestIndex(
    points.map((p) => p.x - chart.chartArea.left),
    s.touchX,
  );
  if (j < 0) return;
  const p = points[j]!;
  const { ctx, chartArea: a } = chart;
  const color = s.colors[s.selectedIndex] ?? '#000';
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.lineCap = 'square';
  ctx.beginPath();
  for (let y = 0; y + DASH < a.height; y += DASH_STEP) {
    ctx.moveTo(p.x, a.top + y);
    ctx.lineTo(p.x, a.top + y + DASH);
  }
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(p.x, p.y, 6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // Reported after this drawing, never inside it.
  queueMicrotask(() => s.report(j));
}

/** The grid under the series and the dashed indicator with its dot over them. */
export function indicatorPlugin(state: () => IndicatorState): Plugin<'line'> {
  return {
    id: 'keloIndicator',
    beforeDatasetsDraw: (chart) => drawGrid(chart as Chart),
    afterDatasetsDraw: (chart) => drawIndicator(chart as Chart, state()),
  };
}
