/*
 * Checks the transaction detail page through its rendered rows, with `fetch` replaced by a fixed
 * answer for each case. `shown` mounts the page and waits for it to load; `row` and `rowText` then
 * look rows up by title. The cases cover which block and layout appear for a type, payment method
 * and status, and the notice shown after a row is copied. Shared setup gives every case a new
 * toast list and a configuration with one bank.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { WalletConfigTopup } from '../../../model/Account';
import { Clipboard } from '../../../Util/clipboard';
import { TransactionDetailPage } from './TransactionDetailPage';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

// Unmounts the page after each case; otherwise rows of an earlier case would stay in the document
// and the lookups by title could match twice.
afterEach(cleanup);

/**
 * Listed newest first, the order in which the page expects them, since it highlights the first
 * entry.
 */
const steps = [
  { id: 3, title: 'Đã chuyển tiền', createTime: '2026-03-05T09:00:00.000Z' },
  { id: 2, title: 'Đang xử lý', createTime: '2026-03-05T08:30:00.000Z' },
  { id: 1, title: 'Tạo yêu cầu rút tiền', createTime: '2026-03-05T08:00:00.000Z' },
];
const base = {
  id: 41,
  amount: 40000,
  amountSign: '-',
  statusName: 'x',
  createDate: '2026-03-05T08:00:00.000Z',
};
/**
 * The figures fit together: 40000 less the fee of 3300 leaves 36700. Between the cases the status
 * decides whether they are shown.
 */
const withdrawal = (status: number) => ({
  ...base,
  transactionTypeId: 302,
  paymentMethodId: 6,
  status,
  bankName: 'Techcombank',
  bankAccountNumber: '1903123456789',
  buyerFeeAmount: 3300,
  actualReceivedAmount: 36700,
  transactionHistories: steps,
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  EnterpriseState.baseUrl = 'https://c.test/';
  // The arrow reads the variable at call time, so notices go to the list created for the current
  // case.
  EnterpriseState.showNotice = (m) => toasts.push(m);
  EnterpriseState.walletConfigTopup = WalletConfigTopup.fromJson({
    paymentMethods: [
      {
        paymentMethodName: 'BANK_TRANSFER',
        providers: [
          {
            providerName: 'KeloOffice',
            banks: [
              { bankId: 12, bankName: 'Techcombank', bankData: { holder: 'KELO', accountNumber: '1903' } },
            ],
          },
        ],
      },
    ],
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function shown(detail: object) {
  // Builds a new `Response` for each call. A response body can be read once, and the double mount
  // may ask twice, so one shared object could fail on the second read.
  vi.stubGlobal('fetch', () => Promise.resolve(Response.json({ data: detail })));
  // Mounted twice, as in development: the page still loads once it is up.
  render(
    <StrictMode>
      <TransactionDetailPage transactionId="41" isEnterprise onClose={() => undefined} />
    </StrictMode>,
  );
  // Both layouts draw this row and the loading view does not, so its presence means the answer has
  // been rendered.
  await screen.findByText('Mã giao dịch');
}
/**
 * Anchored at the start because the accessible name also holds the value, and for copy rows the
 * words after it. `queryByRole` throws on several matches, so a title must not be the beginning of
 * another row's title on the same page.
 */
const row = (title: string) => screen.queryByRole('button', { name: new RegExp('^' + title) });
/**
 * The text of a row is its title directly followed by its value, so cutting off the title leaves
 * the value. A missing row gives undefined, which keeps it apart from a row with a blank value.
 */
const rowText = (title: string) => row(title)?.textContent?.slice(title.length);

describe('the detail block by type, method and status', () => {
  it.each([
    [
      'a withdrawal that succeeded',
      withdrawal(1),
      { 'Phí giao dịch': '3.300đ', 'Số tiền chuyển vào TK': '36.700đ' },
      true,
    ],
    [
      'a withdrawal in progress',
      withdrawal(2),
      { 'Phí giao dịch': '--', 'Số tiền chuyển vào TK': '--' },
      true,
    ],
    [
      'a failed withdrawal',
      { ...withdrawal(3), reason: 'Sai tài khoản' },
      { 'Lý do': 'Sai tài khoản' },
      false,
    ],
  ])('%s', async (_, d, rows, timeline) => {
    await shown(d);
    // The account number is masked down to its last four digits: 1903123456789 becomes ****6789.
    // This holds for all three statuses.
    expect(rowText('Tài khoản nhận')).toBe('Techcombank - ****6789');
    for (const [t, v] of Object.entries(rows)) expect(rowText(t)).toBe(v);
    // The failed case expects no time line although its data has the same steps, so the status
    // decides and not the presence of steps.
    expect(screen.queryByRole('list', { name: 'Tiến trình' }) !== null).toBe(timeline);
  });

  it('draws the first step of a time line as the current one', async () => {
    await shown(withdrawal(1));
    const items = screen.getByRole('list', { name: 'Tiến trình' }).querySelectorAll('li');
    expect([...items].map((li) => li.className.includes('stepFirst'))).toEqual([true, false, false]);
    // Step times are shown as written, without a change of zone.
    // 09:00 UTC is 16:00 in Vietnam.
    expect(items[0]!.textContent).toContain('05/03/2026 16:00');
  });

  it.each([
    ['a known bank', 12, { 'Số TK': '1903', 'Chủ TK': 'KELO', 'Ngân hàng': 'Techcombank' }],
    ['a bank the configuration lacks', 99, { 'Số TK': '', 'Chủ TK': '', 'Ngân hàng': '' }],
  ])(
    'a bank-transfer top-up awaiting confirmation with %s shows the instructions',
    async (_, bankId, rows) => {
      // Only bank 12 is configured. With 99 the account rows must still exist with blank values,
      // and the note must survive because it comes from the transaction.
      await shown({
        ...base,
        transactionTypeId: 101,
        paymentMethodId: 3,
        status: 4,
        bankId,
        bankTransferNote: 'KELO NAP',
      });
      for (const [t, v] of Object.entries(rows)) expect(rowText(t)).toBe(v);
      expect(rowText('Nội dung CK')).toBe('KELO NAP');
    },
  );

  const extraHeading = () => screen.queryByRole('heading', { name: 'Thông tin thêm' });
  /** What the page draws after the heading's divider, in order. */
  const underHeading = () => {
    // Relies on the divider being the heading's next sibling and on the blocks following as
    // siblings of both. Wrapping either in another element would break this walk.
    const line = extraHeading()!.nextElementSibling!;
    const after: Element[] = [];
    for (let e = line.nextElementSibling; e; e = e.nextElementSibling) after.push(e);
    return { line, after };
  };
  it.each([
    ['a gateway top-up still processing', 101, 1, 2],
    ['a transfer received', 400, 5, 1],
    ['a transfer sent', 401, 5, 1],
    ['a refund', 501, 5, 1],
    ['an affiliate payout', 202, 5, 1],
  ])(
    '%s has no block: "Thông tin thêm" and its divider, nothing under them',
    async (_, type, method, status) => {
      await shown({ ...base, transactionTypeId: type, paymentMethodId: method, status });
      expect(row('Tài khoản nguồn')).toBeNull();
      expect(row('Tài khoản nhận tiền')).toBeNull();
      const { line, after } = underHeading();
      expect(line.className).toContain('line');
      expect(after).toEqual([]);
    },
  );

  it('heads a block with "Thông tin thêm"', async () => {
    await shown({ ...base, transactionTypeId: 101, paymentMethodId: 1, status: 1 });
    // Title and value run together because `textContent` puts nothing between the row's two spans.
    expect(underHeading().after[0]!.textContent).toBe('Tài khoản nhận tiềnTài khoản chính');
  });

  it.each([
    ['a company transfer', 601, 2, 1, { 'Loại tài khoản': 'TKKM 1', 'Công ty': 'Công ty A' }, false],
    ['a failed recovery', 701, 3, 3, { 'Loại tài khoản': 'TKKM 2', 'Lý do': 'Không đủ' }, true],
  ])('%s takes the company layout', async (_, type, wallet, status, rows, reason) => {
    // Both cases send a reason, so its absence for status 1 shows that the status controls the
    // row.
    await shown({
      ...base,
      transactionTypeId: type,
      paymentMethodId: 1,
      status,
      transferWalletType: wallet,
      reason: 'Không đủ',
      org: { name: 'Công ty A' },
    });
    for (const [t, v] of Object.entries(rows)) expect(rowText(t)).toBe(v);
    expect(row('Lý do') !== null).toBe(reason);
    // The shared data has the sign "-", so the plus here proves that the company card ignores it.
    expect(screen.getByText('+ 40.000đ')).toBeTruthy();
  });
});

describe('copying a row', () => {
  it.each([
    ['a write that succeeded', true, 'Đã sao chép'],
    ['a write the browser refused', false, 'Không sao chép được'],
  ])('after %s, the matching toast', async (_, ok, toast) => {
    const write = vi.spyOn(Clipboard, 'write').mockResolvedValue(ok);
    await shown({ ...base, transactionTypeId: 601, status: 1 });
    fireEvent.click(row('Mã giao dịch')!);
    // The copy finishes after the click returns, hence the wait. Comparing the whole list also
    // rules out a second notice by that time.
    await waitFor(() => expect(toasts).toEqual([toast]));
    // The id is the number 41 in the answer but is copied as text.
    expect(write).toHaveBeenCalledWith('41');
  });
});
