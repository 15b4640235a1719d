import { lazy, Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingFullWidget } from './LoadingFullWidget';

/**
 * A view whose code loads when it is first drawn, the loading dots standing in meanwhile;
 * `pick` takes the component out of the loaded module.
 */
export function lazyView<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = <LoadingFullWidget />,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

/** Stands in for a view that is loading: the app's loading cover is up for as long as it shows. */
export function CoverWhileLoading() {
  useEffect(() => {
    LoadingOverlay.show();
    return () => LoadingOverlay.hide();
  }, []);
  return null;
}
