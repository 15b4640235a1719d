import { preloadableView } from '../ui/loading/LazyView';

// The map tab's page around the map (bars, tools, zoning, footer): out of the first load, its
// code asked for once the map has asked for its first tiles, so it is there when the splash ends.
const page = preloadableView(
  () => import('./home/HomePage'),
  (m) => m.HomePage,
);

export const HomePage = page.View;

/** Starts loading the map tab's page. */
export function preloadHomePage(): void {
  void page.preload().catch(() => {
    // A failed load is tried again when the main page draws the map tab.
  });
}
