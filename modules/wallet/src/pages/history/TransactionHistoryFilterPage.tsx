/*
 * Draws the two sheets for narrowing the transaction history: one with chips for period, type,
 * account and status, the other a calendar for a free range of days. The chip sheet keeps no state
 * of its own: it subscribes to the bloc, draws the bloc's choices, and sends taps back to it. The
 * calendar works the other way round, holding the picked days locally until "Áp dụng" hands them
 * to its caller. Both share the same footer, whose two buttons do whatever the sheet passes in.
 * Closing a sheet, and what happens to the applied values, is left to the callbacks.
 */
import { useState, type ReactNode } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { vi } from 'react-day-picker/locale';
import { VIETNAM_ZONE, type CodeChoice } from '@kelo/common';
import { nextDayPick, pickOfRange, shownRange, type DayPick } from '@kelo/common/dateRange';
import { useMonthSwipe } from '@kelo/common/monthSwipe';
import { useSubject } from '../../ui/Bloc';
import { ButtonResetWidget, ButtonWidget, HeaderBottomSheet, Icon, ValueSelectWidget } from '../../ui/Kit';
import styles from '../Pages.module.css';
import {
  getDateTimeToDateSub,
  getRangeTime,
  normaliseRange,
  type DateRange,
  type TransactionHistoryFilterBloc,
} from './TransactionHistoryFilterBloc';

/** A block of the sheet: its icon, then its heading over what it holds. */
function FilterBlock(p: { icon: string; title: string; children: ReactNode }) {
  // The label turns the section into a named region for screen readers, and the tests look blocks
  // up by that name. The icon stays outside the column and first in the section, which the tests
  // check as well.
  return (
    <section className={styles.filterBlock} aria-label={p.title}>
      <Icon name={p.icon} size={28} />
      <div className={styles.filterColumn}>
        <h3 className={styles.filterHeading}>{p.title}</h3>
        {p.children}
      </div>
    </section>
  );
}

/**
 * Draws one chip per choice and passes the tapped choice object itself to `bloc.toggle`. It
 * subscribes to nothing: `isCheck` is read while rendering, so a chip changes its look when the
 * page above redraws.
 */
function Section({
  icon,
  title,
  items,
  bloc,
}: {
  icon: string;
  title: string;
  items: CodeChoice[];
  bloc: TransactionHistoryFilterBloc;
}) {
  return (
    <FilterBlock icon={icon} title={title}>
      <div className={styles.chips}>
        {items.map((c) => (
          <ValueSelectWidget key={c.id} title={c.title} selected={c.isCheck} onTap={() => bloc.toggle(c)} />
        ))}
      </div>
    </FilterBlock>
  );
}

/** The period block: the presets, the picked range while no preset matches it, the calendar link. */
function BoxItemScrollDateTime({
  bloc,
  range,
  onPickRange,
}: {
  bloc: TransactionHistoryFilterBloc;
  range: DateRange | undefined;
  onPickRange: () => void;
}) {
  // The chip of the free range needs both conditions: a range exists, and no preset is selected.
  // It comes before the presets, is drawn as selected, and a tap on it removes the range instead
  // of toggling it. With a preset selected, that preset's own chip shows the period, so the range
  // is not drawn twice.
  return (
    <div className={styles.periodBlock}>
      <FilterBlock icon="ic_time_fillter.svg" title="Thời gian giao dịch">
        <div className={styles.chips}>
          {range && !bloc.selectedPreset && (
            <ValueSelectWidget
              title={getRangeTime(range)}
              selected
              removable
              onTap={() => bloc.onRemoveRange()}
            />
          )}
          {bloc.presets.map((x) => (
            <ValueSelectWidget
              key={x.title}
              title={x.title}
              selected={x.isCheck}
              onTap={() => bloc.onPreset(x)}
            />
          ))}
        </div>
        <button type="button" className={styles.pickRange} onClick={onPickRange}>
          Chọn khoảng ngày
        </button>
      </FilterBlock>
    </div>
  );
}

/** "Đặt lại" and "Áp dụng" under a sheet, 57 to 109 of its width. */
function FilterFooter(p: { onReset: () => void; onApply: () => void }) {
  // The reset is a native button around a drawn label, while "Áp dụng" brings its own tap handler.
  // What a reset means differs by sheet: the filter sheet resets its bloc, the calendar just drops
  // its picked days.
  return (
    <div className={styles.filterFooter}>
      <button type="button" className={styles.resetTap} onClick={p.onReset}>
        <ButtonResetWidget title="Đặt lại" />
      </button>
      <div className={styles.applyCell}>
        <ButtonWidget title="Áp dụng" height={40} onTap={p.onApply} />
      </div>
    </div>
  );
}

export function TransactionHistoryFilterPage(p: {
  bloc: TransactionHistoryFilterBloc;
  onApply: () => void;
  /**
   * Closing leaves the choices made in the bloc as they are; the page neither applies nor resets
   * them here.
   */
  onClose: () => void;
  onPickRange: () => void;
}) {
  const { bloc } = p;
  // The value is not used; the subscription is there for the redraw. Types, wallets, statuses and
  // presets are read from the bloc as plain fields, so without this line a tapped chip would not
  // change on screen.
  useSubject(bloc.redraw);
  // The range is a subject of its own, so a range chosen in the calendar above this sheet shows up
  // here without reopening it.
  const range = useSubject(bloc.range);
  return (
    <div className={`${styles.sheet} ${styles.filterSheet}`} role="dialog" aria-label="Lọc thông tin">
      <HeaderBottomSheet title="Lọc thông tin" onClose={p.onClose} />
      <div className={styles.filterBody}>
        <BoxItemScrollDateTime bloc={bloc} range={range} onPickRange={p.onPickRange} />
        <Section icon="ic_gia_fillter.svg" title="Loại giao dịch" items={bloc.types} bloc={bloc} />
        <hr className={styles.filterLine} />
        <Section icon="ic_wallet_type.svg" title="Tài khoản cộng tiền" items={bloc.wallets} bloc={bloc} />
        <hr className={styles.filterLine} />
        <Section icon="ic_type_status.svg" title="Trạng thái" items={bloc.statuses} bloc={bloc} />
      </div>
      <FilterFooter onReset={() => bloc.onReset()} onApply={p.onApply} />
    </div>
  );
}

/** The earliest day the calendar offers. */
const FIRST_DAY = new Date(1900, 0, 1);

/** The month calendar: a first and a last day, no day after today. */
export function ChooseDateTimeFillter({
  initial,
  onApply,
  onClose,
}: {
  initial?: DateRange;
  /**
   * Gets `undefined` when no day is picked, for example after "Đặt lại"; the caller decides what
   * an empty choice means.
   */
  onApply: (r: DateRange | undefined) => void;
  onClose: () => void;
}) {
  // The initialiser runs on the first render alone, so a later change of `initial` does not
  // overwrite what the user has picked. Day taps then go through `nextDayPick` with the previous
  // pick; the range that the library works out itself is ignored.
  const [pick, setPick] = useState<DayPick | undefined>(() => pickOfRange(initial));
  // Derived on each render instead of being stored, so the "Đã chọn" row and the value handed to
  // `onApply` cannot differ. With no pick it is `undefined` and the row stays empty.
  const range = pick && normaliseRange(pick.first, pick.last);
  // One value serves as the limit for swiping, for the last month and for the disabled days, so
  // the three agree on where the calendar ends.
  const today = new Date();
  // The hook gets the end of the initial range, or today without one, together with both limits.
  // Its `month` and `setMonth` also drive the picker, so a swipe and the arrow buttons move the
  // same month and cannot drift apart.
  const months = useMonthSwipe(initial?.to ?? today, FIRST_DAY, today);
  // The caption formatter adds 1 because months count from 0, then pads to two digits: March is
  // index 2 and reads "Tháng 03", December is index 11 and reads "Tháng 12".
  return (
    <div className={`${styles.sheet} ${styles.calendarSheet}`} role="dialog" aria-label="Thời gian">
      <HeaderBottomSheet title="Thời gian" onClose={onClose} />
      <div className={styles.sheetBody}>
        <p className={styles.chosenRow}>
          <span>Đã chọn:</span>
          <span data-testid="range-chosen">
            {range ? `${getDateTimeToDateSub(range.from)} - ${getDateTimeToDateSub(range.to)}` : ''}
          </span>
        </p>
        <hr className={styles.chosenLine} />
        <div {...months.surface}>
          <DayPicker
            className={styles.calendar}
            navLayout="around"
            timeZone={VIETNAM_ZONE}
            mode="range"
            locale={vi}
            weekStartsOn={1}
            startMonth={FIRST_DAY}
            endMonth={today}
            month={months.month}
            onMonthChange={months.setMonth}
            disabled={{ after: today }}
            selected={shownRange(pick)}
            onSelect={(_r, day) => setPick((p) => nextDayPick(p, day))}
            formatters={{ formatCaption: (m) => `Tháng ${String(m.getMonth() + 1).padStart(2, '0')}` }}
          />
        </div>
      </div>
      <FilterFooter onReset={() => setPick(undefined)} onApply={() => onApply(range)} />
    </div>
  );
}
