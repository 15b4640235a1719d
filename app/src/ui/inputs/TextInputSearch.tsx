import { useCallback } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { KitFont } from '../theme/AppTheme';
import { KitIcon } from '../theme/KitIcon';
import type { TextEditingController } from './TextEditingController';
import { takeEdit, useHasFocus, useOwnController, useOwnFocusNode } from './textField';
import styles from './TextInputSearch.module.css';

export interface TextInputSearchProps {
  hintText?: string;
  /** The caller's controller; the field keeps its own without one. */
  controller?: TextEditingController;
  /** Receives the text after every edit, and the empty text when cleared. */
  onChanged?: (text: string) => void;
}

/** The grey search box of lists and legends. */
export function TextInputSearch({ hintText, controller, onChanged }: TextInputSearchProps) {
  const ctl = useOwnController(controller);
  const focus = useOwnFocusNode();
  const text = useSubject(ctl.textSubject);
  const focused = useHasFocus(focus);
  const attach = useCallback((el: HTMLInputElement | null) => focus.attach(el), [focus]);

  const clear = () => {
    ctl.clear();
    onChanged?.('');
  };

  return (
    <div className={focused ? `${styles.box} ${styles.focused}` : styles.box}>
      <KitIcon name="ic_search_bar.svg" size={16.66} color="#646464" />
      <input
        ref={attach}
        className={styles.field}
        style={KitFont.medium}
        type="search"
        enterKeyHint="search"
        placeholder={hintText}
        aria-label={hintText ?? 'Tìm kiếm'}
        value={text}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
        onChange={(e) => {
          const kept = takeEdit(e.currentTarget, ctl);
          onChanged?.(kept);
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Xoá"
          // Keep the focus in the field while the icon is pressed.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <KitIcon name="ic_close_circle.svg" size={20} />
        </button>
      )}
    </div>
  );
}
