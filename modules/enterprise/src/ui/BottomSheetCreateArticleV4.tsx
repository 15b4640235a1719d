import { useEffect, useState } from 'react';
import { Options } from '../model/config_model';
import styles from './BottomSheetCreateArticleV4.module.css';

export interface BottomSheetCreateArticleV4Props {
  title: string;
  options: readonly Options[];
  /** The options chosen so far; compared by `value`. */
  chosen: readonly Options[];
  /** Text put after the first chosen label in the callback's summary. */
  unit: string;
  /** Most options that may be marked at once. */
  limit: number;
  isSearch?: boolean;
  isRequired?: boolean;
  isSingle?: boolean;
  /** The marked copies and a summary ("first label" + " " + unit); the sheet closes after it. */
  onApply: (chosen: Options[], summary: string) => void;
  /** Closes the sheet without a result. */
  onClose: () => void;
}

function copies(options: readonly Options[], chosen: readonly Options[]): Options[] {
  const isChosen = (o: Options) => chosen.some((c) => c.value === o.value);
  const marked = options.filter(isChosen).map((o) => o.copyWith({ isCheck: true }));
  const rest = options.filter((o) => !isChosen(o)).map((o) => o.copyWith({ isCheck: false }));
  return [...marked, ...rest];
}

/** A multiple-choice sheet of options with a limit, reset and apply; it works on copies. */
export function BottomSheetCreateArticleV4(props: BottomSheetCreateArticleV4Props) {
  const { title, options, chosen, unit, limit, onApply, onClose } = props;
  const [rows, setRows] = useState(() => copies(options, chosen));
  const [notice, setNotice] = useState('');
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(() => setNotice(''), 2000);
    return () => clearTimeout(t);
  }, [notice]);

  const flip = (i: number) => {
    const row = rows[i]!;
    if (!row.isCheck && rows.filter((r) => r.isCheck).length >= limit) {
      setNotice(`Chỉ được chọn tối đa ${limit} giá trị`);
      return;
    }
    setRows(rows.map((r, j) => (j === i ? r.copyWith({ isCheck: !r.isCheck }) : r)));
  };
  const apply = () => {
    const marked = rows.filter((r) => r.isCheck);
    onApply(marked, marked.length ? `${marked[0]!.label ?? ''} ${unit}` : '');
  };

  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.list}>
        {rows.length === 0 ? (
          <p className={styles.empty}>Không tìm thấy dữ liệu</p>
        ) : (
          rows.map((r, i) => (
            <label key={`${String(r.value)}-${i}`} className={styles.row}>
              <span style={{ color: r.isCheck ? '#366FEB' : '#343434' }}>{r.label ?? ''}</span>
              <input type="checkbox" checked={!!r.isCheck} onChange={() => flip(i)} />
            </label>
          ))
        )}
      </div>
      {notice && (
        <div className={styles.notice} role="status">
          {notice}
        </div>
      )}
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => setRows(rows.map((r) => r.copyWith({ isCheck: false })))}
        >
          Đặt lại
        </button>
        <button type="button" className={styles.apply} onClick={apply}>
          Áp dụng
        </button>
      </div>
    </div>
  );
}
