import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { setInAppUrlHandler } from '../../core/utils/LinkLauncher';
import { lazyView } from '../loading/LazyView';

// The page's code loads with the first such link, not with the app.
const WebViewPage = lazyView(
  () => import('./WebViewPage'),
  (m) => m.WebViewPage,
);

/** Lets links to the app's own hosts open in the in-app web page (called once at start-up). */
export function installInAppWebPage(navigator: KeloNavigator = appNavigator): void {
  setInAppUrlHandler((url) => {
    void navigator.push({
      name: 'WebViewPage',
      render: (route: RouteContext) => (
        <WebViewPage webURL={url.href} title="" onClose={() => route.pop(undefined)} />
      ),
    });
    return true;
  });
}
