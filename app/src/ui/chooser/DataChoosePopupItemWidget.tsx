import type { DataChooseModel } from '../../core/data/DataChooseModel';
import { LineBaseWidget } from '../page/LineBaseWidget';
import { KitFont } from '../theme/AppTheme';
import styles from './DataChoosePopupItemWidget.module.css';

export interface DataChoosePopupItemWidgetProps {
  item: DataChooseModel;
}

/** One row of the list chooser: the title over a separator (the check flag is not shown). */
export function DataChoosePopupItemWidget({ item }: DataChoosePopupItemWidgetProps) {
  return (
    <div className={styles.item}>
      <span className={styles.title} style={KitFont.regular}>
        {item.title}
      </span>
      <LineBaseWidget color="#ECECEC" />
    </div>
  );
}
