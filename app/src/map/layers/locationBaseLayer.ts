import type TileLayer from 'ol/layer/Tile';
import type XYZ from 'ol/source/XYZ';
import { serviceBase } from '../../core/config/AppSettings';
import { GoogleMapType } from '../../core/enums/enums';
import { buildTemplate } from './BaseMap';
import { makeBaseLayer } from './OlLayerStack';

/** The plain base map of the planning map's tiles, for maps outside the home page. */
export function plainBaseLayer(): TileLayer<XYZ> {
  return makeBaseLayer(buildTemplate({ base: serviceBase('basemap'), vendor: false }, GoogleMapType.L));
}
