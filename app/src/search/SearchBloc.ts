import { EMPTY } from 'rxjs';
import { Lifetime } from '../core/lifetime/Lifetime';
import type { HttpAnswer } from '../core/http/HttpHelper';
import type { LatLng } from '../models/LatLng';
import type { Vn2000Data } from '../lookup';
import { TextEditingController } from '../ui/inputs/TextEditingController';
import { HistorySearch, type ItemHistorySearch } from './model/HistorySearch';
import { FormatMismatch, SearchModel, type SearchItem } from './model/SearchModel';
import { SearchType, type SearchCallBack } from './SearchCallBack';
import { checkLatLng, meantAsCoordinates, readCoordinateText } from './keyword/coordinateText';
import { Vn2000Search, type Vn2000Deps } from './vn2000/Vn2000Search';

/** What the VN2000 tab needs of the app; the search page's controller adds its loading cover. */
export type Vn2000AppDeps = Omit<Vn2000Deps, 'onLoading' | 'uploadFailed'>;

const NO_VN2000: Vn2000AppDeps = {
  vn2000toUTM: async () => ({ statusCode: 0, statusMessage: '', data: null, headers: {}, path: '' }),
  uploadImage: async () => undefined,
  scanImage: async () => ({ statusCode: 0, statusMessage: '', data: null, headers: {}, path: '' }),
  photos: EMPTY,
  publishResult: () => undefined,
  trackFailure: () => undefined,
  showError: () => undefined,
  photoRulesShown: () => undefined,
};

/** Pause in typing after which suggestions are asked for. */
export const SUGGEST_DEBOUNCE_MS = 500;
export const BAD_COORDINATE = 'Tọa độ không đúng định dạng!';

export interface SearchDeps {
  getSuggestPlaces(keyword: string): Promise<HttpAnswer>;
  getTopSearch(): Promise<HttpAnswer>;
  isSignedIn(): boolean;
  /** The user's last known position. */
  lastPosition(): LatLng;
  /** Closes the search page with a result. */
  close(result: SearchCallBack): void;
  showError(text: string): void;
  hideKeyboard(): void;
  /** The VN2000 tab's requests and events; inert when absent. */
  vn2000?: Vn2000AppDeps;
}

/** The state of the search page's tabs, kept while the page is open. */
export class SearchBloc {
  private readonly life = new Lifetime();
  readonly keywordController = new TextEditingController();
  /** The last keyword taken from the field. */
  readonly keywordSubject = this.life.subject('');
  readonly listSuggestSubject = this.life.subject<SearchItem[]>([]);
  readonly listHistorySubject = this.life.subject<ItemHistorySearch[]>([]);
  /** A suggestion or recent-search request is under way. */
  readonly isSearchingSubject = this.life.subject(false);
  /** The page-wide loading cover. */
  readonly loadingSubject = this.life.subject(false);

  /** The VN2000 tab's part. */
  readonly vn2000: Vn2000Search;

  private suggestSeq = 0;
  private cancelDebounce?: () => void;

  constructor(private readonly deps: SearchDeps) {
    this.life.onDispose(() => this.keywordController.dispose());
    this.vn2000 = new Vn2000Search(this.life, {
      ...(deps.vn2000 ?? NO_VN2000),
      onLoading: (v) => this.onLoading(v),
      uploadFailed: () => this.isSearchingSubject.next(false),
    });
  }

  get keyword(): string {
    return this.keywordSubject.value;
  }

  initData(): void {
    if (this.deps.isSignedIn()) void this.getHistory();
    this.vn2000.start();
  }

  /** Closes the search page with a tab's result. */
  close(result: SearchCallBack): void {
    if (!this.life.disposed) this.deps.close(result);
  }

  onLoading(value: boolean): void {
    if (!this.life.disposed) this.loadingSubject.next(value);
  }

  async getHistory(): Promise<void> {
    this.isSearchingSubject.next(true);
    const reply = await this.life.read(() => this.deps.getTopSearch());
    if (this.life.disposed) return;
    this.isSearchingSubject.next(false);
    if (reply.statusCode !== 200) return;
    const model = HistorySearch.fromJson(reply.data);
    if (model instanceof FormatMismatch) return;
    this.listHistorySubject.next(model.results ?? []);
  }

  /** Every change of the field: a new text restarts the pause before suggestions are asked for. */
  onKeywordChanged(text: string): void {
    if (text === this.keyword) return;
    this.keywordSubject.next(text);
    this.cancelDebounce?.();
    this.cancelDebounce = undefined;
    if (text === '') {
      this.suggestSeq++;
      this.listSuggestSubject.next([]);
      return;
    }
    this.cancelDebounce = this.life.later(SUGGEST_DEBOUNCE_MS, () => void this.searchByKeyword());
  }

  /** Asks for suggestions for the current keyword; only the newest request's answer fills the list. */
  async searchByKeyword(): Promise<void> {
    const keyword = this.keyword;
    if (keyword === '') return;
    const seq = ++this.suggestSeq;
    this.isSearchingSubject.next(true);
    const reply = await this.life.read(() => this.deps.getSuggestPlaces(keyword));
    if (this.life.disposed) return;
    this.isSearchingSubject.next(false);
    if (seq !== this.suggestSeq || reply.statusCode !== 200) return;
    const model = SearchModel.fromJson(reply.data);
    if (model instanceof FormatMismatch) return;
    this.listSuggestSubject.next(model.data ?? []);
  }

  /** A submitted text: coordinates go to the map as a point, anything else as an address. */
  onSearchByKeyword(text: string): void {
    if (text === '') return;
    this.deps.hideKeyboard();
    if (!checkLatLng(text)) {
      // Numbers without a readable pair would become an address search that finds
      // nothing and drops the lookup on the map: the format is shown instead.
      if (meantAsCoordinates(text)) this.deps.showError(BAD_COORDINATE);
      else this.deps.close({ type: SearchType.String, data: text });
      return;
    }
    const point = readCoordinateText(text);
    if (!point) {
      this.deps.showError(BAD_COORDINATE);
      return;
    }
    this.deps.close({ type: SearchType.Coordinate, data: point, text });
  }

  onSuggestion(item: SearchItem): void {
    this.deps.hideKeyboard();
    this.life.later(300, () =>
      this.deps.close({
        type: SearchType.PlaceId,
        data: item.place_id ?? '',
        text: item.name,
        types: item.types,
      }),
    );
  }

  onHistory(item: ItemHistorySearch): void {
    this.deps.hideKeyboard();
    this.onSearchByKeyword(item.searchAgain);
  }

  /** The VN2000 conversion found its parcel. */
  onVn2000Found(data: Vn2000Data): void {
    this.deps.close({ type: SearchType.VN2000, data });
  }

  onMyLocation(): void {
    this.deps.close({ type: SearchType.CurrentLocation, data: this.deps.lastPosition() });
  }

  dispose(): void {
    this.life.dispose();
  }
}
