import type { RouteBuilder } from '../../core/navigation/Navigator';
import { mainPageRoute } from '../main/mainRoute';
import { lazyView } from '../../ui/loading/LazyView';
import { SplashScreen } from '../splash/SplashScreen';

// Only a first start shows the onboarding: its code loads then.
const OnboardingPage = lazyView(
  () => import('../intro/OnboardingPage'),
  (m) => m.OnboardingPage,
);

const PackManagerRoute = lazyView(
  () => import('../main/packManagerRoute'),
  (m) => m.PackManagerRoute,
);

/** The named routes of the app. The splash and the onboarding ignore the back key. */
export const appRoutes: Record<string, RouteBuilder> = {
  '/': mainPageRoute,
  splash: () => ({ transition: 'none', onBack: () => true, render: (ctx) => <SplashScreen ctx={ctx} /> }),
  intro: () => ({ transition: 'fade', onBack: () => true, render: (ctx) => <OnboardingPage ctx={ctx} /> }),
  PACKMANAGER: () => ({
    transition: 'fade',
    render: (ctx) => <PackManagerRoute onClose={() => ctx.pop()} />,
  }),
};
