// The body of the capture drawing thread: it holds its own planning index and draws one
// capture per message, so a large drawing never holds the services' event loop.
import { parentPort, workerData } from 'node:worker_threads';
import { renderCapture, type CaptureRequest } from './capture';
import { PlanningIndex, type PlanningRows } from './planningData';

export interface CaptureJob {
  id: number;
  request: CaptureRequest;
}
export type CaptureResult = { id: number; png: Uint8Array } | { id: number; failed: true };

const port = parentPort;
if (port) {
  const index = PlanningIndex.fromRows((workerData as { rows: PlanningRows }).rows);
  port.on('message', (job: CaptureJob) => {
    let result: CaptureResult;
    try {
      result = { id: job.id, png: renderCapture(index, job.request) };
    } catch {
      result = { id: job.id, failed: true };
    }
    port.postMessage(result);
  });
}
