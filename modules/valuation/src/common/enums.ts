/** Build of the module; readers compare the index, not the name. */
export enum KeloValueBuildType {
  test = 0,
  staging = 1,
  product = 2,
}

/** Kind of toast. */
export enum FlushBarType {
  success = 0,
  error = 1,
  info = 2,
}

/** Which option list a choice sheet of the valuation form shows. */
export enum EstimatedPriceProperty {
  street = 0,
  legal = 1,
}

/** Kind of a location-search result. */
export enum SearchResultType {
  location = 0,
  project = 1,
  history = 2,
  text = 3,
  currentLocation = 4,
}

/** Which feature opened the location search. */
export enum SearchFeatureType {
  trend = 0,
  estimate = 1,
}

/** What the location search suggests: places or projects. */
export enum SearchType {
  location = 0,
  project = 1,
}

/** Kind of a row of the location search list. */
export enum SearchItemType {
  result = 0,
  history = 1,
}

/** State of the district search of the price-trend map. */
export enum SearchDistrictState {
  history = 0,
  searching = 1,
  result = 2,
  error = 3,
}

/** Why the district search failed. */
export enum SearchDistrictError {
  notFound = 0,
  wrongName = 1,
}

/** What the price-trend map shows. */
export enum TypeView {
  city = 0,
  citySelected = 1,
  district = 2,
}

/** Source of the prices on the price-trend map. */
export enum PriceTrendSource {
  news = 0,
  ai = 1,
}

/** Kind of price-trend filter. */
export enum FilterType {
  property = 0,
  area = 1,
  frontage = 2,
  streetWidth = 3,
}

/** The text form of a member: "TypeView.city". */
export function enumText<E extends Record<string, string | number>>(
  name: string,
  e: E,
  member: E[keyof E],
): string {
  return `${name}.${String(e[member as keyof E])}`;
}
