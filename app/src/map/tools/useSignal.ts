import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * Re-renders the caller on every event of the given streams, whatever the value (a
 * controller's rebuild subjects often carry nothing, so equal values still count).
 * Gives the number of events seen, for use as a render key.
 */
export function useSignal(...sources: (Observable<unknown> | undefined)[]): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subs = sources
      .filter((s): s is Observable<unknown> => s !== undefined)
      .map((s) => s.subscribe({ next: () => setCount((n) => n + 1), error: () => {} }));
    return () => subs.forEach((s) => s.unsubscribe());
    // The streams are the controller's own and keep their identity across renders.
  }, sources);
  return count;
}
