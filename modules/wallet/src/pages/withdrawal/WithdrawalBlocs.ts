/*
 * Holds the logic of withdrawing money: the amount form, the user's bank accounts, adding an
 * account, and confirming by SMS code. The blocs share the bank list and wallet data kept in
 * WalletState, and two loaders at the top serve more than one page. A withdrawal is first
 * requested by WithdrawalBloc, whose transaction id then goes to WithdrawalConfirmOTPBloc for the
 * code. Actions that change something hold a busy flag during the request, and check whether the
 * page has closed before they report the answer.
 */
import {
  codeDestination,
  ErrorModelRecord,
  WalletListBankModelRecord,
  WalletMyBankModelRecord,
  WalletWithdrawResponseModelRecord,
  nonUnicode,
  readReply,
  type Wallet,
  type WalletListBank,
  type WalletMyBank,
} from '@kelo/common';
import { ApiService } from '../../ApiService';
import { newIdempotencyKey, type WalletAnswer } from '../../HttpHelper';
import { ProjectUtil } from '../../ProjectUtil';
import { KeloToastDetail } from '../../ui/Toast';
import { AppEventSubscriptionHelper, WalletState, type ScreenContext } from '../../WalletState';
import {
  BaseStateError,
  BaseStateLoaded,
  BaseStateLoading,
  Bloc,
  type BaseState,
  type InputOptionObject,
} from '../../ui/Bloc';

export const WITHDRAW_MINIMUM = 1_000_000;

/** The bank list of the module, kept for every page; a 200 answer replaces it. */
export async function loadBanks(read: Bloc['read']): Promise<void> {
  // The caller passes its own read, which ties the request to the life of that page, while the
  // result is stored for the whole module.
  const a = await read(() => ApiService.getBank());
  // The page closed.
  if (!a) return;
  if (a.status === 200) {
    const m = readReply(a.body, WalletListBankModelRecord.read);
    // A 200 answer that can't be read leaves the earlier list in place.
    if (m) WalletState.listBanks = m.data;
  } else if (a.status === 400) ProjectUtil.showErrorApi(a.body);
}

/** The logo of an account's bank: the last bank of that id in the list. */
export function bankLogo(bankId: number | undefined): string {
  let logo = '';
  // The loop runs to the end on purpose of the rule above: with two banks of one id, the later
  // logo wins. An unknown id, or a list not loaded yet, gives an empty string.
  for (const b of WalletState.listBanks ?? []) if (b.id === bankId) logo = b.logoImage ?? '';
  return logo;
}

/** Loads the user's bank accounts into `list`; answers the accounts or undefined. */
async function loadMyBanks(bloc: {
  put: (s: BaseState) => void;
  read: Bloc['read'];
  context: ScreenContext;
}): Promise<WalletMyBank[] | undefined> {
  bloc.put(BaseStateLoading());
  const a = await bloc.read(() => ApiService.getMyBank());
  // The page closed.
  if (!a) return;
  // The result tells two cases apart: an empty array means the user has no accounts, undefined
  // means there is no usable answer. Callers must not treat undefined as an empty list.
  const m = a.status === 200 ? readReply(a.body, WalletMyBankModelRecord.read) : undefined;
  if (m) {
    bloc.put(BaseStateLoaded());
    return m.data ?? [];
  }
  // A 401 is handed to the host's logout check and shows no message here, while a 400 shows the
  // service's own error.
  if (a.status === 401) {
    WalletState.hooks.checkLogoutAuthApi(bloc.context);
    bloc.put(BaseStateError());
  } else if (a.status === 400) {
    bloc.put(BaseStateError());
    ProjectUtil.showErrorApi(a.body);
  }
  return undefined;
}

/** The withdrawal form: the KM1 balance, the amount's rules, the receiving account. */
export class WithdrawalBloc extends Bloc {
  readonly streamLoading = this.subject(false);
  readonly priceOption = this.subject<InputOptionObject | undefined>(undefined);
  readonly state = this.subject<BaseState | undefined>(undefined);
  readonly myBanks = this.subject<WalletMyBank[]>([]);
  readonly bankSelected = this.subject<WalletMyBank | undefined>(undefined);
  readonly wallet2 = this.subject<Wallet | undefined>(undefined);
  readonly text = this.subject('');
  isChangePrice = false;
  context: ScreenContext;
  private busy = false;

  /**
   * Where the last code went instead of the wallet's number (`codeDestination`), when it did;
   * set before `onGoToEnterOTP` runs.
   */
  sentTo: string | undefined;

  constructor(private readonly onGoToEnterOTP: (transactionId: string) => void) {
    super();
  }

  _initData(): void {
    void loadBanks((ask) => this.read(ask));
    void this._getMyBank();
    // Listening starts before the refresh below is requested, so a reload event that follows finds
    // this bloc ready. The direct call in between shows the data already held without waiting.
    this.listen(AppEventSubscriptionHelper.streamReloadWalletInfo, () => this._setDataWallet());
    this._setDataWallet();
    void ProjectUtil.getWalletInfo();
  }

  _setDataWallet(): void {
    let w2: Wallet | undefined;
    // No break, so the last wallet of type 2 is taken. With none, wallet2 is undefined and
    // onChangePrice counts the balance as 0.
    for (const w of WalletState.walletInfo?.wallets ?? []) if (w.walletTypeId === 2) w2 = w;
    this.put(this.wallet2, w2);
  }

  async _getMyBank(): Promise<void> {
    this.put(this.myBanks, []);
    const list = await loadMyBanks({
      put: (s) => this.put(this.state, s),
      read: (ask) => this.read(ask),
      context: this.context,
    });
    if (!list) return;
    // The order of preference is the default account, then the earlier choice if it is still
    // listed, then the first account. With accounts 4 and 9, 9 being the default, an earlier
    // choice of 4 is replaced by 9. An empty list leaves nothing chosen.
    let chosen = this.bankSelected.value ? list.find((b) => b.id === this.bankSelected.value!.id) : undefined;
    for (const b of list) if (b.isDefault === true) chosen = b;
    if (!chosen && list.length > 0) chosen = list[0];
    this.put(this.myBanks, list);
    this.put(this.bankSelected, chosen);
  }

  /** The account picked in the chooser, by its id. */
  onChangeBankSelector(id: number | undefined): void {
    // An id that is not in the list clears the selection, and onWithdraw then asks for an account.
    this.put(
      this.bankSelected,
      this.myBanks.value.find((b) => b.id === id),
    );
  }

  /** Checks the typed amount; true when it cannot be withdrawn. */
  onChangePrice(text: string): boolean {
    // Stored before the checks, even when the text is bad, because onWithdraw takes the amount
    // from here.
    this.put(this.text, text);
    this.isChangePrice = true;
    const fail = (message: string) => {
      this.put(this.priceOption, { isError: true, message });
      return true;
    };
    if (text === '') return fail('Trường này bắt buộc');
    // The dots are only separators: "1.000.500" becomes 1000500. It passes the minimum and, with
    // enough balance, the next rule, but 1000500 % 1000 is 500, so it is refused as no multiple of
    // 1.000.
    const digits = text.replace(/\./g, '');
    if (!/^\d+$/.test(digits)) return fail('Số tiền không đúng định dạng');
    const n = Number(digits);
    if (n < WITHDRAW_MINIMUM) return fail('Số tiền rút tối thiểu 1.000.000 VNĐ');
    // The whole balance may be withdrawn, as only a larger amount fails. Without a wallet the
    // limit is 0, which refuses whatever got past the minimum.
    if (n > (this.wallet2.value?.totalAmount ?? 0))
      return fail('Số tiền rút không được lớn hơn số tiền trong tài khoản');
    if (n % 1000 !== 0) return fail('Số tiền rút phải là bội số của 1.000 VNĐ');
    this.put(this.priceOption, { isError: false, message: '' });
    return false;
  }

  async onWithdraw(): Promise<void> {
    if (this.busy) return;
    // Checked again at the tap, since the balance may have changed after the last key. This also
    // puts the error under a field that was never touched.
    if (this.onChangePrice(this.text.value)) return KeloToastDetail._show(this.priceOption.value?.message);
    const bank = this.bankSelected.value;
    if (bank?.id === undefined) return KeloToastDetail._show('Bạn chưa chọn tài khoản ngân hàng');
    this.busy = true;
    this.put(this.streamLoading, true);
    const a = await ApiService.withdraw(
      bank.id,
      Number(this.text.value.replace(/\./g, '')),
      newIdempotencyKey(),
    );
    // The wallet is refreshed whatever the answer was, and the form stays locked until that is
    // done, so a new request is checked against the fresh data.
    await ProjectUtil.getWalletInfo();
    this.busy = false;
    this.put(this.streamLoading, false);
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    const m = a.status === 200 ? readReply(a.body, WalletWithdrawResponseModelRecord.read) : undefined;
    // The id is tested against undefined and not for truth, so an id of 0 would still count.
    // sentTo has to be set before the callback, which may read it for the code page.
    if (m?.data?.transactionId !== undefined) {
      // The wallet's number, as the page names it, unless the code went to the one held before a change.
      this.sentTo = m.data.sentUntil ? codeDestination('', m.data, 'phone') : undefined;
      return this.onGoToEnterOTP(String(m.data.transactionId));
    }
    if (a.status === 401) {
      WalletState.hooks.checkLogoutAuthApi(this.context);
      this.put(this.state, BaseStateError());
    } else if (a.status === 400) ProjectUtil.showErrorApi(a.body);
  }

  async onRefresh(): Promise<void> {
    // Only the accounts are awaited. The balance is taken from the data at hand, and the wallet
    // request goes on after this promise has resolved.
    await this._getMyBank();
    this._setDataWallet();
    void ProjectUtil.getWalletInfo();
  }
}

/** The bank accounts page: list, make default, remove, each by the account's id. */
export class WithdrawalBankManagerBloc extends Bloc {
  readonly streamLoading = this.subject(false);
  readonly state = this.subject<BaseState | undefined>(undefined);
  readonly myBanks = this.subject<WalletMyBank[]>([]);
  context: ScreenContext;
  private busy = false;

  _initData(): Promise<unknown> {
    // The two lists load side by side, and the promise resolves when both are done.
    return Promise.all([loadBanks((ask) => this.read(ask)), this._getMyBank()]);
  }

  async _getMyBank(): Promise<void> {
    this.put(this.myBanks, []);
    const list = await loadMyBanks({
      put: (s) => this.put(this.state, s),
      read: (ask) => this.read(ask),
      context: this.context,
    });
    // The list was cleared before the request, so without a usable answer it stays empty.
    if (list) this.put(this.myBanks, list);
  }

  /**
   * The shared course of "make default" and "remove". Both use one busy flag, so a removal can't
   * start while a change of default is running, and the other way round. The second argument is
   * the message shown on success.
   */
  private async act(request: () => Promise<WalletAnswer | undefined>, done: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.put(this.streamLoading, true);
    const a = await request();
    this.busy = false;
    this.put(this.streamLoading, false);
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    if (a.status === 200) {
      // The accounts are read again instead of edited here, so the list shows what the service
      // holds after the change.
      void this._getMyBank();
      KeloToastDetail._show(done);
    } else if (a.status === 401) {
      WalletState.hooks.checkLogoutAuthApi(this.context);
      this.put(this.state, BaseStateError());
    } else if (a.status === 400) {
      this.put(this.state, BaseStateError());
      ProjectUtil.showErrorApi(a.body);
    }
  }

  onSetDefaultBank(id: number): Promise<void> {
    return this.act(() => ApiService.setDefaultBank(id), 'Tài khoản đã được đặt mặc định thành công');
  }

  onRemoveBank(id: number): Promise<void> {
    return this.act(() => ApiService.removeBank(id), 'Xóa tài khoản thành công!');
  }
}

/**
 * One shape for both choosers. The bank is carried only by bank entries, because saving an account
 * also needs its name.
 */
export interface ChoiceItem {
  title: string;
  id?: string;
  bank?: WalletListBank;
}

/** The banks offered when adding an account: "full name - name", by id. */
export function getBankSelector(): ChoiceItem[] {
  return (WalletState.listBanks ?? []).map((b) => ({
    title: `${b.bankFullName ?? ''} - ${b.bankName ?? ''}`,
    id: String(b.id),
    bank: b,
  }));
}

export function getCitySelector(): ChoiceItem[] {
  return WalletState.listCities.map((c) => ({ title: c.name ?? '', id: c._id }));
}

/** The searchable chooser's filter: without diacritics or case. */
export function filterChoices(items: readonly ChoiceItem[], text: string): ChoiceItem[] {
  // A copy is returned, so a caller that changes the result does not touch the source list.
  if (text === '') return [...items];
  // Search text and title go through the same folding: "HÀ NỘI" becomes "ha noi", which is also
  // what the title "Hà Nội" gives. The match may be anywhere in the title.
  const key = nonUnicode(text).toLowerCase();
  return items.filter((i) => nonUnicode(i.title).toLowerCase().includes(key));
}

/** The add-account form's checks and its save. */
export class WithdrawalAddBankBloc extends Bloc {
  readonly streamLoading = this.subject(false);
  readonly bankAccount = this.subject<InputOptionObject | undefined>(undefined);
  readonly fullName = this.subject<InputOptionObject | undefined>(undefined);
  readonly bankChoose = this.subject<ChoiceItem | undefined>(undefined);
  readonly bankOption = this.subject<InputOptionObject | undefined>(undefined);
  readonly cityChoose = this.subject<ChoiceItem | undefined>(undefined);
  readonly cityOption = this.subject<InputOptionObject | undefined>(undefined);
  readonly bankBranch = this.subject<InputOptionObject | undefined>(undefined);
  account = '';
  name = '';
  branch = '';
  private busy = false;

  constructor(private readonly onAddSuccess: () => void) {
    super();
  }

  /**
   * Turns a message into the field's state and answers true when there is one, so true means "bad"
   * in the onChange and onChoose methods below. A passing field has its old message cleared.
   */
  private check(s: (typeof this)['bankAccount'], message: string | undefined): boolean {
    this.put(s, { isError: message !== undefined, message: message ?? '' });
    return message !== undefined;
  }

  onChangeBankAccount(text: string): boolean {
    this.account = text;
    const t = text.trim();
    // The first rule that fails gives the message: empty, then non-digits, then length. "12 345
    // 678" fails on its inner spaces, "1234567" on its seven digits, and "12345678" passes. Spaces
    // around the number are ignored, and onSaveBank trims them before sending.
    return this.check(
      this.bankAccount,
      t === ''
        ? 'Bạn chưa nhập số tài khoản ngân hàng'
        : !/^\d+$/.test(t)
          ? 'Số tài khoản ngân hàng phải là ký tự số'
          : t.length < 8
            ? 'Số tài khoản ngân hàng từ 8 - 15 ký tự số'
            : undefined,
    );
  }

  onChangeFullName(text: string): boolean {
    this.name = text;
    return this.check(
      this.fullName,
      text.trim() === '' ? 'Bạn chưa nhập họ và tên chủ tài khoản' : undefined,
    );
  }

  onChangeBankBranch(text: string): boolean {
    this.branch = text;
    return this.check(this.bankBranch, text.trim() === '' ? 'Bạn chưa nhập chi nhánh' : undefined);
  }

  onChooseBank(c: ChoiceItem | undefined): boolean {
    this.put(this.bankChoose, c);
    // The id decides, so an item without one counts as no choice even though it is stored.
    // onSaveBank can therefore rely on a chosen bank having an id.
    return this.check(this.bankOption, c?.id ? undefined : 'Bạn chưa chọn ngân hàng');
  }

  onChooseCity(c: ChoiceItem | undefined): boolean {
    this.put(this.cityChoose, c);
    return this.check(this.cityOption, c?.id ? undefined : 'Bạn chưa chọn tỉnh/thành phố');
  }

  async onSaveBank(): Promise<void> {
    if (this.busy) return;
    // All five checks run before the result is looked at, so each bad field shows its error at
    // once, while the toast names only the first in this order. Within a pair the check stands
    // before the value because elements are evaluated left to right; swapped, the pair would hold
    // the old state.
    const checks: [boolean, InputOptionObject | undefined][] = [
      [this.onChangeBankAccount(this.account), this.bankAccount.value],
      [this.onChangeFullName(this.name), this.fullName.value],
      [this.onChooseBank(this.bankChoose.value), this.bankOption.value],
      [this.onChooseCity(this.cityChoose.value), this.cityOption.value],
      [this.onChangeBankBranch(this.branch), this.bankBranch.value],
    ];
    const first = checks.find(([bad]) => bad);
    if (first) return KeloToastDetail._show(first[1]?.message);
    this.busy = true;
    this.put(this.streamLoading, true);
    // Can't be undefined here: onChooseBank has just passed, and it does so only for an item with
    // an id.
    const bank = this.bankChoose.value!;
    // The bank goes by id and name, but the city by its title alone.
    const a = await ApiService.addBankAccount({
      bankId: bank.id ?? '',
      bankName: bank.bank?.bankName ?? '',
      bankAccountName: this.name.trim(),
      bankAccountNo: this.account.trim(),
      bankBranch: this.branch.trim(),
      city: this.cityChoose.value?.title ?? '',
    });
    this.busy = false;
    this.put(this.streamLoading, false);
    if (this.closed) return;
    if (!a) return ProjectUtil.showNoResponse();
    if (a.status === 200) {
      KeloToastDetail._show('Thêm tài khoản thành công');
      this.onAddSuccess();
    } else if (a.status === 400) ProjectUtil.showErrorApi(a.body);
  }
}

/** The SMS code of a pending withdrawal: 180 seconds from the start, no resend. */
export class WithdrawalConfirmOTPBloc extends Bloc {
  readonly remaining = this.subject(180);
  readonly message = this.subject('');
  readonly confirmEnabled = this.subject(false);
  readonly loading = this.subject(false);
  code = '';
  /**
   * Turns false once the attempt has ended, by expiry or by a final answer from the service, and
   * from then on tick does nothing.
   */
  running = true;
  private readonly start: number;
  private busy = false;

  constructor(
    readonly transactionId: string,
    private readonly events: { onSuccess: () => void; onFail: (message: string, title?: string) => void },
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    // The 180 seconds run from the creation of the bloc, not from the first tick or the call of
    // _countDown.
    this.start = now();
  }

  /** Where the code went instead of the wallet's number (`codeDestination`), when it did. */
  sentTo: string | undefined;

  /** The number the page names: the one the code went to. */
  get destination(): string {
    // Falls back to the wallet's phone, read anew each time, and to an empty string when there is
    // no wallet data.
    return this.sentTo ?? WalletState.walletInfo?.phone ?? '';
  }

  _countDown(): void {
    // The timer only asks for a new calculation. As tick works from the clock, a late or skipped
    // beat does not lengthen the time allowed.
    this.every(1000, () => this.tick());
  }

  tick(): void {
    if (this.closed || !this.running) return;
    // Only full seconds count: after 999 ms 180 remain, after 179,000 ms 1 remains, and at 180,000
    // ms the result is 0, which ends the attempt. After a long pause the value may be negative.
    const left = 180 - Math.trunc((this.now() - this.start) / 1000);
    this.put(this.remaining, left);
    if (left < 1) {
      // Set before onFail, so the expiry is reported once even if another tick follows.
      this.running = false;
      const m = 'Mã xác thực hết hạn. Bạn vui lòng thực hiện lại!';
      this.put(this.message, m);
      this.events.onFail(m);
    }
    // Also needed after an expiry, as this is what switches the confirm button off once the time
    // is up.
    this.checkEnableConfirm();
  }

  checkEnableConfirm(): void {
    // Both conditions must hold, so this is called when either the time or the code changes. The
    // length alone is tested here, not whether the characters are digits.
    this.put(this.confirmEnabled, this.remaining.value > 0 && this.code.length === 6);
  }

  onTextChangeOTP(code: string): void {
    this.code = code;
    this.checkEnableConfirm();
  }

  async onConfirm(): Promise<void> {
    // A code of the wrong length gets a message. A full code whose time has run out, or one
    // already being sent, is passed over silently by the next line.
    if (this.code.length !== 6) return KeloToastDetail._show('Bạn chưa nhập OTP');
    if (!this.confirmEnabled.value || this.busy) return;
    this.busy = true;
    this.put(this.loading, true);
    const a = await ApiService.withdrawConfirmOTP(this.transactionId, this.code, newIdempotencyKey());
    // The finally block frees the button on each way out of this part, including the early
    // returns. On success that happens only after the two refreshes, so a second tap during them
    // is still ignored.
    try {
      if (this.closed) return;
      if (!a) return ProjectUtil.showNoResponse();
      if (a.status === 200) {
        // User and wallet are refreshed first, so the step after onSuccess starts with the balance
        // as it is after the withdrawal.
        await WalletState.hooks.getUserInfo();
        await ProjectUtil.getWalletInfo();
        return this.events.onSuccess();
      }
      if (a.status !== 400) return;
      const e = ErrorModelRecord.fromJson(a.body);
      // These two codes end the attempt: the countdown stops, so no expiry notice follows, and
      // onFail takes over. With another code only the message is shown, the countdown goes on, and
      // the user can type the code again.
      if (e.code === '102') {
        this.running = false;
        this.events.onFail('Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại');
      } else if (e.code === '300') {
        this.running = false;
        this.events.onFail(e.message ?? '', 'Giao dịch đang xử lý');
      }
      this.put(this.message, e.message ?? '');
    } finally {
      this.busy = false;
      this.put(this.loading, false);
    }
  }
}
