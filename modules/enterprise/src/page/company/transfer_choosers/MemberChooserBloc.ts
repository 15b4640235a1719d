import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject, type Subject, Subscription } from 'rxjs';
import { EnterpriseState } from '../../../EnterpriseState';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import { toastRefusal } from '../../../Helper/HttpHelper';
import { ListMemberResponse, type Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { TextController } from '../../../Widget/fields';

export const MAX_RECEIVERS = 10;
const SEARCH_PAUSE_MS = 500;

/** What tells the two choosers apart. */
export interface ChooserKind {
  title: string;
  limitText: string;
  noneText: string;
  reload: () => Subject<void>;
  /** A pull-down refresh empties the selection too. */
  refreshClearsSelection: boolean;
  /** Why a tapped member cannot be opened, or undefined. */
  singleRefusal: (member: Member) => string | undefined;
  /** Why the ticked members cannot go on, or undefined. */
  manyRefusal: (members: readonly Member[]) => string | undefined;
}

const NO_WALLET_INFO = 'Không lấy được thông tin ví';

/** Members without a linked wallet cannot be paid; the company needs its wallets read. */
export function moneyRefusal(members: readonly Member[]): string | undefined {
  const unlinked = members.filter((m) => !m.amountAndBalance).map((m) => (m.fullName?.first ?? '').trim());
  if (unlinked.length > 0) return 'Tài khoản ' + unlinked.join(', ') + ' chưa liên kết Kelo Pay';
  return EnterpriseState.walletInfo ? undefined : NO_WALLET_INFO;
}

function moneySingleRefusal(m: Member): string | undefined {
  if (!m.amountAndBalance) return 'Tài khoản nhận chưa liên kết Kelo Pay';
  return EnterpriseState.walletInfo ? undefined : NO_WALLET_INFO;
}

export const MONEY_CHOOSER: ChooserKind = {
  title: 'Chuyển tiền',
  limitText: 'Chỉ được chuyển tiền tối đa cho 10 thành viên.',
  noneText: 'Chọn thành viên để chuyển tiền',
  reload: () => AppEventSubscriptionHelper.streamReloadWalletEnterprise,
  refreshClearsSelection: false,
  singleRefusal: moneySingleRefusal,
  manyRefusal: moneyRefusal,
};

export const LOOKUP_CHOOSER: ChooserKind = {
  title: 'Chuyển lượt tra QH',
  limitText: 'Chỉ được chọn tối đa 10 thành viên.',
  noneText: 'Chọn thành viên để chuyển lượt quy hoạch.',
  reload: () => AppEventSubscriptionHelper.streamReloadLookupEnterprise,
  refreshClearsSelection: true,
  singleRefusal: () => undefined,
  manyRefusal: () => undefined,
};

export interface ChooserDeps {
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/** Newest joiners first; a member without a date goes last. */
export function byJoinedDesc(a: Member, b: Member): number {
  const x = a.joinedDate ?? '';
  const y = b.joinedDate ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/** The company's active members, searched, and the ones ticked to receive. */
export class MemberChooserBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  readonly searchController = new TextController();
  readonly loadingSubject = new BehaviorSubject(false);
  /** The members as drawn, ticks included: pushed anew at every change. */
  readonly dataSubject = new BehaviorSubject<readonly Member[]>([]);
  readonly isMultiple = new BehaviorSubject(false);
  /** True until the search field is first touched: an empty list says nothing before that. */
  readonly isFirstLoad = new BehaviorSubject(true);
  lastKeyword = '';
  members: Member[] = [];
  selectedIds: string[] = [];
  private timer: unknown;
  /** The number of the newest search sent; an older answer is dropped. */
  private sent = 0;
  private readonly subs = new Subscription();
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    readonly kind: ChooserKind,
    deps: ChooserDeps = {},
  ) {
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  start(): void {
    void this.getListMemberActive();
    this.subs.add(this.kind.reload().subscribe(() => void this.getListMemberActive()));
  }

  dispose(): void {
    this.reads.dispose();
    this.subs.unsubscribe();
    if (this.timer !== undefined) this.clearTimer(this.timer);
  }

  /** Resolves when this request has answered, whether or not its answer is still the newest. */
  async getListMemberActive(): Promise<void> {
    const seq = ++this.sent;
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getListMember(this.searchController.text, ['active']),
    );
    // A newer search is under way: its answer is the one to show.
    if (seq !== this.sent) return;
    this.loadingSubject.next(false);
    if (answer.statusCode !== 200) return toastRefusal(answer);
    const items = ListMemberResponse.fromJson(answer.data)?.data?.items ?? [];
    this.members = [...items].sort(byJoinedDesc);
    this.reloadLayout();
  }

  async reloadData(): Promise<void> {
    this.members = [];
    if (this.kind.refreshClearsSelection) this.selectedIds = [];
    this.reloadLayout();
    await this.getListMemberActive();
  }

  /** The search field's change (text or cursor): one request after a pause in typing. */
  onSearchChanged(): void {
    if (this.isFirstLoad.value) this.isFirstLoad.next(false);
    const k = this.searchController.text.trim();
    if (k === this.lastKeyword) return;
    this.lastKeyword = k;
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = this.setTimer(() => {
      this.timer = undefined;
      void this.getListMemberActive();
    }, SEARCH_PAUSE_MS);
  }

  addMember(id: string): void {
    const at = this.selectedIds.indexOf(id);
    if (at >= 0) this.selectedIds.splice(at, 1);
    else this.selectedIds.push(id);
    this.reloadLayout();
  }

  reloadLayout(): void {
    for (const m of this.members) m.isCheck = m._id !== undefined && this.selectedIds.includes(m._id);
    this.dataSubject.next([...this.members]);
  }

  switchMode(): void {
    this.selectedIds = [];
    this.reloadLayout();
    this.isMultiple.next(!this.isMultiple.value);
  }

  /** A tap in multiple choice ticks or unticks; the eleventh is refused. */
  tapInMultiple(m: Member): void {
    if (!m.isCheck && this.selectedIds.length >= MAX_RECEIVERS) {
      EnterpriseState.showNotice(this.kind.limitText);
      return;
    }
    this.addMember(m._id ?? '');
  }

  /** The member a single tap may open, or undefined after its refusal's toast. */
  tapInSingle(m: Member): Member | undefined {
    const refusal = this.kind.singleRefusal(m);
    if (refusal) {
      EnterpriseState.showNotice(refusal);
      return undefined;
    }
    return m;
  }

  /** The ticked members the list shows, in its order, once they pass the chooser's checks. */
  chosen(): Member[] | undefined {
    const chosen = this.members.filter((m) => m.isCheck);
    const refusal = chosen.length === 0 ? this.kind.noneText : this.kind.manyRefusal(chosen);
    if (refusal) {
      EnterpriseState.showNotice(refusal);
      return undefined;
    }
    return chosen;
  }
}

export class ListTransferMoneyBloc extends MemberChooserBloc {
  constructor(deps: ChooserDeps = {}) {
    super(MONEY_CHOOSER, deps);
  }
}

export class ListTransferLookupBloc extends MemberChooserBloc {
  constructor(deps: ChooserDeps = {}) {
    super(LOOKUP_CHOOSER, deps);
  }
}
