import { useEffect, useRef, useState } from 'react';
import { Res } from '../../common/theme';
import { assetUrl } from '../kit/assets';
import styles from './sheet.module.css';

export interface TextSearchWidgetProps {
  autofocus?: boolean;
  /** Fill while not focused; none: not filled. */
  color?: string;
  /** The text, when the owner keeps it. */
  value?: string;
  hintColor?: string;
  /** [hintText="Tìm kiếm"] */
  hintText?: string;
  /** [maxLength=100] */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
}

/** The module's one-line search field: icon, hint, a clear button while focused and filled. */
export function TextSearchWidget({
  autofocus = false,
  color,
  value,
  hintColor,
  hintText = 'Tìm kiếm',
  maxLength = 100,
  onChanged,
  onSubmit,
}: TextSearchWidgetProps) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const set = (t: string) => {
    if (value === undefined) setOwn(t);
  };
  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, [autofocus]);
  return (
    <form
      role="search"
      className={styles.search}
      style={{
        background: color === undefined ? '#FFFFFF' : focused ? '#FFFFFF' : color,
        borderColor: focused ? '#4F86FF' : '#ECECEC',
      }}
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit?.(text);
      }}
    >
      <img className={styles.searchIcon} src={assetUrl(Res.ic_header_search)} alt="" width={16} height={16} />
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label={hintText}
        placeholder={hintText}
        maxLength={maxLength}
        value={text}
        style={hintColor ? ({ '--hint': hintColor } as React.CSSProperties) : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const t = e.target.value.slice(0, maxLength);
          set(t);
          // An emptied field is also told by its text's own change, as the clear button tells it.
          if (t === '') onChanged?.('');
          onChanged?.(t);
        }}
      />
      {text !== '' && focused && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Xoá"
          // Keeps the focus in the field, so the press lands.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            set('');
            onChanged?.('');
          }}
        >
          <img src={assetUrl(Res.ic_close_v4)} alt="" width={16} height={16} />
        </button>
      )}
    </form>
  );
}
