import { cropImage } from '@kelo/common';
import { useRef, useState } from 'react';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { InteractiveImage } from '../../ui/image/InteractiveImage';
import { KitFont } from '../../ui/theme/AppTheme';
import { videoEmbedUrl } from '../../ui/web/VideoFullScreenPage';
import type { Articles } from '../model/Articles';
import styles from './Viewer.module.css';

/**
 * Saves a photo as a download. The progress toast stays until this save ends, whatever
 * happens; a failed download says so.
 */
export async function savePhoto(url: string, fetcher: typeof fetch = fetch): Promise<boolean> {
  const done = showProgress();
  try {
    const answer = await fetcher(url);
    if (!answer.ok) throw new Error(String(answer.status));
    const blob = await answer.blob();
    const a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.download = (url.split('/').pop()?.split('?')[0] || 'anh') + (blob.type.includes('svg') ? '' : '');
    a.click();
    setTimeout(() => URL.revokeObjectURL(a.href), 1000);
    showToast('Đã lưu ảnh', FlushBarType.SUCCESS);
    return true;
  } catch {
    showToast('Lưu ảnh không thành công', FlushBarType.ERROR);
    return false;
  } finally {
    done();
  }
}

let progressOpen: (() => void) | undefined;
function showProgress(): () => void {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.className = styles.progress;
  el.textContent = 'Đang lưu ảnh…';
  document.body.appendChild(el);
  const close = () => {
    el.remove();
    if (progressOpen === close) progressOpen = undefined;
  };
  progressOpen = close;
  return close;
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
        style={{ filter: 'invert(1)' }}
      />
    </button>
  );
}

/** The listing's photos over the whole screen, each zoomable; a long press saves it. */
export function ViewImagePage({
  article,
  start,
  onClose,
}: {
  article: Articles;
  start: number;
  onClose: () => void;
}) {
  const photos = (article.images ?? []).map((i) => cropImage(i.url ?? ''));
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);
  const press = useRef<number | undefined>(undefined);
  return (
    <div className={styles.page} role="dialog" aria-label="Ảnh tin đăng">
      <header className={styles.header}>
        <CloseButton onClose={onClose} />
        <span style={KitFont.semiBold} data-testid="viewer-title">
          {`${index + 1}/${photos.length}`}
        </span>
        <span style={{ width: 40 }} />
      </header>
      <div
        ref={(el) => {
          pager.current = el;
          if (el && start > 0 && el.scrollLeft === 0) el.scrollLeft = start * el.clientWidth;
        }}
        className={styles.pager}
        onScroll={(e) =>
          setIndex(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
      >
        {photos.map((url, i) => (
          <div
            key={url + i}
            className={styles.page1}
            onContextMenu={(e) => {
              e.preventDefault();
              void savePhoto(url);
            }}
            onPointerDown={() => {
              press.current = window.setTimeout(() => void savePhoto(url), 600);
            }}
            onPointerUp={() => clearTimeout(press.current)}
            onPointerCancel={() => clearTimeout(press.current)}
            onPointerMove={() => clearTimeout(press.current)}
          >
            <InteractiveImage url={url} />
          </div>
        ))}
      </div>
    </div>
  );
}

export async function pushViewImagePage(article: Articles, start: number): Promise<void> {
  await appNavigator.push({
    name: 'ViewImagePage',
    kind: 'dialog',
    render: (r: RouteContext) => (
      <ViewImagePage article={article} start={start} onClose={() => r.pop(undefined)} />
    ),
  });
}

/** One video in the embedded player. */
export function YoutubePlayerPage({ videoId, onClose }: { videoId: string; onClose: () => void }) {
  return (
    <div className={styles.page} role="dialog" aria-label="Video">
      <header className={styles.header}>
        <CloseButton onClose={onClose} />
      </header>
      <iframe
        className={styles.player}
        src={videoEmbedUrl(videoId)}
        title="Video"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        sandbox="allow-scripts allow-same-origin allow-presentation"
      />
    </div>
  );
}

export async function pushYoutubePlayerPage(videoId: string): Promise<void> {
  if (!videoId) return;
  await appNavigator.push({
    name: 'YoutubePlayerPage',
    render: (r: RouteContext) => <YoutubePlayerPage videoId={videoId} onClose={() => r.pop(undefined)} />,
  });
}
