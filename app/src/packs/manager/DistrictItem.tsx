/*
 * Turns an expiry and a clock reading into one list row. `timeLeft` supplies both the text and a
 * tone, and the tone names the CSS class, so a new tone needs a class of the same name in the
 * module.
 */
import type { DistrictListItem } from './PackManagerModel';
import { ButtonLightBlue } from './ButtonLightBlue';
import { timeLeft } from './packManagerRules';
import styles from './PackManager.module.css';

/** One district held: its name, the time left on it and its renewal. */
export function DistrictItem({
  item,
  showDivider,
  now,
  onRenew,
}: {
  item: DistrictListItem;
  showDivider: boolean;
  now: number;
  onRenew: () => void;
}) {
  const left = timeLeft(item.expire, now);
  // Also completes the button's spoken label, which tells equal "Gia hạn" buttons apart.
  const name = item.districtTitle ?? '';
  return (
    <li className={showDivider ? `${styles.district} ${styles.divided}` : styles.district}>
      <div className={styles.districtText}>
        <span className={styles.districtName}>{name}</span>
        <span className={styles[left.tone]} data-palette={left.tone === 'soon' ? 'FB803C' : undefined}>
          {left.text}
        </span>
      </div>
      <ButtonLightBlue title="Gia hạn" label={`Gia hạn ${name}`} onTap={onRenew} />
    </li>
  );
}
