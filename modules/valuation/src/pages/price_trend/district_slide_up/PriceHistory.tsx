/*
 * Draws the price-change table of a district: a fixed column of names beside a strip of values
 * that scrolls sideways. PriceHistory subscribes to the bloc's history and picks one of four
 * outcomes: the failure notice, the loading dots, nothing, or HistoryTable. HistoryTable fetches
 * nothing and works only on its props, so it can serve other callers that hold names and rows. The
 * two columns are separate elements, tied together only by index, matching row classes and the
 * shared scroll state.
 */
import { ReadFailed } from '../widgets/ReadFailed';
import { useSubject } from '@kelo/common/picker/useSubject';
import { useState, type ReactNode } from 'react';
import { JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { changeRateText, TONE_COLORS } from '../widgets/priceTexts';
import type { DistrictSlideUpBloc } from './DistrictSlideUpBloc';
import styles from './PriceHistory.module.css';

/**
 * Column titles matched to values by position: the value at index 2 stands under "6 tháng". A
 * column past the sixth gets an empty title.
 */
const PERIODS = ['1 tháng', '3 tháng', '6 tháng', '1 năm', '2 năm', '5 năm'];

/** Each row's change over six periods; the names stay fixed while the values scroll sideways. */
export function HistoryTable({
  names,
  rows,
  tall = false,
}: {
  names: readonly ReactNode[];
  /**
   * Parallel to names: rows[i] belongs to names[i]. An undefined row is drawn with one null cell
   * per header column, which keeps its height and shading in step with its name.
   */
  rows: readonly (readonly (number | null)[] | undefined)[];
  /** Rows high enough for a name of four lines. */
  tall?: boolean;
}) {
  const nameClass = tall ? styles.tall : '';
  const [isScrolled, setScrolled] = useState(false);
  // The first row alone sets the number of header columns; with no first row the header is empty.
  const header = rows[0] ?? [];
  const edge = isScrolled ? styles.edge : '';
  return (
    <section className={styles.block} aria-label="Lịch sử giá">
      <h3 className={styles.heading}>Lịch sử giá</h3>
      <div className={styles.table}>
        <div className={styles.fixed}>
          <div className={`${styles.head} ${styles.name} ${edge}`}>Loại nhà đất</div>
          {names.map((name, i) => (
            <div
              key={i}
              className={`${styles.nameCell} ${nameClass} ${i % 2 === 0 ? styles.shade : ''} ${edge}`}
            >
              {name}
            </div>
          ))}
        </div>
        <div
          className={styles.values}
          tabIndex={0}
          aria-label="Mức thay đổi theo kỳ"
          onScroll={(e) => {
            // State is set only when the offset leaves or returns to 0, so positions 0, 12, 40, 0
            // set it twice, not at every scroll event.
            const x = e.currentTarget.scrollLeft;
            if (x > 0 && !isScrolled) setScrolled(true);
            else if (x === 0 && isScrolled) setScrolled(false);
          }}
        >
          <div className={styles.row}>
            {header.map((_, j) => (
              <div key={j} className={`${styles.head} ${styles.value}`}>
                {PERIODS[j] ?? ''}
              </div>
            ))}
          </div>
          {rows.map((row, i) => (
            <div key={i} className={`${styles.row} ${nameClass} ${i % 2 === 0 ? styles.shade : ''}`}>
              {(row ?? header.map(() => null)).map((v, j) => {
                // Nulls go through here too, so changeRateText also supplies the text of a missing
                // value.
                const r = changeRateText(v);
                return (
                  <div
                    key={j}
                    className={styles.valueCell}
                    style={{ color: TONE_COLORS[r.tone] ?? '#646464' }}
                    data-palette={r.tone === 'rise' ? '00D623' : r.tone === 'fall' ? 'DE4300' : undefined}
                  >
                    {r.text}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** The district's types and their price change over six periods. */
export function PriceHistory({ bloc }: { bloc: DistrictSlideUpBloc }) {
  const { loading, list, failed } = useSubject(bloc.history);
  // Failure is tested before loading, so it wins if both flags are set.
  if (failed) return <ReadFailed />;
  if (loading)
    return (
      <div className={styles.loading}>
        <JumpingDotsProgressIndicator color="#366FEB" />
      </div>
    );
  if (!list.length) return null;
  return <HistoryTable names={list.map((r) => r.propertyStyle ?? '')} rows={list.map((r) => r.data ?? [])} />;
}
