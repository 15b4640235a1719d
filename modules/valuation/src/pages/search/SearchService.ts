/*
 * Loads the search page's code on demand, pushes it through the host and narrows what the push
 * resolves with to a typed result. Both static entries share one helper and differ in search type,
 * feature type and step name.
 */
import { SearchFeatureType, SearchResultType, SearchType } from '../../common/enums';
import type { SearchResultModel } from '../../models/choiceItems';
import { loadCode } from '../../loadCode';
import { ProjectUtil } from '../../ProjectUtil';
import { TREND_SEARCH, VALUATION_SEARCH } from '../../resume';

const KINDS = new Set<unknown>(Object.values(SearchResultType));

/**
 * Checks the tag alone: an object whose type is an enum value passes whatever its data holds.
 */
function isResult(v: unknown): v is SearchResultModel {
  return typeof v === 'object' && v !== null && KINDS.has((v as { type?: unknown }).type);
}

async function open(
  type: SearchType,
  featureType: SearchFeatureType,
  step: string,
): Promise<SearchResultModel | undefined> {
  const { searchRoute } = await loadCode(() => import('./SearchPage'), { step: { name: step } });
  const r = await ProjectUtil.host.push(searchRoute(type, featureType));
  // Any other answer becomes undefined, which ValuationBloc.onSearchResult ignores.
  return isResult(r) ? r : undefined;
}

/** Opens the location search and hands back what it closed with, when that is a result. */
export class SearchService {
  static searchEstimate(_context: unknown, type: SearchType): Promise<SearchResultModel | undefined> {
    return open(type, SearchFeatureType.estimate, VALUATION_SEARCH);
  }

  static searchTrendLocation(_context: unknown): Promise<SearchResultModel | undefined> {
    return open(SearchType.location, SearchFeatureType.trend, TREND_SEARCH);
  }
}
