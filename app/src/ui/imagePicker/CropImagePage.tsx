import { useCallback, useEffect, useState } from 'react';
import Cropper from 'react-easy-crop';
// The cropper's own rules as a file: the page's policy refuses the <style> it would inject.
import 'react-easy-crop/react-easy-crop.css';
import { cropImageFile, type PixelArea } from './cropImageFile';
import styles from './ChooseImage.module.css';

/** The ratios offered; "original" is the picture's own and is where the frame starts. */
export const CROP_RATIOS = [
  { id: 'original', label: 'Gốc', value: undefined },
  { id: 'square', label: '1:1', value: 1 },
  { id: '3:2', label: '3:2', value: 3 / 2 },
  { id: '4:3', label: '4:3', value: 4 / 3 },
  { id: '16:9', label: '16:9', value: 16 / 9 },
] as const;

type RatioId = (typeof CROP_RATIOS)[number]['id'];

export interface CropImagePageProps {
  file: File;
  /** Receives the cropped JPEG. */
  onDone: (file: File) => void;
  /** The user gave up cropping (or the picture could not be read). */
  onCancel: () => void;
  /** Writes the chosen area as a file; the canvas routine by default. */
  crop?: (file: File, area: PixelArea) => Promise<File>;
}

/**
 * Crops a picked picture in a circular frame. The ratio is not locked: the user may
 * switch between the picture's own ratio, square, 3:2, 4:3 and 16:9.
 */
export function CropImagePage({ file, onDone, onCancel, crop = cropImageFile }: CropImagePageProps) {
  const [url, setUrl] = useState<string>();
  const [position, setPosition] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratio, setRatio] = useState<RatioId>('original');
  const [ownRatio, setOwnRatio] = useState<number>();
  const [area, setArea] = useState<PixelArea>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);

  const aspect = CROP_RATIOS.find((r) => r.id === ratio)?.value ?? ownRatio ?? 1;

  const onCropComplete = useCallback((_: unknown, pixels: PixelArea) => setArea(pixels), []);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    let result: File;
    try {
      result = await crop(file, area);
    } catch {
      // A picture the browser cannot draw is given up like a cancelled crop.
      onCancel();
      return;
    }
    onDone(result);
  };

  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.toolButton} aria-label="Hủy" onClick={onCancel}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.toolbarTitle}>Ảnh đại diện</h1>
        <button
          type="button"
          className={styles.toolButton}
          aria-label="Xong"
          disabled={!area || busy}
          onClick={() => void confirm()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="m5 12.5 4.5 4.5L19 7.5"
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </header>
      <div className={styles.area}>
        {url && (
          <Cropper
            image={url}
            crop={position}
            zoom={zoom}
            aspect={aspect}
            cropShape="round"
            showGrid={false}
            disableAutomaticStylesInjection
            objectFit="contain"
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
            onMediaLoaded={(m) => {
              if (m.naturalWidth > 0 && m.naturalHeight > 0) setOwnRatio(m.naturalWidth / m.naturalHeight);
            }}
            style={{
              containerStyle: { background: '#ffffff' },
              // The area outside the frame is dimmed with 343434 at 60 %; the frame is white.
              cropAreaStyle: { color: 'rgba(52, 52, 52, 0.6)', border: '1px solid #ffffff' },
            }}
          />
        )}
      </div>
      <div className={styles.ratios} role="radiogroup" aria-label="Tỉ lệ">
        {CROP_RATIOS.map((r) => (
          <button
            key={r.id}
            type="button"
            role="radio"
            aria-checked={ratio === r.id}
            className={ratio === r.id ? `${styles.ratio} ${styles.ratioOn}` : styles.ratio}
            onClick={() => setRatio(r.id)}
          >
            {r.label}
          </button>
        ))}
      </div>
    </div>
  );
}
