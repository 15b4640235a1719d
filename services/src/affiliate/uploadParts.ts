/** A file for the upload writing thread to store: its row's fields and its bytes. */
export interface UploadJob {
  id: string;
  userId: string;
  name: string;
  mime: string;
  createdAt: string;
  bytes: Uint8Array;
}

/** Bytes of one part of a stored file: a short write, so the services' own writes never wait long behind one. */
export const UPLOAD_PART_BYTES = 256 * 1024;
