import type { RouteSpec } from '../../core/navigation/Navigator';
import { preloadableView } from '../../ui/loading/LazyView';
import type { MainRouteHold } from './mainPageParts';

// The main page's code is not needed for the splash: the start asks for it once the map has
// asked for its first tiles, so it is there when the splash lifts. Until it is, the splash
// beneath stays in sight.
const { View: MainRoutePage, preload } = preloadableView(
  () => import('./MainPage'),
  (m) => m.MainRoutePage,
);

/** Starts loading the main page. */
export function preloadMainPage(): void {
  void preload().catch(() => {
    // A failed load is tried again when the route draws.
  });
}

/** The route "/": the back key goes to the page's rule and never pops the page. */
export function mainPageRoute(): RouteSpec {
  const held: MainRouteHold = {};
  return {
    transition: 'fade',
    render: (ctx) => <MainRoutePage ctx={ctx} held={held} />,
    onBack: () => held.controller?.onBack() ?? true,
  };
}
