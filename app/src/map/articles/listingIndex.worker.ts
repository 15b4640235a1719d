/// <reference lib="webworker" />
import { ListingIndex, runCall, type IndexCall } from './ListingIndex';

const index = new ListingIndex();
let queue: Promise<void> = Promise.resolve();

// One call at a time, in the order sent: a view's clusters always come from the last load.
self.onmessage = (e: MessageEvent<IndexCall & { id: number }>) => {
  const { id, ...call } = e.data;
  queue = queue.then(async () => {
    try {
      self.postMessage({ id, value: await runCall(index, call as IndexCall) });
    } catch (err) {
      self.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  });
};
