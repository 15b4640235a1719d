import type { ConnectionWatch } from './askAgain';

/** A connection a test loses and gives back, as the host's watch reports it. */
export function testConnection() {
  let returns = 0;
  let up = true;
  const listeners = new Set<() => void>();
  const watch: ConnectionWatch = {
    mark: () => returns,
    since: (mark) => returns > mark && up,
    onReturn: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    up: () => up,
  };
  return {
    watch,
    /** How many wait for a return. */
    get listening(): number {
      return listeners.size;
    },
    lost: () => void (up = false),
    back: () => {
      up = true;
      returns++;
      for (const l of [...listeners]) l();
    },
  };
}
