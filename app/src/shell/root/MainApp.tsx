import { useEffect, useState } from 'react';
import { appNavigator, type KeloNavigator } from '../../core/navigation/Navigator';
import { AppRestart } from '../../core/session/AppRestart';
import { ToastLayer } from '../../ui/toast/ToastLayer';
import { LoadingOverlayHost } from '../../ui/loading/LoadingOverlayHost';
import { NavigatorView } from './NavigatorView';
import { ShellState } from './ShellState';
import styles from './MainApp.module.css';

/** Empties the stack and opens the first route: the splash while the show-splash flag is up, "/" otherwise. */
export function startRoot(navigator: KeloNavigator = appNavigator): void {
  navigator.reset();
  void navigator.pushNamed(ShellState.showSplash ? 'splash' : '/');
}

/** The application root: the page stack with the loading overlay and the toast layer over every page. */
export function MainApp({ navigator = appNavigator }: { navigator?: KeloNavigator }) {
  return (
    <div className={styles.app}>
      <NavigatorView navigator={navigator} />
      <LoadingOverlayHost />
      <ToastLayer />
    </div>
  );
}

/**
 * The restartable root: a restart (after a sign-in or a sign-out) empties the stack,
 * which disposes every route's controllers, and remounts the whole tree from nothing.
 */
export function RestartableRoot({ navigator = appNavigator }: { navigator?: KeloNavigator }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const sub = AppRestart.requests.subscribe((r) => {
      ShellState.showSplash = r.showSplash;
      startRoot(navigator);
      setGeneration((g) => g + 1);
    });
    return () => sub.unsubscribe();
  }, [navigator]);
  return <MainApp key={generation} navigator={navigator} />;
}
