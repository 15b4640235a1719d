import { useEffect, useRef, useState } from 'react';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { KitFont } from '../../ui/theme/AppTheme';
import { preferPortrait } from '@kelo/common';
import { videoEmbedUrl } from '../../ui/web/VideoFullScreenPage';
import { PlayerState, YoutubeBridge } from '../../ui/web/YoutubeBridge';
import { BackButton } from '../../ui/page/CustomHeader';
import styles from './Viewer.module.css';

const LANDSCAPE = '(orientation: landscape)';

/** Whether the screen is wider than tall now, and a listener for each change of that. */
function useLandscape(): boolean {
  const [wide, setWide] = useState(() => window.matchMedia(LANDSCAPE).matches);
  useEffect(() => {
    const query = window.matchMedia(LANDSCAPE);
    const onChange = () => setWide(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return wide;
}

/**
 * One video in the embedded player, on a black page titled with the video's own title as the
 * player reports it. Turning the phone sideways plays it full screen; the end pauses it.
 */
export function YoutubePlayerPage({ videoId, onClose }: { videoId: string; onClose: () => void }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [title, setTitle] = useState('');
  const fullScreen = useLandscape();
  // Read by the player's events, which outlive a render.
  const state = useRef({ ready: false, fullScreen });
  state.current.fullScreen = fullScreen;
  // The page's own origin lets the player send its events here; its own full-screen button is left out.
  const [src] = useState(() =>
    videoEmbedUrl(videoId, { enablejsapi: '1', fs: '0', origin: window.location.origin }),
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const bridge = new YoutubeBridge(el, (e) => {
      if (e.kind === 'ready') state.current.ready = true;
      else if (e.kind === 'state' && e.state === PlayerState.ended) bridge.command('pauseVideo');
      // The title is kept while the video plays full screen, where no title shows.
      else if (e.kind === 'title' && state.current.ready && !state.current.fullScreen) setTitle(e.title);
    });
    return () => {
      // Closed while playing: the video stops with the page.
      bridge.command('pauseVideo');
      bridge.dispose();
    };
  }, []);

  useEffect(() => {
    if (fullScreen) {
      // Immersive where the browser allows it; the page fills the screen either way.
      void box.current?.requestFullscreen?.().catch(() => {});
      return;
    }
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    preferPortrait();
  }, [fullScreen]);

  return (
    <div className={styles.page} role="dialog" aria-label="Video" data-full-screen={fullScreen || undefined}>
      {!fullScreen && (
        <header className={styles.header}>
          <BackButton light onBack={onClose} />
          <span className={styles.playerTitle} style={KitFont.semiBold} data-testid="player-title">
            {title}
          </span>
          <span className={styles.headerGap} />
        </header>
      )}
      <div ref={box} className={fullScreen ? styles.playerFull : styles.playerBox}>
        <iframe
          ref={frame}
          className={styles.player}
          src={src}
          title={title || 'Video'}
          allow="autoplay; encrypted-media; picture-in-picture"
          sandbox="allow-scripts allow-same-origin allow-presentation"
        />
      </div>
    </div>
  );
}

export async function pushYoutubePlayerPage(videoId: string): Promise<void> {
  if (!videoId) return;
  await appNavigator.push({
    name: 'YoutubePlayerPage',
    // Over the gallery, itself a layer above the page stack: a page of the stack would stay under it.
    kind: 'dialog',
    transition: 'fade',
    render: (r: RouteContext) => <YoutubePlayerPage videoId={videoId} onClose={() => r.pop(undefined)} />,
  });
}
