import type { Observable } from 'rxjs';
import { useSubject } from '../../core/hooks/useSubject';
import type { InputOptionObject } from '../../core/validation/InputOptionObject';
import { KitFont } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import styles from './InputChooseWidget.module.css';

export interface InputChooseWidgetProps {
  /** The chosen value's text; empty or absent shows the hint. */
  value?: string | null;
  hintText?: string;
  /** The owner's field-check results. */
  streamInputOption?: Observable<InputOptionObject | null | undefined>;
}

/**
 * A field-looking box with the chosen value or a hint and a down arrow. It takes no tap
 * itself: the owner wraps it in the control that opens its chooser.
 */
export function InputChooseWidget({ value, hintText, streamInputOption }: InputChooseWidgetProps) {
  const option = useSubject<InputOptionObject | null | undefined>(streamInputOption, undefined);
  const hasValue = value != null && value !== '';
  const error = option?.isError && option.message ? option.message : '';
  return (
    <div className={styles.wrap}>
      <div className={styles.box}>
        <span
          className={hasValue ? styles.value : styles.hint}
          style={KitFont.regular}
          data-hint={!hasValue || undefined}
        >
          {hasValue ? value : hintText}
        </span>
        <KitIcon name="arrow_down" size={25} color="#787878" />
      </div>
      {error && (
        <p className={styles.error} style={KitFont.regular} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
