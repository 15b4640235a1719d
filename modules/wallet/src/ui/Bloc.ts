import { BehaviorSubject, Subscription, type Observable } from 'rxjs';
import { useSyncExternalStore } from 'react';
import { ScreenReads } from '@kelo/common/screenReads';

/** The page states every controller of the module publishes. */
export type BaseState =
  | { kind: 'init'; data?: unknown }
  | { kind: 'loading'; data?: unknown }
  | { kind: 'loaded'; data?: unknown }
  | { kind: 'error'; data?: unknown };

export const BaseStateInit = (): BaseState => ({ kind: 'init' });
export const BaseStateLoading = (): BaseState => ({ kind: 'loading' });
export const BaseStateLoaded = (data?: unknown): BaseState => ({ kind: 'loaded', data });
export const BaseStateError = (): BaseState => ({ kind: 'error' });

/** The result of one field check: an error flag and its message. */
export interface InputOptionObject {
  isError: boolean;
  message?: string;
}

/** The current value of a subject, redrawn on every new value. */
export function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = subject.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => subject.value,
  );
}

/** Owns a controller's subjects, subscriptions and timers; `dispose` ends them all. */
export abstract class Bloc {
  private readonly subs = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setInterval>>();
  private readonly subjects: BehaviorSubject<unknown>[] = [];
  /** The reads the page draws from. */
  readonly reads = new ScreenReads();
  closed = false;

  /**
   * A read the page draws from: one that got no answer is asked for again at the connection's
   * return while the caller, awaiting, keeps its loading state. Gives no answer only once the
   * page closed.
   */
  read<A>(ask: () => Promise<A | undefined>): Promise<A | undefined> {
    return this.reads.answer(ask, (a) => (a === undefined ? { noAnswer: true } : undefined));
  }

  protected subject<T>(initial: T): BehaviorSubject<T> {
    const s = new BehaviorSubject<T>(initial);
    this.subjects.push(s as BehaviorSubject<unknown>);
    return s;
  }

  /** Publishes unless the page has gone: an answer that comes late changes nothing. */
  protected put<T>(s: BehaviorSubject<T>, v: T): void {
    if (!this.closed) s.next(v);
  }

  protected listen<T>(o: Observable<T>, f: (v: T) => void): void {
    this.subs.add(o.subscribe((v) => !this.closed && f(v)));
  }

  protected every(ms: number, tick: () => void): ReturnType<typeof setInterval> {
    const t = setInterval(tick, ms);
    this.timers.add(t);
    return t;
  }

  protected later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) f();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    this.closed = true;
    this.reads.dispose();
    this.subs.unsubscribe();
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
    for (const s of this.subjects) s.complete();
  }
}
