/*
 * Supplies the parts the list pages share: paged cards, a result count, a month filter and a
 * search box. Values and handlers come in through props, and what is kept here is the month
 * picker's unconfirmed choice and the observer references. Paging is driven by visibility, as the
 * cards near the end watch for their own appearance and call `loadMore`. The month filter goes
 * from the chip through `pickMonth` to a dialog pushed on the host, and its choice returns as the
 * result of that push.
 */
import { vietnamFields } from '@kelo/common';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AffiliateState } from '../../AffiliateState';
import type { MonthFilter } from '../MarketingManagerBloc';
import { ButtonWidget, ButtonWidgetType, Icon, NodataWidget } from '../../Widget/kit';
import kit from '../../Widget/kit.module.css';
import styles from '../pages.module.css';

/** Runs `onSeen` each time the element scrolls into view. */
function SeenMarker({ onSeen, children }: { onSeen: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect runs once per mount, so it would keep the first `onSeen` for good. Going through
  // this ref, refreshed on each render, lets the one observer call the newest handler.
  const latest = useRef(onSeen);
  latest.current = onSeen;
  useEffect(() => {
    const el = ref.current;
    // Where the browser has no observer the children are still shown, but `onSeen` is not called.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      // One callback can carry several entries; `some` turns them into a single call.
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    // Observing reports the element's present state too, so a card already in view on mounting
    // counts as seen without any scrolling.
    io.observe(el);
    return () => io.disconnect();
  }, []);
  return <div ref={ref}>{children}</div>;
}

/** Cards of a paged list; one of the last four in view asks for the next page. */
export function PagedCards<T>(p: {
  items: readonly T[];
  card: (item: T, i: number) => ReactNode;
  loadMore: () => void;
}) {
  if (!p.items.length) return <NodataWidget />;
  // With 20 items, `i > n - 5` marks indexes 16 to 19; with 3 items it marks all of them. Each
  // marked card has its own observer, so `loadMore` can be called several times for one page and
  // must bear that. When the list grows to 40, cards 16 to 19 turn into plain divs and are mounted
  // anew, which ends their observers.
  const n = p.items.length;
  return (
    <div className={styles.cards}>
      {p.items.map((item, i) =>
        i > n - 5 ? (
          <SeenMarker key={i} onSeen={p.loadMore}>
            {p.card(item, i)}
          </SeenMarker>
        ) : (
          <div key={i}>{p.card(item, i)}</div>
        ),
      )}
    </div>
  );
}

/**
 * March 2024 gives "Tháng 3, 2024"; without a filter the bare word serves as the chip's caption.
 */
export const monthLabel = (m: MonthFilter | undefined) => (m ? `Tháng ${m.month}, ${m.year}` : 'Tháng');

/** "Tổng số: N kết quả", with the clear cross while a filter is set. */
export function CountRow({ total, onClear }: { total: number; onClear?: () => void }) {
  return (
    <p className={styles.count}>
      Tổng số: {total} kết quả
      {onClear && (
        <button type="button" className={styles.countClear} aria-label="Bỏ lọc" onClick={onClear}>
          <Icon name="ic_clear_circle.svg" />
        </button>
      )}
    </p>
  );
}

/**
 * Holds a draft that starts from `start` and reaches the caller only through "Chọn". "Hủy" calls
 * `done` with no argument, which means nothing was picked. Changing the year keeps the chosen
 * month, and the year has no bounds.
 */
function MonthPicker({ start, done }: { start: MonthFilter; done: (m?: MonthFilter) => void }) {
  const [year, setYear] = useState(start.year);
  const [month, setMonth] = useState(start.month);
  return (
    <div
      className={`${kit.dialogCard} ${styles.monthPicker}`}
      role="dialog"
      aria-modal="true"
      aria-label="Chọn tháng"
    >
      <div className={styles.monthYear}>
        <button type="button" aria-label="Năm trước" onClick={() => setYear(year - 1)}>
          ‹
        </button>
        <span aria-live="polite">{year}</span>
        <button type="button" aria-label="Năm sau" onClick={() => setYear(year + 1)}>
          ›
        </button>
      </div>
      <div className={styles.monthGrid} role="radiogroup" aria-label="Tháng">
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={m === month}
            className={m === month ? styles.monthOn : styles.monthOff}
            onClick={() => setMonth(m)}
          >
            Th {m}
          </button>
        ))}
      </div>
      <div className={kit.dialogButtons}>
        <ButtonWidget title="Hủy" buttonType={ButtonWidgetType.buttonCancel} onTap={() => done()} />
        <ButtonWidget title="Chọn" onTap={() => done({ month, year })} />
      </div>
    </div>
  );
}

/** Our own month-and-year picker; closes only by its buttons (and the back key). */
export function pickMonth(current: MonthFilter | undefined): Promise<MonthFilter | undefined> {
  const now = vietnamFields(Date.now());
  const start = current ?? { month: now.month, year: now.year };
  return AffiliateState.settings.host
    .push({
      kind: 'dialog',
      barrierDismissible: false,
      // False leaves the back key to the host; returning true from this hook would hold the dialog
      // open.
      onBack: () => false,
      // The popped value becomes the result of `push`. The check below takes any object for a
      // month and turns everything else into undefined.
      render: (ctx) => <MonthPicker start={start} done={(m) => ctx.pop(m)} />,
    })
    .then((v) => (v && typeof v === 'object' ? (v as MonthFilter) : undefined));
}

/**
 * Shows the filter it is given and keeps none itself. A cancelled pick gives undefined, so
 * `onPick` is not called and the present filter stays.
 */
export function MonthChip({
  value,
  onPick,
}: {
  value: MonthFilter | undefined;
  onPick: (m: MonthFilter) => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={() => void pickMonth(value).then((m) => m && onPick(m))}
    >
      {monthLabel(value)} <Icon name="ic_dropdown_new.svg" className={styles.chipArrow} />
    </button>
  );
}

/** The search field of a list: the focus hides the chip beside it. */
export function SearchField(p: {
  value: string;
  /**
   * Gets the raw text at each change, neither trimmed nor delayed.
   */
  onChange: (t: string) => void;
  onFocusChange: (f: boolean) => void;
}) {
  return (
    <label className={styles.search}>
      <Icon name="ic_search.svg" className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        value={p.value}
        maxLength={50}
        placeholder="Họ tên, Số điện thoại"
        aria-label="Họ tên, Số điện thoại"
        onChange={(e) => p.onChange(e.target.value)}
        onFocus={() => p.onFocusChange(true)}
        onBlur={() => p.onFocusChange(false)}
      />
    </label>
  );
}
