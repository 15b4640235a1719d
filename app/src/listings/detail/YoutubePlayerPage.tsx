import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { KitFont } from '../../ui/theme/AppTheme';
import { videoEmbedUrl } from '../../ui/web/VideoFullScreenPage';
import { CloseButton } from './ImageZoomPage';
import styles from './Viewer.module.css';

/** One video in the embedded player, on a black page titled with the video's own name. */
export function YoutubePlayerPage({
  videoId,
  title,
  onClose,
}: {
  videoId: string;
  title: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.page} role="dialog" aria-label="Video">
      <header className={styles.header}>
        <CloseButton onClose={onClose} />
        <span className={styles.playerTitle} style={KitFont.semiBold} data-testid="player-title">
          {title}
        </span>
        <span className={styles.headerGap} />
      </header>
      <iframe
        className={styles.player}
        src={videoEmbedUrl(videoId)}
        title={title || 'Video'}
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        sandbox="allow-scripts allow-same-origin allow-presentation"
      />
    </div>
  );
}

export async function pushYoutubePlayerPage(videoId: string, title = ''): Promise<void> {
  if (!videoId) return;
  await appNavigator.push({
    name: 'YoutubePlayerPage',
    transition: 'fade',
    render: (r: RouteContext) => (
      <YoutubePlayerPage videoId={videoId} title={title} onClose={() => r.pop(undefined)} />
    ),
  });
}
