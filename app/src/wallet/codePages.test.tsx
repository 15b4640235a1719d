/*
 * Checks that the code pages of the wallet link and the withdrawal start their three-minute
 * countdown when the page shows, not when its controller is made. A table describes how to build
 * each controller and page, and one test body runs over both under fake timers, letting time pass
 * before and after the render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../core/http/HttpHelper';
import { WithdrawalConfirmOTPBloc } from './withdrawal/WithdrawalBlocs';
import { WithdrawalConfirmOTPPage } from './withdrawal/WithdrawalPages';
import { WalletEnterOTPBloc } from './link/WalletLinkBlocs';
import { WalletEnterOTPPage } from './link/WalletLinkPages';

// Set before a controller is made, so that its timers run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock that holds the page's timers is still in place.
  cleanup();
  vi.useRealTimers();
});

const ok: HttpAnswer = { statusCode: 200, statusMessage: '', data: {}, headers: {}, path: '' };
/**
 * One set of stubs serves both controllers, and every request succeeds at once.
 */
const ties = {
  askCode: vi.fn(async () => ok),
  verify: vi.fn(async () => ok),
  profilePhone: () => '0987654321',
  reloadUser: vi.fn(async () => {}),
  showErrorApi: vi.fn(),
  toast: vi.fn(),
  getBanks: vi.fn(async () => ok),
};

// Each code page as its opener makes it: the controller first, the page once it can show.
const pages = {
  'the wallet link': {
    made: () => new WalletEnterOTPBloc('req-1', '0987654321', ties, { onLinked: vi.fn(), onFail: vi.fn() }),
    page: (b: unknown) => <WalletEnterOTPPage bloc={b as WalletEnterOTPBloc} onClose={vi.fn()} />,
    count: 'link-countdown',
    resend: 'Không nhận được mã xác thực?',
  },
  'the withdrawal': {
    made: () => new WithdrawalConfirmOTPBloc('41', ties as never, { onSuccess: vi.fn(), onFail: vi.fn() }),
    page: (b: unknown) => (
      <WithdrawalConfirmOTPPage bloc={b as WithdrawalConfirmOTPBloc} phone="0987654321" onClose={vi.fn()} />
    ),
    count: 'withdraw-countdown',
    resend: undefined,
  },
};

describe('a code page that shows a while after its controller was made (its code, a busy phone)', () => {
  it.each(Object.keys(pages) as (keyof typeof pages)[])(
    '%s opens at the whole 03:00 and counts from there',
    async (which) => {
      const p = pages[which];
      const bloc = p.made();
      // Time passes with no page shown; a count begun with the controller would have lost two
      // whole seconds and read 02:58.
      await act(() => vi.advanceTimersByTimeAsync(2_500));
      render(p.page(bloc));
      const count = () => screen.getByTestId(p.count).textContent;
      expect(count()).toBe('Thời gian hiệu lực: 03:00');
      await act(() => vi.advanceTimersByTimeAsync(119_000));
      // 180 seconds less 119 leaves 61, shown as 01:01, the last second before the resend line may
      // appear.
      expect(count()).toBe('Thời gian hiệu lực: 01:01');
      if (p.resend) expect(screen.queryByText(p.resend)).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(count()).toBe('Thời gian hiệu lực: 01:00');
      // With 60 seconds left the resend line is offered; the withdrawal entry has none, so it
      // skips both checks.
      if (p.resend) expect(screen.getByText(p.resend)).toBeTruthy();
      bloc.dispose();
    },
  );
});
