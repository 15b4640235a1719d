/*
 * Renders the detail page on a real bloc with a canned answer and checks what stands under the
 * extra information heading. Each case passes the fields that pick the transaction's kind; one
 * helper loads and draws it, another reads the DOM back from the heading downwards.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { TransactionDetailBloc } from './TransactionDetailBloc';
import { TransactionDetailPage } from './TransactionDetailPage';

afterEach(cleanup);

const base = {
  id: 41,
  amount: 40000,
  amountSign: '+',
  statusName: 'x',
  createDate: '2026-03-05T08:00:00.000Z',
};

/**
 * Draws the page before the fetch, so it passes from loading to loaded as in use. The closing wait
 * looks for a label that is drawn for any loaded transaction, whatever its kind.
 */
async function shown(detail: object) {
  const answer: HttpAnswer = {
    statusCode: 200,
    statusMessage: 'OK',
    data: { data: detail },
    headers: {},
    path: 'wallet/v1/transaction/41',
  };
  const bloc = new TransactionDetailBloc('41', {
    getDetailTransaction: () => Promise.resolve(answer),
    showErrorApi: vi.fn(),
  });
  render(<TransactionDetailPage bloc={bloc} onClose={vi.fn()} copy={vi.fn()} />);
  await bloc._onGetInfoTransaction();
  await screen.findByText('Mã giao dịch');
}

/** The heading "Thông tin thêm", its divider and what the page draws under them. */
function extraInformation() {
  // The query form gives null when the heading is missing, so a case fails on its comparison and
  // not inside this helper.
  const heading = screen.queryByRole('heading', { name: 'Thông tin thêm' });
  if (!heading) return undefined;
  const line = heading.nextElementSibling!;
  const after: string[] = [];
  // Collects the siblings after the divider. Text content joins title and value without a space,
  // hence "Phương thứcVNPAY".
  for (let e = line.nextElementSibling; e; e = e.nextElementSibling) after.push(e.textContent ?? '');
  return { line: line.getAttribute('role') ?? line.tagName, after };
}

describe('"Thông tin thêm"', () => {
  it.each([
    ['a gateway top-up still processing', { transactionTypeId: 101, paymentMethodId: 1, status: 2 }],
    ['a refund', { transactionTypeId: 501, paymentMethodId: 5, status: 1 }],
    // The application's copy lays company transfers out as ordinary transactions.
    ['a company transfer', { transactionTypeId: 601, paymentMethodId: 5, status: 1 }],
    ['a recovery by the company', { transactionTypeId: 701, paymentMethodId: 5, status: 1 }],
  ])('heads %s, with its divider and nothing under it', async (_, kind) => {
    await shown({ ...base, ...kind });
    expect(extraInformation()).toEqual({ line: 'separator', after: [] });
  });

  it('heads the block of a gateway top-up that succeeded', async () => {
    await shown({ ...base, transactionTypeId: 101, paymentMethodId: 1, status: 1, paymentMethod: 'VNPAY' });
    // Just the first three rows are compared; later ones may change without failing this case.
    expect(extraInformation()?.after.slice(0, 3)).toEqual([
      'Tài khoản nhận tiềnTài khoản chính',
      'Tài khoản nguồn--',
      'Phương thứcVNPAY',
    ]);
  });
});
