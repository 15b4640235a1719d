import { useEffect } from 'react';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { SplashController } from './SplashController';
import { reopenedAtStart } from '../../core/platform/reopened';
import { splashDeps } from './splashDeps';
import styles from './SplashScreen.module.css';

/** The splash: the animated map picture across the full width while the session and the user load. */
export function SplashScreen({ ctx }: { ctx: RouteContext }) {
  const controller = appNavigator.controllerOf(ctx.id, 'splash', () => new SplashController(splashDeps));
  useEffect(() => controller.start(), [controller]);
  return (
    <main className={styles.splash} aria-busy="true">
      {/* Opened again in place, the page the user was on comes back at once: no picture between. */}
      {!reopenedAtStart && (
        <img className={styles.picture} src={ResourceUtil.imageUrl('gif_map.svg')} alt="Kelo Map" />
      )}
    </main>
  );
}
