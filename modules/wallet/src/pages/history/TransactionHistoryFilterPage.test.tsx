import { runInTimeZone } from '@kelo/common/testTimeZone';
// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChooseDateTimeFillter } from './TransactionHistoryFilterPage';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the wallet calendar's spoken labels", () => {
  it('are Vietnamese: the month buttons, today and the chosen days', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 15, 0));
    const view = render(
      <ChooseDateTimeFillter
        initial={{ from: new Date(2024, 2, 5), to: new Date(2024, 2, 6, 23, 59, 59) }}
        onApply={() => undefined}
        onClose={() => undefined}
      />,
    );
    const day = (n: number) =>
      [...view.container.querySelectorAll<HTMLButtonElement>('button.rdp-day_button')].find(
        (b) => b.textContent === String(n),
      )!;
    expect(screen.getByRole('button', { name: 'Đến tháng trước' })).toBeTruthy();
    expect(day(20).getAttribute('aria-label')).toMatch(/^Hôm nay, /);
    expect(day(5).getAttribute('aria-label')).toMatch(/, đã chọn$/);
    const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
    expect(
      labels.filter((l) => /\b(Go|Today|selected|Month|Navigation|Previous|Next)\b/.test(l ?? '')),
    ).toEqual([]);
  });
});
