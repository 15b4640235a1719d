/*
 * Drives the three withdrawal blocs directly, with no page rendered and no network behind them.
 * `deps` supplies canned answers and spies, a test overrides the call it cares about, and the
 * assertions read the blocs' subjects and the spies. The form loads asynchronously, so most form
 * tests wait for the loaded state before they type and submit. The code tests use a hand-moved
 * clock and call `tick` themselves, so no real time passes.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { DataChooseModel } from '../../core/data/DataChooseModel';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { WalletInfo } from '../../models/WalletInfo';
import {
  WITHDRAW_EXPIRED,
  WITHDRAW_TOO_MANY,
  WithdrawalAddBankBloc,
  WithdrawalBloc,
  WithdrawalConfirmOTPBloc,
  type WithdrawalDeps,
} from './WithdrawalBlocs';

/**
 * The blocs branch on `statusCode` and parse `data`, so the remaining fields can stay blank.
 */
const answer = (statusCode: number, data: unknown = null): HttpAnswer => ({
  statusCode,
  statusMessage: '',
  data,
  headers: {},
  path: '',
});

/**
 * Builds new spies and a new reload subject on each call, so counts do not carry over between
 * tests. `over` is spread last and replaces whole functions.
 */
function deps(over: Partial<WithdrawalDeps> = {}): WithdrawalDeps {
  return {
    getBank: async () => answer(200, { data: [] }),
    // The default is put second on purpose for the assertions: picking by position would give 7,
    // picking by flag gives 8.
    getMyBank: async () =>
      answer(200, {
        data: [
          { id: 7, cardName: 'A' },
          { id: 8, cardName: 'B', isDefault: true },
        ],
      }),
    withdraw: vi.fn(async () => answer(200, { data: { transactionId: 55 } })),
    confirmWithdraw: vi.fn(async () => answer(200)),
    addBankAccount: vi.fn(async () => answer(200)),
    storeBanks: vi.fn(),
    // Type 2 is the wallet `km1Of` looks for. The amount check receives `totalAmount`, so the
    // bound in these tests is 1,000,000 and not 900,000.
    walletInfo: () =>
      WalletInfo.fromJson({
        phone: '0912345678',
        wallets: [{ walletTypeId: 2, balanceAmount: 900_000, totalAmount: 1_000_000 }],
      }),
    reloadEvents: new Subject(),
    reloadWallet: vi.fn(async () => {}),
    reloadUser: vi.fn(async () => {}),
    // A constant key lets a test assert the exact third argument of `withdraw`.
    newKey: () => 'k',
    showErrorApi: vi.fn(),
    toast: vi.fn(),
    checkLogout: vi.fn(),
    ...over,
  };
}

/** The form loaded, 300.000 typed and "Rút tiền" tapped. */
async function withdrawn(d: WithdrawalDeps) {
  const open = vi.fn();
  const bloc = new WithdrawalBloc(d, open);
  bloc._initData();
  // `_initData` returns nothing to await, so the state is polled. Submitting earlier would find no
  // account selected and end in a toast instead of a request.
  await vi.waitFor(() => expect(bloc.streamState.value?.kind).toBe('loaded'));
  bloc.onChangePrice('300.000');
  await bloc.onWithdraw();
  return { bloc, open };
}

describe('the withdrawal form', () => {
  it('chooses the default account and sends the amount without separators to it', async () => {
    const d = deps();
    const open = vi.fn();
    const bloc = new WithdrawalBloc(d, open);
    bloc._initData();
    await vi.waitFor(() => expect(bloc.streamState.value?.kind).toBe('loaded'));
    // The default flag wins over the fallback to the first entry of the list.
    expect(bloc.bankSelected.value?.id).toBe(8);
    // False means the amount has no error: 300,000 lies within the total of 1,000,000.
    expect(bloc.onChangePrice('300.000')).toBe(false);
    await bloc.onWithdraw();
    // The id goes out as a string and the amount as a number with its dots removed.
    expect(d.withdraw).toHaveBeenCalledWith('8', 300_000, 'k');
    expect(open.mock.calls[0]?.[0]).toBe('55');
  });

  // Each row gives extra answer fields and the `sentTo` they lead to. Only an answer with
  // `sentUntil` produces a destination text; a masked number alone leaves `sentTo` undefined.
  it.each([
    [
      'the number held before a change, and until when',
      { sentTo: '091****678', sentUntil: '08/01/2027' },
      '091****678 (số điện thoại trước khi đổi, nhận mã đến 08/01/2027)',
    ],
    [
      'nothing, for the wallet’s number in full, when the code went to it',
      { sentTo: '091****678' },
      undefined,
    ],
    ['nothing, for the wallet’s number, when they do not say', {}, undefined],
  ])('opens the code page with %s', async (_, extra, sentTo) => {
    const d = deps({ withdraw: vi.fn(async () => answer(200, { data: { transactionId: 55, ...extra } })) });
    const { bloc, open } = await withdrawn(d);
    // Comparing the whole call list also proves that the code page was opened exactly once.
    expect([open.mock.calls, bloc.sentTo]).toEqual([[['55']], sentTo]);
  });

  it('sends nothing for an amount above KM1 and says why', async () => {
    const d = deps();
    const bloc = new WithdrawalBloc(d, vi.fn());
    bloc._initData();
    await vi.waitFor(() => expect(bloc.streamState.value?.kind).toBe('loaded'));
    // This is 1,000 over the total. The text is stored although it fails, and `onWithdraw` checks
    // it again and toasts the message.
    bloc.onChangePrice('1.001.000');
    await bloc.onWithdraw();
    expect(d.withdraw).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith('Số tiền rút không được lớn hơn số tiền trong tài khoản');
  });

  // The columns are the status, the state the page ends in, the error reports and the logout
  // checks. A status of -1 matches no branch, so the loaded form stays as it was; the loading flag
  // is lowered in all three rows.
  it.each([
    [400, 'error', 1, 0],
    [401, 'error', 0, 1],
    [-1, 'loaded', 0, 0],
  ])('a withdrawal answered %i leaves the page %s', async (status, kind, errors, logouts) => {
    const d = deps({ withdraw: vi.fn(async () => answer(status, { message: 'Không được' })) });
    const { bloc, open } = await withdrawn(d);
    expect(bloc.streamState.value?.kind).toBe(kind);
    expect(d.showErrorApi).toHaveBeenCalledTimes(errors);
    expect(d.checkLogout).toHaveBeenCalledTimes(logouts);
    expect(bloc.streamLoading.value).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('follows a wallet reload for the KM1 bound', async () => {
    // `walletInfo` reads this variable through its closure, so changing it has no effect on the
    // bloc until an event makes it read again.
    let total = 100_000;
    const d = deps({
      walletInfo: () => WalletInfo.fromJson({ wallets: [{ walletTypeId: 2, totalAmount: total }] }),
    });
    const bloc = new WithdrawalBloc(d, vi.fn());
    bloc._initData();
    // True means refused, 300,000 being more than 100,000. No wait is needed, because `_initData`
    // sets the wallet synchronously.
    expect(bloc.onChangePrice('300.000')).toBe(true);
    total = 500_000;
    // `deps` exposes the events as an Observable, which has no `next`, hence the cast.
    (d.reloadEvents as Subject<unknown>).next(undefined);
    expect(bloc.onChangePrice('300.000')).toBe(false);
  });
});

describe('adding a bank account', () => {
  // The last argument is the catalogue record carried by the choice. The save takes the name `VCB`
  // from it and not from the longer title.
  const bank = new DataChooseModel('Ngân hàng Ngoại thương - VCB', false, '3', '', { bankName: 'VCB' });
  // The id only satisfies the check; the title is what the request carries as the city.
  const city = new DataChooseModel('Hà Nội', false, '01');

  it('an untouched form says the first missing field and marks all five', async () => {
    const d = deps();
    const bloc = new WithdrawalAddBankBloc(d, vi.fn());
    await bloc.onSaveBank();
    expect(d.toast).toHaveBeenCalledWith('Bạn chưa nhập số tài khoản ngân hàng');
    expect(d.addBankAccount).not.toHaveBeenCalled();
    // Saving runs each check itself, so fields that were never touched go from undefined to an
    // error too.
    for (const s of [bloc.bankAccount, bloc.fullName, bloc.bankOption, bloc.cityOption, bloc.bankBranch])
      expect(s.value?.isError).toBe(true);
  });

  it('with only the bank missing says so, though the number and names are filled', async () => {
    const d = deps();
    const bloc = new WithdrawalAddBankBloc(d, vi.fn());
    bloc.onChangeBankAccount('0011223344');
    bloc.onChangeFullName('An');
    bloc.onChooseCity(city);
    bloc.onChangeBankBranch('Ba Đình');
    // The number and the name come before the bank in the save order, so this toast also shows
    // that both of them passed.
    await bloc.onSaveBank();
    expect(d.toast).toHaveBeenCalledWith('Bạn chưa chọn ngân hàng');
  });

  it('sends the texts trimmed with the bank and province chosen, then reloads the opener', async () => {
    const d = deps();
    const done = vi.fn();
    const bloc = new WithdrawalAddBankBloc(d, done);
    // The setters keep the text as typed, spaces included; trimming happens when the request is
    // built.
    bloc.onChangeBankAccount(' 0011223344 ');
    bloc.onChangeFullName('  Nguyen Van An ');
    bloc.onChooseBank(bank);
    bloc.onChooseCity(city);
    bloc.onChangeBankBranch(' Ba Đình ');
    await bloc.onSaveBank();
    expect(d.addBankAccount).toHaveBeenCalledWith({
      bankId: '3',
      bankName: 'VCB',
      bankAccountName: 'Nguyen Van An',
      bankAccountNo: '0011223344',
      bankBranch: 'Ba Đình',
      city: 'Hà Nội',
    });
    expect(d.toast).toHaveBeenCalledWith('Thêm tài khoản thành công');
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the form on a refusal', async () => {
    // A 400 hands the answer's body to `showErrorApi` and does not run the success callback, so
    // the typed account is still there to correct.
    const d = deps({ addBankAccount: vi.fn(async () => answer(400, { message: 'Trùng' })) });
    const done = vi.fn();
    const bloc = new WithdrawalAddBankBloc(d, done);
    bloc.onChangeBankAccount('0011223344');
    bloc.onChangeFullName('An');
    bloc.onChooseBank(bank);
    bloc.onChooseCity(city);
    bloc.onChangeBankBranch('X');
    await bloc.onSaveBank();
    expect(d.showErrorApi).toHaveBeenCalledWith({ message: 'Trùng' });
    expect(done).not.toHaveBeenCalled();
    expect(bloc.account).toBe('0011223344');
  });
});

describe('the withdrawal code', () => {
  function code(over: Partial<WithdrawalDeps> = {}) {
    // Clock in milliseconds, standing at 0 while the bloc is built.
    let t = 0;
    const d = deps({ now: () => t, ...over });
    const events = { onSuccess: vi.fn(), onFail: vi.fn() };
    const bloc = new WithdrawalConfirmOTPBloc('55', d, events);
    // The comma expression moves the clock before `tick` reads it.
    return { d, events, bloc, at: (ms: number) => ((t = ms), bloc.tick()) };
  }

  it('counts from the clock and closes once at expiry, never below zero', () => {
    const { bloc, events, at } = code();
    bloc.onTextChangeOTP('123456');
    // 179 of the 180 seconds have passed, so one second is left and a full code may still be
    // confirmed.
    at(179_000);
    expect(bloc.remaining.value).toBe(1);
    expect(bloc.confirmEnabled.value).toBe(true);
    at(185_000);
    expect(bloc.confirmEnabled.value).toBe(false);
    expect(events.onFail).toHaveBeenCalledWith(WITHDRAW_EXPIRED);
    // Expiry lowered `running`, so this tick returns at once and the failure is not reported a
    // second time.
    at(190_000);
    expect(events.onFail).toHaveBeenCalledOnce();
  });

  it('a short code asks for the code and sends nothing', async () => {
    const { bloc, d } = code();
    // Five digits, one short of the six the page asks for, so the bloc stops before `send`.
    bloc.onTextChangeOTP('12345');
    await bloc._onConfirm();
    expect(d.toast).toHaveBeenCalledWith('Bạn chưa nhập OTP');
    expect(d.confirmWithdraw).not.toHaveBeenCalled();
  });

  it('a right code reloads the user before it reports success', async () => {
    // One shared list records the order across two callbacks, which separate call counts could not
    // show.
    const order: string[] = [];
    const { bloc, events } = code({
      reloadUser: async () => void order.push('user'),
    });
    events.onSuccess.mockImplementation(() => order.push('success'));
    bloc.onTextChangeOTP('123456');
    await bloc._onConfirm();
    expect(order).toEqual(['user', 'success']);
  });

  // The columns are the refusal code, the arguments expected by `onFail`, and whether the count
  // goes on. `101` has no branch in `refused`, so the user may try again.
  it.each([
    ['102', [WITHDRAW_TOO_MANY], false],
    ['300', ['Đang xử lý', 'Giao dịch đang xử lý'], false],
    ['101', undefined, true],
  ])('a refusal %s', async (c, fail, stillRunning) => {
    const { bloc, events } = code({
      confirmWithdraw: vi.fn(async () => answer(400, { code: c, message: 'Đang xử lý' })),
    });
    bloc.onTextChangeOTP('123456');
    await bloc._onConfirm();
    if (fail) expect(events.onFail).toHaveBeenCalledWith(...fail);
    else expect(events.onFail).not.toHaveBeenCalled();
    expect(bloc.running).toBe(stillRunning);
    // The server's text is published for each of these codes, also when the refusal ends the step.
    expect(bloc.message.value).toBe('Đang xử lý');
    expect(bloc.loading.value).toBe(false);
  });
});
