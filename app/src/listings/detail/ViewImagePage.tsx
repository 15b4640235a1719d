/*
 * Shows a listing's photos and videos as full-width lists and opens the tapped entry in its own
 * viewer. pushViewImagePage puts the page up as a dialog; the page then takes its lists from the
 * listing, switches between them by a tab index, and renders both through ItemImage. A tapped
 * photo opens the zoom page with the whole photo list and its index, while a tapped video opens
 * the player with the id taken from its link. The status bar icons are changed while the page is
 * mounted.
 */
import { getYoutubeId } from '@kelo/common';
import { useEffect, useState } from 'react';
import { AppSettings } from '../../core/config/AppSettings';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { TintedIcon } from '../../ui/image/TintedIcon';
import { CustomHeader } from '../../ui/page/CustomHeader';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import type { Articles, Images } from '../model/Articles';
import { pushImageZoomPage } from './ImageZoomPage';
import { pushYoutubePlayerPage } from './YoutubePlayerPage';
import styles from './Gallery.module.css';

/** The largest still the video image host keeps of a video. */
export function videoThumbnail(link: string): string {
  // Built from the id inside the link, not the link itself, and encoded so that it stays a single
  // path segment.
  return `${AppSettings.youtubeImageBase}vi/${encodeURIComponent(getYoutubeId(link))}/maxresdefault.jpg`;
}

/**
 * The position here is the tab number: index 0 shows the photos and the other one the videos, so
 * reordering these entries would put the titles over the wrong lists.
 */
const TABS = [
  { icon: 'ic_image.svg', title: 'Hình ảnh' },
  { icon: 'ic_video.svg', title: 'Video' },
] as const;

const HIGHLIGHT = '#366FEB';
const GREY = '#9A9A9A';

/** One picture of the list: full width, its caption over a dark fade when it has a description. */
function ItemImage({ entry, isVideo, onTap }: { entry: Images; isVideo: boolean; onTap: () => void }) {
  // Once set, the placeholder replaces the image for as long as this entry is mounted; there is no
  // retry. The button around it stays, so the entry can still be opened.
  const [failed, setFailed] = useState(false);
  // Switches the class from the loading look to the final one when the image has arrived.
  const [loaded, setLoaded] = useState(false);
  // Full size here: the screen-wide list and the zoom viewer are where a photo is looked at closely.
  const src = isVideo ? videoThumbnail(entry.url ?? '') : (entry.url ?? '');
  // The button's spoken name, needed because the images inside have an empty alt. Trimming removes
  // the space left by a missing name: "Xem ảnh " becomes "Xem ảnh".
  const label = isVideo ? `Xem video ${entry.name ?? ''}`.trim() : `Xem ảnh ${entry.name ?? ''}`.trim();
  return (
    <li className={styles.item}>
      <button type="button" className={styles.itemButton} aria-label={label} onClick={onTap}>
        {failed ? (
          <img className={styles.picture} src={ResourceUtil.imageUrl('ic_placehoder.svg')} alt="" />
        ) : (
          <img
            className={loaded ? styles.picture : styles.pictureLoading}
            src={src}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
        {entry.description && (
          <span className={styles.caption} data-testid="gallery-caption">
            {entry.name ?? ''}
          </span>
        )}
        {isVideo && (
          <img
            className={styles.playBadge}
            src={ResourceUtil.iconUrl('ic_play_video.svg')}
            alt=""
            width={56}
            height={56}
          />
        )}
      </button>
    </li>
  );
}

/** The listing's gallery: its photos in a list and, when it has videos, a second tab of them. */
export function ViewImagePage({ article }: { article: Articles }) {
  // The state initialiser runs on the first render only, so both lists stay the same arrays while
  // the page is open. The index passed on a tap therefore always refers to the list on screen,
  // even if the parent renders again with another listing.
  const [photos] = useState(() => article.images ?? []);
  const [videos] = useState(() => article.videos ?? []);
  // Without videos no tab bar is drawn, so this stays 0 and the page shows photos alone.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // Dark icons over the white page while it shows, light again after.
    setStatusBarIconsDark(true);
    // The empty dependency list makes this run on unmount only, not on re-renders such as a change
    // of tab.
    return () => setStatusBarIconsDark(false);
  }, []);
  return (
    <div className={styles.page} role="dialog" aria-label="Thư viện">
      <CustomHeader title="Thư viện" />
      <LineBaseWidget />
      {videos.length > 0 && (
        <div className={styles.tabs} role="tablist">
          {TABS.map((t, i) => (
            <button
              key={t.title}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => setTab(i)}
            >
              <span className={styles.tabLabel}>
                <TintedIcon name={t.icon} size={20} color={tab === i ? HIGHLIGHT : GREY} />
                <span className={tab === i ? styles.tabTitleOn : styles.tabTitle}>{t.title}</span>
              </span>
            </button>
          ))}
        </div>
      )}
      <div className={styles.body} data-testid="gallery-body">
        {tab === 0 ? (
          <ul className={styles.list} aria-label="Hình ảnh">
            {photos.map((p, i) => (
              <ItemImage key={i} entry={p} isVideo={false} onTap={() => void pushImageZoomPage(photos, i)} />
            ))}
          </ul>
        ) : (
          <ul className={styles.list} aria-label="Video">
            {videos.map((v, i) => (
              <ItemImage
                key={i}
                entry={v}
                isVideo
                onTap={() => void pushYoutubePlayerPage(getYoutubeId(v.url ?? ''))}
              />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the gallery through the navigator; the returned promise settles with the one from push, so
 * a caller that does not care about it can drop it with void.
 */
export async function pushViewImagePage(article: Articles): Promise<void> {
  await appNavigator.push({
    name: 'ViewImagePage',
    kind: 'dialog',
    // The route context is not used: unlike the player page, this one takes no close callback.
    render: (_r: RouteContext) => <ViewImagePage article={article} />,
  });
}
