import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject } from 'rxjs';
import { ApiService } from '../../../Service/ApiService';
import { NETWORK_FAILED, toastRefusal } from '../../../Helper/HttpHelper';
import { HomeHouseModel, type Articles } from '../../../model/article/Articles';
import { CreatedDate } from '../../../model/createdDate';
import { ListMemberResponse, type Member } from '../../../model/EnterpriseModels';
import { FilterModelV4 } from '../../../model/filterModelV4';
import { Subscriptions } from '../../../model/subscriptions';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { TextController } from '../../../Widget/fields';

/** The status tabs: title, the states each lists and the date it sorts by. */
export const POST_TABS: readonly {
  title: string;
  access: readonly number[];
  sort: 'createdDate' | 'publishedDate';
}[] = [
  { title: 'Tất cả', access: [0], sort: 'createdDate' },
  { title: 'Tin đang đăng', access: [4], sort: 'publishedDate' },
  { title: 'Tin chưa đăng', access: [2, 8, 10], sort: 'createdDate' },
  { title: 'Tin bị hạ', access: [5, 11], sort: 'publishedDate' },
  { title: 'Tin nháp', access: [7], sort: 'createdDate' },
  { title: 'Tin hết hạn', access: [6], sort: 'publishedDate' },
];

export const PAGE_SIZE = 20;
/** The list asks for more when the card this far from its end is on screen. */
export const PAGE_AHEAD = 5;
const SEARCH_PAUSE_MS = 500;

export interface PostList {
  articles: readonly Articles[];
  /** A page request is running. */
  isLoading: boolean;
  /** The last page came back without posts. */
  isEnd: boolean;
}

/** What the filter sheet hands back. */
export interface FilterUserBE {
  subscriptionId: number[];
  startDate?: Date;
  endDate?: Date;
  havingProject?: boolean;
  aboutToExpire?: boolean;
  need: string[];
}

/** The filter button shows active for any choice but demands alone. */
export function isFilterActive(r: FilterUserBE): boolean {
  return r.havingProject === true || r.aboutToExpire === true || r.subscriptionId.length > 0 || !!r.startDate;
}

/** A date as the post list wants it: UTC, with milliseconds and "Z". */
export const utcText = (d: Date) => d.toISOString();

/** One member's posts by status tab, with search, filter and paging; and the member picker's list. */
export class PostManagementEnterpriseBloc {
  /** The reads the page draws from: one that got no answer is asked again at the return. */
  readonly reads = new ScreenReads();
  readonly listSubject = new BehaviorSubject<PostList>({ articles: [], isLoading: false, isEnd: false });
  readonly tabSubject = new BehaviorSubject(0);
  readonly memberSubject: BehaviorSubject<Member>;
  readonly isFilterSubject = new BehaviorSubject(false);
  /** A member list request is running; it also veils the page. */
  readonly loadingSubject = new BehaviorSubject(false);
  readonly membersSubject = new BehaviorSubject<readonly Member[]>([]);
  readonly searchController = new TextController();
  readonly searchMemberController = new TextController();
  keyword = '';
  lastKeyword = '';
  filter = FilterModelV4.empty();
  /** The member the page was opened for; a tapped post is handed over with this one's id. */
  readonly openedFor: Member;

  /** Bumped by every reload: an answer to an older one is dropped. */
  private generation = 0;
  private memberSearch = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private memberTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly stopSearch: () => void;

  constructor(member: Member) {
    this.openedFor = member;
    this.memberSubject = new BehaviorSubject(member);
    const sub = this.searchController.value.subscribe((t) => this.onSearchChanged(t));
    this.stopSearch = () => sub.unsubscribe();
  }

  get member(): Member {
    return this.memberSubject.value;
  }

  initData(): void {
    void this.getData();
    void this.getSubcription();
    this.setDataFilterDefault();
  }

  /** From the first page: empties the list, and sends at once even while an older page is on its way. */
  getData(): Promise<void> {
    this.generation += 1;
    this.listSubject.next({ articles: [], isLoading: false, isEnd: false });
    return this.getListArticle();
  }

  async getListArticle(): Promise<void> {
    const state = this.listSubject.value;
    if (state.isLoading || state.isEnd || this.closed) return;
    const generation = this.generation;
    const body = this.getParamFilter();
    this.listSubject.next({ ...state, isLoading: true });
    const answer = await this.reads.read(() => ApiService.getArticleOrgManager(body));
    if (generation !== this.generation || this.closed) return;
    const now = this.listSubject.value;
    // An answer of the wrong kinds is a failed load, as is any status but 200.
    const read = answer.statusCode === 200 ? readPage(answer.data) : undefined;
    if (answer.statusCode !== 200 && answer.statusCode !== NETWORK_FAILED) toastRefusal(answer);
    const page = read?.articles ?? [];
    if (page.length > 0) {
      this.listSubject.next({ articles: [...now.articles, ...page], isLoading: false, isEnd: false });
    } else {
      this.listSubject.next({ ...now, isLoading: false, isEnd: read !== undefined });
    }
  }

  getParamFilter(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const range = this.filter.createdDate;
    if (range?.from) {
      body.startDate = utcText(range.from);
      body.endDate = range.to ? utcText(range.to) : null;
    }
    const tab = POST_TABS[this.tabSubject.value]!;
    Object.assign(body, {
      skip: String(this.listSubject.value.articles.length),
      limit: String(PAGE_SIZE),
      userType: [...this.filter.userType],
      keyword: this.keyword,
      filter: this.filter.toJson(),
      creatorId: this.member._id ?? '',
      joinedDate: this.member.joinedDate ?? '',
      access: [...tab.access],
      sort: { [tab.sort]: '-1' },
    });
    return body;
  }

  async getSubcription(): Promise<void> {
    const answer = await this.reads.read(() => ApiService.getSubscriptionsSorder());
    if (answer.statusCode !== 200) return;
    const read = Subscriptions.fromJson(answer.data);
    // A package answer without a list leaves the module without packages.
    if (read) ProjectUtil.listSub = read.data;
  }

  setDataFilterDefault(): void {
    this.filter.aboutToExpire = false;
    this.filter.havingProject = false;
    this.filter.createdDate = undefined;
    this.filter.subscriptionId = undefined;
    this.filter.need = undefined;
  }

  /** The search field: the exact text, blanks and all, reloads 500 ms after the last change. */
  private onSearchChanged(text: string): void {
    if (text === this.keyword) return;
    this.keyword = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.getData(), SEARCH_PAUSE_MS);
  }

  selectTab(index: number): void {
    if (index === this.tabSubject.value) return;
    this.tabSubject.next(index);
    void this.getData();
  }

  applyFilter(r: FilterUserBE): void {
    this.filter.havingProject = r.havingProject === true ? true : undefined;
    this.filter.aboutToExpire = r.aboutToExpire === true ? true : undefined;
    this.filter.subscriptionId = [...r.subscriptionId];
    this.filter.createdDate = new CreatedDate(r.startDate, r.endDate);
    this.filter.need = [...r.need];
    void this.getData();
    this.isFilterSubject.next(isFilterActive(r));
  }

  chooseMember(m: Member): void {
    this.memberSubject.next(m);
    void this.getData();
  }

  /** The active members for the picker; an older search's answer is dropped. */
  async getListMemberActive(): Promise<void> {
    const seq = ++this.memberSearch;
    this.loadingSubject.next(true);
    const answer = await this.reads.read(() =>
      ApiService.getListMember(this.searchMemberController.text, ['active']),
    );
    if (seq !== this.memberSearch || this.closed) return;
    this.loadingSubject.next(false);
    if (answer.statusCode !== 200) return toastRefusal(answer);
    const read = ListMemberResponse.fromJson(answer.data);
    if (!read) return;
    const items = read.data?.items ?? [];
    for (const m of items) m.isCheck = m._id !== undefined && m._id === this.member._id;
    this.membersSubject.next(items);
  }

  async reloadListMember(): Promise<void> {
    this.membersSubject.next([]);
    await this.getListMemberActive();
  }

  /** The picker's search: the trimmed text, 500 ms after its last change. */
  onMemberSearchChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.lastKeyword) return;
    this.lastKeyword = trimmed;
    clearTimeout(this.memberTimer);
    this.memberTimer = setTimeout(() => void this.getListMemberActive(), SEARCH_PAUSE_MS);
  }

  /** The picker closed: its pending search goes with it. */
  closeMemberPicker(): void {
    clearTimeout(this.memberTimer);
    this.memberTimer = undefined;
  }

  dispose(): void {
    this.reads.dispose();
    this.closed = true;
    clearTimeout(this.searchTimer);
    clearTimeout(this.memberTimer);
    this.stopSearch();
    for (const s of [
      this.listSubject,
      this.tabSubject,
      this.memberSubject,
      this.isFilterSubject,
      this.loadingSubject,
      this.membersSubject,
      this.searchController.value,
      this.searchMemberController.value,
    ])
      s.complete();
  }
}

function readPage(body: unknown): HomeHouseModel | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return HomeHouseModel.fromJson(data);
}
