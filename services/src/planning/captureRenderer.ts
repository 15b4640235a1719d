// The body of the capture drawing thread: it holds its own planning index and draws one
// capture per message, so a large drawing never holds the services' event loop.
import { createHash } from 'node:crypto';
import { answerJobs, threadData } from '../common/threadPool';
import { statusText } from '../common/refusals';
import { MAX_BODY_DEPTH, nestedDeeperThan } from '../security/bodyDepth';
import { ImageCache } from '../tiles/tileCache';
import { parseCaptureBody, renderCapture } from './capture';
import { PlanningIndex, type PlanningRows } from './planningData';
import { certificatePicture, readCertificate, type CornerRow } from '../vn2000/certificate';
import { reencodeAvatar, type Picture } from '../identity/avatarImage';

/**
 * A capture to draw (its request body as sent: reading a large one is work too), a certificate
 * to print, a certificate photo to read or an avatar to encode afresh (decoding is as heavy as
 * drawing).
 */
export type CaptureJob =
  | { captureBody: Uint8Array }
  | { certificate: { title: string; rows: CornerRow[] } }
  | { scan: Uint8Array }
  | { avatar: Uint8Array };
export type CaptureResult =
  { png: Uint8Array } | { refused: string } | { corners: CornerRow[] | null } | { picture: Picture | null };

/** A capture body read and drawn: the picture, or why it cannot be drawn. */
function drawCapture(body: Uint8Array): { png: Uint8Array } | { refused: string } {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(body.buffer, body.byteOffset, body.byteLength).toString('utf8'));
  } catch {
    return { refused: statusText(400) };
  }
  if (nestedDeeperThan(value, MAX_BODY_DEPTH)) return { refused: statusText(400) };
  const fields =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const request = parseCaptureBody(fields);
  if (typeof request === 'string') return { refused: request };
  // The seeded planning does not change while the services run: a capture asked for again
  // (the same parcel, kind and base map) is answered from the last pictures drawn.
  const key = createHash('sha256').update(JSON.stringify(request)).digest('base64');
  let png = drawn.get(key);
  if (!png) drawn.set(key, (png = renderCapture(index, request)));
  return { png };
}

const index = PlanningIndex.fromRows(threadData<PlanningRows>());
const drawn = new ImageCache(16 * 1024 * 1024, 256);
answerJobs((job: CaptureJob): CaptureResult => {
  if ('scan' in job) return { corners: readCertificate(Buffer.from(job.scan)) ?? null };
  if ('certificate' in job) return { png: certificatePicture(job.certificate.title, job.certificate.rows) };
  if ('avatar' in job) return { picture: reencodeAvatar(Buffer.from(job.avatar)) ?? null };
  return drawCapture(job.captureBody);
});
