/**
 * Files "on the device" for a browser build: there is no documents folder, so what the
 * transfers write is kept here by its path for the rest of the session, and saving a
 * file to the user's device goes through the browser's own download.
 */
export class WebFileStore {
  private static readonly files = new Map<string, Blob>();

  static write(path: string, data: Blob): void {
    WebFileStore.files.set(path, data);
  }

  static read(path: string): Blob | undefined {
    return WebFileStore.files.get(path);
  }

  static exists(path: string): boolean {
    return WebFileStore.files.has(path);
  }

  static delete(path: string): void {
    WebFileStore.files.delete(path);
  }

  /** Forgets everything (tests). */
  static clear(): void {
    WebFileStore.files.clear();
  }

  /** Hands a stored file to the browser: it saves it (or shows it) as `fileName`. */
  static saveToDevice(path: string, fileName: string): boolean {
    const blob = WebFileStore.files.get(path);
    if (!blob || typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  }
}
