/*
 * Shows a district's price chart with its value header, axis labels, printed keys and series
 * buttons. KeloLineChart takes the panel's graph block and loads it into a chart bloc of its own;
 * LineChartBody draws any such bloc. Choosing a series or moving the indicator goes to the bloc,
 * and its subjects bring the change back to the header and the drawing.
 */
import { ReadFailed } from '../ReadFailed';
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useState } from 'react';
import { formatCurrency } from '../../../../common/extensions';
import type { TrendFilterModel } from '../../../../models/trendMap';
import { JumpingDotsProgressIndicator } from '../../../../widgets/kit/kit';
import type { DistrictSlideUpBloc } from '../../district_slide_up/DistrictSlideUpBloc';
import { TrendEventSubscriptionHelper as Events } from '../../TrendEventSubscriptionHelper';
import { axisLabel } from './chartMath';
import { ChartContent } from './ChartContent';
import { KeloLineChartBloc } from './KeloLineChartBloc';
import styles from './KeloLineChart.module.css';

/**
 * Listens to both subjects because getTitle reads the selected series from one and the key under
 * the indicator from the other. Being a component of its own, it can re-render for each new point
 * without the body doing so.
 */
function ValueHeader({ bloc, filter }: { bloc: KeloLineChartBloc; filter: TrendFilterModel | undefined }) {
  const chart = useSubject(bloc.chart);
  const point = useSubject(bloc.point);
  return (
    <div className={styles.header} data-testid="chart-header">
      <div className={styles.captionRow}>
        <span className={styles.square} style={{ background: bloc.colors[chart.selectedIndex] }} />
        <span className={styles.caption}>{bloc.getTitle(filter)}</span>
      </div>
      <p className={styles.value} data-testid="chart-value">
        {point.selectedValue === undefined ? '- - - - - -' : `${formatCurrency(point.selectedValue)}tr/m2`}
      </p>
    </div>
  );
}

/** Value header, axis, drawing, keys and series buttons of one chart bloc. */
export function LineChartBody({ bloc, numbered = false }: { bloc: KeloLineChartBloc; numbered?: boolean }) {
  // Only the chart subject is followed here; the moving point concerns the header alone.
  const chart = useSubject(bloc.chart);
  // Read once on mount, so the caption keeps the filter the body was opened with.
  const [filter] = useState(() => Events.filterSubject.value);
  // The axis is reversed to put the largest value on top. Its offsets repeat the drawing's padding
  // of 12 above and 8 below, 20 in all: seven labels make six gaps, the first stands at 12px and
  // the last 8px above the bottom. If the padding in ChartContent changes, this formula must
  // change with it.
  return (
    <div className={styles.body}>
      <ValueHeader bloc={bloc} filter={filter} />
      <div className={styles.chartRow}>
        <div className={styles.axis} aria-hidden>
          {[...chart.yDatas].reverse().map((v, i) => (
            <span key={i} style={{ top: `calc(12px + ${i} * (100% - 20px) / 6)` }}>
              {axisLabel(v)}
            </span>
          ))}
        </div>
        <ChartContent
          listKey={chart.listKey}
          yDatas={chart.yDatas}
          listData={chart.listData}
          selectedIndex={chart.selectedIndex}
          colors={bloc.colors}
          callback={(v, k) => bloc.dataCallbackChart(v, k)}
        />
      </div>
      <div className={styles.keys}>
        <span className={styles.unit}>Tr/m2</span>
        <div className={styles.keyRow}>
          {chart.xDatas.map((k, i) => (
            <span key={i}>{k}</span>
          ))}
        </div>
      </div>
      <div className={styles.buttons} role="group" aria-label="Chọn loại">
        {chart.listTitle.map((t, i) => (
          <button
            key={i}
            type="button"
            className={styles.series}
            aria-pressed={i === chart.selectedIndex}
            style={{ borderColor: i === chart.selectedIndex ? bloc.colors[i] : '#F7F7F7' }}
            onClick={() => bloc.onChangeProperty(i)}
          >
            {numbered && <span>{i + 1}</span>}
            <span className={styles.dot} style={{ background: bloc.colors[i] ?? '#F7F7F7' }} />
            <span className={styles.seriesTitle}>{t}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The district panel's chart, fed from the panel's graph block. */
export function KeloLineChart({ panel }: { panel: DistrictSlideUpBloc }) {
  const graph = useSubject(panel.graph);
  // The initialiser runs on the first render only, so the bloc, and with it the selected series,
  // survives later renders.
  const [bloc] = useState(() => new KeloLineChartBloc());
  // Completes the bloc's subjects when the chart is unmounted.
  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => {
    // While a read is under way the bloc keeps what it had; each settled state is loaded afresh,
    // which also clears the value under the indicator.
    if (!graph.loading) bloc.initData(graph.keys, graph.titles, graph.data);
  }, [bloc, graph]);
  // Checked before loading and before the empty case, so a failed read is never shown as an area
  // without data. The early returns stand after the hooks, which must run on every render.
  if (graph.failed) return <ReadFailed />;
  if (graph.loading)
    return (
      <div className={styles.loading}>
        <JumpingDotsProgressIndicator color="#366FEB" />
      </div>
    );
  // The read came but brought no series: the whole section goes, heading included.
  if (!graph.data.length) return null;
  return (
    <section aria-label="Biểu đồ">
      <h3 className={styles.heading}>Biểu đồ</h3>
      <LineChartBody bloc={bloc} />
    </section>
  );
}
