import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject, Subscription } from 'rxjs';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import { NETWORK_FAILED, toastRefusal } from '../../../Helper/HttpHelper';
import { EnterpriseState } from '../../../EnterpriseState';
import { sortWallets, WalletInfo, WalletInfoModel } from '../../../model/Account';
import { ListMemberResponse, type Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { TextController } from '../../../Widget/fields';

export const SEARCH_PAUSE_MS = 500;

export interface MemberTabs {
  active: readonly Member[];
  pending: readonly Member[];
  locked: readonly Member[];
}

export const EMPTY_TABS: MemberTabs = { active: [], pending: [], locked: [] };
export type TabIndex = 0 | 1 | 2;
export const TAB_KEYS = ['active', 'pending', 'locked'] as const;

export function splitByStatus(items: readonly Member[]): MemberTabs {
  return {
    active: items.filter((m) => m.status === 'active'),
    pending: items.filter((m) => m.status === 'pending'),
    locked: items.filter((m) => m.status === 'locked'),
  };
}

/**
 * Reads the company's wallets again, through the screen's `reads` (one that got no answer is
 * asked again at the return), and makes them the module's: wallets in type order, the payment
 * wallet named. A refusal keeps what the module held and shows nothing.
 */
export async function refreshWalletInfo(reads: ScreenReads): Promise<WalletInfo | undefined> {
  const answer = await reads.read(() => ApiService.getWalletInfo());
  if (answer.noAnswer || answer.statusCode !== 200) return undefined;
  const data = WalletInfoModel.fromJson(answer.data)?.data;
  if (!data) return undefined;
  EnterpriseState.walletInfo = sortWallets(data);
  void AppEventSubscriptionHelper.onReloadWallet();
  return data;
}

export interface ListEmployeeDeps {
  /** [pauseMs=500] */
  pauseMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

/** The owner's member list: members by status, the wallet, the search and the row actions. */
export class ListEmployeeBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  readonly loadingSubject = new BehaviorSubject(false);
  readonly members = new BehaviorSubject<MemberTabs>(EMPTY_TABS);
  readonly wallet = new BehaviorSubject<WalletInfo | undefined>(EnterpriseState.walletInfo);
  readonly selectedTab = new BehaviorSubject<TabIndex>(0);
  /** True until the search text first changes; never true again. */
  readonly firstView = new BehaviorSubject(true);
  /** A load is under way and none has answered 200 since. */
  readonly loadingFlag = new BehaviorSubject(false);
  readonly searchController = new TextController();
  total = 0;
  lastSearch = '';
  private timer: unknown;
  private loadSeq = 0;
  private readonly subs = new Subscription();
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private readonly pauseMs: number;

  constructor(deps: ListEmployeeDeps = {}) {
    this.pauseMs = deps.pauseMs ?? SEARCH_PAUSE_MS;
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  /** Loads the members, follows the search field and the module's reload events. */
  start(): void {
    void this.registerCompanyEnterPrise();
    let first = true;
    this.subs.add(
      this.searchController.value.subscribe((text) => {
        if (first) {
          first = false;
          return;
        }
        this.onSearchChanged(text);
      }),
    );
    const H = AppEventSubscriptionHelper;
    for (const s of [
      H.reloadListEnterprise,
      H.streamReloadLookupEnterprise,
      H.streamReloadWalletEnterprise,
      H.streamReloadBackLookup,
    ])
      this.subs.add(s.subscribe(() => void this.reloadData()));
  }

  dispose(): void {
    this.reads.dispose();
    this.subs.unsubscribe();
    if (this.timer !== undefined) this.clearTimer(this.timer);
  }

  /** One load after a pause in typing; a text that differs only by its blanks goes again. */
  onSearchChanged(text: string): void {
    if (this.firstView.value) this.firstView.next(false);
    if (this.lastSearch === text) return;
    this.lastSearch = text.trim();
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = this.setTimer(() => {
      this.timer = undefined;
      void this.registerCompanyEnterPrise();
    }, this.pauseMs);
  }

  /** The member search (it registers nothing, whatever its name). */
  async registerCompanyEnterPrise(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loadingSubject.next(true);
    this.loadingFlag.next(true);
    const answer = await this.reads.read(() => ApiService.getListMember(this.searchController.text));
    // Only the newest of overlapping loads is shown.
    if (seq !== this.loadSeq) return;
    this.loadingSubject.next(false);
    if (answer.statusCode === 200) {
      const read = ListMemberResponse.fromJson(answer.data);
      if (read) {
        this.total = read.data?.total ?? 0;
        this.loadingFlag.next(false);
        this.members.next(splitByStatus(read.data?.items ?? []));
        return;
      }
    }
    if (answer.statusCode !== NETWORK_FAILED) toastRefusal(answer);
  }

  /** Empties the tabs, waits for the members, then refreshes the wallet. */
  async reloadData(): Promise<void> {
    this.members.next(EMPTY_TABS);
    await this.registerCompanyEnterPrise();
    void this.onGetInfoWallet();
  }

  async onGetInfoWallet(): Promise<void> {
    const data = await refreshWalletInfo(this.reads);
    if (data && !this.wallet.closed) this.wallet.next(data);
  }

  /** The company with no member yet, seen before any search. */
  isEmptyCompany(): boolean {
    return (
      this.total === 0 && !this.loadingFlag.value && this.searchController.text === '' && this.firstView.value
    );
  }

  async cancelInvite(userId: string): Promise<boolean> {
    const answer = await ApiService.cancelInvite(userId);
    if (answer.statusCode === 200) return true;
    toastRefusal(answer);
    return false;
  }

  async removeMember(userId: string): Promise<boolean> {
    const answer = await ApiService.removeMember(userId);
    if (answer.statusCode === 200) return true;
    toastRefusal(answer);
    return false;
  }

  /** Takes a member out of its tab by id, whatever has been loaded since the menu opened. */
  dropMember(tab: TabIndex, userId: string | undefined): void {
    const key = TAB_KEYS[tab];
    const tabs = this.members.value;
    this.members.next({ ...tabs, [key]: tabs[key].filter((m) => m._id !== userId) });
  }
}
