import { useEffect, useState } from 'react';

interface Owned {
  dispose(): void;
  /**
   * Its work beyond itself (listening to app-wide streams, asking the services), begun once the
   * view is on the page. React may make the view's state and drop it unseen, more than once, so a
   * constructor takes up nothing that a dropped copy would leave running.
   */
  start?(): void;
}

/**
 * A controller made for this view, started once the view is on the page and disposed when the
 * view goes. A remount after a dispose (development's double mount) gets a new one: a disposed
 * controller starts nothing.
 */
export function useOwned<T extends Owned>(make: () => T): T {
  const [owned, setOwned] = useState(() => ({ value: make(), live: true }));
  useEffect(() => {
    if (!owned.live) {
      setOwned({ value: make(), live: true });
      return;
    }
    owned.value.start?.();
    return () => {
      owned.live = false;
      owned.value.dispose();
    };
    // Made once per mount: `make` is left out on purpose, later props do not remake it.
  }, [owned]);
  return owned.value;
}
