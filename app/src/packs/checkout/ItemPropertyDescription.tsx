import { useId, useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitIcon } from '../../ui/theme/KitIcon';
import { KitFont } from '../../ui/theme/AppTheme';
import styles from './Checkout.module.css';

export interface ItemPropertyDescriptionProps {
  title: string;
  isRequired: boolean;
  hint: string;
  /** The keyboard: "text", "tel" or "email". */
  keyboardType: 'text' | 'tel' | 'email';
  value: string;
  onChanged: (text: string) => void;
  maxLength: number;
  /** The field's message; undefined or "" hides it. */
  message?: string;
  /** Entering or leaving the field hides its message. */
  onFocusChange: () => void;
}

// Only the keyboard follows the kind: an e-mail input would strip the blanks the user typed,
// and a field of blanks must be refused, not sent as no e-mail.
const INPUT_TYPE: Record<ItemPropertyDescriptionProps['keyboardType'], 'text' | 'tel'> = {
  text: 'text',
  tel: 'tel',
  email: 'text',
};

/** One labelled buyer field: the label at the left, the input with its clear button and message at the right. */
export function ItemPropertyDescription(p: ItemPropertyDescriptionProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  // The room of a message hidden as the field is left: kept until the field is entered
  // again, so what lies below does not move under the finger that tapped it.
  const [heldRoom, setHeldRoom] = useState<string | undefined>(undefined);
  const error = p.message ? p.message : undefined;
  const focus = (on: boolean) => {
    setFocused(on);
    setHeldRoom(on ? undefined : error);
    p.onFocusChange();
  };
  // A longer text (a paste) keeps what was there, as the length limit says.
  const change = (text: string) => {
    if (text.length > p.maxLength) return;
    p.onChanged(text);
  };
  return (
    <div className={styles.fieldRow} onClick={(e) => e.stopPropagation()}>
      <label htmlFor={id} className={styles.fieldLabel} style={KitFont.regular}>
        {p.title}
        {p.isRequired && <span className={styles.required}> *</span>}
      </label>
      <span />
      <div className={styles.fieldBox}>
        <div
          className={`${styles.inputLine} ${error ? styles.inputError : focused ? styles.inputFocus : ''}`}
        >
          <input
            id={id}
            className={styles.input}
            style={KitFont.medium}
            type={INPUT_TYPE[p.keyboardType]}
            inputMode={p.keyboardType}
            autoCapitalize="sentences"
            enterKeyHint="done"
            placeholder={p.hint}
            maxLength={p.maxLength}
            value={p.value}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? id + '-error' : undefined}
            onChange={(e) => change(e.target.value)}
            onFocus={() => focus(true)}
            onBlur={() => focus(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
            }}
          />
          {focused && p.value !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={`Xoá ${p.title}`}
              // Keeps the focus in the field, so the button's tap is not lost to the blur.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => p.onChanged('')}
            >
              <KitIcon name="ic_close_v4.svg" size={16} />
            </button>
          )}
        </div>
        {(error ?? heldRoom) && (
          <div
            id={error ? id + '-error' : undefined}
            className={error ? styles.error : `${styles.error} ${styles.errorRoom}`}
            style={KitFont.medium}
            role={error ? 'alert' : undefined}
            aria-hidden={error ? undefined : true}
          >
            {error ?? heldRoom}
            <img src={ResourceUtil.iconUrl('ic_warning_2.svg')} alt="" height={16} width={16} />
          </div>
        )}
      </div>
    </div>
  );
}
