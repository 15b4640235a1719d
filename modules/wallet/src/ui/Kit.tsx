/*
 * Draws the shared pieces of the module's pages: the page frame, headers, buttons, fields,
 * loading, empty and retry states, marks and age texts. Values come in as props and user input
 * goes back through callbacks such as onTap and onChange. The loading cover and the error line
 * instead read RxJS subjects through useSubject, so a controller's new value redraws them without
 * the page passing it down. Icon addresses come from ResourceUtil and the looks from one CSS
 * module.
 */
import { TransactionRow } from '@kelo/common/TransactionRow';
import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { transactionStatusColor, type TransactionHistory } from '@kelo/common';
import { ResourceUtil } from '../WalletState';
import { useSubject, type InputOptionObject } from './Bloc';
import styles from './Kit.module.css';

/**
 * Blurring the focused element is what makes a phone put its keyboard away. The optional calls
 * cover a page with nothing focused and an element that has no blur method.
 */
export const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** A module icon; decorative unless given a label. */
export function Icon({ name, size = 20, label }: { name: string; size?: number; label?: string }) {
  // Without a label the alt text is empty, which tells screen readers to skip the image, so an
  // icon that carries meaning alone needs a label.
  return (
    <img src={ResourceUtil.icon(name)} width={size} height={size} alt={label ?? ''} className={styles.icon} />
  );
}

/** The frame of every module page, with its loading cover. */
export function PageWidget({
  children,
  loading,
  label,
}: {
  children: ReactNode;
  loading?: BehaviorSubject<boolean>;
  /** The page's name for assistive technology: its title. */
  label: string;
}) {
  // A click bubbles up from the children too, so target is compared with currentTarget: only a tap
  // on the frame's own bare area hides the keyboard, and a tap into a field keeps its focus.
  return (
    <main
      className={styles.page}
      aria-label={label}
      onClick={(e) => e.target === e.currentTarget && hideKeyboard()}
    >
      {children}
      {loading && <LoadingCover loading={loading} />}
    </main>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: PageWidget mounts it only
 * when it was given a subject, and useSubject then runs on each of its renders.
 */
function LoadingCover({ loading }: { loading: BehaviorSubject<boolean> }) {
  const on = useSubject(loading);
  if (!on) return null;
  return (
    <div className={styles.cover} role="status" aria-label="Đang xử lý">
      <div className={styles.coverBox}>
        <JumpingDots />
      </div>
    </div>
  );
}

export function HeaderPageWidget(p: {
  title: string;
  onBack: () => void;
  backIcon?: 'back' | 'close';
  trailing?: ReactNode;
}) {
  // One flag picks both the glyph and its spoken name, so the two cannot disagree. Anything but
  // 'close', an omitted value included, gives the back form.
  const close = p.backIcon === 'close';
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        onClick={p.onBack}
        aria-label={close ? 'Đóng' : 'Quay lại'}
      >
        {close ? <CloseMark /> : <BackMark />}
      </button>
      <h1 className={styles.title}>{p.title}</h1>
      {p.trailing}
    </header>
  );
}

export type ButtonWidgetType =
  'select' | 'unselect' | 'selectDisable' | 'cancel' | 'delete' | 'deleteFill' | 'retry';

export function ButtonWidget(p: {
  title: string;
  onTap?: () => void;
  type?: ButtonWidgetType;
  height?: number;
  dim?: boolean;
}) {
  // The type selects a CSS class by name: 'delete' becomes b_delete, and no type becomes b_select.
  // A new type therefore needs its b_ class in the CSS module. The dim prop only halves the
  // opacity, and onTap still fires.
  return (
    <button
      type="button"
      className={`${styles.button} ${styles['b_' + (p.type ?? 'select')]}`}
      data-palette={p.type ?? 'select'}
      style={{ height: p.height ?? 44, opacity: p.dim ? 0.5 : 1 }}
      onClick={p.onTap}
    >
      {p.title}
    </button>
  );
}

/** A choice chip of the filter sheets; a chosen, removable one ends with its remove mark. */
export function ValueSelectWidget(p: {
  title: string;
  selected: boolean;
  onTap: () => void;
  removable?: boolean;
}) {
  // The remove mark sits inside the same button, so tapping it calls the same onTap as the rest of
  // the chip, and the caller decides from its own state whether that selects or clears.
  return (
    <button
      type="button"
      className={p.selected ? styles.chipOn : styles.chip}
      aria-pressed={p.selected}
      data-palette={p.selected ? '366FEB' : undefined}
      onClick={p.onTap}
    >
      {p.title}
      {p.selected && p.removable && <Icon name="ic_remove_fillter.svg" size={8} label="Bỏ chọn" />}
    </button>
  );
}

/** The reset mark and its word; the sheet that shows it gives the tap area. */
export function ButtonResetWidget({ title }: { title: string }) {
  return (
    <span className={styles.reset}>
      <Icon name="ic_reset.svg" size={15} />
      {title}
    </span>
  );
}

/**
 * The title bar of a bottom sheet: the title centred between the close icon on the right and
 * an invisible twin of it on the left.
 */
export function HeaderBottomSheet(p: { title: string; onClose: () => void }) {
  return (
    <div className={styles.sheetHeader}>
      <span className={styles.sheetHeaderTwin} aria-hidden="true">
        <Icon name="ic_clear_fillter.svg" size={24} />
      </span>
      <h2 className={styles.sheetTitle}>{p.title}</h2>
      <button type="button" className={styles.sheetClose} aria-label="Đóng" onClick={p.onClose}>
        <Icon name="ic_clear_header.svg" size={24} />
      </button>
    </div>
  );
}

/** A labelled field with its error line under it. */
export function InputInfoWidget(p: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  inputMode?: 'numeric' | 'tel' | 'text' | 'email';
  maxLength?: number;
  option?: BehaviorSubject<InputOptionObject | undefined>;
  alignRight?: boolean;
  required?: boolean;
}) {
  // The id ties the label to its input and is derived from the label text. Without the u flag \W
  // also matches accented letters, so "Số tiền" becomes "w-S-ti-n". Labels shown together must
  // still differ after this replacement.
  const id = 'w-' + p.label.replace(/\W+/g, '-');
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {p.label}
        {p.required && <span className={styles.star}> *</span>}
      </label>
      <input
        id={id}
        className={styles.input}
        style={p.alignRight ? { textAlign: 'right' } : undefined}
        value={p.value}
        placeholder={p.hint}
        inputMode={p.inputMode}
        maxLength={p.maxLength}
        onChange={(e) => p.onChange(e.target.value)}
      />
      {p.option && <ErrorLine option={p.option} />}
    </div>
  );
}

export function ErrorLine({ option }: { option: BehaviorSubject<InputOptionObject | undefined> }) {
  const o = useSubject(option);
  // Nothing is drawn before the first check (undefined), after a passed one, or for an error
  // without a message, so an empty alert is never put on the page.
  if (!o?.isError || !o.message) return null;
  return (
    <p className={styles.error} role="alert">
      {o.message}
    </p>
  );
}

export function JumpingDots() {
  return (
    <span className={styles.dots} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

export function LoadingFullWidget() {
  return (
    <div className={styles.loadingFull} role="status" aria-label="Đang tải">
      <JumpingDots />
    </div>
  );
}

export function LineBaseWidget() {
  return <hr className={styles.line} />;
}

export function NoDataWidget({ action }: { action: ReactNode }) {
  return (
    <div className={styles.noData}>
      <img src={ResourceUtil.image('ic_nodata_manager.png')} alt="" className={styles.noDataImage} />
      <p className={styles.noDataText}>Chưa có lịch sử giao dịch</p>
      {action}
    </div>
  );
}

/** What a page shows while what it draws from did not come: the message and "Thử lại". */
export function RetryWidget({ onRetry }: { onRetry: () => void }) {
  // The alert role has assistive technology announce the failure as soon as this appears, whereas
  // the empty state above, a normal outcome, stays silent.
  return (
    <div className={styles.noData} role="alert">
      <p className={styles.noDataText}>Không thể lấy dữ liệu, vui lòng thử lại sau</p>
      <ButtonWidget title="Thử lại" type="select" onTap={onRetry} />
    </div>
  );
}

/** The pull-down that reloads a page; completes when the load has. */
export function Refreshable({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // The library wants a promise without a value, so the result is mapped to undefined. Its
  // refreshing content stays until that promise settles, so onRefresh must return the promise of
  // the load itself.
  return (
    <PullToRefresh
      onRefresh={() => onRefresh().then(() => undefined)}
      pullingContent=""
      refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
      className={styles.pull}
    >
      <div className={styles.scroll}>{children}</div>
    </PullToRefresh>
  );
}

/** "2 ngày trước"-style age of a time in milliseconds. */
export function timeAgo(ms: number | undefined, now = Date.now()): string {
  if (ms === undefined) return '';
  // Each unit is floored from the one before: 7,500 seconds give 125 minutes, then 2 hours, so "2
  // giờ trước". A time ahead of now gives a negative count, which the first test below turns into
  // "Vừa xong".
  const s = Math.floor((now - ms) / 1000);
  if (s < 60) return 'Vừa xong';
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} phút trước`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} giờ trước`;
  const d = Math.floor(h / 24);
  if (d < 30) return `${d} ngày trước`;
  // Months are counted as 30 days each rather than by the calendar: 100 days give 3.
  const mo = Math.floor(d / 30);
  if (mo < 12) return `${mo} tháng trước`;
  return `${Math.floor(d / 365)} năm trước`;
}

/**
 * Takes a single parameter so that whatever else the row might pass cannot land in timeAgo's now.
 * Being defined once, it also keeps the same identity across renders.
 */
const ago = (createDate: number | undefined) => timeAgo(createDate);

/** One row of a transaction list. */
export function TransactionHistoryItemWidget({ t, onTap }: { t: TransactionHistory; onTap: () => void }) {
  // The row's layout is shared code, so this module hands it its own Icon, which resolves names
  // through ResourceUtil, along with the status colour and age functions.
  return <TransactionRow t={t} onTap={onTap} Icon={Icon} statusColor={transactionStatusColor} age={ago} />;
}

/** The kit's radio mark, 20 points: filled blue when marked, an empty grey ring otherwise. */
export function RadioWidget({ isCheck }: { isCheck: boolean }) {
  const color = isCheck ? '#4F86FF' : '#9A9A9A';
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" className={styles.mark}>
      <circle cx={10} cy={10} r={9} fill="none" stroke={color} strokeWidth={1.5} />
      {isCheck && <circle cx={10} cy={10} r={5} fill={color} />}
    </svg>
  );
}

/** The kit's check box, 20 points: a filled, ticked blue box when checked, an empty grey box otherwise. */
export function CheckBoxWidget({ isCheck }: { isCheck: boolean }) {
  // The two boxes use different numbers to reach the same outer size. The empty one starts at 1.75
  // and its 1.5 stroke spreads 0.75 outwards, so it spans 1 to 19, as the filled one does, and
  // checking does not make it jump.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" className={styles.mark}>
      {isCheck ? (
        <>
          <rect x={1} y={1} width={18} height={18} rx={3} fill="#4F86FF" />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect
          x={1.75}
          y={1.75}
          width={16.5}
          height={16.5}
          rx={3}
          fill="none"
          stroke="#9A9A9A"
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
}

/** The header's back chevron, 16 points wide, in "343434". */
export function BackMark() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" className={styles.mark}>
      <path
        d="M10.5 2.5L5 8l5.5 5.5"
        fill="none"
        stroke="#343434"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A close cross, `size` points, in `color` ("343434" unless told). */
export function CloseMark({ size = 16, color = '#343434' }: { size?: number; color?: string }) {
  // The viewBox stays 16 whatever the size, so the cross and its stroke scale together: at size 8
  // the 1.8 stroke is drawn 0.9 wide.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" className={styles.mark}>
      <path d="M3 3l10 10M13 3L3 13" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}
