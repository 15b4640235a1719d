/*
 * Lets the user adjust a crop frame over a photo, then cuts that area out as a PNG and sends it to
 * the rest of the app. FreeCropView reports the frame and its image element through onRect, the
 * page keeps the latest of both, and `scan` cuts from them. The result of the route says only how
 * the page closed; the picture itself travels on the streamReloadImageVn200 event stream.
 */
import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator } from '../../core/navigation/Navigator';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { showToast, FlushBarType } from '../../core/toast/ToastHelper';
import { KitFont } from '../../ui/theme/AppTheme';
import { saveCroppedPhoto } from './cropStore';
import { FreeCropView } from './FreeCropView';
import { InstructCamWidget } from './InstructCamWidget';
import { photoRulesShown, storePhotoRulesShown } from './photoRules';
import { cutPng, type PixelRect } from './stills';
import styles from './camera.module.css';

/** How the crop page closed: "Chụp lại", "Tải lại", after "Quét ảnh", or by its close icon (undefined). */
export type CropResult = 'retake' | 'reload' | 'scanned';

export interface CropPageProps {
  file: File;
  /** True when the camera page lies right under this page. */
  cameraBelow: boolean;
  onClose: (result?: CropResult) => void;
}

/** Shows a certificate photo under a free crop frame; "Quét ảnh" hands the cut to the VN2000 tab. */
export function CropPage({ file, cameraBelow, onClose }: CropPageProps) {
  const [url, setUrl] = useState<string>();
  // Undefined until the crop view's first report; the scan button stays disabled until then.
  const [rect, setRect] = useState<PixelRect>();
  const [busy, setBusy] = useState(false);
  // Created in a lazy initialiser so that the page keeps one subject across renders.
  const [hint] = useState(() => new BehaviorSubject(true));
  const showHint = useSubject(hint);
  const rulesShown = useSubject(photoRulesShown);
  // The first frame reported, which the reset button puts back.
  const initial = useRef<PixelRect>(undefined);
  // A ref, because counting reports needs no render of its own.
  const reports = useRef(0);
  const picture = useRef<HTMLImageElement>(undefined);

  useEffect(() => {
    // A new object URL each time, so a new photo under an old name shows anew.
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Runs when the file changes or the page unmounts; without it the browser would hold the
    // photo's data for as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  useEffect(() => () => hint.complete(), [hint]);

  // The first report is the starting frame: it is remembered for the reset and leaves the hint up.
  // The second means the frame has changed, so the hint gives way to the reset button. A reset
  // sets `rect` directly and does not bring the hint back.
  const onRect = (r: PixelRect, img: HTMLImageElement) => {
    picture.current = img;
    initial.current ??= r;
    reports.current += 1;
    if (reports.current > 1 && hint.value) hint.next(false);
    setRect(r);
  };

  const scan = async () => {
    const img = picture.current;
    if (!img || !rect || busy) return;
    setBusy(true);
    let cropped: File;
    try {
      // Cutting and storing share one try, so a failure in either leaves the page open with the
      // frame as it was, ready for another attempt.
      cropped = saveCroppedPhoto(await cutPng(img, rect));
    } catch (e) {
      CrashReporter.recordError(e);
      setBusy(false);
      showToast('Không cắt được ảnh. Vui lòng thử lại', FlushBarType.ERROR);
      return;
    }
    // Reached only after a successful cut, and not awaited, so closing the page does not wait for
    // it.
    void storePhotoRulesShown();
    // 'scanned' also makes a camera page that awaits this result close itself. That continuation
    // cannot run before this function's synchronous code ends, so the photo is emitted below
    // before the camera page reacts.
    onClose('scanned');
    AppEventSubscriptionHelper.streamReloadImageVn200.next(cropped);
  };

  return (
    <main className={styles.page}>
      <button type="button" className={styles.close} aria-label="Đóng" onClick={() => onClose()}>
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
      <h1 className={styles.title} style={KitFont.medium}>
        Xem lại ảnh
      </h1>
      <div className={`${styles.frame} ${styles.cropFrame}`}>
        {url && <FreeCropView src={url} rect={rect} onRect={onRect} />}
      </div>
      <div className={styles.scroll}>
        {showHint ? (
          <div className={styles.hint} style={KitFont.medium}>
            <img src={ResourceUtil.iconUrl('ic_info_new.svg')} alt="" width={20} height={20} />
            Kéo chỉnh sửa ảnh nếu chưa đúng quy định
          </div>
        ) : (
          <button
            type="button"
            className={styles.reset}
            style={KitFont.medium}
            onClick={() => initial.current && setRect(initial.current)}
          >
            <img src={ResourceUtil.iconUrl('ic_reload_search.svg')} alt="" width={20} height={20} />
            Đặt lại
          </button>
        )}
        <hr className={styles.divider} />
        {!rulesShown && <InstructCamWidget />}
      </div>
      <div className={styles.cropButtons}>
        <button
          type="button"
          className={styles.again}
          style={KitFont.semiBold}
          onClick={() => onClose(cameraBelow ? 'retake' : 'reload')}
        >
          {cameraBelow ? 'Chụp lại' : 'Tải lại'}
        </button>
        <button
          type="button"
          className={styles.scan}
          style={KitFont.semiBold}
          disabled={!rect || busy}
          onClick={() => void scan()}
        >
          <img src={ResourceUtil.iconUrl('ic_qr_quest.svg')} alt="" width={24} height={24} />
          Quét ảnh
        </button>
      </div>
    </main>
  );
}

/** Opens the crop page over the current one; resolves with how it closed. */
export function openCropPage(file: File, cameraBelow: boolean): Promise<CropResult | undefined> {
  return appNavigator.push<CropResult>({
    name: 'CropPage',
    // The close icon passes no argument, so the promise resolves with undefined and a camera page
    // beneath stays open.
    render: (ctx) => <CropPage file={file} cameraBelow={cameraBelow} onClose={(r) => ctx.pop(r)} />,
  });
}
