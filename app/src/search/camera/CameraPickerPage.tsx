/*
 * Shows a live camera preview and turns a press of the shutter into a PNG file for the caller.
 * Mounting starts the camera, and only a successful start sets `ready`, which unlocks the shutter
 * and lets the torch button appear; unmounting stops the camera again. The still is cut from the
 * same video element that shows the preview. openCameraPickerPage wraps all this in a route that
 * closes with the file.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import { WebCameraSource, type StillCameraSource } from '../../core/platform/CameraSource';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { VietNamCameraPickerTextDelegate as T } from './pickerTexts';
import { cutPng } from './stills';
import styles from './camera.module.css';

/** The largest picture the camera gives. */
const LARGEST: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 4096 } };

/** The gallery picker's camera: the back lens, flash off, a whole picture per tap. */
export function CameraPickerPage({
  onTaken,
  onClose,
  camera: given,
}: {
  /**
   * Called after a successful shot. The shutter stays locked from then on, so the receiver is
   * expected to close the page.
   */
  onTaken: (file: File) => void;
  onClose: () => void;
  camera?: StillCameraSource;
}) {
  // Kept in state so that one camera serves the page for its whole life; a different `camera` prop
  // on a later render is ignored.
  const [camera] = useState<StillCameraSource>(() => given ?? new WebCameraSource(LARGEST));
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  const [saving, setSaving] = useState(false);

  // `shown` keeps a start that finishes after unmounting from setting state. A failed start is
  // only reported: `ready` stays false, the shutter stays disabled, and the page can still be
  // closed.
  useEffect(() => {
    let shown = true;
    const el = video.current;
    if (el)
      camera.start(el).then(
        () => shown && setReady(true),
        (e: unknown) => CrashReporter.recordError(e),
      );
    return () => {
      shown = false;
      // The torch is asked to go off before the camera is stopped, while there is still a running
      // camera to take the request.
      void camera.setTorch(false);
      camera.stop();
    };
  }, [camera]);

  const shoot = async () => {
    const el = video.current;
    if (!ready || saving || !el) return;
    setSaving(true);
    try {
      // The rectangle uses the stream's own pixel size, not the size on screen: a 1920 by 1080
      // stream gives x 0, y 0, width 1920, height 1080, however small the preview is drawn.
      const blob = await cutPng(el, { x: 0, y: 0, width: el.videoWidth, height: el.videoHeight });
      onTaken(new File([blob], 'camera.png', { type: 'image/png' }));
    } catch (e) {
      CrashReporter.recordError(e);
      // Reset only on failure, so the user can try again. After a success `saving` stays true, and
      // a second press cannot deliver another file while the page closes.
      setSaving(false);
    }
  };

  return (
    <main className={styles.page}>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.pickerPreview}>
        <video
          ref={video}
          className={styles.preview}
          muted
          playsInline
          aria-label={T.sCameraPreviewLabel('back')}
          aria-description={T.sActionPreviewHint}
        />
      </div>
      <p className={styles.pickerTip} style={KitFont.medium} role="status">
        {saving ? T.saving : T.shootingTips}
      </p>
      <div className={styles.bar}>
        {ready && camera.torchAvailable() ? (
          <button
            type="button"
            className={styles.barButton}
            aria-label={T.sFlashModeLabel(torch ? 'torch' : 'off')}
            aria-pressed={torch}
            onClick={() => {
              // Both calls read the `torch` of this render, so camera and button are sent to the
              // same value: from false, both to true.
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
          aria-label={T.shootingTooltip}
          aria-description={T.sActionShootHint}
          title={T.shootingTooltip}
          disabled={!ready || saving}
          onClick={() => void shoot()}
        >
          <img src={ResourceUtil.iconUrl('ic_takecame.svg')} alt="" width={53} height={53} />
        </button>
        <span className={styles.barButton} />
      </div>
    </main>
  );
}

/** Opens the camera picker; resolves with its photo, or nothing when it is closed. */
export function openCameraPickerPage(): Promise<File | undefined> {
  return appNavigator.push<File>({
    name: 'CameraPickerPage',
    // Closing pops without a value, which is how the opener tells it from a photo.
    render: (ctx) => <CameraPickerPage onTaken={(f) => ctx.pop(f)} onClose={() => ctx.pop()} />,
  });
}
