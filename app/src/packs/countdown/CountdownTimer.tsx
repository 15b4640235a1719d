/*
 * Draws the seconds left as four labelled columns inside one button, or nothing while the
 * controller says hidden. The controller owns the count and the visibility; this component starts
 * it after mounting and redraws from its two subjects.
 */
import { useEffect } from 'react';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { CountdownTimerController, countdownColumns, type CountdownDeps } from './CountdownTimerController';
import styles from './CountdownTimer.module.css';

/**
 * Matched to countdownColumns by index, so both must keep the order days, hours, minutes, seconds.
 */
const LABELS = ['Ngày', 'Giờ', 'Phút', 'Giây'] as const;

/** The campaign's countdown box; a tap opens the campaign's document. */
export function CountdownTimer({ deps, openFile }: { deps: CountdownDeps; openFile: (url: string) => void }) {
  const c = useOwned(() => new CountdownTimerController(deps));
  // A repeated run does no harm, because initData returns at once when the count has already
  // started.
  useEffect(() => c.initData(), [c]);
  const show = useSubject(c.isShow);
  const remaining = useSubject(c.remaining);
  // Has to stay below the hooks, which React needs called in the same order on each render.
  if (!show) return null;
  // For example, 3661 seconds give 00, 01, 01 and 01.
  const columns = countdownColumns(remaining);
  return (
    <button type="button" className={styles.box} aria-label="Ưu đãi có hạn" onClick={() => openFile(c.url)}>
      <span className={styles.head}>
        <img src={ResourceUtil.imageUrl('ic_countdown.svg')} alt="" className={styles.picture} />
        <img src={ResourceUtil.iconUrl('ic_info_blue.svg')} alt="" className={styles.info} />
      </span>
      <span className={styles.row} role="timer">
        {columns.map((value, i) => (
          <span key={LABELS[i]} className={styles.group}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <span className={styles.column} data-testid="countdown-column">
              <span className={styles.value} style={KitFont.semiBold}>
                {value}
              </span>
              <span className={styles.label} style={KitFont.medium}>
                {LABELS[i]}
              </span>
            </span>
          </span>
        ))}
      </span>
    </button>
  );
}
