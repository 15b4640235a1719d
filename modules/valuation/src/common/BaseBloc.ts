import { Subscription } from 'rxjs';
import { DioHelper } from '../networking/DioHelper';
import { ScreenReads } from '@kelo/common/screenReads';
import { RestClient, restNoAnswer, type RestResult } from '../networking/RestClient';
import { ProjectUtil } from '../ProjectUtil';
import { LoadingHelper } from '../utils/LoadingHelper';

/**
 * What every controller of the module shares: a fresh REST client per request (so a fresh
 * pair), the loading overlay tied to one request, and one place that ends its subscriptions
 * and timers.
 */
export abstract class BaseBloc {
  protected readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The reads the controller draws from. */
  readonly reads = new ScreenReads();
  closed = false;

  /**
   * A read the controller draws from: one that got no answer is asked for again at the
   * connection's return while the caller, awaiting, keeps its loading state, unless
   * `stillWanted` then says a newer read replaced it; given up, it resolves with its last
   * result, once closed too. `waiting` hears true once a try got no answer (the read then waits
   * for the connection, and its block says its data did not come) and false as the next try goes.
   */
  protected read<R extends RestResult<unknown>>(
    ask: () => Promise<R>,
    stillWanted?: () => boolean,
    waiting?: (now: boolean) => void,
  ): Promise<R> {
    let failed = false;
    const told = waiting
      ? async () => {
          if (failed) waiting(false);
          const r = await ask();
          failed = restNoAnswer(r);
          if (failed) waiting(true);
          return r;
        }
      : ask;
    return this.reads.answer(told, (r) => (restNoAnswer(r) ? { noAnswer: true } : undefined), stillWanted);
  }

  /** The valuation service of the current build. */
  get client(): RestClient {
    return new RestClient(DioHelper.dioObject(), ProjectUtil.getBaseUrl());
  }

  /** The listings service, whatever the build. */
  get clientDiriZera(): RestClient {
    return new RestClient(DioHelper.dioObject(), ProjectUtil.settings.listingsOrigin);
  }

  /**
   * Shows the loading overlay for one request and hides it when the request ends, whatever
   * the outcome: an answer, a failure or a cancellation (which never resumes the caller).
   */
  protected withOverlay<T>(call: (onEnd: () => void) => Promise<T>): Promise<T> {
    LoadingHelper.show();
    let ended = false;
    const onEnd = () => {
      if (ended) return;
      ended = true;
      LoadingHelper.hide();
    };
    return call(onEnd).finally(onEnd);
  }

  protected after(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    this.closed = true;
    this.reads.dispose();
    this.subs.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
