import { useSubject } from '@kelo/common/picker/useSubject';
import { useState } from 'react';
import { JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { changeRateText, TONE_COLORS } from '../widgets/priceTexts';
import type { DistrictSlideUpBloc } from './DistrictSlideUpBloc';
import styles from './PriceHistory.module.css';

const PERIODS = ['1 tháng', '3 tháng', '6 tháng', '1 năm', '2 năm', '5 năm'];

/** Each type's price change over six periods; the names stay while the values scroll sideways. */
export function PriceHistory({ bloc }: { bloc: DistrictSlideUpBloc }) {
  const { loading, list } = useSubject(bloc.history);
  const [isScrolled, setScrolled] = useState(false);
  if (loading)
    return (
      <div className={styles.loading}>
        <JumpingDotsProgressIndicator color="#366FEB" />
      </div>
    );
  if (!list.length) return null;
  const header = list[0]!.data ?? [];
  const edge = isScrolled ? styles.edge : '';
  return (
    <section className={styles.block} aria-label="Lịch sử giá">
      <h3 className={styles.heading}>Lịch sử giá</h3>
      <div className={styles.table}>
        <div className={styles.fixed}>
          <div className={`${styles.head} ${styles.name} ${edge}`}>Loại nhà đất</div>
          {list.map((row, i) => (
            <div key={i} className={`${styles.nameCell} ${i % 2 === 0 ? styles.shade : ''} ${edge}`}>
              {row.propertyStyle ?? ''}
            </div>
          ))}
        </div>
        <div
          className={styles.values}
          tabIndex={0}
          aria-label="Mức thay đổi theo kỳ"
          onScroll={(e) => {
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
          {list.map((row, i) => (
            <div key={i} className={`${styles.row} ${i % 2 === 0 ? styles.shade : ''}`}>
              {(row.data ?? []).map((v, j) => {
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
