// The listing layer's map code, loaded the first time the layer goes on.
export { MapArticleLayer } from './MapArticleLayer';
export { MapDrawWidgetLayer } from './MapDrawWidgetLayer';
// A pin under the listings bar is brought out only while the layer is on.
export { shiftClearOfControls } from '../layers/mapCovers';
