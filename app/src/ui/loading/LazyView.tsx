import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

/**
 * A view whose code is asked for ahead (`preload`): drawn once that code is in, it shows at
 * once, where a lazy view would wait out its loading state's minimum time first.
 */
export function preloadableView<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): { View: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: M | undefined;
  const keep = () => load().then((m) => (loaded = m));
  const Lazy = lazyView(keep, pick, fallback);
  function PreloadableView(props: P) {
    // Chosen once: switching later would mount the view again.
    const [Chosen] = useState<ComponentType<P>>(() => (loaded ? pick(loaded) : Lazy));
    return <Chosen {...props} />;
  }
  return { View: PreloadableView, preload: () => keep().then(() => undefined) };
}

/** Stands in for a view that is loading: the app's loading cover is up for as long as it shows. */
export function CoverWhileLoading() {
  useEffect(() => {
    LoadingOverlay.show();
    return () => LoadingOverlay.hide();
  }, []);
  return null;
}
