/*
 * Lays the basket's areas side by side in three sections fed by one CompareLandBloc, which the
 * page creates, starts on mount and disposes on unmount. Each section subscribes to the area list
 * and to its own answer, so boxes, chart and history leave their loading state independently.
 * Position in the current area list ties them together: it selects an area's name and its entry in
 * each answer. Edits go back through the bloc: removing one area keeps the answers already held,
 * while the picker's apply asks for all of them again.
 */
import type { ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useState } from 'react';
import { Res } from '../../../common/theme';
import type { DataCompare } from '../../../models/priceArea';
import { ProjectUtil } from '../../../ProjectUtil';
import { assetUrl } from '../../../widgets/kit/assets';
import { CustomHeader, JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { PercentBottomSheet } from '../../../widgets/sheet/PercentBottomSheet';
import { HistoryTable } from '../district_slide_up/PriceHistory';
import { LineChartBody } from '../widgets/line_chart/KeloLineChart';
import { KeloLineChartBloc } from '../widgets/line_chart/KeloLineChartBloc';
import { averageText, changeRateText, rangeText, TONE_COLORS } from '../widgets/priceTexts';
import { CompareLandBloc, seriesValues } from './CompareLandBloc';
import { CompareSavedWidget } from './CompareSavedWidget';
import styles from './CompareLandPage.module.css';

const Loading = () => (
  <div className={styles.loading}>
    <JumpingDotsProgressIndicator color="#366FEB" />
  </div>
);

/**
 * Number and colour follow an area's current position, not its id, so the boxes and the history
 * rows agree as long as both pass index + 1 and the colour at index. After a removal the later
 * areas move up and take over the earlier number and colour.
 */
function Mark({ index, color }: { index: number; color: string }) {
  return (
    <>
      <span className={styles.number}>{index}</span>
      <span className={styles.square} style={{ background: color }} />
    </>
  );
}

function LandBoxCompare(p: {
  index: number;
  color: string;
  title: string;
  data?: DataCompare;
  onRemove(): void;
}) {
  // Undefined covers both an area without an entry and an entry without an average; either shows
  // "---" and hides the range and the rate. An average of 0 still counts as present and goes to
  // averageText.
  const avg = p.data?.priceM2Avg;
  const rate = changeRateText(p.data?.changeRate);
  return (
    <li className={styles.box} data-testid="compare-box">
      <div className={styles.boxName}>
        <Mark index={p.index} color={p.color} />
        <span className={styles.name}>{p.title}</span>
      </div>
      <div className={styles.boxPrice}>
        <button type="button" className={styles.remove} aria-label={`Bỏ ${p.title}`} onClick={p.onRemove}>
          <img src={assetUrl(Res.ic_close)} alt="" width={12} />
        </button>
        <span className={styles.avg}>{avg === undefined ? '---' : averageText(avg)}</span>
        {avg !== undefined && p.data?.priceM2Min !== undefined && (
          <span className={styles.range}>{rangeText(p.data.priceM2Max, p.data.priceM2Min)}</span>
        )}
        {avg !== undefined && (
          <span
            className={styles.rate}
            style={{ color: TONE_COLORS[rate.tone] ?? '#B0B0B0' }}
            data-palette={rate.tone === 'rise' ? '00D623' : rate.tone === 'fall' ? 'DE4300' : undefined}
          >
            {rate.text}
          </span>
        )}
      </div>
    </li>
  );
}

/**
 * The empty check comes before the loading check, so clearing the basket hides the section even
 * while a request is still running. The add button disappears at four areas, the same limit the
 * picker enforces when checking.
 */
function CompareLandInfo({ bloc }: { bloc: CompareLandBloc }) {
  const areas = useSubject(bloc.areas);
  const detail = useSubject(bloc.detail);
  if (!areas.length) return null;
  if (detail.loading) return <Loading />;
  // Entries line up with the areas by position, whatever was removed since the request. With ids
  // 0, 1, 2 asked and 1 removed, the current ids 0 and 2 pick answers 0 and 2, so entries[1]
  // belongs to the area now second.
  const entries = bloc.entries(detail);
  // The picker receives the requests of the areas now on the page, so that it can check them at
  // opening. Applying runs addItem, which rereads the basket and asks for all three answers again.
  const openPicker = () =>
    void PercentBottomSheet.showWithHeader(
      undefined,
      (ctx) => (
        <CompareSavedWidget
          listCompared={areas.map((a) => a.request)}
          onApply={() => bloc.addItem()}
          close={() => ctx.pop()}
        />
      ),
      'Đã xem gần đây',
      { flexibleHeight: true },
    );
  return (
    <section className={styles.info}>
      <ul className={styles.boxes}>
        {areas.map((a, i) => (
          <LandBoxCompare
            key={a.id}
            index={i + 1}
            color={bloc.colors[i] ?? '#366FEB'}
            title={a.request.name ?? ''}
            data={entries[i]}
            onRemove={() => bloc.removeData(i)}
          />
        ))}
      </ul>
      {areas.length < 4 && (
        <button type="button" className={styles.add} data-palette="366FEB" onClick={openPicker}>
          <span aria-hidden>+</span> Thêm
        </button>
      )}
    </section>
  );
}

function CompareLandChart({ bloc }: { bloc: CompareLandBloc }) {
  const areas = useSubject(bloc.areas);
  const graph = useSubject(bloc.graph);
  // One chart controller lives as long as this section is mounted, even while the section renders
  // nothing or the dots, because the early returns below do not unmount it.
  const [chart] = useState(() => new KeloLineChartBloc());
  useEffect(() => () => chart.dispose(), [chart]);
  // One element per current area: a missing point becomes 0, and an area without an answer, or
  // with nothing but zeros, becomes null. For example, values 10 and null give [10, 0], while 0
  // and null give null.
  const data = bloc.entries(graph).map(seriesValues);
  // Point keys come from the first series of the answer as received, not from the first area still
  // shown, so removing that area leaves the axis keys unchanged.
  const keys = (graph.list[0] ?? []).map((p) => p.key ?? '');
  const any = graph.list.length > 0 && areas.length > 0;
  // The arrays keys and data are rebuilt on each render, so listing them as dependencies would
  // feed the chart every time. Both derive from graph and areas, which change identity only when
  // the bloc emits, so those two are enough.
  useEffect(() => {
    if (!graph.loading && any)
      chart.initData(
        keys,
        areas.map((a) => a.request.name ?? ''),
        data,
      );
    // Fed again on each answer and each change of the areas.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chart, graph, areas]);
  // These returns must stay below the hooks above: React needs the same hooks in the same order on
  // each render, also when there is nothing to show.
  if (!areas.length) return null;
  if (graph.loading) return <Loading />;
  if (!any) return null;
  return (
    <section className={styles.chart} aria-label="Biểu đồ">
      <h2 className={styles.heading}>Biểu đồ</h2>
      <LineChartBody bloc={chart} numbered />
    </section>
  );
}

function CompareLandHistory({ bloc }: { bloc: CompareLandBloc }) {
  const areas = useSubject(bloc.areas);
  const history = useSubject(bloc.history);
  if (!areas.length) return null;
  if (history.loading) return <Loading />;
  const rows = bloc.entries(history);
  // The table is dropped only when no current area has an entry; with at least one, the others
  // keep their row as undefined so that names and rows stay aligned.
  if (!rows.some((r) => r !== undefined)) return null;
  return (
    <div className={styles.history}>
      <HistoryTable
        tall
        names={areas.map((a, i) => (
          <span key={a.id} className={styles.cellName}>
            <Mark index={i + 1} color={bloc.colors[i] ?? '#366FEB'} />
            <span className={styles.name}>{a.request.name ?? ''}</span>
          </span>
        ))}
        rows={rows}
      />
    </div>
  );
}

/** The basket's areas side by side: boxes, a chart of their prices and their price changes. */
export function CompareLandPage({ ctx }: { ctx: ModuleRouteContext }) {
  const [bloc] = useState(() => new CompareLandBloc());
  // Disposing closes the bloc, so an answer arriving after the page has gone is ignored instead of
  // being sent to completed subjects.
  useEffect(() => {
    void bloc.init();
    return () => bloc.dispose();
  }, [bloc]);
  return (
    <div className={styles.page} lang="vi">
      <CustomHeader
        title="So sánh"
        pop={() => ctx.pop()}
        actions={[
          <button
            key="clear"
            type="button"
            className={styles.clear}
            data-palette="366FEB"
            onClick={() => {
              // Clearing also raises the bloc's load counter, which makes answers still under way
              // stale before the page closes.
              bloc.removeAllData();
              ctx.pop();
            }}
          >
            Xóa tất cả
          </button>,
        ]}
      />
      <main className={styles.body} data-testid="compare-page">
        <CompareLandInfo bloc={bloc} />
        <CompareLandChart bloc={bloc} />
        <CompareLandHistory bloc={bloc} />
      </main>
    </div>
  );
}

/** Opens the comparison page over the price-trend map; resolves when it closes. */
export async function openComparePage(): Promise<void> {
  await ProjectUtil.host.push({
    name: 'CompareLandPage',
    kind: 'page',
    render: (ctx) => <CompareLandPage ctx={ctx} />,
  });
}
