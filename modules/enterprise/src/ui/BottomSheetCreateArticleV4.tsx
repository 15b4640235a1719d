import { useState } from 'react';
import { KeloInterprise } from '../KeloInterprise';
import { Options } from '../model/config_model';
import {
  ButtonResetWidget,
  ButtonWidget,
  ButtonWidgetType,
  HeaderBottomSheet,
  NoDataSearchWidget,
} from '../Widget/kit';
import styles from './BottomSheetCreateArticleV4.module.css';

export interface BottomSheetCreateArticleV4Props {
  title: string;
  options: readonly Options[];
  /** The options chosen so far; compared by `value`. */
  chosen: readonly Options[];
  /** Put after the first marked label, behind one blank, in what "Áp dụng" hands back. */
  unit: string;
  /** Most options that may be marked at once. */
  limit: number;
  /** The marked copies in the sheet's order; the sheet closes after it. */
  onApply: (chosen: Options[]) => void;
  /** Closes the sheet without a result. */
  onClose: () => void;
}

const copyOf = (o: Options, isCheck: boolean, label = o.label) =>
  new Options({
    key: o.key,
    label,
    value: o.value,
    subOptions: o.subOptions,
    isOther: o.isOther,
    priority: o.priority,
    position: o.position,
    isCheck,
  });

/** The chosen options first, marked, in the list's order; the others keep the mark they carry. */
export function sheetRows(options: readonly Options[], chosen: readonly Options[]): Options[] {
  const values = chosen.map((c) => c.value);
  const isChosen = (o: Options) => values.includes(o.value);
  return [
    ...options.filter(isChosen).map((o) => copyOf(o, true)),
    ...options.filter((o) => !isChosen(o)).map((o) => copyOf(o, o.isCheck === true)),
  ];
}

/** What "Áp dụng" hands back: the marked rows, the first labelled with its unit. */
export function appliedRows(rows: readonly Options[], unit: string): Options[] {
  const marked = rows.filter((r) => r.isCheck);
  const [first, ...rest] = marked;
  return first ? [copyOf(first, true, `${first.label ?? ''} ${unit}`), ...rest] : [];
}

/** A multiple-choice sheet of options with a limit, reset and apply; it works on copies. */
export function BottomSheetCreateArticleV4(props: BottomSheetCreateArticleV4Props) {
  const { title, options, chosen, unit, limit, onApply, onClose } = props;
  const [rows, setRows] = useState(() => sheetRows(options, chosen));

  const flip = (i: number) => {
    const row = rows[i]!;
    if (!row.isCheck && rows.filter((r) => r.isCheck).length >= limit) {
      KeloInterprise.showNotice(`Chỉ được chọn tối đa ${limit} giá trị`);
      return;
    }
    setRows(rows.map((r, j) => (j === i ? copyOf(r, !r.isCheck) : r)));
  };

  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <HeaderBottomSheet title={title} onClose={onClose} />
      <div className={styles.list}>
        {rows.length === 0 ? (
          <NoDataSearchWidget text="Không tìm thấy dữ liệu" />
        ) : (
          rows.map((r, i) => (
            <label key={`${String(r.value)}-${i}`} className={styles.row}>
              <span
                style={{ color: r.isCheck ? '#366FEB' : '#343434' }}
                data-palette={r.isCheck ? '366FEB' : undefined}
              >
                {r.label ?? ''}
              </span>
              <input type="checkbox" checked={r.isCheck === true} onChange={() => flip(i)} />
            </label>
          ))
        )}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => setRows(rows.map((r) => copyOf(r, false)))}
        >
          <ButtonResetWidget />
        </button>
        <ButtonWidget
          title="Áp dụng"
          type={ButtonWidgetType.buttonSelect}
          height={44}
          onTap={() => onApply(appliedRows(rows, unit))}
        />
      </div>
    </div>
  );
}
