export { LandInfoHelper } from './LandInfoHelper';
export type { LookupSnapshot } from './LandInfoHelper';
export { LandInfoService, PLACE_ID_NOT_SAVED } from './LandInfoService';
export {
  SearchResultBloc,
  ZONING_FIRST_CLICK,
  ZONING_FIRST_SELECT,
  resultPanelHandle,
} from './SearchResultBloc';
export type { SearchResultDeps } from './SearchResultBloc';
export { BoundLandCacheData } from './model/BoundLandCacheData';
export { CenterLatLng } from './model/CenterLatLng';
export { Feature } from './model/CheckHistoryModel';
export { FeatureInfoData, Properties } from './model/FeatureInfoData';
export { FeatureProperties } from './model/FeatureProperties';
export { FeaturesLand } from './model/FeaturesLand';
export { GeocodeModel } from './model/GeocodeModel';
export { GeometryModel } from './model/GeometryModel';
export { HistoryMapModel } from './model/HistoryMapModel';
export { LandData } from './model/LandData';
export { Vn2000Data } from './model/Vn2000Data';
export { SearchResultWidget, preloadResultPanel, preloadResultPanelWhole } from './panelView';
export { TRANSPARENT, boundsOfRings, cssColor, parseFeatureCollection } from './parcelGeoJson';
export type { HistoryDeps } from './history/HistoryBloc';
export type { HistoryDataItem } from './history/HistoryModel';
export { loadHistoryTab, openFileViewer, openReportPage, showResearchIntro } from './lazyPages';
export { WARNING_ICON } from './panel/warningIcon';
