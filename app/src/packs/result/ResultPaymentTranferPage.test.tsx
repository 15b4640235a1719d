/*
 * Renders the result page around a real controller with canned replies and checks the rows shown
 * for three kinds of pack. Each case gives the pack info, the order record and the expected
 * label-to-value map; rowsShown runs one status attempt and reads the rows back from the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { ServiceInfoModel } from '../model/ServiceInfoModel';
import { ResultPaymentController } from './ResultPaymentController';
import { ResultPaymentTranferPage } from './ResultPaymentTranferPage';

afterEach(cleanup);

/**
 * The case's fields are spread after createdAt, so a case may replace the time as well.
 */
const paid = (d: Record<string, unknown>): HttpAnswer => ({
  statusCode: 200,
  statusMessage: '',
  headers: {},
  path: '',
  data: { error: { status: true, message: '' }, data: { createdAt: '2026-12-27T03:00:00Z', ...d } },
});

/** The information block's rows, label to value; the time row belongs to the date formatting. */
async function rowsShown(info: ServiceInfoModel, record: Record<string, unknown>) {
  const c = new ResultPaymentController('77', {
    // The status attempt and the polling request it starts get the same record, so the order in
    // which they finish cannot change the rows.
    getStatusPayment: async () => paid(record),
    getStatusPaymentPolling: async () => paid(record),
    reloadPackManager: () => {},
    reloadWallet: async () => {},
  });
  const go = { done: vi.fn(), backToMap: vi.fn(), payAgain: vi.fn(), openHistory: vi.fn() };
  render(<ResultPaymentTranferPage controller={c} info={info} go={go} />);
  // act lets the attempt's state changes reach the DOM before the query; the information block is
  // absent while loading is true.
  await act(() => c.getStatusPayment());
  const block = screen.getByRole('region', { name: 'Thông tin giao dịch' });
  // A row is a div of two spans. The line is an hr and the detail link's div holds a single
  // button, so both drop out.
  const rows = [...block.children].filter((e) => e.tagName === 'DIV' && e.children.length === 2);
  return Object.fromEntries(
    rows
      .map((r) => [r.children[0]!.textContent, r.children[1]!.textContent] as const)
      .filter(([label]) => label !== 'Thời gian giao dịch:'),
  );
}

const base = {
  transactionStatus: 1,
  amount: 1_200_000,
  orderCode: 'DH01',
};
const common = {
  'Trạng thái giao dịch': 'Thành công',
  'Mã đơn hàng:': 'DH01',
  'Số tiền thanh toán:': '1.200.000 đ',
};

describe('the result of a pack order', () => {
  // toEqual compares the whole map, so an extra row fails as well as a missing one: the
  // lookup-count case must show no day row. paymentMethodId is the number 5 in the wallet case and
  // text in the others.
  it.each([
    [
      'a price-table pack paid by QR transfer',
      new ServiceInfoModel({ packageType: 'Gói Tháng', usageTime: '90', title: 'Tháng' }),
      { ...base, paymentMethodId: '7' },
      {
        ...common,
        'Phương thức thanh toán:': 'Chuyển khoản qua mã QR',
        'Tên gói:': 'Gói Tháng',
        'Số ngày sử dụng:': '90 ngày',
      },
    ],
    [
      'a district pack of a month option paid from the wallet',
      new ServiceInfoModel({
        packageType: 'Gói quận',
        serviceCode: 'MAPQUANSHOW',
        usageTime: '3 tháng',
        listDistrictId: ['a', 'b', 'c'],
      }),
      { ...base, paymentMethodId: 5 },
      {
        ...common,
        'Phương thức thanh toán:': 'KeloPay',
        'Tên gói:': 'Gói quận',
        'Số quận:': '3 quận',
        'Số ngày sử dụng:': '3 tháng',
      },
    ],
    [
      'a lookup-count pack paid through the gateway',
      new ServiceInfoModel({
        packageType: 'Gói Lượt',
        serviceCode: 'MAPLUOTSHOW',
        usageTime: '30',
        title: '50',
      }),
      { ...base, paymentMethodId: '1' },
      {
        ...common,
        'Phương thức thanh toán:': 'ATM Online',
        'Tên gói:': 'Gói Lượt',
        'Số lượt:': '50',
      },
    ],
  ])('%s', async (_, info, record, shown) => {
    expect(await rowsShown(info, record)).toEqual(shown);
  });
});
