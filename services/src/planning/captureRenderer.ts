// The body of the capture drawing thread: it holds its own planning index and draws one
// capture per message, so a large drawing never holds the services' event loop.
import { answerJobs, threadData } from '../common/threadPool';
import { renderCapture, type CaptureRequest } from './capture';
import { PlanningIndex, type PlanningRows } from './planningData';
import { certificatePicture, readCertificate, type CornerRow } from '../vn2000/certificate';
import { reencodeAvatar, type Picture } from '../identity/avatarImage';

/**
 * A capture to draw, a certificate to print, a certificate photo to read or an avatar to encode
 * afresh (decoding is as heavy as drawing).
 */
export type CaptureJob =
  | { request: CaptureRequest }
  | { certificate: { title: string; rows: CornerRow[] } }
  | { scan: Uint8Array }
  | { avatar: Uint8Array };
export type CaptureResult =
  { png: Uint8Array } | { corners: CornerRow[] | null } | { picture: Picture | null };

const index = PlanningIndex.fromRows(threadData<PlanningRows>());
answerJobs((job: CaptureJob): CaptureResult => {
  if ('scan' in job) return { corners: readCertificate(Buffer.from(job.scan)) ?? null };
  if ('certificate' in job) return { png: certificatePicture(job.certificate.title, job.certificate.rows) };
  if ('avatar' in job) return { picture: reencodeAvatar(Buffer.from(job.avatar)) ?? null };
  return { png: renderCapture(index, job.request) };
});
