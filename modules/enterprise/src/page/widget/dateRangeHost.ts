import { vietnamDayDiff } from '@kelo/common';
import type { DateRange } from '@kelo/common/dateRange';
import { YesNoModel } from '../../Util/tables';

const DAY = 86_400_000;

/** The eight preset spans of the history filters, all unmarked. */
export function datePresets(): YesNoModel[] {
  return (
    [
      ['1 ngày', 1],
      ['3 ngày', 3],
      ['1 tuần', 7],
      ['1 tháng', 30],
      ['2 tháng', 60],
      ['3 tháng', 90],
      ['6 tháng', 180],
      ['1 năm', 365],
    ] as const
  ).map(([t, v]) => new YesNoModel(t, v));
}

/** A marked preset's span: that many whole days back from now, up to now. */
export function spanOfPreset(selected: readonly YesNoModel[], now: Date): DateRange | undefined {
  const p = selected[0];
  return p ? { from: new Date(now.getTime() - p.value * DAY), to: now } : undefined;
}

const sameDay = (a: Date, b: Date) => vietnamDayDiff(a, b) === 0;

/**
 * After a span was picked in the calendar: every preset unmarked, then the first preset of the
 * span's whole days marked when the span ends today.
 */
export function marksAfterChoice(
  span: DateRange,
  presets: YesNoModel[],
  selected: YesNoModel[],
  now: Date,
): void {
  for (const p of presets) p.isCheck = false;
  selected.length = 0;
  const days = Math.floor((span.to.getTime() - span.from.getTime()) / DAY);
  if (!sameDay(span.to, now)) return;
  const match = presets.find((p) => p.value === days);
  if (match) {
    match.isCheck = true;
    selected.push(match);
  }
}
