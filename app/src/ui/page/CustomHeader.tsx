import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import { CustomTextStyle } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import { TextColorExtension, TextFontExtension } from '../theme/TextStyleExtensions';
import styles from './CustomHeader.module.css';

export interface CustomHeaderProps {
  title: string;
  /** Controls at the right end; a 16 px gap when there are none. */
  actions?: readonly ReactNode[];
}

const titleStyle = TextColorExtension.colorBlack34(TextFontExtension.fontSemiBold(CustomTextStyle.text18));

/** The title bar of the listing pages; its back icon closes the current page. */
export function CustomHeader({ title, actions = [] }: CustomHeaderProps) {
  const back = () => {
    // The first page of the stack has nothing to go back to.
    if (appNavigator.canPop()) appNavigator.pop();
  };
  return (
    <header className={styles.header}>
      <button type="button" className={styles.back} aria-label="Quay lại" onClick={back}>
        <KitIcon name="ic_header_back.svg" size={19.6} color="#000000" />
      </button>
      <h1 className={styles.title} style={titleStyle}>
        {title}
      </h1>
      {actions.length === 0 ? <span className={styles.gap} /> : actions}
    </header>
  );
}
