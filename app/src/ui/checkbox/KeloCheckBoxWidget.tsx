import { KitFont } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import styles from './KeloCheckBoxWidget.module.css';

export interface KeloChoiceRowProps {
  checked: boolean;
  title: string;
  /** Run by a tap anywhere on the row; the caller flips the state. */
  onTap?: () => void;
}

function ChoiceRow({ checked, title, onTap, kind }: KeloChoiceRowProps & { kind: 'checkbox' | 'radio' }) {
  const icon =
    kind === 'checkbox'
      ? checked
        ? 'check_box_rounded'
        : 'check_box_outline'
      : checked
        ? 'radio_checked'
        : 'radio_unchecked';
  return (
    <button type="button" role={kind} aria-checked={checked} className={styles.row} onClick={() => onTap?.()}>
      <KitIcon name={icon} size={24} color={checked ? '#4F86FF' : '#DDDDDD'} />
      <span className={styles.title} style={KitFont.regular}>
        {title}
      </span>
    </button>
  );
}

/** A labelled check box of the personal-information forms. */
export function KeloCheckBoxWidget(props: KeloChoiceRowProps) {
  return <ChoiceRow {...props} kind="checkbox" />;
}

/** A labelled radio row of the personal-information forms. */
export function KeloRadioWidget(props: KeloChoiceRowProps) {
  return <ChoiceRow {...props} kind="radio" />;
}
