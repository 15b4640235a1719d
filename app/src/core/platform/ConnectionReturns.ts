/**
 * The connection's returns (the window's `online` events) counted since the page loaded, so
 * that work which failed offline can tell whether the connection has come back since it began,
 * even when the return came before the failure was known and anyone listened for it.
 *
 * The browser's word is not always true: a page its stored copy served may read online with no
 * network at all, and then hears no `online` when the network comes. So a request that got no
 * answer while the browser says online has the services asked until they answer, and that answer
 * counts as a return.
 */
let returns = 0;
let everLost = false;
/** Whether the services are being asked, the browser's online being untrue. */
let unheardLoss = false;
const listeners = new Set<() => void>();

/** How long between two asks of the services while they do not answer. */
export const ASK_SERVICES_EVERY_MS = 2_000;

function returned(): void {
  returns++;
  everLost = true;
  for (const l of [...listeners]) l();
}

if (typeof window !== 'undefined') {
  window.addEventListener('offline', () => (everLost = true));
  window.addEventListener('online', () => {
    // The browser heard this return itself: the asks stop.
    unheardLoss = false;
    returned();
  });
}

/** Whether the services answer at all (any status is an answer). */
async function servicesAnswer(): Promise<boolean> {
  try {
    await fetch(`${location.origin}/healthz`, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let askingNow: Promise<boolean> | undefined;

/** Asks the services until they answer; resolves at once whether the first ask went unanswered. */
function askServices(): Promise<boolean> {
  if (unheardLoss) return Promise.resolve(true);
  askingNow ??= servicesAnswer().then((answered) => {
    askingNow = undefined;
    if (answered) return false;
    // Offline as the browser now knows it: its `online` tells the return.
    if (!navigator.onLine) return true;
    unheardLoss = true;
    everLost = true;
    void (async () => {
      while (unheardLoss) {
        await wait(ASK_SERVICES_EVERY_MS);
        if (!unheardLoss) return;
        if (await servicesAnswer()) {
          if (!unheardLoss) return;
          unheardLoss = false;
          returned();
        }
      }
    })();
    return true;
  });
  return askingNow;
}

export const ConnectionReturns = {
  /** A mark of now, for `since`. */
  mark(): number {
    return returns;
  },
  /** Whether the connection has come back since the mark, and is up now. */
  since(mark: number): boolean {
    return returns > mark && navigator.onLine && !unheardLoss;
  },
  /** Whether the device says it has a connection now. */
  up(): boolean {
    return navigator.onLine;
  },
  /** Whether the connection has been lost at some time since the page loaded. */
  get everLost(): boolean {
    return everLost;
  },
  /** Calls `listener` at each later return; gives the stop. */
  onReturn(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /**
   * A request got no answer at all. Offline as the browser knows it, its `online` tells the
   * return. Said online, the services are asked: unanswered, they are asked again until they
   * answer, which is a return. Resolves whether the services were out of reach.
   */
  unanswered(): Promise<boolean> {
    if (!navigator.onLine) return Promise.resolve(true);
    return askServices();
  },
};
