// The body of the capture drawing thread: it holds its own planning index and draws one
// capture per message, so a large drawing never holds the services' event loop.
import { parentPort, workerData } from 'node:worker_threads';
import { renderCapture, type CaptureRequest } from './capture';
import { PlanningIndex, type PlanningRows } from './planningData';
import { readCertificate, type CornerRow } from '../vn2000/certificate';
import { reencodeAvatar, type Picture } from '../identity/avatarImage';

/** A capture to draw, a certificate photo to read or an avatar to encode afresh (decoding is as heavy as drawing). */
export type CaptureJob =
  | { id: number; request: CaptureRequest }
  | { id: number; scan: Uint8Array }
  | { id: number; avatar: Uint8Array };
export type CaptureResult =
  | { id: number; png: Uint8Array }
  | { id: number; corners: CornerRow[] | null }
  | { id: number; picture: Picture | null }
  | { id: number; failed: true };

const port = parentPort;
if (port) {
  const index = PlanningIndex.fromRows((workerData as { rows: PlanningRows }).rows);
  port.on('message', (job: CaptureJob) => {
    let result: CaptureResult;
    try {
      if ('scan' in job) result = { id: job.id, corners: readCertificate(Buffer.from(job.scan)) ?? null };
      else if ('avatar' in job)
        result = { id: job.id, picture: reencodeAvatar(Buffer.from(job.avatar)) ?? null };
      else result = { id: job.id, png: renderCapture(index, job.request) };
    } catch {
      result = { id: job.id, failed: true };
    }
    port.postMessage(result);
  });
}
