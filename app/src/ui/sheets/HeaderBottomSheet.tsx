import { KitFont } from '../theme/AppTheme';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './HeaderBottomSheet.module.css';

export interface HeaderBottomSheetProps {
  title: string;
  /** Run by the close icon. */
  onClose: () => void;
}

/** The header row of chooser sheets: a centred title and a close icon on the right. */
export function HeaderBottomSheet({ title, onClose }: HeaderBottomSheetProps) {
  return (
    <div className={styles.row}>
      {/* An invisible twin of the close icon keeps the title centred. */}
      <img
        className={styles.counterweight}
        src={ResourceUtil.iconUrl('ic_clear_fillter.svg')}
        alt=""
        aria-hidden="true"
      />
      <div className={styles.title} style={KitFont.medium} role="heading" aria-level={2}>
        {title}
      </div>
      <button type="button" className={styles.close} onClick={onClose} aria-label="Đóng">
        <img src={ResourceUtil.iconUrl('ic_clear_header.svg')} alt="" height={24} />
      </button>
    </div>
  );
}
