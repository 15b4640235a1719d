/*
 * Draws the two parts of a date filter: a calendar dialog for choosing a span and a row of preset
 * chips that leads to it. The dialog keeps a raw pick of tapped days in state and derives from it
 * the ordered span it displays and reports. DayPicker's own range proposal is ignored; each tap
 * goes through nextDayPick with the previous pick. The row has no state: it writes marks into the
 * caller's presets and list, then notifies the caller.
 */
import {
  getRangeTime,
  nextDayPick,
  normaliseRange,
  pickOfRange,
  shownRange,
  type DateRange,
  type DayPick,
} from '@kelo/common/dateRange';
import { VIETNAM_ZONE } from '@kelo/common';
import { useMonthSwipe } from '@kelo/common/monthSwipe';
import { vi } from 'react-day-picker/locale';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { YesNoModel } from '../../Util/tables';
import { getDateTimeToDateSub } from '../../Util/texts';
import {
  ActionButton,
  ButtonResetWidget,
  HeaderBottomSheet,
  Icon,
  ValueSelectWidget,
} from '../../Widget/kit';
import styles from './DateRangeFilter.module.css';

/**
 * Lower limit shared by the month navigation, the swipe and the disabled days.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/** The calendar chooser of a span; "Áp dụng" reports it, closing by the title bar reports nothing. */
export function ChooseDateTimeFillter(p: {
  initial?: DateRange;
  /**
   * Gets undefined when no day is picked, for instance after a reset. The dialog does not close
   * itself afterwards.
   */
  onApply: (span: DateRange | undefined) => void;
  onClose: () => void;
  /** [today=new Date()] The last day that can be chosen. */
  today?: Date;
}) {
  // `initial` is read on the first render only; a later change of the prop has no effect until the
  // dialog is mounted anew.
  const [pick, setPick] = useState<DayPick | undefined>(() => pickOfRange(p.initial));
  // Derived on each render, so the text and the reported value cannot differ. Tapping 10 and then
  // 5 March gives 5 March 00:00 to 10 March 23:59:59.
  const span = pick && normaliseRange(pick.first, pick.last);
  const today = p.today ?? new Date();
  // Starts from the span's last day, or today without one. The swipe surface and DayPicker's
  // buttons share this month state, so they stay in step.
  const months = useMonthSwipe(span?.to ?? today, FIRST_DAY, today);
  return (
    <div className={styles.chooser} role="dialog" aria-label="Thời gian">
      <HeaderBottomSheet title="Thời gian" onClose={p.onClose} />
      <p className={styles.chosen}>
        <span>Đã chọn:</span>
        {span ? <span>{`${getDateTimeToDateSub(span.from)} - ${getDateTimeToDateSub(span.to)}`}</span> : null}
      </p>
      <div className={styles.line} />
      <div className={styles.calendar} {...months.surface}>
        <DayPicker
          timeZone={VIETNAM_ZONE}
          mode="range"
          locale={vi}
          weekStartsOn={1}
          startMonth={FIRST_DAY}
          endMonth={today}
          month={months.month}
          onMonthChange={months.setMonth}
          disabled={[{ after: today }, { before: FIRST_DAY }]}
          selected={shownRange(pick)}
          onSelect={(_r, day) => setPick((was) => nextDayPick(was, day))}
          formatters={{ formatCaption: (m) => `Tháng ${String(m.getMonth() + 1).padStart(2, '0')}` }}
        />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.reset} onClick={() => setPick(undefined)}>
          <ButtonResetWidget />
        </button>
        <div className={styles.apply}>
          <ActionButton title="Áp dụng" height={40} onTap={() => p.onApply(span)} />
        </div>
      </div>
    </div>
  );
}

/** The filter row of preset chips, the picked span's chip and the link to the calendar. */
export function BoxItemScrollDateTime(p: {
  title: string;
  presets: YesNoModel[];
  /**
   * Emptied and refilled in place, so pass the very array the caller reads later. The picked chip
   * shows only while it is empty.
   */
  selected: YesNoModel[];
  picked?: DateRange;
  /**
   * Carries no argument: the caller reads the choice from `selected` and has to render again for
   * the chips to change.
   */
  onPreset: () => void;
  /**
   * The row clears nothing itself; dropping `picked` is up to the caller.
   */
  onClear: () => void;
  onChoose: () => void;
}) {
  // Works like a radio group: all marks are removed before one is set, so tapping a marked preset
  // leaves it marked. The callback comes last because the caller finds the result in the changed
  // objects.
  const tapPreset = (preset: YesNoModel) => {
    for (const x of p.presets) x.isCheck = false;
    preset.isCheck = true;
    // Truncating keeps the array's identity; assigning a new one would leave the caller with the
    // old choice.
    p.selected.length = 0;
    p.selected.push(preset);
    p.onPreset();
  };
  return (
    <div className={styles.row}>
      <Icon name="ic_time_fillter.svg" size={28} />
      <div className={styles.column}>
        <h3>{p.title}</h3>
        <div className={styles.chips}>
          {p.picked && p.selected.length === 0 ? (
            <ValueSelectWidget title={getRangeTime(p.picked)} selected removable onTap={p.onClear} />
          ) : null}
          {p.presets.map((preset) => (
            <ValueSelectWidget
              key={preset.title}
              title={preset.title}
              selected={preset.isCheck}
              onTap={() => tapPreset(preset)}
            />
          ))}
        </div>
        <button type="button" className={styles.choose} onClick={p.onChoose}>
          Chọn khoảng ngày
        </button>
      </div>
    </div>
  );
}
