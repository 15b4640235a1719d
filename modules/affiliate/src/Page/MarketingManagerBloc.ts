import { BehaviorSubject } from 'rxjs';
import { readStrict } from '@kelo/common';
import { ScreenReads } from '@kelo/common/screenReads';
import { AffiliateState } from '../AffiliateState';
import {
  CommissionItem,
  CommissionModel,
  Invoice,
  MemberAffiliateModel,
  TransactionModel,
  type MemberAfi,
  type TransactionItem,
} from '../Models/AffiliateLists';
import { ConfigAffiliateModel, DashboardModel, type ContractModel } from '../Models/DashboardModel';
import { errorMessageOf, LinkAffiliate, UserRef } from '../Models/ReferralRecords';
import { InvoiceModel } from '../Models/UploadRecords';
import { ApiAffiliateService } from '../Services/ApiAffiliateService';
import { ApiService } from '../Services/ApiService';
import { PreferUtil } from '../Utils/PreferUtil';
import { Util } from '../Utils/Util';
import { FlushBarType } from '../Widget/FlushBarType';
import type { AffiliateAnswer } from '../Helper/HttpHelper';
import { PagedList } from './PagedList';
import { RegisterMainBloc, type RegisterDeps } from './Register/RegisterMainBloc';

export enum NoteType {
  none = 'none',
  register = 'register',
  reject = 'reject',
}

export interface TopNote {
  type: NoteType;
  /** The rejection's reason. */
  reason?: string;
}

export interface ReferralLinks {
  refCode: string;
  urlDiriZera: string;
  urlKeloCRM: string;
  urlKeloMap: string;
  urlKeloKhach: string;
}

type Call = (...args: never[]) => Promise<AffiliateAnswer>;
const API_CALLS = [
  'getConfig',
  'getDashboard',
  'getLinkAffiliate',
  'getMember',
  'getCommission',
  'getTransaction',
  'getUserByRef',
  'updateRefAffiliate',
  'addOrUpdateInvoice',
] as const;

/** The services the home reads; the tests hand in their own. */
export type AffiliateApi = Pick<typeof ApiAffiliateService, (typeof API_CALLS)[number]> & {
  getSortLink: (link: string) => Promise<AffiliateAnswer>;
};

const defaultApi: AffiliateApi = {
  ...(Object.fromEntries(
    API_CALLS.map((k) => [k, (...a: never[]) => (ApiAffiliateService[k] as Call)(...a)]),
  ) as Pick<typeof ApiAffiliateService, (typeof API_CALLS)[number]>),
  getSortLink: (link) => ApiService.getSortLink(link),
};

/** A month filter: only month and year count. */
export interface MonthFilter {
  month: number;
  year: number;
}

const monthParams = (m: MonthFilter | undefined) => (m ? { month: m.month, year: m.year } : {});

/** "MM/yyyy" read as a month, or undefined. */
export function readMonthText(text: string | undefined): MonthFilter | undefined {
  const m = /^(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const month = Number(m[1]);
  return month >= 1 && month <= 12 ? { month, year: Number(m[2]) } : undefined;
}

/**
 * The affiliate home's controller: everything its tabs share. Each value lives in a subject the
 * tabs draw from; the three lists are parts of their own.
 */
export class MarketingManagerBloc {
  readonly isLoadingSubject = new BehaviorSubject<boolean>(false);
  readonly topNoteSubject = new BehaviorSubject<TopNote>({ type: NoteType.none });
  readonly dashboardSubject = new BehaviorSubject<DashboardModel | undefined>(undefined);
  readonly configSubject = new BehaviorSubject<ConfigAffiliateModel | undefined>(undefined);
  readonly linksSubject = new BehaviorSubject<ReferralLinks>({
    refCode: '',
    urlDiriZera: '',
    urlKeloCRM: '',
    urlKeloMap: '',
    urlKeloKhach: '',
  });
  /** The hand-made short link: "" none yet, null when the last request failed. */
  readonly sortLinkManualSubject = new BehaviorSubject<string | null>('');
  readonly memberSearchSubject = new BehaviorSubject<string>('');
  readonly memberLevelSubject = new BehaviorSubject<number>(0);
  readonly transactionSearchSubject = new BehaviorSubject<string>('');
  readonly transactionMonthSubject = new BehaviorSubject<MonthFilter | undefined>(undefined);
  readonly commissionMonthSubject = new BehaviorSubject<MonthFilter | undefined>(undefined);
  /** The month text ("MM/yyyy") whose invoice sheet is open. */
  invoiceMonth: string | undefined;
  contractModel: ContractModel | undefined;
  hasParent = false;
  hasF1 = false;
  maxLevel = 0;
  /** What the two search fields hold; they live here so a redrawn tab keeps them. */
  readonly memberSearchField = new BehaviorSubject<string>('');
  readonly transactionSearchField = new BehaviorSubject<string>('');
  /** The home's reads: one that got no answer is asked again at the connection's return. */
  readonly reads = new ScreenReads();
  private disposed = false;
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** The registration tab's controller, which keeps what was typed across tab changes. */
  readonly registerBloc: RegisterMainBloc;
  /** The home's screen, which the host's wallet pages open over. */
  readonly context = 'MarketingManagerPage';
  /** Whether the registration tab is the one shown: the leave guard runs then. */
  readonly registerTabShownSubject = new BehaviorSubject<boolean>(false);

  readonly members: PagedList<MemberAfi>;
  readonly commission: PagedList<CommissionItem>;
  readonly transactions: PagedList<TransactionItem>;

  constructor(
    private readonly api: AffiliateApi = defaultApi,
    registerDeps?: RegisterDeps,
  ) {
    this.registerBloc = new RegisterMainBloc(registerDeps);
    // Waiting for the connection, the home stays usable: its figures draw their own loading.
    this.reads.onFailed(() => this.onLoading(false));
    const onLoading = (v: boolean) => this.onLoading(v);
    const read = <A extends AffiliateAnswer>(ask: () => Promise<A>) => this.reads.read(ask);
    this.members = new PagedList({
      fetch: (p) => read(() => api.getMember(p)),
      read: MemberAffiliateModel.fromJson,
      params: () => ({
        search: this.memberSearchSubject.value,
        rest: this.memberLevelSubject.value ? { level: this.memberLevelSubject.value } : {},
      }),
      onLoading,
    });
    this.commission = new PagedList({
      fetch: (p) => read(() => api.getCommission(p)),
      read: CommissionModel.fromJson,
      params: () => ({ rest: monthParams(this.commissionMonthSubject.value) }),
      onLoading,
      // The first month of every page arrives without its invoice files.
      onPage: (items) => {
        const first = items[0]!;
        if (first.Invoice) first.Invoice = new Invoice(first.Invoice.Status, undefined, undefined);
      },
    });
    this.transactions = new PagedList({
      fetch: (p) => read(() => api.getTransaction(p)),
      read: TransactionModel.fromJson,
      params: () => ({
        search: this.transactionSearchSubject.value,
        rest: monthParams(this.transactionMonthSubject.value),
      }),
      onLoading,
    });
  }

  /** Whether the dashboard, which carries the stored contract, came. */
  get contractRead(): boolean {
    return this.dashboardSubject.value !== undefined;
  }

  /** Both tabs of a user without members or referrer, all six otherwise. */
  get isLinked(): boolean {
    return this.hasF1 || this.hasParent;
  }

  get rejectDialogKey(): string {
    return String(AffiliateState.userProfile?.phone ?? null) + '_should_show_reject_dialog';
  }

  getTitle(): string {
    return AffiliateState.productCode === 'RUZ' ? 'Bán hàng cùng Kelo Map' : 'Tiếp thị liên kết';
  }

  onLoading(v: boolean): void {
    if (!this.disposed) this.isLoadingSubject.next(v);
  }

  /** The whole home: six loads at once, then the top note. */
  async initData(): Promise<void> {
    this.onLoading(true);
    await Promise.all([
      this.getConfig(),
      this.getDashBoard(false),
      this.getLinkAffiliate(),
      this.getMember(false, false),
      this.getCommission(false, false),
      this.getTransaction(false, false),
    ]);
    this.onLoading(false);
    if (this.contractModel) await this.initTopNote(this.contractModel);
  }

  async getConfig(): Promise<void> {
    this.onLoading(true);
    const r = await this.reads.read(() => this.api.getConfig());
    if (r.statusCode === 200) {
      const read = readStrict(() => ConfigAffiliateModel.fromJson(r.data));
      if (read.ok) return this.configSubject.next(read.value);
    }
    this.configSubject.next(this.configSubject.value);
  }

  async getDashBoard(isLoading = true): Promise<void> {
    if (isLoading) this.onLoading(true);
    const r = await this.reads.read(() => this.api.getDashboard());
    if (isLoading) this.onLoading(false);
    if (r.statusCode !== 200) {
      this.dashboardSubject.next(this.dashboardSubject.value);
      return;
    }
    const read = readStrict(() => DashboardModel.fromJson(r.data));
    if (!read.ok) return;
    const o = read.value.Object;
    if (o) {
      this.hasParent = o.Parent !== undefined;
      this.hasF1 = (o.F1Count ?? 0) >= 1;
      this.maxLevel = o.MaxLevel ?? 0;
      if (o.Contract) this.contractModel = o.Contract;
    }
    this.dashboardSubject.next(read.value);
  }

  async getLinkAffiliate(): Promise<void> {
    const r = await this.reads.read(() => this.api.getLinkAffiliate());
    if (r.statusCode !== 200) return;
    const read = readStrict(() => LinkAffiliate.fromJson(r.data));
    const data = read.ok ? read.value.data : undefined;
    if (!data) return;
    const next = { ...this.linksSubject.value };
    if (data.refCode !== undefined) next.refCode = data.refCode;
    const u = data.urlRef;
    if (u) {
      next.urlDiriZera = u.diriZera ?? '';
      next.urlKeloCRM = u.keloCRM ?? '';
      next.urlKeloMap = u.keloMap ?? '';
      next.urlKeloKhach = u.keloKhach ?? '';
    }
    this.linksSubject.next(next);
  }

  getMember(isLoadMore = false, isLoading = true): Promise<void> {
    return this.members.load(isLoadMore, isLoading);
  }
  getCommission(isLoadMore = false, isLoading = true): Promise<void> {
    return this.commission.load(isLoadMore, isLoading);
  }
  getTransaction(isLoadMore = false, isLoading = true): Promise<void> {
    return this.transactions.load(isLoadMore, isLoading);
  }

  setMemberSearch(text: string): Promise<void> {
    this.memberSearchSubject.next(text);
    return this.getMember();
  }
  setMemberLevel(level: number): Promise<void> {
    this.memberLevelSubject.next(level);
    return this.getMember();
  }
  setTransactionSearch(text: string): Promise<void> {
    this.transactionSearchSubject.next(text);
    return this.getTransaction();
  }
  setTransactionMonth(month: MonthFilter | undefined): Promise<void> {
    this.transactionMonthSubject.next(month);
    return this.getTransaction();
  }
  setCommissionMonth(month: MonthFilter | undefined): Promise<void> {
    this.commissionMonthSubject.next(month);
    return this.getCommission();
  }

  /** A search field's text: the list reloads 800 ms after the last change. */
  typeMemberSearch(text: string): void {
    this.memberSearchField.next(text);
    this.debounce('member', () => void this.setMemberSearch(text));
  }
  typeTransactionSearch(text: string): void {
    this.transactionSearchField.next(text);
    this.debounce('transaction', () => void this.setTransactionSearch(text));
  }
  private debounce(key: string, run: () => void): void {
    const t = this.timers.get(key);
    if (t) clearTimeout(t);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        if (!this.disposed) run();
      }, 800),
    );
  }

  async initTopNote(contract: ContractModel): Promise<void> {
    const transactions = this.transactions.model?.Object ?? [];
    if (transactions.length >= 1 && contract.Status === -2) {
      this.topNoteSubject.next({ type: NoteType.register });
      return;
    }
    const stored = await PreferUtil.checkKey(this.rejectDialogKey);
    const show = stored ? await PreferUtil.getBool(this.rejectDialogKey) : true;
    if (contract.Status === -1 && show)
      this.topNoteSubject.next({ type: NoteType.reject, reason: contract.Reason ?? '' });
  }

  closeTopNode(): void {
    if (this.topNoteSubject.value.type === NoteType.reject)
      void PreferUtil.setBool(this.rejectDialogKey, false);
    this.topNoteSubject.next({ type: NoteType.none });
  }

  /**
   * The registration saved a contract: a note about the earlier state (the invitation of a
   * new contract, the rejection of a refused one) goes once the contract has moved on.
   */
  contractSaved(): void {
    const status = this.contractModel?.Status;
    const note = this.topNoteSubject.value.type;
    if ((note === NoteType.register && status !== -2) || (note === NoteType.reject && status !== -1))
      this.topNoteSubject.next({ type: NoteType.none });
  }

  enableRejectDialog(): void {
    void PreferUtil.setBool(this.rejectDialogKey, true);
  }

  /** The referrer's name for a code, or undefined (after the service's message). */
  async getUserByRef(code: string): Promise<string | undefined> {
    this.onLoading(true);
    const r = await this.api.getUserByRef(code);
    this.onLoading(false);
    if (r.statusCode === 200) {
      const read = readStrict(() => UserRef.fromJson(r.data));
      return read.ok ? read.value.data?.name : undefined;
    }
    if (r.statusCode !== 696969) Util.showToast(errorMessageOf(r.data));
    return undefined;
  }

  async updateRefAffiliate(code: string, channelType: number): Promise<AffiliateAnswer | undefined> {
    this.onLoading(true);
    const r = await this.api.updateRefAffiliate(code, undefined, channelType);
    this.onLoading(false);
    if (r.statusCode === 200) return r;
    if (r.statusCode !== 696969) Util.showToast(errorMessageOf(r.data));
    return undefined;
  }

  async getSortLinkAffiliate(link: string): Promise<void> {
    this.onLoading(true);
    const r = await this.api.getSortLink(link);
    this.onLoading(false);
    let value: string | null = null;
    if (r.statusCode === 200 && r.data && typeof r.data === 'object') {
      const data = (r.data as Record<string, unknown>).data;
      value = typeof data === 'string' ? data : null;
    }
    this.sortLinkManualSubject.next(value);
  }

  /** Sends a month's invoice; true when the service took it. */
  async addOrUpdateInvoice(invoice: InvoiceModel): Promise<boolean> {
    this.onLoading(true);
    const r = await this.api.addOrUpdateInvoice({ ...invoice.toJson(), KeloId: AffiliateState.userId });
    this.onLoading(false);
    if (r.statusCode !== 200) {
      const message = errorMessageOf(r.data);
      if (r.statusCode !== 696969 || message)
        Util.showToast(message || 'Upload không thành công', FlushBarType.ERROR);
      return false;
    }
    Util.showToast('Upload thành công', FlushBarType.SUCCESS);
    return true;
  }

  /** Writes the sent files into every loaded month of the invoice's month and year. */
  applyInvoice(invoice: InvoiceModel): void {
    const items = this.commission.list.map((c) => {
      const m = readMonthText(c.Month);
      if (!m || m.month !== invoice.Month || m.year !== invoice.Year) return c;
      const next = Object.assign(new CommissionItem(), c);
      next.Invoice = new Invoice(c.Invoice?.Status, invoice.XmlFile, invoice.PdfFile);
      return next;
    });
    this.commission.replace(items);
  }

  dispose(): void {
    this.disposed = true;
    this.reads.dispose();
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }
}
