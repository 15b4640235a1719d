/*
 * These tests drive the three recharge blocs directly, with no page rendered and no request sent.
 * Factory functions or the test itself build a bloc over stubbed dependencies, the test awaits the
 * load it needs, then acts as the page would and checks stream values and spies. Each test makes
 * its own bloc, so no state passes between them. The load has to be awaited before anything
 * depends on promotions or payment methods.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { RechargeBloc, type RechargeDeps } from './RechargeBloc';
import { RechargePaymentMethodBloc, type RechargePaymentMethodDeps } from './RechargePaymentMethodBloc';
import { RechargeResultTransactionBloc } from './RechargeResultTransactionBloc';

/**
 * Only the status code and the body vary between the tests; the other fields are filler that
 * satisfies the type.
 */
const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * Discounts are fractions, so 0.025 of 200,000 is 5,000. The two ranges meet at 1,000,000, where
 * 'b' starts and ends; the card test expects a bonus of 50,000 there, which is the rate of 'b' and
 * not the 25,000 that 'a' would give.
 */
const promotions = [
  { _id: 'a', minAmount: 100_000, maxAmount: 1_000_000, discount: 0.025, title: { vi_VN: 'Gói 100K' } },
  { _id: 'b', minAmount: 1_000_000, maxAmount: 1_000_000, discount: 0.05, title: { vi_VN: 'Gói 1 triệu' } },
];

/**
 * Overrides are spread last, so a test replaces just the dependency it cares about. The spy `go`
 * stands for the step to the next page and receives the amount.
 */
function recharge(over: Partial<RechargeDeps> = {}) {
  const go = vi.fn();
  const deps: RechargeDeps = {
    getPromotions: async () => answer(200, { data: promotions }),
    getConfigTopup: async () => answer(200, { data: { hotlines: ['0901234567'] } }),
    storeConfig: vi.fn(),
    // The main balance, to which the typed amount is added: 250,000 + 200,000 gives the 450.000đ
    // expected below.
    amountWallet1: () => 250_000,
    // The promotional balance, to which the bonus is added: 10,000 + 5,000 gives 15.000đ.
    amountWallet3: () => 10_000,
    toast: vi.fn(),
    ...over,
  };
  return { bloc: new RechargeBloc(deps, go), deps, go };
}

describe('the top-up amount', () => {
  // The rows are an empty field, text with a letter, and an amount just under the floor. Dots
  // group thousands, so '49.999' is 49,999, one below the minimum of 50,000.
  it.each([
    ['', 'Trường này bắt buộc'],
    ['12a', 'Số tiền khôngđúngđịnh dạng'],
    ['49.999', 'Số tiền nạp tối thiểu 50.000đ'],
  ])('refuses %j with its message and an empty breakdown', async (typed, message) => {
    const { bloc } = recharge();
    await bloc._initData();
    // A return of true means refused, the same convention as the phone check on the payment method
    // page.
    expect(bloc.onTextChangePrice(typed)).toBe(true);
    expect(bloc.priceValidationStream.value).toMatchObject({ isError: true, message });
    // A refusal empties the breakdown instead of leaving figures from an earlier valid amount or
    // showing zeros.
    expect(bloc.priceChargeShowStream.value).toEqual({});
    // The refused text stays as typed, so the user can correct it.
    expect(bloc.text.value).toBe(typed);
  });

  it('shows the bonus as a whole percentage and the balances after', async () => {
    const { bloc } = recharge();
    await bloc._initData();
    bloc.onTextChangePrice('200.000');
    // 200,000 falls in the range of 'a'. The bonus is computed from the exact rate, 200,000 ×
    // 0.025 = 5,000, while the label rounds 2.5 to 3%; working back from the label would give
    // 6,000.
    expect(bloc.priceChargeShowStream.value).toEqual({
      mainBalanceText: '450.000đ',
      promotionAmountText: '5.000đ',
      promotionPercentText: '3%',
      promotionBalanceText: '15.000đ',
    });
    // Typing an amount also selects the matching promotion, without a tap on its card.
    expect(bloc.promotionSelected.value?._id).toBe('a');
  });

  it('a tapped card fills its lower bound', async () => {
    const { bloc } = recharge();
    await bloc._initData();
    // The object passed is the one the stubbed service returned, and the amount filled in is its
    // minAmount.
    bloc.onSelectorPromotion(promotions[1]!);
    expect(bloc.text.value).toBe('1.000.000');
    expect(bloc.priceChargeShowStream.value.promotionAmountText).toBe('50.000đ');
  });

  it('goes on only with the terms accepted, with the amount as digits', async () => {
    const { bloc, deps, go } = recharge();
    await bloc._initData();
    // This amount lies above both promotion ranges, which shows that a top-up needs no promotion
    // to go on.
    bloc.onTextChangePrice('1.500.000');
    // The first toggle withdraws the acceptance, so the terms start out accepted; the second
    // toggle below restores it.
    bloc.onChangeCheckPolicy();
    bloc.onSummit();
    expect(deps.toast).toHaveBeenCalledWith('Bạn chưa đồng ý với điều khoản sử dụng');
    bloc.onChangeCheckPolicy();
    bloc.onSummit();
    // The next page gets a plain number, with the grouping dots gone.
    expect(go).toHaveBeenCalledWith(1_500_000);
  });

  it('keeps the configuration for the result page', async () => {
    const { bloc, deps } = recharge();
    await bloc._initData();
    // What is stored is the inner `data` object, not the envelope around it.
    expect(deps.storeConfig).toHaveBeenCalledWith({ hotlines: ['0901234567'] });
    expect(bloc.topupConfigStream.value?.hotlines).toEqual(['0901234567']);
  });
});

/**
 * The transfer comes first and is the only method with banks. That order matters: a checkout that
 * failed to filter it out would preselect it.
 */
const methods = {
  data: [
    {
      paymentMethodId: 3,
      paymentMethodName: 'BANK_TRANSFER',
      title: 'Chuyển khoản ngân hàng',
      providers: [{ banks: [{ bankCode: 'TCB' }, { bankCode: 'VCB' }] }],
    },
    { paymentMethodId: 1, paymentMethodName: 'ONLINE_ATM', title: 'Thẻ ATM nội địa' },
  ],
};

/**
 * `fromCheckout` decides whether the transfer is offered, and `ordered` records what the bloc
 * reports after an accepted order.
 */
function method(fromCheckout: boolean, over: Partial<RechargePaymentMethodDeps> = {}) {
  const ordered = vi.fn();
  const deps: RechargePaymentMethodDeps = {
    getPaymentMethods: async () => answer(200, methods),
    getTopup: vi.fn(async () =>
      answer(200, { data: { transactionId: '77', redirectUrl: 'http://x/pay/1' } }),
    ),
    // A fixed key lets a test check that the key reaches the order call unchanged.
    newKey: () => 'tap-1',
    toast: vi.fn(),
    showErrorApi: vi.fn(),
    ...over,
  };
  return { bloc: new RechargePaymentMethodBloc(100_000, fromCheckout, deps, ordered), deps, ordered };
}

describe('the payment method', () => {
  // Outside the checkout the first method is the transfer, ordered with its first bank, TCB. From
  // the checkout the transfer is filtered out, so the card method is ordered and carries no bank
  // code.
  it.each([
    [false, 'BANK_TRANSFER', 'TCB', ['BANK_TRANSFER', 'ONLINE_ATM']],
    [true, 'ONLINE_ATM', undefined, ['ONLINE_ATM']],
  ])('from the checkout %s orders %s (bank %s) showing %j', async (fromCheckout, id, bank, shown) => {
    const { bloc, deps } = method(fromCheckout);
    await bloc._initData();
    expect(bloc.shown.map((m) => m.model.paymentMethodName)).toEqual(shown);
    // No method is tapped first, so this relies on the preselection made during the load.
    await bloc.onSummit('', 'An', '0912345678');
    expect(deps.getTopup).toHaveBeenCalledWith(
      { amount: 100_000, paymentMethodId: id, bankCode: bank, email: '', name: 'An', phone: '0912345678' },
      'tap-1',
    );
  });

  // The phones are empty, ten digits starting with 02, and nine digits; the last row pairs a valid
  // phone with an e-mail whose final part has one letter. The first three rows leave the e-mail
  // empty, which is allowed, so their message can come only from the phone.
  it.each([
    ['', '', 'Số điện thoại không được để trống!'],
    ['', '0212345678', 'Số điện thoại không đúng định dạng'],
    ['', '091234567', 'Số điện thoại không đúng định dạng'],
    ['an@x.c', '0912345678', 'Email không đúng định dạng'],
  ])('refuses e-mail %j and phone %j with %j and sends nothing', async (email, phone, message) => {
    const { bloc, deps } = method(false);
    await bloc._initData();
    await bloc.onSummit(email, 'An', phone);
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.getTopup).not.toHaveBeenCalled();
  });

  it('with no method loaded sends nothing and says so', async () => {
    // Any status other than 200 leaves the list empty, so no method is preselected. The phone
    // below is valid, which lets the submission get as far as the missing method.
    const { bloc, deps } = method(false, { getPaymentMethods: async () => answer(696969) });
    await bloc._initData();
    await bloc.onSummit('', 'An', '0912345678');
    expect(deps.getTopup).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Chưa chọn phương thức thanh toán.');
  });

  it('a refused order shows the service message and leaves the page as it was', async () => {
    const { bloc, deps, ordered } = method(false, {
      getTopup: async () => answer(400, { message: 'Số tiền nạp tối thiểu 50.000đ' }),
    });
    await bloc._initData();
    await bloc.onSummit('', 'An', '0912345678');
    // The whole response body is handed over, not just its message.
    expect(deps.showErrorApi).toHaveBeenCalledWith({ message: 'Số tiền nạp tối thiểu 50.000đ' });
    expect(ordered).not.toHaveBeenCalled();
    // The loading flag must drop after a refusal, since onSummit ignores taps while it is raised.
    expect(bloc.loadingStream.value).toBe(false);
  });
});

describe('the top-up result', () => {
  // Statuses 1, 3 and 5 produce an event. With 2 and 4 the page still loads, but nothing is
  // reported.
  it.each([
    [1, 'DEPOSIT_SUCCESS'],
    [3, 'DEPOSIT_FAILURE'],
    [5, 'DEPOSIT_FAILURE'],
    [2, undefined],
    [4, undefined],
  ])('status %i reports %s', async (status, event) => {
    const track = vi.fn();
    const bloc = new RechargeResultTransactionBloc('9', 'vnPay', 100_000, {
      getDetailTransaction: async () => answer(200, { error: { status: true }, data: { id: 9, status } }),
      track,
      reloadWallet: async () => {},
      showErrorApi: vi.fn(),
    });
    await bloc._onGetInfoTransaction();
    expect(bloc.pageState.value.kind).toBe('loaded');
    if (event)
      expect(track).toHaveBeenCalledWith(event, { TOTAL_PRICE: 100_000, 'PAYMENT_METHOD ': 'VnPay' });
    else expect(track).not.toHaveBeenCalled();
  });

  // The columns are the status code, the resulting page state, the number of events and the number
  // of messages. A 401 counts as a failure but shows no message, and a code the bloc does not
  // handle leaves the page loading.
  it.each([
    [400, 'error', 1, 1],
    [401, 'error', 1, 0],
    [696969, 'loading', 0, 0],
  ])(
    'an answer %i leaves the page %s, with %i failure events and %i messages',
    async (code, kind, events, messages) => {
      const track = vi.fn();
      const showErrorApi = vi.fn();
      const bloc = new RechargeResultTransactionBloc('9', 'transfer', 5, {
        getDetailTransaction: async () => answer(code, { error: { status: false, message: 'x' } }),
        track,
        reloadWallet: async () => {},
        showErrorApi,
      });
      await bloc._onGetInfoTransaction();
      // Comparing the three results as one array shows them together when a row fails.
      expect([bloc.pageState.value.kind, track.mock.calls.length, showErrorApi.mock.calls.length]).toEqual([
        kind,
        events,
        messages,
      ]);
    },
  );
});
