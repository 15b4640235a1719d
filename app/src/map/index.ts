export { HomePage, preloadHomePage } from './homePageView';
export { createHomeTab } from './home/HomeTab';
export type { HomeTab, PreparedMap } from './home/HomeTab';
export type { HomeTabDeps } from './home/HomeTab';
export type { HomeBlocDeps } from './home/HomeBlocDeps';
export { plainBaseLayer } from './layers/locationBaseLayer';
export { planningTileAsked } from './layers/TileLoader';
export { askFirstTiles } from './home/firstTiles';
