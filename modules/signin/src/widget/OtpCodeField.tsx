import { useEffect, useRef } from 'react';
import styles from './kit.module.css';

/** Six digit boxes over one numeric field; `focusKey` changing puts the focus back. */
export function OtpCodeField({
  value,
  onChange,
  focusKey,
}: {
  value: string;
  onChange: (text: string) => void;
  focusKey: number;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, [focusKey]);
  return (
    <div className={styles.otp}>
      {Array.from({ length: 6 }, (_, i) => (
        <span
          key={i}
          className={`${styles.otpBox} ${i === Math.min(value.length, 5) ? styles.current : ''}`}
          aria-hidden="true"
        >
          {value[i] !== undefined && <span className={styles.otpDigit}>{value[i]}</span>}
        </span>
      ))}
      <input
        ref={ref}
        className={styles.otpInput}
        aria-label="Mã xác thực"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={6}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D+/g, '').slice(0, 6))}
      />
    </div>
  );
}
