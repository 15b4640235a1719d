import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { vi } from 'react-day-picker/locale';
import { VIETNAM_ZONE, type CodeChoice } from '@kelo/common';
import { nextDayPick, pickOfRange, shownRange, type DayPick } from '@kelo/common/dateRange';
import { useSubject } from '../../ui/Bloc';
import { ButtonWidget, CloseMark } from '../../ui/Kit';
import styles from '../Pages.module.css';
import {
  getDateTimeToDateSub,
  getRangeTime,
  normaliseRange,
  type DateRange,
  type TransactionHistoryFilterBloc,
} from './TransactionHistoryFilterBloc';

function Chip({
  title,
  on,
  onTap,
  removable,
}: {
  title: string;
  on: boolean;
  onTap: () => void;
  removable?: boolean;
}) {
  return (
    <button
      type="button"
      className={on ? styles.chipOn : styles.chip}
      aria-pressed={on}
      onClick={onTap}
      data-palette={on ? 'chip' : undefined}
    >
      {title}
      {removable && (
        <span aria-label="Bỏ chọn" className={styles.chipClose}>
          <CloseMark size={10} color="currentColor" />
        </span>
      )}
    </button>
  );
}

function Section({
  title,
  items,
  bloc,
}: {
  title: string;
  items: CodeChoice[];
  bloc: TransactionHistoryFilterBloc;
}) {
  return (
    <section aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.chips}>
        {items.map((c) => (
          <Chip key={c.id} title={c.title} on={c.isCheck} onTap={() => bloc.toggle(c)} />
        ))}
      </div>
    </section>
  );
}

export function TransactionHistoryFilterPage(p: {
  bloc: TransactionHistoryFilterBloc;
  onApply: () => void;
  onClose: () => void;
  onPickRange: () => void;
}) {
  const { bloc } = p;
  useSubject(bloc.redraw);
  const range = useSubject(bloc.range);
  const preset = bloc.selectedPreset;
  return (
    <div className={styles.sheet} role="dialog" aria-label="Lọc thông tin" style={{ height: '85vh' }}>
      <div className={styles.sheetHeader}>
        <span />
        <strong>Lọc thông tin</strong>
        <button
          type="button"
          className={styles.more}
          data-palette="link"
          onClick={p.onClose}
          aria-label="Đóng"
        >
          <CloseMark color="currentColor" />
        </button>
      </div>
      <div className={styles.sheetBody} style={{ flex: 1 }}>
        <section aria-label="Thời gian giao dịch">
          <h3 className={styles.sectionTitle}>Thời gian giao dịch</h3>
          <div className={styles.chips}>
            {range && !preset && (
              <Chip title={getRangeTime(range)} on removable onTap={() => bloc.onRemoveRange()} />
            )}
            {bloc.presets.map((x) => (
              <Chip key={x.title} title={x.title} on={x.isCheck} onTap={() => bloc.onPreset(x)} />
            ))}
          </div>
          <button
            type="button"
            className={`${styles.more} ${styles.underlined}`}
            data-palette="link"
            onClick={p.onPickRange}
          >
            Chọn khoảng ngày
          </button>
        </section>
        <Section title="Loại giao dịch" items={bloc.types} bloc={bloc} />
        <Section title="Tài khoản cộng tiền" items={bloc.wallets} bloc={bloc} />
        <Section title="Trạng thái" items={bloc.statuses} bloc={bloc} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.more} data-palette="link" onClick={() => bloc.onReset()}>
          Đặt lại
        </button>
        <ButtonWidget title="Áp dụng" height={40} onTap={p.onApply} />
      </div>
    </div>
  );
}

/** The month calendar: a first and a last day, no day after today. */
export function ChooseDateTimeFillter({
  initial,
  onApply,
  onClose,
}: {
  initial?: DateRange;
  onApply: (r: DateRange | undefined) => void;
  onClose: () => void;
}) {
  const [pick, setPick] = useState<DayPick | undefined>(() => pickOfRange(initial));
  const range = pick && normaliseRange(pick.first, pick.last);
  const today = new Date();
  return (
    <div className={`${styles.sheet} ${styles.calendarSheet}`} role="dialog" aria-label="Thời gian">
      <div className={styles.sheetHeader}>
        <span />
        <strong>Thời gian</strong>
        <button type="button" className={styles.more} data-palette="link" onClick={onClose} aria-label="Đóng">
          <CloseMark color="currentColor" />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <p className={styles.summaryRow}>
          <span>Đã chọn:</span>
          <span data-testid="range-chosen">
            {range ? `${getDateTimeToDateSub(range.from)} - ${getDateTimeToDateSub(range.to)}` : ''}
          </span>
        </p>
        <DayPicker
          className={styles.calendar}
          navLayout="around"
          timeZone={VIETNAM_ZONE}
          mode="range"
          locale={vi}
          weekStartsOn={1}
          startMonth={new Date(1900, 0, 1)}
          endMonth={today}
          defaultMonth={initial?.to ?? today}
          disabled={{ after: today }}
          selected={shownRange(pick)}
          onSelect={(_r, day) => setPick((p) => nextDayPick(p, day))}
          formatters={{ formatCaption: (m) => `Tháng ${String(m.getMonth() + 1).padStart(2, '0')}` }}
        />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.more} data-palette="link" onClick={() => setPick(undefined)}>
          Đặt lại
        </button>
        <ButtonWidget title="Áp dụng" height={40} onTap={() => onApply(range)} />
      </div>
    </div>
  );
}
