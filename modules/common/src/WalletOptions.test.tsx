/*
 * Clicks each wallet action and checks which of two spies ran.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WalletOptions } from './WalletOptions';

afterEach(cleanup);

it('the wallet actions: "Nạp tiền" and "Rút tiền" run theirs, "Chuyển tiền" nothing', () => {
  const onRecharge = vi.fn();
  const onWithdrawal = vi.fn();
  // The icon draws nothing, so a button's accessible name is its text alone.
  render(<WalletOptions Icon={() => null} onRecharge={onRecharge} onWithdrawal={onWithdrawal} />);
  // Clicked first, while both spies are still uncalled, so any callback wired to it would show.
  fireEvent.click(screen.getByRole('button', { name: 'Chuyển tiền' }));
  expect(onRecharge).not.toHaveBeenCalled();
  expect(onWithdrawal).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: 'Nạp tiền' }));
  expect(onRecharge).toHaveBeenCalledOnce();
  fireEvent.click(screen.getByRole('button', { name: 'Rút tiền' }));
  expect(onWithdrawal).toHaveBeenCalledOnce();
});
