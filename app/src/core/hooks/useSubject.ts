import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** An observable that also holds its current value, as a `BehaviorSubject` does. */
export interface ValueObservable<T> extends Observable<T> {
  readonly value: T;
}

interface Store<T> {
  subscribe(onChange: () => void): () => void;
  get(): T;
}

function hasValue<T>(source: Observable<T>): source is ValueObservable<T> {
  return 'value' in source;
}

function makeStore<T>(source: Observable<T> | null | undefined, initial: T): Store<T> {
  let current = initial;
  if (source && hasValue(source)) {
    try {
      current = source.value;
    } catch {
      // A closed subject no longer hands out its value; keep the fallback.
    }
  }
  return {
    subscribe(onChange) {
      if (!source) return () => {};
      const sub = source.subscribe({
        next: (v) => {
          if (Object.is(v, current)) return;
          current = v;
          onChange();
        },
        error: () => {},
      });
      return () => sub.unsubscribe();
    },
    get: () => current,
  };
}

/**
 * Reads a controller's subject in a view and re-renders on each new value.
 * A subject with a current value needs no fallback; a plain observable, or none at
 * all, shows `initial` until it first emits.
 */
export function useSubject<T>(source: ValueObservable<T>): T;
export function useSubject<T>(source: Observable<T> | null | undefined, initial: T): T;
export function useSubject<T>(source: Observable<T> | null | undefined, initial?: T): T {
  // The fallback is read once per source: a new `initial` alone does not reset the store.
  const store = useMemo(() => makeStore(source, initial as T), [source]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
