import { KitFont } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import styles from './ButtonResetWidget.module.css';

export interface ButtonResetWidgetProps {
  title?: string;
}

/** The reset label of filter sheets; the sheet wraps it in its own tap area. */
export function ButtonResetWidget({ title = 'Đặt lại' }: ButtonResetWidgetProps) {
  return (
    <span className={styles.row}>
      <KitIcon name="ic_reset.svg" size={15} color="#646464" />
      <span className={styles.title} style={KitFont.medium}>
        {title}
      </span>
    </span>
  );
}
