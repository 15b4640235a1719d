import { arrowClipCss } from '../painters/Clippers';
import styles from './PinkTag.module.css';

/** The note on the pink layer at the right edge; a tap opens its explanation. */
export function PinkTag({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.tag} onClick={onTap}>
      <span className={styles.text}>
        Ý nghĩa của lớp
        <br />
        màu hồng
      </span>
      <span className={styles.arrow} style={{ clipPath: arrowClipCss(17, 17) }} aria-hidden="true" />
    </button>
  );
}
