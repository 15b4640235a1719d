import type { ConnectionWatch } from './askAgain';

/** A connection a test loses and gives back, as the host's watch reports it. */
export function testConnection() {
  let returns = 0;
  let up = true;
  let unanswered = 0;
  /** Whether the services answer when asked. */
  let servicesAnswer = false;
  const listeners = new Set<() => void>();
  const watch: ConnectionWatch = {
    mark: () => returns,
    since: (mark) => returns > mark && up,
    onReturn: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    up: () => up,
    unanswered: () => {
      unanswered++;
      return Promise.resolve(!servicesAnswer);
    },
  };
  return {
    watch,
    /** How often the services were to be asked, a request having got no answer while up. */
    get unansweredAsks(): number {
      return unanswered;
    },
    /** How many wait for a return. */
    get listening(): number {
      return listeners.size;
    },
    lost: () => void (up = false),
    /** The services answer from now on, though no return was heard. */
    servicesBack: () => void (servicesAnswer = true),
    back: () => {
      up = true;
      returns++;
      for (const l of [...listeners]) l();
    },
  };
}
