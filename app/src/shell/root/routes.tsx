import type { RouteBuilder } from '../../core/navigation/Navigator';
import { mainPageRoute } from '../main/mainRoute';
import { lazyView } from '../../ui/loading/LazyView';
import { SplashScreen } from '../splash/SplashScreen';
import { resumeSteps } from '../../core/platform/resume';
import { INTRO_STEP } from '../intro/introStep';

// Only a first start shows the onboarding: its code loads then. Should the app open again for
// that code, the new document shows the onboarding again, and the step has nothing more to do.
const OnboardingPage = lazyView(
  () => import('../intro/OnboardingPage'),
  (m) => m.OnboardingPage,
  undefined,
  { step: { name: INTRO_STEP } },
);
resumeSteps.on(INTRO_STEP, () => undefined);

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
