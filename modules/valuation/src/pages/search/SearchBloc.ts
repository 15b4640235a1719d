/*
 * Drives the location search page through subjects: typed text goes through a debounce into
 * searchText, which moves the state from searching to a result or an error. A chosen suggestion or
 * submitted text is first written to the history of the current mode and then handed to close,
 * while an entry picked from the history closes at once. init must run first, because it selects
 * the history key and the kind of suggestion and loads the stored entries. A new search cancels
 * the one before it, and dispose stops both the timer and the request.
 */
import { foldForSearch } from '@kelo/common';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../common/BaseBloc';
import {
  FlushBarType,
  SearchDistrictError,
  SearchDistrictState,
  SearchFeatureType,
  SearchResultType,
  SearchType,
} from '../../common/enums';
import type { SearchResultModel } from '../../models/choiceItems';
import {
  historyEntryOf,
  historyEntryText,
  LocationData,
  ProjectData,
  SuggestLocationRequest,
  type SearchHistoryEntry,
} from '../../models/placeSearch';
import { loadCode } from '../../loadCode';
import { CancelToken } from '../../networking/DioHelper';
import type { RestClient } from '../../networking/RestClient';
import { ESTIMATE_SEARCH_HISTORY_KEY, PreferUtil, TREND_SEARCH_HISTORY_KEY } from '../../utils/PreferUtil';
import { Util } from '../../utils/Util';

/**
 * What the bloc needs from outside; tests replace it, and the constructor fills in all but close.
 */
export interface SearchDeps {
  client(): Pick<RestClient, 'getSuggestLocation'>;
  getList(key: string): Promise<string[]>;
  /**
   * Replaces the whole list under the key, so callers pass the complete history.
   */
  setList(key: string, list: readonly string[]): Promise<void>;
  /** Whether the location permission is already granted; never asks for it. */
  locationGranted(): Promise<boolean>;
  errorToast(message: string): void;
  /** Closes the page with its result, or none. */
  close(result?: SearchResultModel): void;
}

const HISTORY_MAX = 5;
/**
 * Counted from the last change of the text, not from the first.
 */
const DEBOUNCE_MS = 500;
/**
 * Folded and without spaces, as the query is before the comparison, so "VIỆTNAM" and "  việt   nam
 * " both match it.
 */
const VIET_NAM = foldForSearch('Việt Nam').replace(/\s+/g, '');

/**
 * Reads the current permission without prompting. A coarse grant is enough, and a plugin that
 * fails to load or to answer counts as not granted.
 */
async function permissionGranted(): Promise<boolean> {
  try {
    const { Geolocation } = await loadCode(() => import('@capacitor/geolocation'));
    const p = await Geolocation.checkPermissions();
    return p.location === 'granted' || p.coarseLocation === 'granted';
  } catch {
    return false;
  }
}

/**
 * Places are equal by placeId, projects by projectId and texts by their exact text. Entries of
 * different kinds are not equal, even when they read the same on the page.
 */
const sameEntry = (a: SearchHistoryEntry, b: SearchHistoryEntry) =>
  a instanceof LocationData && b instanceof LocationData
    ? a.placeId === b.placeId
    : a instanceof ProjectData && b instanceof ProjectData
      ? a.projectId === b.projectId
      : !(a instanceof LocationData || a instanceof ProjectData) &&
        !(b instanceof LocationData || b instanceof ProjectData) &&
        a.text === b.text;

/** The location search: suggestions while typing, five recent choices per mode, the own position. */
export class SearchBloc extends BaseBloc {
  private readonly deps: SearchDeps;
  private historyKey = ESTIMATE_SEARCH_HISTORY_KEY;
  private searchType = SearchType.location;
  readonly searchState$ = new BehaviorSubject(SearchDistrictState.history);
  readonly searchError$ = new BehaviorSubject<SearchDistrictError | undefined>(undefined);
  /**
   * Oldest first; the page reverses it for display and passes back indexes in this order.
   */
  readonly listHistory$ = new BehaviorSubject<SearchHistoryEntry[]>([]);
  readonly listResult$ = new BehaviorSubject<(LocationData | ProjectData)[]>([]);
  readonly text$ = new BehaviorSubject('');
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /**
   * Token of the running search; undefined once its answer has been taken.
   */
  private cancelToken: CancelToken | undefined;

  /**
   * Only close is required, since the bloc has no default way to leave the page.
   */
  constructor(deps: Partial<SearchDeps> & Pick<SearchDeps, 'close'>) {
    super();
    this.deps = {
      client: deps.client ?? (() => this.client),
      getList: deps.getList ?? PreferUtil.getListString,
      setList: deps.setList ?? PreferUtil.setListString,
      locationGranted: deps.locationGranted ?? permissionGranted,
      errorToast: deps.errorToast ?? ((m) => Util.showToast(m, FlushBarType.error)),
      close: deps.close,
    };
  }

  async init(feature: SearchFeatureType, type: SearchType): Promise<void> {
    this.historyKey =
      feature === SearchFeatureType.trend ? TREND_SEARCH_HISTORY_KEY : ESTIMATE_SEARCH_HISTORY_KEY;
    this.searchType = type;
    const stored = await this.deps.getList(this.historyKey);
    // The page may have gone while the list was being read.
    if (this.closed) return;
    // Stored strings that give no entry are dropped here, and the next write leaves them out for
    // good.
    const entries = stored.map(historyEntryOf).filter((e): e is SearchHistoryEntry => e !== undefined);
    if (entries.length) this.listHistory$.next(entries);
  }

  /**
   * Publishes the text at once, so onSubmit sees it without waiting for the debounce, and restarts
   * the 500 ms wait.
   */
  onChangeTextSearch(text: string): void {
    this.text$.next(text);
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (!this.closed) void this.searchText(this.text$.value);
    }, DEBOUNCE_MS);
  }

  async searchText(raw: string): Promise<void> {
    // Cancelled even when the new text is blank or refused below, so a late answer cannot replace
    // the view chosen for the newer text.
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    const text = raw.trim();
    this.listResult$.next([]);
    if (!text) {
      this.searchState$.next(SearchDistrictState.history);
      return;
    }
    // The country's name is too wide for a search and is refused without a request.
    if (foldForSearch(text).replace(/\s+/g, '') === VIET_NAM) {
      // The reason is set before the state, so whoever reacts to the state already finds it.
      this.searchError$.next(SearchDistrictError.wrongName);
      this.searchState$.next(SearchDistrictState.error);
      return;
    }
    this.searchState$.next(SearchDistrictState.searching);
    const r = await this.deps
      .client()
      .getSuggestLocation(new SuggestLocationRequest(text), { cancelToken: token });
    // This checks the local token, not the field, which may by now belong to a newer search.
    if (token.isCancelled || this.closed) return;
    this.cancelToken = undefined;
    // A failure was told by the client; the indicator stays until the text changes.
    if (!r.ok) return;
    const d = r.data.data;
    // A missing answer body or list ends up as undefined and is treated below like an empty list:
    // nothing found.
    const list = this.searchType === SearchType.location ? d?.locationData : d?.projectData;
    if (list && list.length) {
      this.listResult$.next(list);
      this.searchState$.next(SearchDistrictState.result);
    } else {
      this.searchError$.next(SearchDistrictError.notFound);
      this.searchState$.next(SearchDistrictState.error);
    }
  }

  /**
   * Puts the entry last, replacing an equal one. Only a new entry can push out old ones: with five
   * stored, slice(5 - 5 + 1) drops the first and leaves room for one. Subscribers get the new list
   * before it is written.
   */
  private async addHistory(entry: SearchHistoryEntry): Promise<void> {
    let list = this.listHistory$.value;
    if (list.some((e) => sameEntry(e, entry))) list = list.filter((e) => !sameEntry(e, entry));
    else if (list.length >= HISTORY_MAX) list = list.slice(list.length - HISTORY_MAX + 1);
    list = [...list, entry];
    this.listHistory$.next(list);
    await this.deps.setList(this.historyKey, list.map(historyEntryText));
  }

  /**
   * Uses the text as typed, without asking for suggestions. The close waits for the history to be
   * written, as it does for a chosen place or project.
   */
  async onSubmit(): Promise<void> {
    const text = this.text$.value.trim();
    if (!text) return this.deps.close();
    await this.addHistory({ text });
    this.deps.close({ type: SearchResultType.text, data: text });
  }

  async getLocationDetail(data: LocationData): Promise<void> {
    await this.addHistory(data);
    this.deps.close({ type: SearchResultType.location, data });
  }

  async getProjectDetail(data: ProjectData): Promise<void> {
    await this.addHistory(data);
    this.deps.close({ type: SearchResultType.project, data });
  }

  /**
   * Leaves the history as it is: the entry neither moves to the end nor is written again.
   */
  getHistoryDetail(data: SearchHistoryEntry): void {
    if (data instanceof LocationData || data instanceof ProjectData)
      this.deps.close({ type: SearchResultType.history, data });
    else this.deps.close({ type: SearchResultType.text, data: data.text });
  }

  /**
   * Closes with the type alone and no coordinates; without the permission the page stays open and
   * a toast tells why.
   */
  async getCurrentLocation(): Promise<void> {
    if (await this.deps.locationGranted()) this.deps.close({ type: SearchResultType.currentLocation });
    else this.deps.errorToast('Không có quyền truy cập vị trí');
  }

  /**
   * The index refers to listHistory$, not to the order on the page; an index outside the list
   * removes nothing.
   */
  async removeHistoryItem(index: number): Promise<void> {
    const list = this.listHistory$.value.filter((_, i) => i !== index);
    this.listHistory$.next(list);
    await this.deps.setList(this.historyKey, list.map(historyEntryText));
  }

  override dispose(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.cancelToken?.cancel();
    super.dispose();
  }
}
