import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../core/utils/ControllerRegistry';

interface Registrable {
  init(): void;
  dispose(): void;
}

/**
 * The controller registered under `tag`, or a new one registered for this view; its start-up
 * runs once. It leaves the registry, and is disposed, when the view goes, so a later opening
 * starts afresh. A remount after that (development's double mount) makes a new one.
 */
export function useRegistered<T extends Registrable>(tag: string, make: () => T): T {
  const [held, setHeld] = useState(() => ({ value: ControllerRegistry.find<T>(tag) ?? make(), live: true }));
  useEffect(() => {
    if (!held.live) {
      setHeld({ value: make(), live: true });
      return;
    }
    ControllerRegistry.register(tag, held.value);
    held.value.init();
    return () => {
      held.live = false;
      ControllerRegistry.unregister(tag, held.value);
      held.value.dispose();
    };
    // Made once per mount: later props do not remake it.
  }, [held]);
  return held.value;
}
