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

export interface BackButtonProps {
  /** [light=false] A white arrow, for the bars of the dark pages. */
  light?: boolean;
  /** [onBack=closes the current page] */
  onBack?: () => void;
}

const popPage = () => {
  // The first page of the stack has nothing to go back to.
  if (appNavigator.canPop()) appNavigator.pop();
};

/** The back arrow of the listing pages' title bars. */
export function BackButton({ light = false, onBack = popPage }: BackButtonProps) {
  return (
    <button
      type="button"
      className={styles.back}
      data-light={light || undefined}
      aria-label="Quay lại"
      onClick={onBack}
    >
      <KitIcon name="ic_header_back.svg" size={19.6} color={light ? '#FFFFFF' : '#000000'} />
    </button>
  );
}

/** The title bar of the listing pages; its back icon closes the current page. */
export function CustomHeader({ title, actions = [] }: CustomHeaderProps) {
  return (
    <header className={styles.header}>
      <BackButton />
      <h1 className={styles.title} style={titleStyle}>
        {title}
      </h1>
      {actions.length === 0 ? <span className={styles.gap} /> : actions}
    </header>
  );
}
