/*
 * Holds the state of one line chart in two subjects: the loaded data with its axis and selected
 * series, and the value under the indicator. The point belongs to the selected series, so loading
 * data or switching series clears it before the chart changes. The drawing then reports a new one
 * through dataCallbackChart.
 */
import { BehaviorSubject } from 'rxjs';
import type { TrendFilterModel } from '../../../../models/trendMap';
import {
  axisValues,
  chartCaption,
  extremes,
  pointValueText,
  printedKeys,
  SERIES_COLORS,
  type SeriesList,
} from './chartMath';

/**
 * Titles and series run parallel, and selectedIndex points into both.
 */
export interface ChartData {
  listKey: readonly string[];
  listTitle: readonly string[];
  listData: SeriesList;
  /** Seven axis values, ascending. */
  yDatas: readonly number[];
  xDatas: readonly string[];
  selectedIndex: number;
}

/**
 * Both fields are absent when nothing has been reported yet.
 */
export interface ChartPoint {
  selectedValue?: string;
  selectedKey?: string;
}

/** One chart's data, axis, selected series and the value under its indicator. */
export class KeloLineChartBloc {
  readonly colors = SERIES_COLORS;
  readonly chart = new BehaviorSubject<ChartData>({
    listKey: [],
    listTitle: [],
    listData: [],
    yDatas: [],
    xDatas: [],
    selectedIndex: 0,
  });
  readonly point = new BehaviorSubject<ChartPoint>({});

  initData(listKey: readonly string[], listTitle: readonly string[], listData: SeriesList): void {
    const { minY, maxY } = extremes(listData);
    // New series start at the first one; an empty load keeps the earlier index.
    const selectedIndex = listData.length ? 0 : this.chart.value.selectedIndex;
    // Cleared first, so no subscriber sees the new data beside the old value.
    this.point.next({});
    this.chart.next({
      listKey,
      listTitle,
      listData,
      yDatas: axisValues(minY, maxY),
      xDatas: printedKeys(listKey),
      selectedIndex,
    });
  }

  onChangeProperty(i: number): void {
    // Pressing the selected series again keeps its value on show.
    if (i === this.chart.value.selectedIndex) return;
    this.point.next({});
    this.chart.next({ ...this.chart.value, selectedIndex: i });
  }

  /** The painter's report of the point under the indicator. */
  dataCallbackChart(value: number | null | undefined, key: string | undefined): void {
    const next = { selectedValue: pointValueText(value), selectedKey: key };
    const cur = this.point.value;
    // Compares the printed text, so values that read alike at the same key cause no new emission.
    if (cur.selectedValue === next.selectedValue && cur.selectedKey === next.selectedKey) return;
    this.point.next(next);
  }

  getTitle(filter: TrendFilterModel | undefined): string {
    const c = this.chart.value;
    // Without a reported key, the caption is built from the filter and the series title alone.
    return chartCaption(filter, c.listTitle[c.selectedIndex], this.point.value.selectedKey);
  }

  dispose(): void {
    this.chart.complete();
    this.point.complete();
  }
}
