import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/Database';
import { fail, ok, ownUrl } from '../common/envelope';
import { authUserOf, requireUser } from '../security/accessToken';
import { wallClock } from './commission';
import { ThreadPool } from '../common/threadPool';
import type { UploadJob } from './uploadParts';

/** Largest document, in bytes: 10,000,000 exactly, not 10 MiB. */
export const DOCUMENT_MAX_BYTES = 10_000_000;

export type DocumentKind = 'pdf' | 'xml' | 'doc' | 'docx';
export type ImageKind = 'jpeg' | 'png';
export type StoredKind = DocumentKind | ImageKind;

const MIME: Record<StoredKind, string> = {
  pdf: 'application/pdf',
  xml: 'application/xml',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A picture's kind by its first bytes; anything else is no picture, whatever its name. */
export function imageKindOf(bytes: Buffer): ImageKind | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return undefined;
}

/** Stores bytes for `userId` and gives the path they are served at, under the uploads prefix. */
export function storeUpload(
  db: Db,
  userId: string,
  name: string,
  kind: StoredKind,
  bytes: Buffer,
  /** [a random id, now] A seed names its own, so two seeds write the same rows. */
  fixed?: { id: string; at: Date },
): string {
  const id = fixed?.id ?? randomBytes(24).toString('hex');
  db.prepare(
    'INSERT INTO uploaded_documents (id, user_id, name, mime, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, userId, name, MIME[kind], bytes, wallClock(fixed?.at ?? new Date()));
  return `files/${id}/${encodeURIComponent(name)}`;
}

/**
 * Stores uploaded files as `storeUpload` does, but on a thread of its own with its own
 * connection to the database, in parts: one write of ten megabytes held the services for a
 * tenth of a second, and the checkpoint it brought as long again. (A database in memory has
 * no file for a second connection: there the file is written here, whole.)
 */
export class UploadWriter {
  private readonly thread?: ThreadPool<UploadJob, number>;

  constructor(private readonly db: Db) {
    if (db.memory) return;
    this.thread = new ThreadPool({
      module: new URL('./uploadWriter.ts', import.meta.url),
      data: () => ({ file: db.name }),
    });
  }

  /** Stores the bytes for `userId`; gives the path they are served at, under the uploads prefix. */
  async store(userId: string, name: string, kind: StoredKind, bytes: Buffer): Promise<string> {
    if (!this.thread) return storeUpload(this.db, userId, name, kind, bytes);
    const id = randomBytes(24).toString('hex');
    await this.thread.run({
      id,
      userId,
      name,
      mime: MIME[kind],
      createdAt: wallClock(new Date()),
      bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    });
    return `files/${id}/${encodeURIComponent(name)}`;
  }

  close(): Promise<void> {
    return this.thread?.close() ?? Promise.resolve();
  }
}

/** A stored file's bytes, part by part, giving way to other requests between them. */
async function* partsOf(db: Db, id: string, parts: number): AsyncGenerator<Buffer> {
  const get = db.prepare('SELECT bytes FROM uploaded_document_parts WHERE document_id = ? AND part = ?');
  for (let i = 0; i < parts; i++) {
    const row = get.get(id, i) as { bytes: Buffer } | undefined;
    if (!row) return;
    yield row.bytes;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** What the bytes are, by their content alone; a name's extension decides nothing. */
export function documentKindOf(bytes: Buffer): DocumentKind | undefined {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])))
    return 'doc';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]))) {
    // A Word file is a zip whose entries sit under "word/".
    return bytes.includes(Buffer.from('word/')) ? 'docx' : undefined;
  }
  const head = bytes
    .subarray(0, 512)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<?xml') || /^<[A-Za-z_][\w.:-]*[\s>/]/.test(head)) return 'xml';
  return undefined;
}

/** A file name safe to put in an address: its last segment, plain characters only. */
export function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^\.+/, '');
  return cleaned.slice(-120) || 'file';
}

/** Whether `url` names a stored document of `userId` of the given kind. */
export function documentOwnedBy(
  db: Db,
  url: string,
  userId: string,
  kind: StoredKind | readonly StoredKind[],
): boolean {
  const m = /\/uploads\/files\/([0-9a-f]{48})\/[^/?#]+$/.exec(url);
  if (!m) return false;
  const row = db.prepare('SELECT user_id, mime FROM uploaded_documents WHERE id = ?').get(m[1]) as
    { user_id: string; mime: string } | undefined;
  const kinds: readonly StoredKind[] = typeof kind === 'string' ? [kind] : kind;
  return row?.user_id === userId && kinds.some((k) => MIME[k] === row.mime);
}

/**
 * The general API service's document store: "common/v4/upload-documents" takes one file in the
 * field "files" (pdf, xml, doc, docx by content, at most 10,000,000 bytes) and answers its
 * address, unguessable and readable without headers. Register under "/uploads".
 */
export const uploadsPlugin: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const writer = new UploadWriter(db);
  app.addHook('onClose', () => writer.close());
  await app.register(multipart, { limits: { fileSize: DOCUMENT_MAX_BYTES, files: 1, fields: 5 } });

  app.post('/common/v4/upload-documents', { preHandler: requireUser() }, async (req, reply) => {
    const userId = authUserOf(req).userId;
    if (!req.isMultipart()) return reply.code(400).send(fail('Vui lòng chọn tệp'));
    let part;
    try {
      part = await req.file();
    } catch {
      return reply.code(400).send(fail('Vui lòng chọn tệp'));
    }
    if (!part || part.fieldname !== 'files') return reply.code(400).send(fail('Vui lòng chọn tệp'));
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch {
      return reply.code(413).send(fail('File upload dung lượng tối đa 10MB!'));
    }
    const name = cleanFileName(part.filename);
    const ext = (name.includes('.') ? name.split('.').pop()! : '').toLowerCase();
    const kind = documentKindOf(bytes);
    if (!kind || kind !== ext) return reply.code(400).send(fail('File chọn không đúng định dạng'));
    const url = ownUrl(req, 'uploads/', await writer.store(userId, name, kind, bytes));
    return ok([{ url, name }]);
  });

  // Identity-card photos: JPEG or PNG by their bytes, whatever the name says.
  app.post('/common/v4/upload-files', { preHandler: requireUser() }, async (req, reply) => {
    const userId = authUserOf(req).userId;
    if (!req.isMultipart()) return reply.code(400).send(fail('Vui lòng chọn ảnh'));
    let part;
    try {
      part = await req.file();
    } catch {
      return reply.code(400).send(fail('Vui lòng chọn ảnh'));
    }
    if (!part || part.fieldname !== 'files') return reply.code(400).send(fail('Vui lòng chọn ảnh'));
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch {
      return reply.code(400).send(fail('Ảnh tải lên dung lượng tối đa 10MB!'));
    }
    const kind = imageKindOf(bytes);
    if (!kind) return reply.code(400).send(fail('Ảnh tải lên phải là PNG hoặc JPEG'));
    const base = cleanFileName(part.filename).replace(/\.[^.]*$/, '') || 'image';
    const name = `${base}.${kind === 'jpeg' ? 'jpg' : 'png'}`;
    const url = ownUrl(req, 'uploads/', await writer.store(userId, name, kind, bytes));
    return ok([{ url, name }]);
  });

  app.get<{ Params: { id: string; name: string } }>('/files/:id/:name', async (req, reply) => {
    if (!/^[0-9a-f]{48}$/.test(req.params.id)) return reply.code(404).send(fail('Không tìm thấy tệp'));
    const row = db
      .prepare('SELECT name, mime, parts, size FROM uploaded_documents WHERE id = ?')
      .get(req.params.id) as { name: string; mime: string; parts: number; size: number | null } | undefined;
    if (!row) return reply.code(404).send(fail('Không tìm thấy tệp'));
    void reply
      .type(row.mime)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.name)}`)
      .header('cache-control', 'private, max-age=3600');
    if (row.parts === 0) {
      const whole = db.prepare('SELECT bytes FROM uploaded_documents WHERE id = ?').get(req.params.id) as {
        bytes: Buffer;
      };
      return reply.send(whole.bytes);
    }
    if (row.size !== null) void reply.header('content-length', String(row.size));
    return reply.send(Readable.from(partsOf(db, req.params.id, row.parts)));
  });
};
