/*
 * Renders a transaction row with simple props for the icon, status colour and age, so the checks
 * cover how the row picks, joins and places values. A helper supplies those props, leaving each
 * case to give its record and, where needed, a tap handler.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransactionRow } from './TransactionRow';
import type { TransactionHistory } from './walletRecords';

afterEach(cleanup);

/**
 * Puts the file name in the alt text, so a test can read the chosen icon as an accessible name.
 */
const Icon = ({ name }: { name: string }) => <img alt={name} />;

function row(t: Partial<TransactionHistory>, onTap = () => {}) {
  return render(
    <TransactionRow
      t={t as TransactionHistory}
      onTap={onTap}
      Icon={Icon}
      statusColor={(s) => (s === 3 ? 'rgb(210, 34, 0)' : 'rgb(8, 168, 34)')}
      age={(ms) => (ms === undefined ? '' : `age ${ms}`)}
    />,
  );
}

describe('a transaction row', () => {
  it('shows type, method, status in its colour, age and the signed amount, and answers a tap', () => {
    const onTap = vi.fn();
    row(
      {
        transactionTypeId: 302,
        transactionType: 'Rút tiền',
        paymentMethod: 'Chuyển khoản',
        status: 3,
        statusName: 'Thất bại',
        createDate: 42,
        amountSign: '-',
        amount: 1500000,
      },
      onTap,
    );
    const button = screen.getByRole('button');
    // The spans' texts join without gaps, ending in sign, dotted amount and "đ".
    expect(button).toHaveTextContent('Rút tiềnChuyển khoảnThất bạiage 42-1.500.000đ');
    expect(screen.getByText('Thất bại')).toHaveStyle({ color: 'rgb(210, 34, 0)' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [101, 'ic_history_recharge.svg'],
    [401, 'ic_wallet_chuyentien.svg'],
    [999, 'ic_wallet3.svg'],
    [undefined, 'ic_wallet3.svg'],
  ])('draws type %s with %s', (type, icon) => {
    // An undefined type is looked up as 0, which has no entry, so it gets the same fallback as
    // 999.
    row({ transactionTypeId: type, amount: 0 });
    expect(screen.getByRole('img')).toHaveAccessibleName(icon);
  });
});
