import type { ReactNode } from 'react';
import { KitFont } from '../theme/AppTheme';
import { NoDataImage } from './NoDataImage';
import styles from './NoDataWidget.module.css';

export interface NoDataWidgetProps {
  message: string;
  /** Shows the empty-box picture above the message. */
  showImage?: boolean;
  /** A control under the message, a button for instance. */
  action?: ReactNode;
}

/** The empty state of a list. */
export function NoDataWidget({ message, showImage = true, action }: NoDataWidgetProps) {
  return (
    <div className={styles.column}>
      {showImage && <NoDataImage className={styles.image} />}
      <p className={styles.message} style={KitFont.medium}>
        {message}
      </p>
      {action !== undefined && action !== null && <div className={styles.action}>{action}</div>}
    </div>
  );
}

/** The empty state of a search. */
export function NoDataSearchWidget() {
  return (
    <div className={styles.search}>
      <NoDataImage className={styles.image} />
      <p className={styles.searchMessage} style={KitFont.regular}>
        Không có dữ liệu tìm kiếm
      </p>
    </div>
  );
}
