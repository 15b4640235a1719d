import { BehaviorSubject, filter, map, type Observable } from 'rxjs';

/**
 * A subject that keeps its latest value (none at first) and hands it to each new listener;
 * once closed it takes nothing more, so a late answer cannot reach a closed page.
 */
export class HeldSubject<T> {
  private readonly inner = new BehaviorSubject<{ v: T } | undefined>(undefined);

  get value(): T | undefined {
    return this.inner.value?.v;
  }

  get hasValue(): boolean {
    return this.inner.value !== undefined;
  }

  get closed(): boolean {
    return this.inner.closed || this.inner.isStopped;
  }

  next(v: T): void {
    if (!this.closed) this.inner.next({ v });
  }

  get stream(): Observable<T> {
    return this.inner.pipe(
      filter((x): x is { v: T } => x !== undefined),
      map((x) => x.v),
    );
  }

  close(): void {
    if (!this.closed) this.inner.complete();
  }
}
