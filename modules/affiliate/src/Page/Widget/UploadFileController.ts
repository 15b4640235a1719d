/*
 * Runs a single file field: checks a picked file, uploads it with progress, and lets it be
 * cancelled, removed, preset from an address or downloaded. Everything the view needs sits in one
 * subject, which is updated by merging partial changes. The abort controller of the running upload
 * doubles as its identity, so an upload that was cancelled or replaced can no longer write to the
 * state.
 */
import { BehaviorSubject } from 'rxjs';
import { isObject, readStrict } from '@kelo/common';
import { AFFILIATE_CANCELLED, AFFILIATE_FAILED, HttpHelper } from '../../Helper/HttpHelper';
import { UploadImageModel } from '../../Models/UploadRecords';
import { ApiService } from '../../Services/ApiService';
import { Platform } from '../../Utils/AffiliatePlatform';
import { Util } from '../../Utils/Util';

/**
 * Decimal megabytes: exactly 10,000,000 bytes still pass, while a file of 10 MiB (10,485,760
 * bytes) is refused.
 */
export const UPLOAD_MAX_BYTES = 10_000_000;

export interface UploadFileState {
  uploadedFile?: UploadImageModel;
  uploadingFile?: UploadImageModel;
  isUploading: boolean;
  /** 0 to 1, the share of the running upload sent. */
  progress: number;
}

/** Downloads a stored file into the device's downloads, under its address's last segment. */
export async function downloadToDevice(url: string): Promise<string | undefined> {
  // Permission is asked before the download, so a refusal costs no traffic. It is also the only
  // case that returns undefined; a failed download still returns the name.
  if (!(await Platform.current.storagePermission())) {
    Util.showToast('Không có quyền truy cập thư mục');
    return undefined;
  }
  const name = Util.lastSegment(url);
  const r = await HttpHelper.download(url);
  if (r.statusCode !== 200 || !r.data) {
    Util.showToast('Lỗi tải file vui lòng thử lại');
    return name;
  }
  await Platform.current.saveFile(r.data, name);
  return name;
}

/** One file field: pick, upload with progress and cancel, show, remove, download. */
export class UploadFileController {
  readonly state = new BehaviorSubject<UploadFileState>({ isUploading: false, progress: 0 });
  private cancelHandle: AbortController | undefined;

  constructor(
    readonly allowedExtensions: readonly string[] = ['pdf', 'doc', 'docx'],
    private readonly upload = ApiService.uploadDocument,
  ) {}

  get uploadedFile(): UploadImageModel | undefined {
    return this.state.value.uploadedFile;
  }

  private set(next: Partial<UploadFileState>): void {
    // A key given as undefined overwrites the old value, which is how callers clear a file; a key
    // left out keeps what was there.
    this.state.next({ ...this.state.value, ...next });
  }

  /** A picked file: its extension (case kept) must be allowed, then it is sent. */
  async pickFile(file: File | undefined): Promise<void> {
    if (!file) return;
    const dot = file.name.lastIndexOf('.');
    // Only the part after the last dot counts: "a.b.pdf" gives "pdf". "scan.PDF" gives "PDF",
    // which the default list does not hold. A name without a dot is compared whole.
    const ext = dot >= 0 ? file.name.slice(dot + 1) : file.name;
    if (!this.allowedExtensions.includes(ext)) {
      Util.showToast('File chọn không đúng định dạng');
      return;
    }
    await this._uploadFile(file);
  }

  async _uploadFile(file: File): Promise<void> {
    if (file.size > UPLOAD_MAX_BYTES) {
      Util.showToast('File upload dung lượng tối đa 10MB!');
      return;
    }
    const handle = new AbortController();
    // From here on this handle marks the current upload; progress and the result are dropped once
    // the field holds another handle or none.
    this.cancelHandle = handle;
    this.set({
      uploadedFile: undefined,
      uploadingFile: new UploadImageModel(file.name, file.name),
      isUploading: true,
      progress: 0,
    });
    const r = await this.upload(file, handle.signal, (total, sent) => {
      if (this.cancelHandle === handle && total > 0) this.set({ progress: sent / total });
    });
    // A removed upload has already reset the field.
    if (this.cancelHandle !== handle) return;
    this.cancelHandle = undefined;
    let uploaded: UploadImageModel | undefined;
    // The answer must be a 200 whose data is a list with an object in first place. Anything else,
    // or a record that does not read, leaves uploaded undefined and counts as a failure.
    if (r.statusCode === 200 && isObject(r.data) && Array.isArray(r.data.data) && isObject(r.data.data[0])) {
      const first = r.data.data[0];
      const read = readStrict(() => UploadImageModel.fromJson(first));
      uploaded = read.ok ? read.value : undefined;
    }
    if (!uploaded) {
      // A cancelled request gets no message, since it is not an error to report.
      if (r.statusCode === AFFILIATE_FAILED) Util.showToast('Kết nối không thành công, vui lòng thử lại!');
      else if (r.statusCode !== AFFILIATE_CANCELLED) Util.showToast('Lỗi upload, vui lòng thử lại');
    }
    this.set({ uploadingFile: undefined, isUploading: false, progress: 0, uploadedFile: uploaded });
  }

  cancelUploadFile(): void {
    if (this.state.value.isUploading) {
      const h = this.cancelHandle;
      // Cleared before the abort, so the waiting upload finds a different handle when it resumes
      // and leaves the reset state alone.
      this.cancelHandle = undefined;
      h?.abort();
      this.set({ uploadedFile: undefined, uploadingFile: undefined, isUploading: false, progress: 0 });
    } else {
      this.set({ uploadedFile: undefined });
    }
  }

  setUploadedFile(url: string | undefined): void {
    // Fills the field from an already stored file, showing the address's last segment as its name;
    // an empty address clears it.
    this.set({ uploadedFile: url ? new UploadImageModel(url, Util.lastSegment(url)) : undefined });
  }

  async onDownloadFile(): Promise<void> {
    const url = this.uploadedFile?.url;
    if (!url) {
      Util.showToast('Không tìm thấy file hợp đồng');
      return;
    }
    await downloadToDevice(url);
  }
}
