import { BehaviorSubject, type Unsubscribable } from 'rxjs';
import type { ConnectionWatch } from '@kelo/common/askAgain';
import { ScreenReads } from '@kelo/common/screenReads';

/**
 * What a controller opens and must close: subscriptions, timers and its own subjects.
 * `dispose()` closes all of them once; after it, nothing new is started.
 */
export class Lifetime {
  private readonly cleanups = new Set<() => void>();
  private readonly subjects: BehaviorSubject<unknown>[] = [];
  private ended = false;
  private ownReads: ScreenReads | undefined;
  private watch: ConnectionWatch | undefined;

  get disposed(): boolean {
    return this.ended;
  }

  /** A state subject seeded with its default; completed on dispose. */
  subject<T>(initial: T): BehaviorSubject<T> {
    const s = new BehaviorSubject<T>(initial);
    if (this.ended) s.complete();
    else this.subjects.push(s as BehaviorSubject<unknown>);
    return s;
  }

  /** The connection the reads hear, when it is not the host's: call before the first read. */
  hear(watch: ConnectionWatch): void {
    this.watch = watch;
  }

  /** The reads the controller draws from, ended on dispose: see `read`. */
  get reads(): ScreenReads {
    if (!this.ownReads) {
      const reads = new ScreenReads(this.watch);
      this.ownReads = reads;
      this.onDispose(() => reads.dispose());
    }
    return this.ownReads;
  }

  /**
   * A read the controller draws from: an answer that did not come is asked for again at the
   * connection's return, the caller still awaiting (its loading state kept), unless
   * `stillWanted` then says a newer read replaced it; given up, it resolves with its last
   * result, once disposed too.
   */
  read<A extends { noAnswer?: boolean }>(ask: () => Promise<A>, stillWanted?: () => boolean): Promise<A> {
    return this.reads.read(ask, stillWanted);
  }

  /** Keeps a subscription until dispose. */
  own<S extends Unsubscribable>(subscription: S): S {
    if (this.ended) {
      subscription.unsubscribe();
      return subscription;
    }
    this.onDispose(() => subscription.unsubscribe());
    return subscription;
  }

  /** Runs `fn` once after `ms`, unless cancelled or disposed first. Gives back the cancel. */
  later(ms: number, fn: () => void): () => void {
    if (this.ended) return () => {};
    const cancel = this.onDispose(() => clearTimeout(handle));
    const handle = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    return () => {
      clearTimeout(handle);
      cancel();
    };
  }

  /** Runs `fn` every `ms` until cancelled or disposed. Gives back the cancel. */
  every(ms: number, fn: () => void): () => void {
    if (this.ended) return () => {};
    const handle = setInterval(fn, ms);
    const cancel = this.onDispose(() => clearInterval(handle));
    return () => {
      clearInterval(handle);
      cancel();
    };
  }

  /** Runs `fn` on dispose (at once when already disposed). Gives back a function that drops it. */
  onDispose(fn: () => void): () => void {
    if (this.ended) {
      fn();
      return () => {};
    }
    this.cleanups.add(fn);
    return () => this.cleanups.delete(fn);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    const all = [...this.cleanups];
    this.cleanups.clear();
    for (const fn of all.reverse()) fn();
    for (const s of this.subjects.splice(0)) s.complete();
  }
}
