import { useEffect, useRef, useState } from 'react';
import { WebCameraSource, type StillCameraSource } from '../../core/platform/CameraSource';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { appNavigator } from '../../core/navigation/Navigator';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { openCropPage } from './CropPage';
import { GALLERY_PICKER, openGalleryPicker } from './GalleryPickerPage';
import { useKeptOpen, useResumeStep } from '../../core/hooks/useResumeStep';
import { InstructCamWidget } from './InstructCamWidget';
import { photoRulesShown } from './photoRules';
import { centredSquare, cutPng } from './stills';
import styles from './camera.module.css';

/** The largest picture the camera gives. */
const LARGEST: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 4096 } };

/** The camera page, kept open across the app opening itself again (the search page's photo tab opens it). */
export const CAMERA_PREVIEW = 'cameraPreview';

export interface CameraPreviewPageProps {
  onClose: () => void;
  /** The camera; the browser's rear camera by default. */
  camera?: StillCameraSource;
}

/** Waits for the camera's next painted frame, so that a still is a fresh one. */
function nextFrame(camera: StillCameraSource): Promise<void> {
  return new Promise((resolve) => {
    const stop = camera.onFrame(() => {
      stop();
      resolve();
    });
  });
}

/** A square live preview of the rear camera that takes the certificate photo. */
export function CameraPreviewPage({ onClose, camera: given }: CameraPreviewPageProps) {
  const [camera] = useState<StillCameraSource>(() => given ?? new WebCameraSource(LARGEST));
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [taking, setTaking] = useState(false);
  const rulesShown = useSubject(photoRulesShown);

  useEffect(() => {
    let shown = true;
    const el = video.current;
    if (el)
      camera.start(el).then(
        () => shown && setReady(true),
        // No camera, or one refused: the frame stays empty; the gallery still works.
        (e: unknown) => CrashReporter.recordError(e),
      );
    return () => {
      shown = false;
      void camera.setTorch(false);
      camera.stop();
    };
  }, [camera]);

  const flashOff = () => {
    setTorch(false);
    void camera.setTorch(false);
  };

  const toCrop = async (file: File, cameraBelow: boolean) => {
    const result = await openCropPage(file, cameraBelow);
    if (result === 'scanned') onClose();
  };

  const shoot = async () => {
    const el = video.current;
    if (!ready || taking || !el) return;
    setTaking(true);
    let file: File;
    try {
      // The first frame after the tap may still be adjusting its light: the next one is kept.
      await nextFrame(camera);
      const blob = await cutPng(el, centredSquare(el.videoWidth, el.videoHeight));
      file = new File([blob], 'camera.png', { type: 'image/png' });
    } catch (e) {
      CrashReporter.recordError(e);
      return;
    } finally {
      setTaking(false);
    }
    flashOff();
    await toCrop(file, true);
  };

  const gallery = async () => {
    // A photo of the picker's own camera is cropped above the picker, which stays open after.
    const file = await openGalleryPicker(async (shot) => {
      flashOff();
      await openCropPage(shot, false);
    });
    if (!file) return;
    flashOff();
    await toCrop(file, true);
  };

  // While open, a reopen brings the page back, and over it the picker the app reopened for.
  useKeptOpen(() => ({ name: CAMERA_PREVIEW }));
  useResumeStep(GALLERY_PICKER, gallery);

  return (
    <main className={styles.page}>
      <div className={styles.scroll}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title} style={KitFont.semiBold}>
          Chụp ảnh toạ độ giấy tờ đất
        </h1>
        <div className={`${styles.frame} ${styles.squareFrame}`}>
          <video ref={video} className={styles.preview} muted playsInline aria-label="Xem trước camera" />
        </div>
        {!rulesShown && (
          <>
            <h2 className={styles.rulesTitle} style={KitFont.medium}>
              Quy định ảnh chụp đúng định dạng
            </h2>
            <InstructCamWidget />
          </>
        )}
      </div>
      <div className={styles.bar}>
        {ready && camera.torchAvailable() ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label={torch ? 'Tắt đèn' : 'Bật đèn'}
            aria-pressed={torch}
            onClick={() => {
              void camera.setTorch(!torch);
              setTorch(!torch);
            }}
          >
            <img src={ResourceUtil.iconUrl('ic_flash.svg')} alt="" width={32} height={32} />
          </button>
        ) : (
          <span className={styles.barButton} />
        )}
        <button
          type="button"
          className={styles.shutter}
          aria-label="Chụp ảnh"
          disabled={!ready}
          onClick={() => void shoot()}
        >
          <img src={ResourceUtil.iconUrl('ic_takecame.svg')} alt="" width={53} height={53} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="Thư viện ảnh"
          onClick={() => void gallery()}
        >
          <img src={ResourceUtil.iconUrl('ic_gallery_vn.svg')} alt="" width={32} height={32} />
        </button>
      </div>
      {taking && (
        <div className={styles.cover}>
          <DialogLoading card />
        </div>
      )}
    </main>
  );
}

/** Opens the camera page on the root navigator; it hands nothing back (the photo goes out as an app event). */
export function openCameraPreviewPage(): Promise<void> {
  return appNavigator
    .push<void>({
      name: 'CameraPreviewPage',
      render: (ctx) => <CameraPreviewPage onClose={() => ctx.pop()} />,
    })
    .then(() => undefined);
}
