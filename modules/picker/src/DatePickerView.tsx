/*
 * Shows the picker's sheet: a title row with cancel and confirm, a native date input and a preview
 * of the chosen day. The chosen date lives in state, starting from `initial`; an input value is
 * parsed and checked against the bounds before it replaces that date and is reported through
 * onChange. Confirm hands over the current state. Closing the sheet is left to the callbacks.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { vi } from 'date-fns/locale';
import { DEFAULT_PICKER_THEME, type DateTimePickerTheme } from './DateTimePickerTheme';
import styles from './DatePickerView.module.css';

/**
 * Uses local fields because toISOString would give the UTC day: midnight of 17 May at UTC+7 is
 * still 16 May there.
 */
function toInputValue(d: Date): string {
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/** Local midnight of an input value "yyyy-MM-dd"; undefined when it is not one. */
export function fromInputValue(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls surplus days into the next month: 2023-02-29 becomes 1 March, and day 1 differs
  // from 29, so the value is rejected.
  return d.getDate() === Number(m[3]) ? d : undefined;
}

function preview(d: Date, layout: string | undefined): string {
  // date-fns throws on a layout it cannot read; the plain layout then keeps the sheet from failing
  // to render.
  try {
    return format(d, layout ?? 'dd/MM/yyyy', { locale: vi });
  } catch {
    return format(d, 'dd/MM/yyyy');
  }
}

export interface DatePickerViewProps {
  /**
   * Seeds the state once and is not checked here, so the caller must keep it within the bounds.
   */
  initial: Date;
  min: Date;
  max: Date;
  dateFormat?: string;
  theme?: DateTimePickerTheme;
  /**
   * Runs for accepted days only, not for the initial date.
   */
  onChange?: (date: Date) => void;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}

export function DatePickerView(props: DatePickerViewProps) {
  // The caller's theme overrides the defaults key by key. With showTitle off both buttons
  // disappear, leaving onChange as the only report of a choice.
  const theme = { ...DEFAULT_PICKER_THEME, ...props.theme };
  const [date, setDate] = useState(props.initial);
  // Picked days are midnights, so a minimum of 15:00 would otherwise shut out its own day. The
  // maximum needs no such cut, as its day's midnight is never later than it.
  const minDay = new Date(props.min.getFullYear(), props.min.getMonth(), props.min.getDate());

  return (
    <div className={styles.picker} style={{ background: theme.backgroundColor }}>
      {theme.showTitle && (
        <div className={styles.titleRow} style={{ height: theme.titleHeight }}>
          <button type="button" className={styles.control} onClick={props.onCancel}>
            {theme.cancelText}
          </button>
          <div className={styles.title}>{props.theme?.title}</div>
          <button
            type="button"
            className={`${styles.control} ${styles.confirm}`}
            onClick={() => props.onConfirm(date)}
          >
            {theme.confirmText}
          </button>
        </div>
      )}
      <div className={styles.body} style={{ height: theme.pickerHeight }}>
        <input
          type="date"
          aria-label="Chọn ngày"
          className={styles.input}
          style={{ height: theme.itemHeight, ...props.theme?.itemTextStyle }}
          value={toInputValue(date)}
          min={toInputValue(props.min)}
          max={toInputValue(props.max)}
          onChange={(e) => {
            const picked = fromInputValue(e.target.value);
            // The input's min and max do not stop typed values, so the range is checked again. A
            // refused value leaves state and preview at the last accepted date.
            if (!picked || picked < minDay || picked > props.max) return;
            setDate(picked);
            props.onChange?.(picked);
          }}
        />
        <div className={styles.preview} style={props.theme?.itemTextStyle}>
          {preview(date, props.dateFormat)}
        </div>
      </div>
    </div>
  );
}
