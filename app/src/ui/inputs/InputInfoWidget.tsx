import { useCallback, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useSubject } from '../../core/hooks/useSubject';
import type { InputOptionObject } from '../../core/validation/InputOptionObject';
import { KitFont } from '../theme/AppTheme';
import type { FocusNode } from './FocusNode';
import { type TextEditingController } from './TextEditingController';
import { takeEdit, useOwnController } from './textField';
import styles from './InputInfoWidget.module.css';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'decimal' | 'url';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export type ErrorAlignment = 'start' | 'center' | 'end';

const KEYBOARD: Record<
  KeyboardType,
  { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' | 'decimal' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  decimal: { type: 'text', inputMode: 'decimal' },
  url: { type: 'url', inputMode: 'url' },
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

export interface InputInfoWidgetProps {
  /** Holds the text; the field keeps none of its own. */
  controller?: TextEditingController;
  hintText?: string;
  keyboardType?: KeyboardType;
  /** Receives the text after every edit. */
  onChanged?: (text: string) => void;
  /** The owner's field-check results; none means no error and no gap. */
  streamInputOption?: Observable<InputOptionObject | null | undefined>;
  /** Greatest number of characters; no counter is shown. */
  maxLength?: number;
  focusNode?: FocusNode;
  /** A leading picture. */
  icon?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  textCapitalization?: TextCapitalization;
  /** Room kept visible below the field when the page scrolls it into view. */
  scrollPaddingBottom?: number;
  /** Rounding of the white box in px, or any CSS border-radius. */
  borderRadiusBackground?: number | string;
  /** Position of the error line. */
  alignment?: ErrorAlignment;
  /** Accessible name when the hint alone does not say what the field is. */
  label?: string;
}

/** A form field on a white box with the error line of its field check under it. */
export function InputInfoWidget({
  controller,
  hintText,
  keyboardType = 'text',
  onChanged,
  streamInputOption,
  maxLength,
  focusNode,
  icon,
  textAlign = 'left',
  textCapitalization = 'none',
  scrollPaddingBottom = 80,
  borderRadiusBackground = 8,
  alignment = 'start',
  label,
}: InputInfoWidgetProps) {
  const ctl = useOwnController(controller);
  const text = useSubject(ctl.textSubject);
  const option = useSubject<InputOptionObject | null | undefined>(streamInputOption, undefined);
  const keyboard = KEYBOARD[keyboardType];
  const error = option?.isError && option.message ? option.message : '';
  const hasIcon = icon !== undefined && icon !== null;
  const attach = useCallback((el: HTMLInputElement | null) => focusNode?.attach(el), [focusNode]);

  return (
    <div className={styles.wrap}>
      {option?.isSpace && <div className={styles.gap} data-testid="input-gap" />}
      <div
        className={hasIcon ? `${styles.box} ${styles.framed}` : styles.box}
        style={{ borderRadius: borderRadiusBackground }}
      >
        {hasIcon && <div className={styles.icon}>{icon}</div>}
        <input
          ref={attach}
          className={styles.field}
          style={{ ...KitFont.regular, textAlign, scrollMarginBottom: scrollPaddingBottom }}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={CAPITALIZE[textCapitalization]}
          placeholder={hintText}
          aria-label={label ?? hintText}
          aria-invalid={error ? true : undefined}
          value={text}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          onChange={(e) => {
            const kept = takeEdit(e.currentTarget, ctl, maxLength);
            onChanged?.(kept);
          }}
        />
      </div>
      {error && (
        <p className={styles.error} style={{ ...KitFont.regular, textAlign: ALIGN[alignment] }} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

const ALIGN: Record<ErrorAlignment, 'left' | 'center' | 'right'> = {
  start: 'left',
  center: 'center',
  end: 'right',
};
