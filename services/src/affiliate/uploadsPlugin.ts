import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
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

  /**
   * Stores the bytes for `userId`; gives the path they are served at, under the uploads prefix.
   * `given`: the bytes lie in a buffer of their own, which moves to the writing thread
   * uncopied and is empty here afterwards.
   */
  async store(userId: string, name: string, kind: StoredKind, bytes: Buffer, given = false): Promise<string> {
    if (!this.thread) return storeUpload(this.db, userId, name, kind, bytes);
    const id = randomBytes(24).toString('hex');
    await this.thread.run(
      {
        id,
        userId,
        name,
        mime: MIME[kind],
        createdAt: wallClock(new Date()),
        bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      },
      given ? [bytes.buffer as ArrayBuffer] : [],
    );
    return `files/${id}/${encodeURIComponent(name)}`;
  }

  close(): Promise<void> {
    return this.thread?.close() ?? Promise.resolve();
  }
}

/** Files one user may upload in a day: a company's whole registration and a month's invoice are seven. */
export const UPLOADS_PER_DAY = 40;
/** Bytes one user may upload in a day: seven files of the largest size are 70 MB. */
export const UPLOAD_BYTES_PER_DAY = 200_000_000;
const DAY_MS = 24 * 3600_000;

/**
 * What each user has uploaded in the last day, counted from the stored files and those still
 * arriving, so that files sent at once are counted too.
 */
class UploadBudget {
  private readonly arriving = new Map<string, { count: number; bytes: number }>();

  constructor(private readonly db: Db) {}

  /** Reserves room for one more file of at most `bytes` for `userId`, or false when the day's budget would not hold it. */
  take(userId: string, bytes: number): boolean {
    const stored = this.db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(COALESCE(size, length(bytes))), 0) AS bytes FROM uploaded_documents WHERE user_id = ? AND created_at > ?',
      )
      .get(userId, wallClock(new Date(Date.now() - DAY_MS))) as { count: number; bytes: number };
    const now = this.arriving.get(userId) ?? { count: 0, bytes: 0 };
    if (
      stored.count + now.count + 1 > UPLOADS_PER_DAY ||
      stored.bytes + now.bytes + bytes > UPLOAD_BYTES_PER_DAY
    )
      return false;
    this.arriving.set(userId, { count: now.count + 1, bytes: now.bytes + bytes });
    return true;
  }

  /** Gives back a reservation: the file is stored (and counted there now) or refused. */
  release(userId: string, bytes: number): void {
    const now = this.arriving.get(userId);
    if (!now) return;
    if (now.count <= 1) this.arriving.delete(userId);
    else this.arriving.set(userId, { count: now.count - 1, bytes: now.bytes - bytes });
  }
}

/**
 * A file's bytes, copied part by part as they arrive into one buffer of their own (which can
 * then move to the writing thread whole), giving way to other requests after each part; none
 * when the file is over the limit. Five large files arriving at once would otherwise each be
 * read a couple of megabytes at a turn, and joined at the end.
 */
async function bytesOf(
  file: AsyncIterable<Buffer> & { truncated: boolean },
  room: number,
): Promise<Buffer | undefined> {
  const out = Buffer.allocUnsafeSlow(room);
  let n = 0;
  for await (const chunk of file) {
    if (n + chunk.length > room) return undefined;
    chunk.copy(out, n);
    n += chunk.length;
    await new Promise((resolve) => setImmediate(resolve));
  }
  return file.truncated ? undefined : out.subarray(0, n);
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

const DOCUMENT_PATH = /\/uploads\/files\/([0-9a-f]{48})\/[^/?#]+$/;

/**
 * The path "/uploads/files/…" of a stored document that `url` names, on whatever origin the
 * address was answered: a form sends back the absolute address it was given, and keeping
 * that would tie the record to the host it was opened through. Undefined for anything else.
 */
export function documentPathOf(db: Db, url: string): string | undefined {
  const m = DOCUMENT_PATH.exec(url);
  if (!m) return undefined;
  const known = db.prepare('SELECT 1 FROM uploaded_documents WHERE id = ?').get(m[1]);
  return known ? m[0] : undefined;
}

/** A document address as it is kept: by its path when it names one of the services' own. */
export const storedDocument = (db: Db, url: string): string => documentPathOf(db, url) ?? url;

/**
 * A kept document address as it is answered: the services' own under this request's origin,
 * one kept whole from before as well; any other as it is.
 */
export function answeredDocument(req: FastifyRequest, url: string): string {
  const path = documentPathOf(req.server.db, url) ?? (url.startsWith('/uploads/') ? url : undefined);
  return path ? ownUrl(req, '', path.slice(1)) : url;
}

/** Whether `url` names a stored document of `userId` of the given kind. */
export function documentOwnedBy(
  db: Db,
  url: string,
  userId: string,
  kind: StoredKind | readonly StoredKind[],
): boolean {
  const m = DOCUMENT_PATH.exec(url);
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

  const budget = new UploadBudget(db);

  /**
   * Takes the one file of the field "files" and stores what `check` makes of it; each
   * refusal in the words the app shows for it. A user's day of uploads is bounded.
   */
  const receive =
    (
      texts: { pick: string; tooLarge: [status: number, text: string] },
      check: (bytes: Buffer, fileName: string) => { kind: StoredKind; name: string } | undefined,
      wrongKind: string,
    ) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const userId = authUserOf(req).userId;
      if (!req.isMultipart()) return reply.code(400).send(fail(texts.pick));
      // The body holds the file: its length bounds the file's, before any of it is read.
      const sent = Number(req.headers['content-length']);
      const room =
        Number.isSafeInteger(sent) && sent > 0 ? Math.min(sent, DOCUMENT_MAX_BYTES) : DOCUMENT_MAX_BYTES;
      if (!budget.take(userId, room)) return reply.code(429).send(fail('Lỗi upload, vui lòng thử lại'));
      try {
        let part;
        try {
          part = await req.file();
        } catch {
          return reply.code(400).send(fail(texts.pick));
        }
        if (!part || part.fieldname !== 'files') return reply.code(400).send(fail(texts.pick));
        let bytes: Buffer | undefined;
        try {
          bytes = await bytesOf(part.file, room);
        } catch {
          bytes = undefined;
        }
        if (!bytes) return reply.code(texts.tooLarge[0]).send(fail(texts.tooLarge[1]));
        const file = check(bytes, part.filename);
        if (!file) return reply.code(400).send(fail(wrongKind));
        const url = ownUrl(req, 'uploads/', await writer.store(userId, file.name, file.kind, bytes, true));
        return ok([{ url, name: file.name }]);
      } finally {
        budget.release(userId, room);
      }
    };

  app.post(
    '/common/v4/upload-documents',
    { preHandler: requireUser() },
    receive(
      { pick: 'Vui lòng chọn tệp', tooLarge: [413, 'File upload dung lượng tối đa 10MB!'] },
      (bytes, fileName) => {
        const name = cleanFileName(fileName);
        const ext = (name.includes('.') ? name.split('.').pop()! : '').toLowerCase();
        const kind = documentKindOf(bytes);
        return kind && kind === ext ? { kind, name } : undefined;
      },
      'File chọn không đúng định dạng',
    ),
  );

  // Identity-card photos: JPEG or PNG by their bytes, whatever the name says.
  app.post(
    '/common/v4/upload-files',
    { preHandler: requireUser() },
    receive(
      { pick: 'Vui lòng chọn ảnh', tooLarge: [400, 'Ảnh tải lên dung lượng tối đa 10MB!'] },
      (bytes, fileName) => {
        const kind = imageKindOf(bytes);
        if (!kind) return undefined;
        const base = cleanFileName(fileName).replace(/\.[^.]*$/, '') || 'image';
        return { kind, name: `${base}.${kind === 'jpeg' ? 'jpg' : 'png'}` };
      },
      'Ảnh tải lên phải là PNG hoặc JPEG',
    ),
  );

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
