import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { KitFont } from '../../ui/theme/AppTheme';
import { pickImageFile } from '../../ui/imagePicker/pickImageFile';
import { VietNamTextDelegate } from './pickerTexts';
import { loadImage } from './stills';
import styles from './camera.module.css';
import { loadCode } from '../../core/platform/loadCode';
import { useKeptOpen, useResumeStep } from '../../core/hooks/useResumeStep';

/** The gallery picker, kept open over the camera page across the app opening itself again. */
export const GALLERY_PICKER = 'galleryPicker';
/** The picker's own camera, opened again over it. */
const CAMERA_PICKER = 'cameraPicker';

/** A photo the app cannot show: HEIC pictures decode in few browsers. */
function isHeic(file: File): boolean {
  return /^image\/hei[cf]$/i.test(file.type) || /\.hei[cf]$/i.test(file.name);
}

/** Whether the photo decodes; a broken file is turned away here rather than in the crop view. */
async function loads(file: File): Promise<boolean> {
  const url = URL.createObjectURL(file);
  try {
    await loadImage(url);
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * One photo of the phone's: the camera tile first, then the photos, which the browser's file
 * chooser lists. Hands the chosen photo back; the camera tile's photo goes its own way.
 */
export function GalleryPickerPage({
  onPicked,
  onCamera,
  onClose,
}: {
  onPicked: (file: File) => void;
  onCamera: () => void;
  onClose: () => void;
}) {
  const choose = async () => {
    const file = await pickImageFile('gallery');
    if (!file) return;
    if (isHeic(file)) return showToast(VietNamTextDelegate.unSupportedAssetType, FlushBarType.ERROR);
    if (!(await loads(file))) return showToast(VietNamTextDelegate.loadFailed, FlushBarType.ERROR);
    onPicked(file);
  };
  useKeptOpen(() => ({ name: GALLERY_PICKER }));
  useResumeStep(CAMERA_PICKER, onCamera);
  return (
    <div className={styles.picker} role="dialog" aria-label="Thư viện ảnh">
      <header className={styles.pickerBar}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.pickerGrid}>
        <button type="button" className={styles.pickerTile} onClick={onCamera}>
          <img src={ResourceUtil.iconUrl('ic_camera_video.svg')} alt="" width={32} height={32} />
          <span style={KitFont.medium}>Chụp ảnh</span>
        </button>
        <button type="button" className={styles.pickerTile} onClick={() => void choose()}>
          <img src={ResourceUtil.iconUrl('ic_gallery_vn.svg')} alt="" width={32} height={32} />
          <span style={KitFont.medium}>Thư viện ảnh</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the gallery picker over the camera page. Resolves with the photo chosen from the
 * gallery; the camera tile's photo is handed to `onCameraPhoto` while the picker stays open.
 */
export function openGalleryPicker(onCameraPhoto: (file: File) => Promise<void>): Promise<File | undefined> {
  return appNavigator.push<File>({
    name: 'GalleryPickerPage',
    render: (ctx) => (
      <GalleryPickerPage
        onPicked={(file) => ctx.pop(file)}
        onCamera={() => void openCameraPicker().then((file) => (file ? onCameraPhoto(file) : undefined))}
        onClose={() => ctx.pop()}
      />
    ),
  });
}

// Late-bound to keep the picker's own camera page out of the camera page's first load.
async function openCameraPicker(): Promise<File | undefined> {
  const { openCameraPickerPage } = await loadCode(() => import('./CameraPickerPage'), {
    step: { name: CAMERA_PICKER },
  });
  return openCameraPickerPage();
}
