import { ScreenReads } from '@kelo/common/screenReads';
import { BehaviorSubject, Subscription } from 'rxjs';
import type { ApiAnswer } from '../service/HttpHelper';
import { SignInState } from '../SignInState';

/**
 * What every page controller of the module shares: its loading flag, which also follows
 * the host's loading signal, and one place that ends its subscriptions and timers.
 */
export abstract class Bloc {
  readonly loadingSubject = new BehaviorSubject<boolean>(false);
  protected readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  closed = false;
  private ownReads: ScreenReads | undefined;

  /**
   * A read the page draws from: one that got no answer is asked again at the connection's
   * return, the caller awaiting; given up with the page, it resolves with its last result.
   * The page's loading cover goes down meanwhile, so the page stays usable.
   */
  protected read(ask: () => Promise<ApiAnswer>): Promise<ApiAnswer> {
    if (!this.ownReads) {
      const reads = new ScreenReads();
      this.ownReads = reads;
      this.subs.add(reads.onFailed(() => this.loading(false)));
    }
    return this.ownReads.read(ask);
  }

  /** Forwards the host's loading signal into the page's cover. */
  protected followHostLoading(): void {
    this.subs.add(SignInState.isLoadingSubject.subscribe((v) => this.loading(v)));
  }

  protected loading(on: boolean): void {
    if (!this.closed) this.loadingSubject.next(on);
  }

  protected every(ms: number, tick: () => void): ReturnType<typeof setInterval> {
    const t = setInterval(tick, ms);
    this.timers.add(t);
    return t;
  }

  protected stop(t: ReturnType<typeof setInterval> | undefined): void {
    if (t === undefined) return;
    clearInterval(t);
    this.timers.delete(t);
  }

  dispose(): void {
    this.closed = true;
    this.ownReads?.dispose();
    this.subs.unsubscribe();
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }
}
