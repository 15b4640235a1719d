import { Device } from '@capacitor/device';
import { DialogUtil } from '../../core/dialogs/DialogUtil';
import { appNavigator } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ChooseImageMenu } from './ChooseImageMenu';
import { CropImagePage } from './CropImagePage';
import {
  platformImagePermissions,
  type ImagePermission,
  type ImagePermissionStatus,
  type ImagePermissions,
} from './ImagePermissions';
import { pickImageFile, type ImageSourceKind } from './pickImageFile';

/** What the chooser needs of the platform; tests hand in fakes. */
export interface ImageChooserPlatform {
  permissions: ImagePermissions;
  /** The operating system's release version text, e.g. "13" or "8.1.0". */
  osVersion(): Promise<string>;
  /** One picture from the source, as it is; `undefined` when the user cancels. */
  pick(source: ImageSourceKind): Promise<File | undefined>;
  /** The cropping screen; `undefined` when the user cancels. */
  crop(file: File, source: ImageSourceKind): Promise<File | undefined>;
}

function openCropPage(file: File): Promise<File | undefined> {
  return appNavigator.push<File>({
    name: 'CropImagePage',
    kind: 'page',
    render: (ctx) => <CropImagePage file={file} onDone={(f) => ctx.pop(f)} onCancel={() => ctx.pop()} />,
  });
}

export const defaultImageChooserPlatform: ImageChooserPlatform = {
  permissions: platformImagePermissions(),
  osVersion: async () => {
    try {
      return (await Device.getInfo()).osVersion ?? '';
    } catch {
      return '';
    }
  },
  pick: pickImageFile,
  crop: openCropPage,
};

/** The leading number of a release version text: "8.1.0" gives 8, "13" gives 13. */
export function majorVersion(version: string): number {
  const m = /^\s*(\d+)/.exec(version);
  return m ? Number(m[1]) : 0;
}

function granted(status: ImagePermissionStatus, allowLimited: boolean): boolean {
  return status === 'granted' || (allowLimited && status === 'limited');
}

/**
 * Lets the user take a picture or choose one from the library, after asking for the
 * permission it needs; by default the picture is then cropped in a circular frame and
 * handed to the owner. Configure the fields, then call `show`.
 */
export class ChooseImageHelper {
  /** Where the menu and the dialogs open (the app has one page stack). */
  context?: unknown;
  /** Replaces the default picking from the library. */
  onPickFromGallery?: () => void;
  /** Replaces the default picking from the camera. */
  onTakePhoto?: () => void;
  /** Called before the default picking starts. */
  onShowLoading?: () => void;
  /** Called when the default picking ends with no picture. */
  onHideLoading: () => void = () => undefined;
  /** Receives the cropped picture. */
  onImageCropped?: (file: File) => void;
  /** Receives the cropped picture, after `onImageCropped`. */
  onImageChosen?: (file: File) => void;

  /** The platform services; every chooser uses the app's unless given its own. */
  static platform: ImageChooserPlatform = defaultImageChooserPlatform;

  private readonly platform: ImageChooserPlatform;
  /** One permission step at a time: a second tap while one runs is ignored. */
  private asking = false;

  constructor(init: Partial<ChooseImageHelper> = {}, platform?: ImageChooserPlatform) {
    Object.assign(this, init);
    this.platform = platform ?? ChooseImageHelper.platform;
  }

  /** Opens the menu and returns at once. */
  show(): void {
    void appNavigator.push({
      name: 'ChooseImageMenu',
      kind: 'sheet',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      render: (ctx) => (
        <ChooseImageMenu
          onGallery={() => void this.guarded(() => this.fromLibrary(() => ctx.pop()))}
          onCamera={() => void this.guarded(() => this.fromCamera(() => ctx.pop()))}
          onCancel={() => ctx.pop()}
        />
      ),
    });
  }

  /** The release version text of the device's operating system. */
  getAppVersion(): Promise<string> {
    return this.platform.osVersion();
  }

  private async guarded(step: () => Promise<void>): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      await step();
    } finally {
      this.asking = false;
    }
  }

  private async fromLibrary(closeMenu: () => void): Promise<void> {
    const permission: ImagePermission = majorVersion(await this.getAppVersion()) >= 13 ? 'photos' : 'storage';
    const ok = await this.ask(permission, true, () => {
      DialogUtil.showPopupQuestion({
        context: this.context,
        title: 'Cho phép truy cập',
        content: 'Vui lòng cho phép truy cập thư viện để sử dụng tính năng!',
        cancelText: 'Không',
        button: 'Cài đặt',
        barrierDismissible: false,
        onAction: () => void this.platform.permissions.openAppSettings(),
      });
    });
    if (!ok) return;
    closeMenu();
    if (this.onPickFromGallery) this.onPickFromGallery();
    else this.startPicking('gallery');
  }

  private async fromCamera(closeMenu: () => void): Promise<void> {
    const ok = await this.ask('camera', false, () => {
      DialogUtil.showPopupQuestion({
        context: this.context,
        title: 'Cho phép truy cập',
        content: 'Vui lòng cho phép truy cập quyền Camera để sử dụng tính năng!',
        cancelText: 'Không',
        button: 'Cài đặt',
        barrierDismissible: false,
        onAction: () =>
          void (async () => {
            await this.platform.permissions.request('camera');
            await this.platform.permissions.openAppSettings();
          })(),
      });
    });
    if (!ok) return;
    closeMenu();
    if (this.onTakePhoto) this.onTakePhoto();
    else this.startPicking('camera');
  }

  /** True when the permission is (or has just been) given; shows the settings dialog when refused for good. */
  private async ask(
    permission: ImagePermission,
    allowLimited: boolean,
    showSettingsDialog: () => void,
  ): Promise<boolean> {
    const { permissions } = this.platform;
    const status = await permissions.status(permission);
    if (status === 'permanentlyDenied') {
      // The menu stays open beneath the dialog.
      showSettingsDialog();
      return false;
    }
    if (granted(status, allowLimited)) return true;
    if (status !== 'denied') return false;
    return granted(await permissions.request(permission), allowLimited);
  }

  /** Picking runs on its own: the menu's permission step is over once the picker opens. */
  private startPicking(source: ImageSourceKind): void {
    void this._chooseImage(source).catch((e: unknown) => CrashReporter.recordError(e));
  }

  /** The default picking: the picture is cropped, or the loading is hidden when there is none. */
  async _chooseImage(source: ImageSourceKind): Promise<void> {
    this.onShowLoading?.();
    let file: File | undefined;
    try {
      file = await this.platform.pick(source);
    } catch (e) {
      // A picker that fails has given no picture.
      CrashReporter.recordError(e);
      file = undefined;
    }
    if (!file) {
      this.onHideLoading();
      return;
    }
    await this._cropImage(file, source);
  }

  /** A cancelled crop goes back to the picker instead of ending the flow. */
  async _cropImage(file: File, source: ImageSourceKind): Promise<void> {
    const cropped = await this.platform.crop(file, source);
    if (!cropped) {
      await this._chooseImage(source);
      return;
    }
    this.onImageCropped?.(cropped);
    this.onImageChosen?.(cropped);
  }
}
