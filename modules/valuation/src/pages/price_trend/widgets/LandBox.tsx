/*
 * Renders one price row from a LandBoxModel, leaving the wording of average, range and rate to the
 * helpers in priceTexts. The flags change only the look, while the presence of onTap decides
 * whether the name is a button or plain text. Without an average, the range and the rate are left
 * out.
 */
import type { LandBoxModel } from '../../../models/trendMap';
import { averageText, changeRateText, rangeText, TONE_COLORS } from './priceTexts';
import styles from './LandBox.module.css';

/**
 * `data` is the only required prop; a flag left out counts as off.
 */
export interface LandBoxProps {
  data: LandBoxModel;
  isBackground?: boolean;
  hasPadding?: boolean;
  isRadius?: boolean;
  /** The minimum-to-maximum line and a small grey rate. */
  isShowRange?: boolean;
  isTitleBlue?: boolean;
  /**
   * Gets the row's whole model back, so one handler can serve many rows.
   */
  onTap?: (data: LandBoxModel) => void;
}

/** One price row: the area's name, its average per m² and its change rate. */
export function LandBox({
  data,
  isBackground,
  hasPadding,
  isRadius,
  isShowRange,
  isTitleBlue,
  onTap,
}: LandBoxProps) {
  // Gives both the text and its tone; the tone picks the colour.
  const rate = changeRateText(data.changeRate);
  // Flags that are off leave false or undefined in the list, which the filter drops before
  // joining.
  const cls = [styles.box, isBackground && styles.bg, hasPadding && styles.pad, isRadius && styles.radius]
    .filter(Boolean)
    .join(' ');
  // Only null or undefined gives the dashes; an empty title stays empty.
  const title = data.title ?? '---';
  return (
    <div className={cls} data-testid="land-box">
      {onTap ? (
        <button
          type="button"
          className={isTitleBlue ? styles.titleBlue : styles.title}
          data-palette={isTitleBlue ? '366FEB' : undefined}
          onClick={() => onTap(data)}
        >
          {title}
        </button>
      ) : (
        <span className={isTitleBlue ? styles.titleBlue : styles.title}>{title}</span>
      )}
      <div className={styles.right}>
        <span className={styles.average}>{averageText(data.averagePrice)}</span>
        {data.averagePrice !== null && (
          <>
            {isShowRange && data.lowestPrice !== null && (
              <span className={styles.range}>{rangeText(data.highestPrice, data.lowestPrice)}</span>
            )}
            <span
              className={isShowRange ? styles.rateSmall : styles.rate}
              style={{ color: TONE_COLORS[rate.tone] }}
              data-palette={rate.tone === 'rise' ? '00D623' : rate.tone === 'fall' ? 'DE4300' : undefined}
            >
              {rate.text}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
