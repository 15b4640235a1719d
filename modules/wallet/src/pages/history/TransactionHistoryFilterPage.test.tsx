// @vitest-environment jsdom
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransactionHistoryFilterBloc } from './TransactionHistoryFilterBloc';
import { ChooseDateTimeFillter, TransactionHistoryFilterPage } from './TransactionHistoryFilterPage';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * The test's folder is five levels below the repository root (`modules`, `wallet`, `src`, `pages`,
 * `history`), so five `..` steps lead there before `app/public`. Moving this test to another depth
 * breaks the path, and then all pictures with a source would be reported.
 */
const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../../app/public');
/** The pictures drawn in `root` that the app does not ship. */
const missing = (root: HTMLElement) =>
  [...root.querySelectorAll('img')]
    .map((i) => i.getAttribute('src') ?? '')
    .filter((src) => !src || !fs.existsSync(path.join(publicDir, src)));

// The label test below fakes `Date`; without the return to real timers its fixed day would leak
// into whatever test runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each call builds a fresh bloc and mounts its own sheet, so a test should call it once and keep
 * the returned dialog. The range covers exactly five days (5 × 86,400,000 ms) up to this moment.
 */
const sheet = () => {
  const now = new Date();
  const bloc = new TransactionHistoryFilterBloc({
    range: { from: new Date(now.getTime() - 5 * 86_400_000), to: now },
    types: [],
    statuses: [],
    walletTypes: [],
  });
  render(
    <TransactionHistoryFilterPage bloc={bloc} onApply={vi.fn()} onClose={vi.fn()} onPickRange={vi.fn()} />,
  );
  return screen.getByRole('dialog', { name: 'Lọc thông tin' });
};

describe('the history filter sheet', () => {
  it.each(['Thời gian giao dịch', 'Loại giao dịch', 'Tài khoản cộng tiền', 'Trạng thái'])(
    'leads "%s" with an icon of its own',
    (title) => {
      // The block is found as a region because its `section` carries an `aria-label`; the icon has
      // to be the first child, ahead of the column with the heading.
      const block = within(sheet()).getByRole('region', { name: title });
      expect(block.firstElementChild?.tagName).toBe('IMG');
    },
  );

  it("draws only pictures the app ships: icons, the range chip's remove mark, the reset mark", () => {
    const root = sheet();
    // A range of no preset shows as its chip, with its remove mark.
    expect(within(root).getByRole('img', { name: 'Bỏ chọn' })).toBeTruthy();
    // Comparing the list with `[]`, rather than its length with 0, makes a failure print the
    // sources that were not found.
    expect(missing(root)).toEqual([]);
  });

  it('draws the calendar sheet with pictures the app ships too', () => {
    render(<ChooseDateTimeFillter onApply={vi.fn()} onClose={vi.fn()} />);
    const root = screen.getByRole('dialog', { name: 'Thời gian' });
    // A sheet with no pictures would pass the next check trivially, so at least one is required
    // first.
    expect(root.querySelectorAll('img').length).toBeGreaterThan(0);
    expect(missing(root)).toEqual([]);
  });

  it('hands over no range after its "Đặt lại", with its reset mark beside the word', () => {
    // The sheet starts with a three-day range on purpose: without one, `undefined` would come back
    // even if the reset did nothing.
    const onApply = vi.fn();
    const to = new Date();
    render(
      <ChooseDateTimeFillter
        initial={{ from: new Date(to.getTime() - 3 * 86_400_000), to }}
        onApply={onApply}
        onClose={vi.fn()}
      />,
    );
    const root = screen.getByRole('dialog', { name: 'Thời gian' });
    const reset = within(root).getByRole('button', { name: 'Đặt lại' });
    expect(reset.querySelector('img')).not.toBeNull();
    // The reset clears the pick inside the sheet and calls nobody; the caller learns of it with
    // the tap on "Áp dụng" that follows.
    fireEvent.click(reset);
    fireEvent.click(within(root).getByRole('button', { name: 'Áp dụng' }));
    expect(onApply).toHaveBeenCalledWith(undefined);
  });
});

describe("the wallet calendar's spoken labels", () => {
  it('are Vietnamese: the month buttons, today and the chosen days', () => {
    // Faking `Date` alone fixes today while the real timers keep running for React and the testing
    // library.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 20 March 2024 at 15:00. The range of 5 to 6 March lies in
    // the same month, which puts both today and a chosen day on one calendar page.
    vi.setSystemTime(new Date(2024, 2, 20, 15, 0));
    const view = render(
      <ChooseDateTimeFillter
        initial={{ from: new Date(2024, 2, 5), to: new Date(2024, 2, 6, 23, 59, 59) }}
        onApply={() => undefined}
        onClose={() => undefined}
      />,
    );
    // The whole text is compared, so asking for 5 does not find 15 or 25.
    const day = (n: number) =>
      [...view.container.querySelectorAll<HTMLButtonElement>('button.rdp-day_button')].find(
        (b) => b.textContent === String(n),
      )!;
    expect(screen.getByRole('button', { name: 'Đến tháng trước' })).toBeTruthy();
    expect(day(20).getAttribute('aria-label')).toMatch(/^Hôm nay, /);
    expect(day(5).getAttribute('aria-label')).toMatch(/, đã chọn$/);
    const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    // Any whole English word from this list would be a default label of the calendar library that
    // the Vietnamese locale did not replace.
    expect(
      labels.filter((l) => /\b(Go|Today|selected|Month|Navigation|Previous|Next)\b/.test(l ?? '')),
    ).toEqual([]);
  });
});
