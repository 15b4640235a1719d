/*
 * Draws the media at the top of a listing: a pager of photos, a pager of video stills, and a
 * switch between them. The switch reports an index to the header, which hides one layer and shows
 * the other. Each pager reports its page to its own state, and that moves the dots. A listing
 * without photos goes straight to the video layer and gets no switch.
 */
import { useState } from 'react';
import { cropImage } from '@kelo/common';
import { Res } from '../../common/theme';
import type { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { Util } from '../../utils/Util';
import { assetUrl } from '../../widgets/kit/assets';
import { viewImageRoute } from './gallery/ViewImagePage';
import { PagePicture, ScrollingDots, SnapPager } from './MediaPager';
import styles from './media.module.css';

/** The still a video's pager page shows. */
export function videoPageStill(link: string): string {
  // Encoding keeps a slash or question mark in the id from altering the path. The base is joined
  // directly to 'vi/', so it has to end with a slash itself.
  const id = encodeURIComponent(Util.getYoutubeId(link));
  return `${ProjectUtil.settings.videoStillBase}vi/${id}/sddefault.jpg`;
}

/**
 * The order is a contract: the position is what onChange reports, and the header treats 1 as
 * videos.
 */
const SWITCH = [
  { title: 'Hình ảnh', icon: Res.ic_image_detail },
  { title: 'Video', icon: Res.ic_video_detail },
] as const;

/** The photos / videos switch over the header's lower edge; empty without videos. */
export function TypeMediaHeader({
  hasVideos,
  onChange,
}: {
  hasVideos: boolean;
  onChange: (i: number) => void;
}) {
  // Marks the selected tab only; the parent keeps its own index. Both start at 0 and change in the
  // same click, so they stay in step. The hook has to come before the early return, since hooks
  // must run in the same order on every render.
  const [selectedIndex, setSelectedIndex] = useState(0);
  if (!hasVideos) return null;
  return (
    <div className={styles.switch} role="tablist" aria-label="Ảnh hoặc video">
      {SWITCH.map((item, i) => (
        <button
          key={item.title}
          type="button"
          role="tab"
          aria-selected={i === selectedIndex}
          className={`${styles.switchItem} ${i === selectedIndex ? styles.switchOn : ''}`}
          onClick={(e) => {
            // A tap on the icon itself does not switch.
            if ((e.target as HTMLElement).tagName === 'IMG') return;
            setSelectedIndex(i);
            onChange(i);
          }}
        >
          <img src={assetUrl(item.icon)} alt="" width={14} height={14} />
          {item.title}
        </button>
      ))}
    </div>
  );
}

export interface HeaderDetailPageProps {
  article: Article;
  /**
   * Comes from the page's scroll position; here it only decides whether a tap on a photo opens the
   * gallery.
   */
  isShrink: boolean;
  /**
   * Entries may repeat or be empty. The pager keys append the index, so two empty addresses still
   * get the keys '0' and '1'.
   */
  imageUrls: string[];
  videoUrls: string[];
}

/** The media strip: photos or video stills in their pagers, the dots and the switch. */
export function HeaderDetailPage({ article, isShrink, imageUrls, videoUrls }: HeaderDetailPageProps) {
  const [mediaIndex, setMediaIndex] = useState(0);
  // Photos and videos keep separate page numbers, and a layer is hidden instead of unmounted.
  // Someone on the third photo who looks at the videos finds the third photo's dot still lit on
  // return.
  const [imagePage, setImagePage] = useState(0);
  const [videoPage, setVideoPage] = useState(0);
  // Given to the photo pages as their placeholder, and set as the background behind a video still.
  const placeholder = assetUrl(Res.ic_placehoder);
  const hasImages = imageUrls.length > 0;
  // With photos, index 0 shows them and 1 shows the videos. Without photos this is true whatever
  // the index, and the video layer is drawn even when there are no videos either.
  const showVideos = !hasImages || mediaIndex === 1;
  return (
    <div className={styles.header} data-testid="media-header">
      {hasImages && (
        <div className={styles.layer} hidden={showVideos}>
          <SnapPager count={imageUrls.length} label="Ảnh" onPage={setImagePage}>
            {imageUrls.map((u, i) => (
              <button
                key={u + i}
                type="button"
                className={styles.page}
                aria-label={`Ảnh ${i + 1}: mở thư viện`}
                onClick={() => {
                  // Once the header has collapsed, a tap on a photo is ignored.
                  if (!isShrink) void ProjectUtil.host.push(viewImageRoute(article, 0));
                }}
              >
                <PagePicture src={cropImage(u)} placeholder={placeholder} alt="" />
              </button>
            ))}
          </SnapPager>
          {imageUrls.length > 0 && (
            <ScrollingDots count={imageUrls.length} index={imagePage} bottom={videoUrls.length ? 60 : 20} />
          )}
        </div>
      )}
      {(!hasImages || videoUrls.length > 0) && (
        <div className={styles.layer} hidden={!showVideos}>
          <SnapPager count={videoUrls.length} label="Video" onPage={setVideoPage}>
            {videoUrls.map((u, i) => (
              <div key={u + i} className={styles.page} data-testid="video-page">
                <img
                  className={styles.picture}
                  src={videoPageStill(u)}
                  alt=""
                  style={{ backgroundImage: `url("${placeholder}")` }}
                />
              </div>
            ))}
          </SnapPager>
          {videoUrls.length > 0 && <ScrollingDots count={videoUrls.length} index={videoPage} bottom={60} />}
        </div>
      )}
      {hasImages && (
        <div className={styles.switchRow}>
          <TypeMediaHeader hasVideos={videoUrls.length > 0} onChange={setMediaIndex} />
        </div>
      )}
    </div>
  );
}
