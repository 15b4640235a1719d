/*
 * Draws the price series on a Chart.js canvas and passes pointer positions to the indicator
 * plugin. One effect creates the chart on mount and destroys it on unmount, and a second one
 * pushes new data, scales and colours into that same chart. As the chart outlives single renders,
 * its callbacks read the current props through the `latest` ref. A press or drag stores touchX and
 * redraws, and the plugin's report goes back through `callback` as a value and its key.
 */
import { Chart, LinearScale, LineController, LineElement, PointElement, type ChartDataset } from 'chart.js';
import { useEffect, useRef } from 'react';
import type { SeriesList } from './chartMath';
import { indicatorPlugin, type IndicatorState } from './indicatorPlugin';
import styles from './KeloLineChart.module.css';

// Chart.js draws only with registered parts, so these must be in place before the first chart is
// made.
Chart.register(LineController, LineElement, PointElement, LinearScale);

/**
 * A series and its colour share an index in `listData` and `colors`; a point and its key share one
 * in `listKey`.
 */
interface Props {
  listKey: readonly string[];
  yDatas: readonly number[];
  listData: SeriesList;
  selectedIndex: number;
  colors: readonly string[];
  callback(value: number | null | undefined, key: string | undefined): void;
}

/**
 * Adds the alpha byte 66, which is 102 of 255 or 40 %. It needs a six-digit hex colour: #366FEB
 * becomes #366FEB66.
 */
const alpha40 = (hex: string) => `${hex}66`;

function datasets(p: Props): ChartDataset<'line', { x: number; y: number }[]>[] {
  // An absent series becomes an empty dataset instead of being skipped, so dataset indexes still
  // match selectedIndex and the palette.
  return p.listData.map((s, i) => {
    const color = p.colors[i];
    const selected = i === p.selectedIndex;
    return {
      data: (s ?? []).map((y, x) => ({ x, y })),
      // A series past the palette has no colour: it is not drawn.
      hidden: color === undefined,
      borderColor: color ? (selected ? color : alpha40(color)) : 'transparent',
      borderWidth: selected ? 4 : 2,
      borderCapStyle: 'round',
      borderJoinStyle: 'round',
      pointRadius: 0,
      pointHoverRadius: 0,
      tension: 0,
      clip: false,
    };
  });
}

function scales(p: Props) {
  // Relies on yDatas being ascending: the first value is the bottom and the last the top. With no
  // values the span is 0 to 1.
  const bottom = p.yDatas[0] ?? 0;
  const top = p.yDatas[p.yDatas.length - 1] ?? 0;
  // Points sit at x = 0, 1, 2 and so on, so thirteen points end at 12. The least value of 1 keeps
  // the span above zero for a single point or no series.
  const longest = Math.max(1, ...p.listData.map((s) => (s?.length ?? 0) - 1));
  return {
    // A zero span (every value equal, on the grid) draws its lines along the bottom.
    y: { type: 'linear' as const, display: false, min: bottom, max: top > bottom ? top : bottom + 1 },
    x: { type: 'linear' as const, display: false, min: 0, max: longest },
  };
}

/** The drawing: grid, series and the indicator a finger drags sideways. */
export function ChartContent(props: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'line', { x: number; y: number }[]> | null>(null);
  // Distance from the plot's left edge; undefined until the first touch. Changing it must not
  // cause a render, so it is a ref.
  const touchX = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const state = (): IndicatorState => ({
      touchX: touchX.current,
      selectedIndex: latest.current.selectedIndex,
      colors: latest.current.colors,
      // Turns a point's index into the selected series' value and its key; an absent series gives
      // an undefined value.
      report: (j) => {
        const p = latest.current;
        p.callback(p.listData[p.selectedIndex]?.[j], p.listKey[j]);
      },
    });
    chart.current = new Chart<'line', { x: number; y: number }[]>(canvas.current!, {
      type: 'line',
      data: { datasets: datasets(latest.current) },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: false,
        events: [],
        layout: { padding: { top: 12, bottom: 8 } },
        scales: scales(latest.current),
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
      plugins: [indicatorPlugin(state)],
    });
    // Chart.js refuses a second chart on a canvas still in use, so the old one must be destroyed
    // before a remount.
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  // Declared after the creating effect, so on mount the chart already exists here. The key list
  // and callback are not dependencies because they are read through `latest`.
  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    c.data.datasets = datasets(props);
    c.options.scales = scales(props);
    c.update('none');
  }, [props.listData, props.yDatas, props.selectedIndex, props.colors]); // eslint-disable-line react-hooks/exhaustive-deps

  const move = (e: React.PointerEvent<HTMLCanvasElement>, pressed: boolean) => {
    const c = chart.current;
    // Hovering with no button held leaves the indicator where it was.
    if (!c || !pressed) return;
    touchX.current = e.clientX - e.currentTarget.getBoundingClientRect().left - c.chartArea.left;
    // Only a redraw: the data and scales are unchanged, so no update is needed.
    c.draw();
  };

  return (
    <div className={styles.drawing}>
      <canvas
        ref={canvas}
        data-testid="price-chart"
        aria-label="Biểu đồ giá"
        role="img"
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          move(e, true);
        }}
        onPointerMove={(e) => move(e, e.buttons !== 0)}
      />
    </div>
  );
}
