import { createContext, useContext } from 'react';
import type { HomeBloc } from './HomeBloc';
import type { HomeMapView } from './HomeMapView';
import type { HomePageController } from './HomePageController';
import type { HomePageState } from './HomePageState';
import type { HomeResultPanel } from './HomeResultPanel';

/** What the home map hands every component laid over it. */
export interface MapContextValue {
  bloc: HomeBloc;
  panel: HomeResultPanel;
  state: HomePageState;
  controller: HomePageController;
  /** The OpenLayers side; undefined until the map element exists. */
  view: HomeMapView | undefined;
}

export const MapContext = createContext<MapContextValue | undefined>(undefined);

/** The home map's controllers and view, for components inside the home page. */
export function useMap(): MapContextValue {
  const v = useContext(MapContext);
  if (!v) throw new Error('useMap outside the home map page');
  return v;
}
