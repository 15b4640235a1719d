import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { ProjectUtil } from './ProjectUtil';
import { WalletState } from './WalletState';
import { WalletEnterOTPBloc, WalletEnterPhoneNumberBloc } from './pages/link/WalletLinkBlocs';
import { WithdrawalBloc, WithdrawalConfirmOTPBloc } from './pages/withdrawal/WithdrawalBlocs';

// The code pages' openers and controllers take what the page has at hand; where the services
// sent a code elsewhere travels beside it (`sentTo`), never as one more argument. A constructor
// handed one argument more, shaped as such a contact, does not read it.

afterEach(() => {
  WalletState.walletInfo = undefined;
  vi.restoreAllMocks();
});

const heldCode = { sentTo: '091****678', sentUntil: '08/01/2027' };
const events = { onLinked: () => undefined, onFail: () => undefined, onSuccess: () => undefined };
const now = () => 0;

/** Each row: the name called, how, and what it is called with or gives. */
const rows: [string, () => Promise<unknown>, unknown][] = [
  [
    'WalletEnterPhoneNumberBloc.onGetOTP runs onGoToEnterOTP with the request id',
    async () => {
      vi.spyOn(ApiService, 'getOTPWithPhoneNumberWalletLink').mockResolvedValue({
        status: 200,
        body: { data: 'req-1', ...heldCode },
      });
      const go = vi.fn();
      const b = new WalletEnterPhoneNumberBloc(go);
      b.onChangePhoneNumber('0987654321');
      await b.onGetOTP();
      return go.mock.calls;
    },
    [['req-1']],
  ],
  [
    'WithdrawalBloc.onWithdraw runs onGoToEnterOTP with the transaction id as text',
    async () => {
      vi.spyOn(ApiService, 'withdraw').mockResolvedValue({
        status: 200,
        body: { data: { transactionId: 55, ...heldCode } },
      });
      vi.spyOn(ProjectUtil, 'getWalletInfo').mockResolvedValue();
      const go = vi.fn();
      const b = new WithdrawalBloc(go);
      b.wallet2.next({ walletTypeId: 2, totalAmount: 5_000_000 });
      b.bankSelected.next({ id: 8 } as never);
      b.onChangePrice('1.000.000');
      await b.onWithdraw();
      return go.mock.calls;
    },
    [['55']],
  ],
  [
    'new WalletEnterOTPBloc(request id, phone, events, clock): its page names the phone',
    async () => {
      const b = Reflect.construct(WalletEnterOTPBloc, ['r', '0987654321', events, now, '091****678']);
      return [b.requestId, b.sentTo.value, b.remaining.value];
    },
    ['r', '0987654321', 180],
  ],
  [
    "new WithdrawalConfirmOTPBloc(transaction id, events, clock): its page names the wallet's phone",
    async () => {
      WalletState.walletInfo = { phone: '0977000555', wallets: [] };
      const b = Reflect.construct(WithdrawalConfirmOTPBloc, ['7', events, now, '091****678']);
      return [b.transactionId, b.destination, b.remaining.value];
    },
    ['7', '0977000555', 180],
  ],
];

describe('the code pages are opened with what they take', () => {
  it.each(rows)('%s', async (_name, call, given) => {
    expect(await call()).toEqual(given);
  });
});
