// The listing layer's map code, loaded the first time the layer goes on.
export { MapArticleLayer } from './MapArticleLayer';
export { MapDrawWidgetLayer } from './MapDrawWidgetLayer';
