import { useEffect, useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import styles from './CodeBoxes.module.css';

/** Six digit boxes; typing moves on, deleting moves back, a pasted code fills them all. */
export function CodeBoxes({
  value,
  onChange,
  autoFocus = true,
}: {
  value: string;
  onChange: (text: string) => void;
  /** [autoFocus=true] The first box takes the focus when shown. */
  autoFocus?: boolean;
}) {
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  useEffect(() => {
    if (autoFocus) refs.current[0]?.focus();
  }, [autoFocus]);
  const put = (text: string, from: number) => {
    const digits = text.replace(/\D+/g, '');
    const next = (value.slice(0, from) + digits).slice(0, 6);
    onChange(next);
    refs.current[Math.min(next.length, 5)]?.focus();
  };
  const key = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && !value[i] && i > 0) {
      e.preventDefault();
      onChange(value.slice(0, i - 1));
      refs.current[i - 1]?.focus();
    }
  };
  const paste = (i: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    put(e.clipboardData.getData('text'), i);
  };
  return (
    <div className={styles.boxes} role="group" aria-label="Mã xác thực">
      {Array.from({ length: 6 }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className={styles.box}
          aria-label={`Chữ số ${i + 1}`}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          enterKeyHint="done"
          value={value[i] ?? ''}
          onKeyDown={key(i)}
          onPaste={paste(i)}
          // A focused box has its digit selected, so a typed one replaces it.
          onFocus={(e) => e.target.select()}
          onChange={(e) => {
            const typed = e.target.value.replace(/\D+/g, '');
            if (typed === '') onChange(value.slice(0, i) + value.slice(i + 1));
            else if (typed.length === 1) {
              const next = (value.slice(0, i) + typed + value.slice(i + 1)).slice(0, 6);
              onChange(next);
              refs.current[Math.min(i + 1, 5)]?.focus();
            }
            // A pasted or filled-in code fills the boxes from here on.
            else put(typed, Math.min(i, value.length));
          }}
        />
      ))}
    </div>
  );
}
