import { LongPress } from '@kelo/common/longPress';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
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

/** The photos over the whole screen, each zoomable; a long press of one finger saves the one in view. */
export function ImageZoomPage({ photos, start }: { photos: readonly Images[]; start: number }) {
  // Full-size photos: zooming into the 720 × 480 crop would only show its pixels.
  const urls = photos.map((i) => i.url ?? '');
  const [index, setIndex] = useState(start);
  // Read when the press fires, which outlives the render that started it.
  const inView = useRef(urls[start] ?? '');
  inView.current = urls[index] ?? '';
  const [press] = useState(() => new LongPress(() => void savePhoto(inView.current)));
  useEffect(() => () => press.dispose(), [press]);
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
        // Reachable by the keyboard, whose arrow keys then page through the photos.
        tabIndex={0}
        role="group"
        aria-label="Các ảnh"
        onScroll={(e) =>
          setIndex(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
        onContextMenu={(e) => {
          e.preventDefault();
          press.contextMenu();
        }}
        // Heard on the way down: a zoomed picture keeps its pointers from the pager.
        onPointerDownCapture={(e) => press.down(e.pointerId, e.clientX, e.clientY)}
        onPointerMoveCapture={(e) => press.move(e.pointerId, e.clientX, e.clientY)}
        onPointerUpCapture={(e) => press.up(e.pointerId)}
        onPointerCancelCapture={(e) => press.up(e.pointerId)}
      >
        {urls.map((url, i) => (
          <div key={url + i} className={styles.page1} data-testid="zoom-page">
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
