export { SearchType, searchRecordOf } from './SearchCallBack';
export type { SearchCallBack } from './SearchCallBack';
export { SearchService } from './SearchService';
export { openSearchPage, preloadSearchPage, SEARCH_PAGE } from './lazyPages';
export { SearchPlace, SearchPlaceItem } from './model/SearchPlace';
export { FormatMismatch } from './model/SearchModel';
