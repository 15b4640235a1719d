import { cropImage } from '@kelo/common';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { InteractiveImage } from '../../ui/image/InteractiveImage';
import { CustomHeader } from '../../ui/page/CustomHeader';
import type { Images } from '../model/Articles';
import styles from './Viewer.module.css';

/**
 * Saves a photo as a download. The progress mark stays until this save ends, whatever
 * happens; a failed download says so rather than ending in silence.
 */
export async function savePhoto(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  const done = showProgress();
  try {
    const answer = await fetcher(url);
    if (!answer.ok) throw new Error(String(answer.status));
    const blob = await answer.blob();
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = url.split('/').pop()?.split('?')[0] || 'anh';
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 1000);
    showToast('Đã lưu thành công!');
    return true;
  } catch {
    showToast('Lưu ảnh không thành công', FlushBarType.ERROR);
    return false;
  } finally {
    done();
  }
}

function showProgress(): () => void {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-label', 'Đang lưu ảnh');
  el.className = styles.progress;
  const spinner = document.createElement('span');
  spinner.className = styles.spinner;
  el.appendChild(spinner);
  document.body.appendChild(el);
  return () => el.remove();
}

/** The white close cross of the dark full-screen pages. */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="Đóng" onClick={onClose}>
      <img
        src={ResourceUtil.iconUrl('ic_close_appbar.svg')}
        alt=""
        width={24}
        height={24}
        className={styles.whiteIcon}
      />
    </button>
  );
}

/** The photos over the whole screen, each zoomable; a long press saves the one in view. */
export function ImageZoomPage({ photos, start }: { photos: readonly Images[]; start: number }) {
  const urls = photos.map((i) => cropImage(i.url ?? ''));
  const [index, setIndex] = useState(start);
  const press = useRef<number | undefined>(undefined);
  const cancel = () => clearTimeout(press.current);
  useEffect(() => {
    // Light icons over the black page; the gallery below it is white.
    setStatusBarIconsDark(false);
    return () => setStatusBarIconsDark(true);
  }, []);
  return (
    <div className={styles.page} role="dialog" aria-label="Ảnh tin đăng">
      <div className={styles.zoomHeader}>
        <CustomHeader title={`${index + 1}/${urls.length}`} />
      </div>
      <div
        ref={(el) => {
          if (el && start > 0 && el.scrollLeft === 0) el.scrollLeft = start * el.clientWidth;
        }}
        className={styles.pager}
        onScroll={(e) =>
          setIndex(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
      >
        {urls.map((url, i) => (
          <div
            key={url + i}
            className={styles.page1}
            data-testid="zoom-page"
            onContextMenu={(e) => {
              e.preventDefault();
              cancel();
              void savePhoto(url);
            }}
            onPointerDown={() => {
              press.current = window.setTimeout(() => void savePhoto(url), 600);
            }}
            onPointerUp={cancel}
            onPointerCancel={cancel}
            onPointerMove={cancel}
          >
            <InteractiveImage url={url} />
          </div>
        ))}
      </div>
    </div>
  );
}

export async function pushImageZoomPage(photos: readonly Images[], start: number): Promise<void> {
  await appNavigator.push({
    name: 'ImageZoomPage',
    kind: 'dialog',
    render: () => <ImageZoomPage photos={photos} start={start} />,
  });
}

export { CloseButton };
