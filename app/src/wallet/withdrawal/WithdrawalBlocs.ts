/*
 * Holds the state and server calls of a withdrawal: choosing an amount and an account, adding an
 * account, and confirming with an SMS code. Each bloc publishes subjects that its page observes
 * and reaches the app through the functions it is given. On the form `_initData` has to run first,
 * since it loads the accounts and the wallet that the amount check and the submission read. An
 * accepted request yields a transaction id, which the confirming step sends back together with the
 * code. After an await the two form blocs test for disposal before they publish.
 */
import {
  codeDestination,
  type ErrorModel,
  WalletListBankModelRecord,
  WalletMyBankModelRecord,
  WalletWithdrawResponseModelRecord,
  type Wallet,
  type WalletListBank,
  type WalletMyBank,
} from '@kelo/common';
import type { Observable } from 'rxjs';
import type { DataChooseModel } from '../../core/data/DataChooseModel';
import { BaseStateError, BaseStateLoaded, BaseStateLoading, type BaseState } from '../../core/data/BaseState';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { InputOptionObject } from '../../core/validation/ValidateUtil';
import { SmsCodeBloc } from '../smsCodeBloc';
import type { WalletInfo } from '../../models/WalletInfo';
import { bankAccountNoError, withdrawAmountError } from './withdrawalRules';

/**
 * Body of the add-account request. The typed texts arrive trimmed, and `city` is the title of the
 * chosen item, not its id.
 */
export interface NewBankAccount {
  bankId: string;
  bankName: string;
  bankAccountName: string;
  bankAccountNo: string;
  bankBranch: string;
  city: string;
}

/** What the withdrawal pages ask of the app. */
export interface WithdrawalDeps {
  getBank: () => Promise<HttpAnswer>;
  getMyBank: () => Promise<HttpAnswer>;
  /**
   * `amount` has no separators: `300.000` on screen arrives as 300000. `key` comes from a `newKey`
   * call made for that submission.
   */
  withdraw: (bankAccountId: string, amount: number, key: string) => Promise<HttpAnswer>;
  confirmWithdraw: (transactionId: string, otp: string, key: string) => Promise<HttpAnswer>;
  addBankAccount: (o: NewBankAccount) => Promise<HttpAnswer>;
  /** Keeps the bank catalogue for the add-account form's chooser. */
  storeBanks: (list: WalletListBank[]) => void;
  /**
   * Read again at each wallet update, so it has to return the current information; undefined
   * counts as having no wallet.
   */
  walletInfo: () => WalletInfo | undefined;
  /**
   * The emitted value is ignored; an emission only tells the form to read `walletInfo` again.
   */
  reloadEvents: Observable<unknown>;
  /** Reloads the wallet information when the user has a linked wallet. */
  reloadWallet: () => Promise<void>;
  reloadUser: () => Promise<void>;
  newKey: () => string;
  showErrorApi: (body: unknown) => void;
  toast: (text: string) => void;
  checkLogout: () => void;
  /**
   * A replaceable clock for the confirming step, in milliseconds.
   */
  now?: () => number;
}

/** The last KM1 account of the wallet information. */
export function km1Of(info: WalletInfo | undefined): Wallet | undefined {
  let w2: Wallet | undefined;
  // There is no break, so a later match replaces an earlier one. Missing information or an empty
  // list gives undefined.
  for (const w of info?.wallets ?? []) if (w.walletTypeId === 2) w2 = w;
  return w2;
}

/** The withdrawal form: the KM1 balance, the amount's rules, the receiving account. */
export class WithdrawalBloc {
  /**
   * Creates the subjects and takes the reload subscription, so `dispose` has a single thing to
   * release.
   */
  private readonly life = new Lifetime();
  readonly streamLoading = this.life.subject(false);
  /**
   * Undefined until the first check of an amount; afterwards it holds the error flag and the
   * message, empty when the amount passes.
   */
  readonly priceOption = this.life.subject<InputOptionObject | undefined>(undefined);
  /**
   * Undefined before the first load, which lets the page tell "not started" from "loading".
   */
  readonly streamState = this.life.subject<BaseState | undefined>(undefined);
  readonly myBanks = this.life.subject<WalletMyBank[]>([]);
  readonly bankSelected = this.life.subject<WalletMyBank | undefined>(undefined);
  readonly wallet2 = this.life.subject<Wallet | undefined>(undefined);
  readonly text = this.life.subject('');
  /**
   * Raised by the first amount check and not lowered again in this class. The page reads it to
   * keep its button dim before anything has been typed.
   */
  isChangePrice = false;
  /**
   * Where the last code went instead of the wallet's number (`codeDestination`), when it did;
   * set before `onGoToEnterOTP` runs.
   */
  sentTo: string | undefined;

  constructor(
    private readonly deps: WithdrawalDeps,
    private readonly onGoToEnterOTP: (transactionId: string) => void,
  ) {}

  /**
   * The wallet is set at once from the information at hand, while the requests run unawaited. The
   * subscription is made before `reloadWallet` starts, so an event raised during that reload is
   * not missed.
   */
  _initData(): void {
    void this._getBank();
    void this._getMyBank();
    this.life.own(this.deps.reloadEvents.subscribe(() => this._setDataWallet()));
    this._setDataWallet();
    void this.deps.reloadWallet();
  }

  _setDataWallet(): void {
    // Publishes undefined when no wallet of type 2 is left, so an old balance does not linger.
    if (!this.life.disposed) this.wallet2.next(km1Of(this.deps.walletInfo()));
  }

  async _getBank(): Promise<void> {
    const a = await this.life.read(() => this.deps.getBank());
    // A failure here leaves the form's state alone: the user's accounts come from `_getMyBank`,
    // and withdrawing does not depend on the catalogue.
    if (a.statusCode === 200) this.deps.storeBanks(WalletListBankModelRecord.fromJson(a.data).data ?? []);
    else if (a.statusCode === 400) this.deps.showErrorApi(a.data);
  }

  async _getMyBank(): Promise<void> {
    if (this.life.disposed) return;
    // The list is emptied but `bankSelected` is kept, because its id is needed below to find the
    // same account in the new list.
    this.myBanks.next([]);
    this.streamState.next(new BaseStateLoading());
    const a = await this.life.read(() => this.deps.getMyBank());
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      const list = WalletMyBankModelRecord.fromJson(a.data).data ?? [];
      // The account chosen before a reload stays chosen unless another is the default.
      let chosen = list.find((b) => b.id !== undefined && b.id === this.bankSelected.value?.id);
      // With accounts 7 and 8, 8 being the default, an earlier choice of 7 becomes 8 on reload.
      // Several defaults resolve to the last one.
      for (const b of list) if (b.isDefault === true) chosen = b;
      // The list and the choice go out before the loaded state, so a page redrawn on that state
      // finds both in place.
      this.myBanks.next(list);
      // Without an earlier choice or a default the first account is taken; an empty list gives
      // undefined.
      this.bankSelected.next(chosen ?? list[0]);
      this.streamState.next(new BaseStateLoaded());
    } else if (a.statusCode === 401) {
      this.deps.checkLogout();
      this.streamState.next(new BaseStateError());
    } else if (a.statusCode === 400) {
      this.streamState.next(new BaseStateError());
      this.deps.showErrorApi(a.data);
    }
  }

  onChangeBankSelector(id: number | undefined): void {
    // An id that is not in the list leaves the present choice untouched.
    const b = this.myBanks.value.find((x) => x.id === id);
    if (b && !this.life.disposed) this.bankSelected.next(b);
  }

  /** Checks the typed amount; true when it cannot be withdrawn. */
  onChangePrice(text: string): boolean {
    // Reporting a refusal after disposal keeps a late `onWithdraw` from reaching the request.
    if (this.life.disposed) return true;
    // Stored even if the check fails, so the field keeps showing what was typed and `onWithdraw`
    // can check it again.
    this.text.next(text);
    this.isChangePrice = true;
    // The bound is `totalAmount`, not the `balanceAmount` the page displays. An undefined message
    // means the amount is acceptable.
    const message = withdrawAmountError(text, this.wallet2.value?.totalAmount);
    this.priceOption.next(new InputOptionObject(message !== undefined, message ?? ''));
    return message !== undefined;
  }

  async onWithdraw(): Promise<void> {
    // The flag is raised before the first await, so a second tap during the request ends here and
    // sends nothing.
    if (this.streamLoading.value) return;
    // The amount is checked anew because the wallet may have changed since it was typed: `300.000`
    // passes with a total of 500,000 and fails once the total is 100,000.
    if (this.onChangePrice(this.text.value)) return this.deps.toast(this.priceOption.value?.message ?? '');
    const bank = this.bankSelected.value;
    if (bank?.id === undefined) return this.deps.toast('Bạn chưa chọn tài khoản ngân hàng');
    this.streamLoading.next(true);
    // Each dot has to go before the conversion, as `Number` reads a dot as the decimal point:
    // `300.000` would become 300 instead of 300000.
    const a = await this.deps.withdraw(
      String(bank.id),
      Number(this.text.value.replace(/\./g, '')),
      this.deps.newKey(),
    );
    // Runs whatever the status was, and before the loading flag drops, so the form stays blocked
    // until the reload has settled.
    await this.deps.reloadWallet();
    if (this.life.disposed) return;
    this.streamLoading.next(false);
    if (a.statusCode === 200) {
      const answer = WalletWithdrawResponseModelRecord.fromJson(a.data).data;
      if (answer?.transactionId !== undefined) {
        // Assigned in both cases, so the destination of an earlier withdrawal does not carry over
        // to this one.
        this.sentTo = answer.sentUntil ? codeDestination('', answer, 'phone') : undefined;
        this.onGoToEnterOTP(String(answer.transactionId));
      }
    } else if (a.statusCode === 401) {
      this.deps.checkLogout();
      // The error state replaces the form with an empty area that can be refreshed; a successful
      // `onRefresh` brings the form back.
      this.streamState.next(new BaseStateError());
    } else if (a.statusCode === 400) {
      this.deps.showErrorApi(a.data);
      this.streamState.next(new BaseStateError());
    }
  }

  /**
   * The returned promise covers the account list only; the wallet reload is started and left to
   * run.
   */
  async onRefresh(): Promise<void> {
    await this._getMyBank();
    this._setDataWallet();
    void this.deps.reloadWallet();
  }

  dispose(): void {
    this.life.dispose();
  }
}

/**
 * Decides whose message is toasted when several fields fail, following the fields' order on the
 * page. The entries are names of this bloc's subjects, and `as const` lets them index `this` with
 * their types.
 */
const SAVE_ORDER = ['bankAccount', 'fullName', 'bankOption', 'cityOption', 'bankBranch'] as const;

/** The add-account form's five checks and its save. */
export class WithdrawalAddBankBloc {
  private readonly life = new Lifetime();
  readonly streamLoading = this.life.subject(false);
  readonly bankAccount = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly fullName = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly bankOption = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly cityOption = this.life.subject<InputOptionObject | undefined>(undefined);
  readonly bankBranch = this.life.subject<InputOptionObject | undefined>(undefined);
  /**
   * The choices and texts below are plain fields and notify nobody. Each setter assigns first and
   * then publishes a check result, which is what redraws the page.
   */
  bankChoose?: DataChooseModel;
  cityChoose?: DataChooseModel;
  account = '';
  name = '';
  branch = '';

  constructor(
    private readonly deps: Pick<WithdrawalDeps, 'addBankAccount' | 'showErrorApi' | 'toast'>,
    private readonly onAddBankSuccess: () => void,
  ) {}

  /**
   * Publishes the result on the field's subject and returns true on an error, the same sense as
   * `onChangePrice`. After disposal the result is still returned but no longer published.
   */
  private check(s: (typeof this)['bankAccount'], message: string | undefined, keep = false): boolean {
    if (!this.life.disposed) {
      // Read before `next` replaces it. With `keep` a passing number can carry an old message, so
      // a reader must look at `isError` before showing it.
      const last = s.value?.message ?? '';
      // The account number's line keeps its last message while it passes; the others clear.
      s.next(new InputOptionObject(message !== undefined, message ?? (keep ? last : '')));
    }
    return message !== undefined;
  }

  onChangeBankAccount(text: string): boolean {
    this.account = text;
    return this.check(this.bankAccount, bankAccountNoError(text), true);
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

  onChooseBank(item: DataChooseModel | undefined): boolean {
    this.bankChoose = item;
    // An item without an id counts as not chosen, and so does undefined, which is what an
    // untouched form passes on saving.
    return this.check(this.bankOption, item?.id ? undefined : 'Bạn chưa chọn ngân hàng');
  }

  onChooseCity(item: DataChooseModel | undefined): boolean {
    this.cityChoose = item;
    return this.check(this.cityOption, item?.id ? undefined : 'Bạn chưa chọn tỉnh/thành phố');
  }

  async onSaveBank(): Promise<void> {
    if (this.streamLoading.value) return;
    // Running all five checks on the current values marks each missing field at once. Their return
    // values can be ignored, since the search below reads the subjects.
    this.onChangeBankAccount(this.account);
    this.onChangeFullName(this.name);
    this.onChooseBank(this.bankChoose);
    this.onChooseCity(this.cityChoose);
    this.onChangeBankBranch(this.branch);
    // If both the bank and the branch are missing, the bank's message is the one shown, as it
    // comes earlier in the order.
    const first = SAVE_ORDER.map((k) => this[k].value).find((o) => o?.isError);
    if (first) return this.deps.toast(first.message);
    // The assertion holds because a missing bank has just produced an error, and the method
    // returned with its toast.
    const bank = this.bankChoose!;
    this.streamLoading.next(true);
    const a = await this.deps.addBankAccount({
      bankId: bank.id,
      bankName: (bank.data as WalletListBank | undefined)?.bankName ?? '',
      bankAccountName: this.name.trim(),
      bankAccountNo: this.account.trim(),
      bankBranch: this.branch.trim(),
      city: this.cityChoose?.title ?? '',
    });
    // A form closed in the meantime gets neither toast nor callback, even if the account was
    // added.
    if (this.life.disposed) return;
    // Lowered for each status, so a refused form can be corrected and saved again.
    this.streamLoading.next(false);
    if (a.statusCode === 200) {
      this.deps.toast('Thêm tài khoản thành công');
      this.onAddBankSuccess();
    } else if (a.statusCode === 400) this.deps.showErrorApi(a.data);
  }

  dispose(): void {
    this.life.dispose();
  }
}

/**
 * Length of the count in seconds, handed to the base class.
 */
export const CONFIRM_SECONDS = 180;
export const WITHDRAW_EXPIRED = 'Mã xác thực hết hạn. Bạn vui lòng thực hiện lại!';
export const WITHDRAW_TOO_MANY = 'Nhập sai mã xác thực quá số lần cho phép. Vui lòng thực hiện lại';

/** The SMS code of a pending withdrawal: 180 seconds from the start, no resend. */
export class WithdrawalConfirmOTPBloc extends SmsCodeBloc {
  constructor(
    readonly transactionId: string,
    private readonly deps: Pick<
      WithdrawalDeps,
      'confirmWithdraw' | 'reloadUser' | 'newKey' | 'toast' | 'now'
    >,
    private readonly events: { onSuccess: () => void; onFail: (content: string, title?: string) => void },
  ) {
    super(CONFIRM_SECONDS, deps);
  }

  /**
   * Takes the time left from the clock instead of counting ticks, so a late or skipped tick still
   * lands on the right value. It does nothing once `running` is false, which is how expiry,
   * success and a final refusal stop the count.
   */
  tick(): void {
    if (this.life.disposed || !this.running) return;
    const left = this.secondsLeft();
    this.remaining.next(left);
    if (left < 1) {
      // Lowered before the callback, so a later tick cannot report the same expiry twice.
      this.running = false;
      this.message.next(WITHDRAW_EXPIRED);
      this.checkEnableConfirm();
      return this.events.onFail(WITHDRAW_EXPIRED);
    }
    this.checkEnableConfirm();
  }

  protected send(): Promise<HttpAnswer> {
    // Each attempt gets a new key, while the transaction id ties the attempts to the same
    // withdrawal.
    return this.deps.confirmWithdraw(this.transactionId, this.code, this.deps.newKey());
  }

  protected accepted(): void {
    // Stopped first, so an expiry cannot follow a success.
    this.running = false;
    this.events.onSuccess();
  }

  protected refused(e: ErrorModel): void {
    // Two codes end the step: they stop the count and call `onFail`, `102` with a fixed text and
    // `300` with the server's message and a title. Another code leaves the count running, so a new
    // attempt is possible until the time is up.
    if (e.code === '102') {
      this.running = false;
      this.events.onFail(WITHDRAW_TOO_MANY);
    } else if (e.code === '300') {
      this.running = false;
      this.events.onFail(e.message ?? '', 'Giao dịch đang xử lý');
    }
  }
}
