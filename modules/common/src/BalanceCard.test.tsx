/*
 * Renders the balances card with one filled, one zero and one absent account, and checks the text
 * shown for each.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BalanceCard } from './BalanceCard';

afterEach(cleanup);

describe('the balances card', () => {
  it('shows the phone and each account in đồng, "--" for an account the wallet lacks', () => {
    render(
      <BalanceCard
        phone="0912345678"
        accounts={{ main: { balanceAmount: 250000 }, km1: { balanceAmount: 0 } }}
        divider={<hr />}
      />,
    );
    expect(screen.getByTestId('wallet-phone')).toHaveTextContent('0912345678');
    expect(screen.getByTestId('balance-main')).toHaveTextContent('250.000đ');
    // Zero is a real balance: only an `undefined` amount turns into "--", as with `km2` below,
    // which `accounts` leaves out.
    expect(screen.getByTestId('balance-km1')).toHaveTextContent('0đ');
    expect(screen.getByTestId('balance-km2')).toHaveTextContent('--');
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });
});
