import { preferPortrait } from '@kelo/common';
import { useOwned } from '@kelo/common/useOwned';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { PageWidget } from '../page/PageWidget';
import { KitIcon } from '../theme/KitIcon';
import { VideoWatchCounter, type TrackEvent } from './VideoWatchCounter';
import styles from './VideoFullScreenPage.module.css';

export interface VideoFullScreenPageProps {
  /** The id of the video on the video-sharing service. */
  videoId: string;
  /** The pack kind the video presents, passed on to analytics. */
  packageType: string;
  /** Closes the page; `openVideoFullScreenPage` passes the pop of the page's route. */
  onClose?: () => void;
  /** Where the watched seconds go; the product analytics by default. */
  track?: TrackEvent;
}

/**
 * The embedded player's address for a video id. Only the id is taken from outside, and
 * it is encoded as one path segment. Plays at once, with English captions; `extra` adds player settings of the caller's own.
 */
export function videoEmbedUrl(videoId: string, extra: Record<string, string> = {}): string {
  const params = new URLSearchParams({
    autoplay: '1',
    playsinline: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    rel: '0',
    ...extra,
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${params}`;
}

/** One video over the whole screen; tells analytics how long it was open when it closes. */
export function VideoFullScreenPage({ videoId, packageType, onClose, track }: VideoFullScreenPageProps) {
  // Counts from the moment the page is on the screen, and tells analytics as it goes.
  useOwned(() => new VideoWatchCounter(packageType, track));

  return (
    <PageWidget backgroundColor="#000">
      <div className={styles.page}>
        <div className={styles.player}>
          <iframe
            className={styles.frame}
            src={videoEmbedUrl(videoId)}
            title="Video"
            allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
            allowFullScreen
            sandbox="allow-scripts allow-same-origin allow-presentation"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="Đóng"
          onClick={() => {
            preferPortrait();
            onClose?.();
          }}
        >
          <KitIcon name="ic_close_appbar.svg" size={24} color="#fff" />
        </button>
      </div>
    </PageWidget>
  );
}

/** Opens the video page; resolves when it closes. */
export async function openVideoFullScreenPage(
  videoId: string,
  packageType: string,
  navigator: KeloNavigator = appNavigator,
): Promise<void> {
  await navigator.push({
    name: 'VideoFullScreenPage',
    render: (route: RouteContext) => (
      <VideoFullScreenPage videoId={videoId} packageType={packageType} onClose={() => route.pop(undefined)} />
    ),
  });
}
