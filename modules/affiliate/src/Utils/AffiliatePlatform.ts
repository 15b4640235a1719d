/**
 * What the module needs of the device: the clipboard, the share sheet, the storage permission and
 * saving a file, the camera for the code scanner. The web build works in a browser; tests swap in
 * their own.
 */
export interface AffiliatePlatform {
  copyText(text: string): Promise<void>;
  /** Resolves false when there is no share sheet; a sheet the user closed counts as there. */
  shareText(text: string): Promise<boolean>;
  /** Shares a file where the sheet takes files; false otherwise. */
  shareFile(file: File): Promise<boolean>;
  storagePermission(): Promise<boolean>;
  /** Saves the bytes under `name` in the device's downloads. */
  saveFile(data: Blob, name: string): Promise<void>;
}

/** Share failures go to the debug log only. */
export const AffiliatePlatformLog = { enabled: false };

type ShareNavigator = Navigator & {
  share?: (d: ShareData) => Promise<void>;
  canShare?: (d: ShareData) => boolean;
};

export const webPlatform: AffiliatePlatform = {
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Without the clipboard interface, the old selection copy.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.className = 'kelo-offscreen';
      document.body.appendChild(area);
      area.select();
      document.execCommand('copy');
      area.remove();
    }
  },
  async shareText(text) {
    const nav = navigator as ShareNavigator;
    if (!nav.share) return false;
    try {
      await nav.share({ text });
    } catch (e) {
      if (AffiliatePlatformLog.enabled) console.debug('error: ' + String(e));
    }
    return true;
  },
  async shareFile(file) {
    const nav = navigator as ShareNavigator;
    const data = { files: [file] };
    if (!nav.share || !nav.canShare?.(data)) return false;
    try {
      await nav.share(data);
    } catch (e) {
      if (AffiliatePlatformLog.enabled) console.debug('error: ' + String(e));
    }
    return true;
  },
  storagePermission: async () => true,
  async saveFile(data, name) {
    const url = URL.createObjectURL(data);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  },
};

export const Platform: { current: AffiliatePlatform } = { current: webPlatform };
