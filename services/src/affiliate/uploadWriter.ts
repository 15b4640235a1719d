// The body of the upload writing thread: its own connection to the services' database, one
// stored file per message, written in parts of their own, so neither the writes of ten
// megabytes nor the checkpoints they bring hold the services' event loop.
import BetterSqlite3 from 'better-sqlite3';
import { answerJobs, threadData } from '../common/threadPool';
import { UPLOAD_PART_BYTES, type UploadJob } from './uploadParts';

const db = new BetterSqlite3(threadData<{ file: string }>().file);
const putPart = db.prepare('INSERT INTO uploaded_document_parts (document_id, part, bytes) VALUES (?, ?, ?)');
const putRow = db.prepare(
  `INSERT INTO uploaded_documents (id, user_id, name, mime, bytes, created_at, parts, size)
   VALUES (?, ?, ?, ?, X'', ?, ?, ?)`,
);
const dropParts = db.prepare('DELETE FROM uploaded_document_parts WHERE document_id = ?');

answerJobs((job: UploadJob): number => {
  const bytes = Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength);
  const parts = Math.max(1, Math.ceil(bytes.length / UPLOAD_PART_BYTES));
  try {
    for (let i = 0; i < parts; i++)
      putPart.run(job.id, i, bytes.subarray(i * UPLOAD_PART_BYTES, (i + 1) * UPLOAD_PART_BYTES));
    // The row that names the file comes last: a file is found only whole.
    putRow.run(job.id, job.userId, job.name, job.mime, job.createdAt, parts, bytes.length);
  } catch (e) {
    dropParts.run(job.id);
    throw e;
  }
  return parts;
});
