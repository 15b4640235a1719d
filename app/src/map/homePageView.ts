import { lazyView } from '../ui/loading/LazyView';

// The map tab's page around the map (bars, tools, zoning, footer): out of the first load, its
// code asked for once the map has asked for its first tiles, so it is there when the splash ends.
const load = () => import('./home/HomePage');

export const HomePage = lazyView(load, (m) => m.HomePage, null);

/** Starts loading the map tab's page. */
export function preloadHomePage(): void {
  void load().catch(() => {
    // A failed load is tried again when the main page draws the map tab.
  });
}
