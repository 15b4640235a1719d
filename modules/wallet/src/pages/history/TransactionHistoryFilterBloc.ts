/*
 * Holds the working state of the history's filter sheet: ticked codes, a date range and the preset
 * that matches it. The constructor copies the current filter in, the sheet's actions change that
 * copy, and `choice` gives it out in the shape the history's `onFilter` needs. Ticks are changed
 * in place, so each action also raises a counter that tells the sheet to draw again.
 */
import {
  getStatusTransactionHistory,
  getTypeTransactionHistory,
  getWalletChange,
  vietnamDayDiff,
  type CodeChoice,
} from '@kelo/common';
import { Bloc } from '../../ui/Bloc';
import { getDateTimeLaterYear, type CreatedDate } from './TransactionHistoryBloc';

export interface YesNoModel {
  title: string;
  isCheck: boolean;
  days: number;
}

import type { DateRange } from '@kelo/common/dateRange';

export { getRangeTime, normaliseRange, type DateRange } from '@kelo/common/dateRange';

/**
 * Months count as 30 days and the year as 365. The lengths must stay distinct, since a range is
 * matched to a preset by its number of days alone.
 */
const PRESETS: readonly [string, number][] = [
  ['1 ngày', 1],
  ['3 ngày', 3],
  ['1 tuần', 7],
  ['1 tháng', 30],
  ['2 tháng', 60],
  ['3 tháng', 90],
  ['6 tháng', 180],
  ['1 năm', 365],
];

const DAY = 86_400_000;

/** Whether a date falls on today's calendar day in Vietnam. */
export const isToday = (d: Date, now: Date) => vietnamDayDiff(d, now) === 0;

export interface FilterChoice {
  types: string[];
  statuses: string[];
  /**
   * Undefined means no date limit: the history then asks with neither a start nor an end.
   */
  range: CreatedDate | undefined;
  walletTypes: string[];
}

/** The filter sheet's own copy of the choices; nothing reaches the history before "Áp dụng". */
export class TransactionHistoryFilterBloc extends Bloc {
  readonly types: CodeChoice[];
  readonly statuses: CodeChoice[];
  readonly wallets: CodeChoice[];
  readonly presets: YesNoModel[] = PRESETS.map(([title, days]) => ({ title, days, isCheck: false }));
  readonly range = this.subject<DateRange | undefined>(undefined);
  /**
   * Its value has no meaning beyond being new. `isCheck` is changed inside existing objects, which
   * no subject would notice.
   */
  readonly redraw = this.subject(0);

  constructor(
    current: {
      range: CreatedDate;
      types: readonly string[];
      statuses: readonly string[];
      walletTypes: readonly string[];
    },
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Each entry is copied before it is ticked, so the caller's list objects keep their own marks.
    // A current code that is in no list ticks nothing and is therefore absent from `choice`.
    const mark = (list: CodeChoice[], codes: readonly string[]) =>
      list.map((c) => ({ ...c, isCheck: codes.includes(c.id) }));
    this.types = mark(getTypeTransactionHistory(), current.types);
    this.statuses = mark(getStatusTransactionHistory(), current.statuses);
    this.wallets = mark(getWalletChange(), current.walletTypes);
    // A range with only one end is not taken over: the sheet then opens with no range and no
    // preset.
    if (current.range.from && current.range.to)
      this.initTimeSelected({ from: current.range.from, to: current.range.to });
  }

  private bump(): void {
    this.put(this.redraw, this.redraw.value + 1);
  }

  /** A range: a preset shows chosen when it ends today and spans its days exactly. */
  initTimeSelected(r: DateRange): void {
    this.put(this.range, r);
    for (const p of this.presets) p.isCheck = false;
    // Part days are cut off, so 3 June 00:00 to 10 June 23:59:59, nearly eight days, counts as 7
    // and matches the week if 10 June is today.
    const span = Math.trunc((r.to.getTime() - r.from.getTime()) / DAY);
    if (isToday(r.to, this.now())) {
      const hit = this.presets.find((p) => p.days === span);
      if (hit) hit.isCheck = true;
    }
    this.bump();
  }

  /** A preset: the last so many days up to now, time of day kept. */
  onPreset(p: YesNoModel): void {
    // Compared by identity, so `p` has to be an object from `presets`; an equal copy would leave
    // every preset unticked.
    for (const x of this.presets) x.isCheck = x === p;
    const now = this.now();
    this.put(this.range, { from: new Date(now.getTime() - p.days * DAY), to: now });
    this.bump();
  }

  onRemoveRange(): void {
    this.put(this.range, undefined);
    this.bump();
  }

  toggle(c: CodeChoice): void {
    c.isCheck = !c.isCheck;
    this.bump();
  }

  get selectedPreset(): YesNoModel | undefined {
    return this.presets.find((p) => p.isCheck);
  }

  /**
   * Goes back to the default year, not to an empty range. Passing through `initTimeSelected` ticks
   * the year preset only when the span is 365 days, so not when it holds a 29 February.
   */
  onReset(): void {
    const now = this.now();
    for (const c of [...this.types, ...this.statuses, ...this.wallets]) c.isCheck = false;
    this.initTimeSelected({ from: getDateTimeLaterYear(now, -1), to: now });
  }

  choice(): FilterChoice {
    // An id is handed out as it stands, so an entry that covers two codes gives one string such as
    // '103,102'.
    const ids = (l: CodeChoice[]) => l.filter((c) => c.isCheck).map((c) => c.id);
    const r = this.range.value;
    return {
      types: ids(this.types),
      statuses: ids(this.statuses),
      range: r ? { from: r.from, to: r.to } : undefined,
      walletTypes: ids(this.wallets),
    };
  }
}

export { vietnamDateText as getDateTimeToDateSub } from '@kelo/common';
