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
  type ResumeStep,
} from '../../core/platform/loadCode';
import { AskAgain } from '@kelo/common/askAgain';
import { tellCodeLost } from '../../core/platform/tellCodeLost';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingFullWidget } from './LoadingFullWidget';

export interface LazyViewOptions {
  /** What a new document does to show this view again, should the app reopen for its code. [none] */
  step?: ResumeStep;
}

/**
 * A view whose code loads when it is first drawn, the loading dots standing in meanwhile;
 * `pick` takes the component out of the loaded module. Code that does not arrive (the network
 * dropped before the app was stored) leaves its place empty and is asked for again when the
 * connection comes back: a missing chunk never takes the rest of the screen down with it. A view
 * with a loading state (`fallback` not null: a page, a tool the user opened) also tells the user
 * the connection is lost once its place is on screen, as a tap's code does.
 */
export function lazyView<P extends object, M>(
  load: Loadable<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode = <LoadingFullWidget />,
  options: LazyViewOptions = {},
): ComponentType<P> {
  // A view the user waits for (its loading state shows) is told about; a piece drawn only once
  // it comes (no loading state) was not asked for by the user and stays quiet.
  return codeView(load, pick, () => null, fallback, { ...options, tell: fallback !== null });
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
 * Runs `run` once, as soon as this place is what the user looks at: a view in a hidden tab or
 * under a page (inert) waits until it shows.
 */
function WhenLookedAt({ run }: { run: () => void }) {
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = marker.current;
    if (!el) return;
    const lookedAt = () => el.isConnected && !el.closest('[inert]');
    if (lookedAt()) {
      run();
      return;
    }
    const watch = new MutationObserver(() => {
      if (!lookedAt()) return;
      watch.disconnect();
      run();
    });
    watch.observe(el.ownerDocument.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
    return () => watch.disconnect();
  }, [run]);
  return <span ref={marker} hidden />;
}

/**
 * What a view whose code failed does once it is looked at: where the browser keeps the failure,
 * the app opens again in place (with `step`); else, for a view that `tell`s, the user hears the
 * connection is lost, as from a tap's load.
 */
function CodeLost({ lost, step, tell }: { lost: CodeNotLoaded; step?: ResumeStep; tell: boolean }) {
  const [run] = useState(() => () => {
    if (lost.kept && codeLoader().reopen(lost.cause, step)) return;
    if (tell) tellCodeLost();
  });
  if (!lost.kept && !tell) return null;
  return <WhenLookedAt run={run} />;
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
  return codeView(load, pick, failed, fallback, { tell: false });
}

/** The lazy views' one way: see `retryableLazyView`; `tell` for a view that draws no failure of its own. */
function codeView<P extends object, M>(
  load: Loadable<M>,
  pick: (module: M) => ComponentType<P>,
  failed: (retry: () => void, props: P) => ReactNode,
  fallback: ReactNode | ((props: P) => ReactNode),
  { step, tell }: LazyViewOptions & { tell: boolean },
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
            <CodeLost lost={lost} step={step} tell={tell} />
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
