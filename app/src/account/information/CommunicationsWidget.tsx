import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './fields.module.css';

/** A contact row: its value, and the green tick when verified, else "Thay đổi" or "Thêm". */
export function CommunicationsWidget({
  title,
  value,
  onTap,
  isVerified,
}: {
  title: string;
  value: string;
  onTap: () => void;
  isVerified: boolean;
}) {
  return (
    <div>
      <p className={styles.commTitle}>{title}</p>
      <button type="button" className={styles.commLine} onClick={onTap} aria-label={`${title}: ${value}`}>
        <span className={styles.commValue}>{value}</span>
        {isVerified ? (
          <img src={ResourceUtil.iconUrl('ic_tick_green.svg')} alt="Đã xác thực" width={20} height={20} />
        ) : (
          <span className={styles.action}>{value !== '' ? 'Thay đổi' : 'Thêm'}</span>
        )}
      </button>
    </div>
  );
}
