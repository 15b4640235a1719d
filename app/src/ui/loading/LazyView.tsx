import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  CodeLoadFailed,
  codeLoader,
  loadCodeAhead,
  tryLoadCode,
  type Loadable,
} from '../../core/platform/loadCode';
import { AskAgain } from '@kelo/common/askAgain';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingFullWidget } from './LoadingFullWidget';

/**
 * A view whose code loads when it is first drawn, the loading dots standing in meanwhile;
 * `pick` takes the component out of the loaded module. Code that does not arrive (the network
 * dropped before the app was stored) leaves its place empty and is asked for again when the
 * connection comes back: a missing chunk never takes the rest of the screen down with it.
 */
export function lazyView<P extends object, M>(
  load: Loadable<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = <LoadingFullWidget />,
): ComponentType<P> {
  return retryableLazyView(load, pick, () => null, fallback);
}

/** The code of a view did not arrive (the network is down and the app is not stored yet). */
class CodeNotLoaded extends Error {
  constructor(
    /** The connection's mark when the code was asked for. */
    readonly askedAt: number,
    cause: unknown,
    /** The server answered, yet the code failed twice: only a new document gets it. */
    readonly kept: boolean,
  ) {
    super('the view’s code did not load', { cause });
  }
}

/**
 * For code the browser keeps failing: opens the app again in place as soon as this view is
 * what the user looks at. A view in a hidden tab or under a page (inert) waits until it shows.
 */
function ReopenWhenLookedAt({ cause }: { cause: unknown }) {
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = marker.current;
    if (!el) return;
    const lookedAt = () => el.isConnected && !el.closest('[inert]');
    if (lookedAt()) {
      codeLoader().reopen(cause);
      return;
    }
    const watch = new MutationObserver(() => {
      if (!lookedAt()) return;
      watch.disconnect();
      codeLoader().reopen(cause);
    });
    watch.observe(el.ownerDocument.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => watch.disconnect();
  }, [cause]);
  return <span ref={marker} hidden />;
}

/**
 * Asks for the code again once the connection is back: at once when it came back after the code
 * was asked for (the failure may be drawn only after that return, so a listener added now would
 * never hear it), else at the next return.
 */
function AskAgainOnReturn({ askedAt, retry }: { askedAt: number; retry: () => void }) {
  useEffect(() => {
    const again = new AskAgain(ConnectionReturns, retry);
    again.failed(askedAt);
    return () => again.cancel();
  }, [askedAt, retry]);
  return null;
}

/** Draws `failed` in place of a view whose code did not arrive; any other fault goes on up. */
class CodeBoundary extends Component<
  { failed: (lost: CodeNotLoaded) => ReactNode; children: ReactNode },
  { error?: unknown }
> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof CodeNotLoaded) return this.props.failed(error);
    throw error;
  }
}

/**
 * A lazy view whose code may fail to arrive: `failed` is drawn in its place, given a retry that
 * asks for the code again. The code is asked for again by itself once the connection is back,
 * and by a later drawing. A failure while the server answers is asked again at once; where the
 * browser keeps it, the app opens again in place once the view is on screen.
 */
export function retryableLazyView<P extends object, M>(
  load: Loadable<M>,
  pick: (module: M) => ComponentType<P>,
  failed: (retry: () => void, props: P) => ReactNode,
  fallback: ReactNode | ((props: P) => ReactNode) = <LoadingFullWidget />,
): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      const askedAt = ConnectionReturns.mark();
      let module: M;
      try {
        module = await tryLoadCode(load);
      } catch (e) {
        current = make();
        if (e instanceof CodeLoadFailed) throw new CodeNotLoaded(askedAt, e.cause, e.kept);
        throw e;
      }
      return { default: pick(module) };
    });
  let current = make();
  function RetryableLazyView(props: P) {
    const [attempt, setAttempt] = useState({ n: 0, Lazy: current });
    const [retry] = useState(() => () => setAttempt((a) => ({ n: a.n + 1, Lazy: current })));
    return (
      <CodeBoundary
        key={attempt.n}
        failed={(lost) => (
          <>
            <AskAgainOnReturn askedAt={lost.askedAt} retry={retry} />
            {lost.kept && <ReopenWhenLookedAt cause={lost.cause} />}
            {failed(retry, props)}
          </>
        )}
      >
        <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
          <attempt.Lazy {...props} />
        </Suspense>
      </CodeBoundary>
    );
  }
  return RetryableLazyView;
}

/**
 * A view whose code is asked for ahead (`preload`): drawn once that code is in, it shows at
 * once, where a lazy view would wait out its loading state's minimum time first.
 */
export function preloadableView<P extends object, M>(
  load: Loadable<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = null,
): { View: ComponentType<P>; preload: () => Promise<void> } {
  let loaded: M | undefined;
  const keep = () => loadCodeAhead(load).then((m) => (loaded = m));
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
