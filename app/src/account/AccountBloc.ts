import type { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { ScreenReads, type ReadStatus } from '@kelo/common/screenReads';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { BaseStateLoaded, BaseStateLoading, type BaseState } from '../core/data/BaseState';
import { Lifetime } from '../core/lifetime/Lifetime';
import type { Empty } from '../core/events/AppEventSubscriptionHelper';
import { asObject, readNumber, readObject } from '../models/json';
import type { UserProfile } from '../models/UserProfile';
import { WalletInfoModel, type Wallet, type WalletInfo } from '../models/WalletInfo';
import { EnterpriseResponseModel, type EnterpriseModel } from './model/EnterpriseResponseModel';
import { ListPartnerResponse, type PartnerData } from './model/ListPartnerResponse';

/** What the account tab's controller needs of the app. */
export interface AccountDeps {
  isLoggedIn: () => boolean;
  profile: () => UserProfile | undefined;
  walletInfo: () => WalletInfo | undefined;
  setWalletInfo: (info: WalletInfo | undefined) => void;
  getVoucher: () => Promise<HttpAnswer>;
  getListPartner: () => Promise<HttpAnswer>;
  getStatusOrg: () => Promise<HttpAnswer>;
  getEcoSystem: () => Promise<HttpAnswer>;
  getWalletInfo: () => Promise<HttpAnswer>;
  /** The app's profile reload, without the wallet: the tab reads that itself. */
  reloadUserInfo: () => Promise<void>;
  showErrorApi: (body: unknown) => void;
  /** The wallet module: start it with the session, and hand it new wallet information. */
  initWalletModule: () => void;
  setModuleWallet: (info: WalletInfo | undefined) => void;
  /** The connection's returns: a wallet or partner list that could not come is asked again. */
  connection: ConnectionWatch;
  events: {
    loadAccount: Observable<Empty>;
    reloadTabUserInfo: Observable<Empty>;
    reloadUserInfo: Observable<Empty>;
    reloadWalletInfo: Observable<Empty>;
    publishWalletReload: () => void;
  };
}

/**
 * What the tab can say of the user's wallet: still being read, linked (its balance at hand),
 * not linked, or unreadable for now (no profile, or a linked wallet whose information did
 * not come): never "not linked" without a profile saying so.
 */
export type WalletCard = 'loading' | 'linked' | 'unlinked' | 'unreadable';

export interface CompanyRead {
  code?: number;
  model?: EnterpriseModel;
  /** A status read is on its way or waits for the connection. */
  reading?: boolean;
}

/** The account tab's state: profile, wallet summary, company status, partners and vouchers. */
export class AccountBloc {
  private readonly life = new Lifetime();
  private refreshWaiters: (() => void)[] = [];

  wallet1?: Wallet;
  wallet2?: Wallet;
  wallet3?: Wallet;
  walletInfo?: WalletInfo;
  voucherCount = '';
  hasVoucher = false;
  statusOrgCode?: number;
  enterpriseModel?: EnterpriseModel;
  partners: PartnerData[] = [];

  readonly userInfoSubject: BehaviorSubject<BaseState<UserProfile>> = this.life.subject<
    BaseState<UserProfile>
  >(new BaseStateLoading());
  /** The vouchers' count as the tab writes it; empty until an answer told it. */
  readonly voucherSubject = this.life.subject('');
  readonly walletInfoSubject: BehaviorSubject<BaseState> = this.life.subject<BaseState>(
    new BaseStateLoading(),
  );
  readonly walletCardSubject: BehaviorSubject<WalletCard> = this.life.subject<WalletCard>('loading');
  readonly ecoSystemSubject = this.life.subject<boolean | undefined>(false);
  readonly enterpriseSubject = this.life.subject<boolean | undefined>(false);
  /** What the company row reads: the last company-status answer's code and the company kept. */
  readonly companySubject = this.life.subject<CompanyRead>({});
  readonly partnerSubject = this.life.subject(false);
  /** The partner list as last read, for the view: a second answer must redraw it. */
  readonly partnerListSubject = this.life.subject<readonly PartnerData[]>([]);
  /** Where the partner list's read stands: on its way, waiting for the connection, or answered. */
  readonly partnerReadSubject = this.life.subject<ReadStatus>('loading');

  private readonly walletAgain: AskAgain;
  /** The wallet's own read: while it waits for the connection the card says it cannot be read. */
  private readonly walletRead: ScreenReads;
  /** The partners' own read: while it waits for the connection their section says so. */
  private readonly partnersRead: ScreenReads;

  constructor(private readonly deps: AccountDeps) {
    this.life.hear(deps.connection);
    this.walletRead = new ScreenReads(deps.connection);
    this.life.onDispose(() => this.walletRead.dispose());
    this.life.onDispose(
      this.walletRead.onFailed(() => {
        if (!(this.walletInfo ?? this.deps.walletInfo())) this.put(this.walletCardSubject, 'unreadable');
      }),
    );
    this.partnersRead = new ScreenReads(deps.connection);
    this.life.onDispose(() => this.partnersRead.dispose());
    this.life.onDispose(this.partnersRead.onFailed(() => this.put(this.partnerReadSubject, 'failed')));
    this.walletAgain = new AskAgain(deps.connection, () => {
      if (this.walletCardSubject.value === 'unreadable' && this.deps.isLoggedIn()) void this._getUserInfo();
    });
    this.life.onDispose(() => this.walletAgain.cancel());
  }

  get userInfoStream(): BehaviorSubject<BaseState<UserProfile>> {
    return this.userInfoSubject;
  }
  get walletInfoStream(): BehaviorSubject<BaseState> {
    return this.walletInfoSubject;
  }
  get enterPriseStream(): BehaviorSubject<boolean | undefined> {
    return this.enterpriseSubject;
  }

  initState(): void {
    this._initData();
    void this.getVoucher();
  }

  _initData(): void {
    const { deps } = this;
    void this.getEcoSystem();
    this.life.own(deps.events.loadAccount.subscribe(() => this.onRefresh()));
    this.life.own(deps.events.reloadTabUserInfo.subscribe(() => this._initWalletModule()));
    if (deps.isLoggedIn()) {
      const profile = deps.profile();
      if (profile) this.putProfile(profile);
      void this._getUserInfo();
      void this.getStatusOrg();
    }
    void this.getListPartner();
    this.life.own(
      deps.events.reloadUserInfo.subscribe(() => {
        const profile = deps.profile();
        this.put(this.userInfoSubject, new BaseStateLoaded(profile));
        if (profile) this.putWalletCard(profile, false);
      }),
    );
    this.life.own(deps.events.reloadWalletInfo.subscribe(() => this._setDataWallet()));
  }

  async getVoucher(): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    const answer = await this.life.read(() => this.deps.getVoucher());
    if (answer.statusCode === 200) {
      const count = readNumber(readObject(asObject(answer.data), 'data'), 'count') ?? 0;
      this.hasVoucher = count > 0;
      this.voucherCount = String(count);
    }
    this.put(this.voucherSubject, this.voucherCount);
  }

  async getListPartner(): Promise<void> {
    this.put(this.partnerReadSubject, 'loading');
    const answer = await this.partnersRead.read(() => this.deps.getListPartner());
    if (this.life.disposed) return;
    this.put(this.partnerReadSubject, 'ready');
    if (answer.statusCode === 200) {
      const read = ListPartnerResponse.fromJson(answer.data);
      if (read) this.partners = read.data ?? [];
    }
    this.put(this.partnerListSubject, this.partners);
    this.put(this.partnerSubject, true);
  }

  async getStatusOrg(): Promise<number | undefined> {
    this.put(this.companySubject, { ...this.companySubject.value, reading: true });
    const answer = await this.life.read(() => this.deps.getStatusOrg());
    if (this.life.disposed) return undefined;
    if (answer.statusCode === 200) {
      const read = EnterpriseResponseModel.fromJson(answer.data);
      if (read) this.enterpriseModel = read.data;
    }
    this.statusOrgCode = answer.statusCode;
    // The signal alone repeats one value, which a view does not redraw for.
    this.put(this.companySubject, { code: answer.statusCode, model: this.enterpriseModel });
    this.put(this.enterpriseSubject, undefined);
    return answer.statusCode;
  }

  async getEcoSystem(): Promise<void> {
    const answer = await this.life.read(() => this.deps.getEcoSystem());
    if (answer.statusCode === 200) this.put(this.ecoSystemSubject, undefined);
  }

  async _getUserInfo(): Promise<void> {
    const mark = this.walletAgain.mark();
    await this.deps.reloadUserInfo();
    if (this.life.disposed) return;
    const profile = this.deps.profile();
    if (profile) {
      this.putProfile(profile);
      if (profile.isLinkedWallet === true) {
        void this._onGetInfoWallet();
        this._initWalletModule();
      }
    } else {
      // Neither an answer nor a stored profile: whether a wallet is linked is not known.
      this.put(this.walletCardSubject, 'unreadable');
      this.walletAgain.failed(mark);
    }
    this.endRefresh();
  }

  private putProfile(profile: UserProfile): void {
    this.put(this.userInfoSubject, new BaseStateLoaded(profile));
    this.putWalletCard(profile, true);
  }

  /** A linked wallet reads as linked once its information is at hand; `reading`: a load follows. */
  private putWalletCard(profile: UserProfile, reading: boolean): void {
    if (profile.isLinkedWallet !== true) this.put(this.walletCardSubject, 'unlinked');
    else if (this.walletInfo ?? this.deps.walletInfo()) this.put(this.walletCardSubject, 'linked');
    else if (reading) this.put(this.walletCardSubject, 'loading');
  }

  async _onGetInfoWallet(): Promise<void> {
    this.put(this.walletInfoSubject, new BaseStateLoading());
    const mark = this.walletAgain.mark();
    const answer = await this.walletRead.read(() => this.deps.getWalletInfo());
    if (this.life.disposed) return;
    if (answer.statusCode === 200) {
      const info = WalletInfoModel.fromJson(answer.data).data;
      this.deps.setWalletInfo(info);
      this.deps.setModuleWallet(info);
      this.deps.events.publishWalletReload();
      this._setDataWallet();
    } else if (answer.statusCode === 400) {
      this.deps.showErrorApi(answer.data);
    }
    const card = (this.walletInfo ?? this.deps.walletInfo()) ? 'linked' : 'unreadable';
    this.put(this.walletCardSubject, card);
    if (card === 'linked') this.walletAgain.cancel();
    else this.walletAgain.failed(mark, HttpHelper.failure(answer));
    this.put(this.walletInfoSubject, new BaseStateLoaded());
    this._initWalletModule();
  }

  /** Takes the session's wallets over; a shorter list than before leaves no earlier wallet behind. */
  _setDataWallet(): void {
    const info = this.deps.walletInfo();
    if (info) {
      this.walletInfo = info;
      const [w1, w2, w3] = info.wallets;
      this.wallet1 = w1;
      this.wallet2 = w2;
      this.wallet3 = w3;
      if (this.deps.profile()?.isLinkedWallet === true) this.put(this.walletCardSubject, 'linked');
    }
    this.put(this.walletInfoSubject, new BaseStateLoaded());
  }

  _initWalletModule(): void {
    if (this.life.disposed) return;
    this.deps.initWalletModule();
  }

  /** The balance of the wallet card; a wallet without an amount counts as 0. */
  getTotalAmountWallet(): number {
    return [this.wallet1, this.wallet2, this.wallet3].reduce((sum, w) => sum + (w?.balanceAmount ?? 0), 0);
  }

  onRefresh(): void {
    this.put(this.userInfoSubject, new BaseStateLoading());
    this.put(this.walletInfoSubject, new BaseStateLoading());
    if (this.deps.isLoggedIn()) {
      const profile = this.deps.profile();
      if (profile) this.putProfile(profile);
      void this._getUserInfo();
    } else {
      this.endRefresh();
    }
    void this.getListPartner();
  }

  /** A pull-to-refresh: reloads, and completes when the controller ends the refresh. */
  refresh(): Promise<void> {
    const done = new Promise<void>((resolve) => this.refreshWaiters.push(resolve));
    this.onRefresh();
    return done;
  }

  private endRefresh(): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const w of waiters) w();
  }

  dispose(): void {
    this.endRefresh();
    this.life.dispose();
  }

  /** No value reaches a closed subject. */
  private put<T>(subject: Subject<T>, value: T): void {
    if (!subject.closed && !this.life.disposed) subject.next(value);
  }
}
