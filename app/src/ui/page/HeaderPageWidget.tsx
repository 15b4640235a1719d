import type { ReactNode } from 'react';
import { KitFont } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import styles from './HeaderPageWidget.module.css';

export type HeaderIconName = 'ic_back_grey.svg' | 'ic_close_appbar.svg';

export interface HeaderPageWidgetProps {
  /** Run by a tap on the leading icon; the header never closes the page itself. */
  onBack?: () => void;
  title: string;
  /** Whether the leading icon is shown. */
  showIcon?: boolean;
  /** "ic_back_grey.svg", or "ic_close_appbar.svg" on pages that close rather than go back. */
  icon?: HeaderIconName;
  /** A control at the right end. */
  trailing?: ReactNode;
}

/** The title bar of most pages and sheets. */
export function HeaderPageWidget({
  onBack,
  title,
  showIcon = true,
  icon = 'ic_back_grey.svg',
  trailing,
}: HeaderPageWidgetProps) {
  return (
    <header className={styles.header}>
      {showIcon && (
        <button
          type="button"
          className={styles.icon}
          aria-label={icon === 'ic_close_appbar.svg' ? 'Đóng' : 'Quay lại'}
          onClick={() => onBack?.()}
        >
          <KitIcon name={icon} size={16} color="#343434" />
        </button>
      )}
      <h1
        className={showIcon ? styles.title : `${styles.title} ${styles.titleAlone}`}
        style={KitFont.semiBold}
      >
        {title}
      </h1>
      {trailing}
    </header>
  );
}
