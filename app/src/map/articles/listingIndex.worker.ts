/// <reference lib="webworker" />
import { ListingIndex, runCall, type IndexCall } from './ListingIndex';
import { warmUp } from './listingWarmUp';

const index = new ListingIndex();
let queue: Promise<void> = Promise.resolve();
let warming: { stop(): void } | undefined;
let warmed = false;

// One call at a time, in the order sent: a view's clusters always come from the last load.
self.onmessage = (e: MessageEvent<(IndexCall & { id: number }) | { name: 'warm' }>) => {
  if (!('id' in e.data)) {
    if (!warmed) warming = warmUp();
    warmed = true;
    return;
  }
  const { id, ...call } = e.data;
  // A real reply goes first: the rounds left would only make it wait.
  if (call.name === 'load') {
    warming?.stop();
    warming = undefined;
  }
  queue = queue.then(async () => {
    try {
      self.postMessage({ id, value: await runCall(index, call as IndexCall) });
    } catch (err) {
      self.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  });
};
