import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './HeaderCloseWidget.module.css';

export interface HeaderCloseWidgetProps {
  /** Run by the close icon. */
  onBack: () => void;
  title: string;
  /** Whether the close icon is shown. */
  showIcon?: boolean;
  /** Size of the title, px. */
  fontSize?: number;
}

/** A title bar with a close icon at its start. */
export function HeaderCloseWidget({ onBack, title, showIcon = true, fontSize = 18 }: HeaderCloseWidgetProps) {
  return (
    <header className={styles.header}>
      {showIcon && (
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onBack}>
          <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" />
        </button>
      )}
      <h1 className={styles.title} style={{ fontSize }}>
        {title}
      </h1>
    </header>
  );
}
