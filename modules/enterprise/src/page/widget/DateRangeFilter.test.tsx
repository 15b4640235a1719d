/*
 * Exercises the date filter at two levels: the calendar dialog and the preset row are rendered and
 * clicked, while the functions that mark presets and compute their spans are called directly.
 * Expected dates are built from local fields, so runInTimeZone is called before the first of them
 * is made. TODAY, 20 March 2024 at 15:00, is handed in as the current moment, which keeps the
 * results independent of the real clock.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
// @vitest-environment jsdom
import type { DateRange } from '@kelo/common/dateRange';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxItemScrollDateTime, ChooseDateTimeFillter } from './DateRangeFilter';
import { datePresets, marksAfterChoice, spanOfPreset } from './dateRangeHost';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

afterEach(cleanup);
const TODAY = new Date(2024, 2, 20, 15, 0);

/**
 * Renders the dialog with TODAY as its last day and returns both spies with helpers for tapping.
 * Neither spy unmounts anything, so the dialog can still be queried after it has reported or
 * closed.
 */
function chooser(initial?: DateRange) {
  const onApply = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ChooseDateTimeFillter initial={initial} onApply={onApply} onClose={onClose} today={TODAY} />,
  );
  // Finds the first day button whose text is exactly the number, so n must lie in the month on
  // show. A missing day comes back undefined and fails the case where it is used.
  const day = (n: number) =>
    [...view.container.querySelectorAll<HTMLButtonElement>('button.rdp-day_button')].find(
      (b) => b.textContent === String(n),
    )!;
  return {
    onApply,
    onClose,
    day,
    apply: () => fireEvent.click(screen.getByRole('button', { name: 'Áp dụng' })),
  };
}

describe('the span chooser', () => {
  // Tap order must not matter: 10 then 5 reports 5 March 00:00 to 10 March 23:59:59, just like 5
  // then 10. A single tap on 12 already makes a whole day.
  it.each([
    ['one day', [12], [new Date(2024, 2, 12), new Date(2024, 2, 12, 23, 59, 59)]],
    ['two days backwards', [10, 5], [new Date(2024, 2, 5), new Date(2024, 2, 10, 23, 59, 59)]],
    ['two days forwards', [5, 10], [new Date(2024, 2, 5), new Date(2024, 2, 10, 23, 59, 59)]],
  ])('reports %s from its start to 23:59:59', (_, taps, [from, to]) => {
    const c = chooser();
    for (const n of taps) fireEvent.click(c.day(n));
    c.apply();
    expect(c.onApply).toHaveBeenCalledWith({ from, to });
  });

  it('shows the span it was opened with, and after "Đặt lại" reports none', () => {
    const c = chooser({ from: new Date(2024, 2, 1), to: new Date(2024, 2, 15, 23, 59, 59) });
    expect(screen.getByText('01/03/2024 - 15/03/2024')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Đặt lại' }));
    expect(screen.queryByText('01/03/2024 - 15/03/2024')).toBeNull();
    // Resetting reports nothing by itself; the undefined reaches the caller only with this apply.
    c.apply();
    expect(c.onApply).toHaveBeenCalledWith(undefined);
  });

  it('closes by its title bar without reporting, and refuses days after today', () => {
    const c = chooser();
    // The limit works by calendar day: with TODAY at 15:00 on the 20th, the 20th stays open and
    // the 21st is refused.
    expect(c.day(21).disabled).toBe(true);
    expect(c.day(20).disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(c.onClose).toHaveBeenCalled();
    expect(c.onApply).not.toHaveBeenCalled();
  });
});

describe("the span chooser's spoken labels", () => {
  it('are Vietnamese: the month buttons, today and the chosen days', () => {
    // The calendar is not given the `today` prop as its own current day, so the "Hôm nay" label
    // follows the system clock. Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
    try {
      const c = chooser({ from: new Date(2024, 2, 5), to: new Date(2024, 2, 6, 23, 59, 59) });
      expect(screen.getByRole('button', { name: 'Đến tháng trước' })).toBeTruthy();
      expect(c.day(20).getAttribute('aria-label')).toMatch(/^Hôm nay, /);
      expect(c.day(5).getAttribute('aria-label')).toMatch(/, đã chọn$/);
      const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
      expect(
        labels.filter((l) => /\b(Go|Today|selected|Month|Navigation|Previous|Next)\b/.test(l ?? '')),
      ).toEqual([]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the clock frozen for later cases.
      vi.useRealTimers();
    }
  });
});

describe('the span row of a filter', () => {
  const picked = { from: new Date(2023, 11, 20), to: new Date(2024, 0, 5, 23, 59, 59) };

  it('puts the picked span’s chip before the presets only while none is marked, and taps clear it', () => {
    const presets = datePresets();
    // The row writes into this array and into the presets, so both renders must share the same
    // objects.
    const selected: typeof presets = [];
    const onClear = vi.fn();
    const onPreset = vi.fn();
    const draw = () =>
      render(
        <BoxItemScrollDateTime
          title="Thời gian giao dịch"
          presets={presets}
          selected={selected}
          picked={picked}
          onPreset={onPreset}
          onClear={onClear}
          onChoose={() => undefined}
        />,
      );
    const view = draw();
    const chips = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(chips()).toEqual(['20/12/2023 - 05/01/2024']);
    fireEvent.click(screen.getByRole('button', { name: /^20\/12\/2023 - 05\/01\/2024/ }));
    expect(onClear).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '1 tuần' }));
    expect(onPreset).toHaveBeenCalledTimes(1);
    expect(selected.map((s) => s.title)).toEqual(['1 tuần']);
    // A tap changes plain objects, not React state, so nothing redraws by itself. Drawing again
    // shows the new mark and drops the picked chip, although `picked` is still passed.
    view.unmount();
    draw();
    expect(chips()).toEqual(['1 tuần']);
  });

  // 13 March 15:00 to 20 March 23:59:59 is seven days and almost nine hours, floored to 7. Today
  // alone floors to 0, which no preset has. 12 to 19 March is exactly 7 but does not end today.
  it.each([
    [
      'seven days ending today',
      { from: new Date(2024, 2, 13, 15, 0), to: new Date(2024, 2, 20, 23, 59, 59) },
      ['1 tuần'],
    ],
    ['today alone', { from: new Date(2024, 2, 20), to: new Date(2024, 2, 20, 23, 59, 59) }, []],
    ['seven days ending yesterday', { from: new Date(2024, 2, 12), to: new Date(2024, 2, 19, 0, 0) }, []],
  ])('a picked span of %s marks %j', (_, span, want) => {
    const presets = datePresets();
    // Marked beforehand to prove that an old mark is cleared even when no preset matches.
    presets[0]!.isCheck = true;
    const selected = [presets[0]!];
    marksAfterChoice(span, presets, selected, TODAY);
    expect(selected.map((p) => p.title)).toEqual(want);
    expect(presets.filter((p) => p.isCheck).map((p) => p.title)).toEqual(want);
  });

  it('a marked preset spans its days back from now', () => {
    const presets = datePresets();
    const span = spanOfPreset([presets[2]!], TODAY)!;
    expect((span.to.getTime() - span.from.getTime()) / 86_400_000).toBe(7);
    expect(spanOfPreset([], TODAY)).toBeUndefined();
  });
});
