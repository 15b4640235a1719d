import { useEffect, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A controller made for this view and disposed when the view goes. A remount after a
 * dispose (development's double mount) gets a new one: a disposed controller starts nothing.
 */
export function useOwned<T extends Disposable>(make: () => T): T {
  const [owned, setOwned] = useState(() => ({ value: make(), live: true }));
  useEffect(() => {
    if (!owned.live) {
      setOwned({ value: make(), live: true });
      return;
    }
    return () => {
      owned.live = false;
      owned.value.dispose();
    };
    // Made once per mount: `make` is left out on purpose, later props do not remake it.
  }, [owned]);
  return owned.value;
}
