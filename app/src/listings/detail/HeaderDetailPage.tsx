/*
 * Draws the top of the detail page as two layers, a photo pager and a video pager, with a switch
 * that chooses between them. The choice is an index, 0 for photos and 1 for videos, held in
 * HeaderDetailPage and reported by TypeMediaHeader. Both layers stay mounted and only their hidden
 * attribute changes. Taps go out through the openers, and a listing with neither kind gets a
 * placeholder picture.
 */
import { cropImage } from '@kelo/common';
import { useState } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import type { Articles } from '../model/Articles';
import { videoStill } from './ItemArticle';
import { SnapPager } from './SnapPager';
import styles from './ArticleDetail.module.css';

/**
 * The order matters: a title's position is the index that getIcon, the switch and the header's
 * layers all compare against.
 */
const OPTIONS = ['Hình ảnh', 'Video'];

export const getIcon = (i: number) =>
  ResourceUtil.iconUrl(i === 1 ? 'ic_video_detail.svg' : 'ic_image_detail.svg');

/** The photo/video switch, shown only when the listing has both. */
export function TypeMediaHeader({
  onChange,
  hasVideo,
}: {
  onChange: (i: number) => void;
  hasVideo: boolean;
}) {
  // A second copy of the header's choice. Both start at 0 and change in the same click, so they
  // have to keep the same starting value.
  const [selected, setSelected] = useState(0);
  if (!hasVideo) return null;
  return (
    <div className={styles.mediaSwitch} role="tablist">
      {OPTIONS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? styles.mediaOn : styles.mediaOff}
          onClick={(e) => {
            // Keeps the tap on the switch from also reaching click handlers on the elements around
            // it.
            e.stopPropagation();
            setSelected(i);
            onChange(i);
          }}
        >
          <img src={getIcon(i)} alt="" width={16} height={16} />
          {title}
        </button>
      ))}
    </div>
  );
}

export interface MediaOpeners {
  openGallery: (article: Articles) => void;
  /** Opens the player for a video link, titled with the video's name. */
  openVideo: (link: string) => void;
}

/** The media at the top of the detail page: photos and videos in their own pagers. */
export function HeaderDetailPage({
  article,
  isShrink,
  listImage,
  listVideo,
  openers,
}: {
  article: Articles;
  isShrink: boolean;
  listImage: string[];
  listVideo: string[];
  openers: MediaOpeners;
}) {
  // With videos only, no switch is drawn and this stays 0. The video layer is still visible then,
  // because it is hidden only when photos exist too.
  const [kind, setKind] = useState(0);
  const hasPhoto = listImage.length > 0;
  const hasVideo = listVideo.length > 0;
  if (!hasPhoto && !hasVideo)
    return (
      <div className={styles.media}>
        <img className={styles.pageImg} src={ResourceUtil.imageUrl('ic_placehoder.svg')} alt="" />
      </div>
    );
  const videos = (
    <div className={styles.mediaLayer} hidden={hasPhoto && kind !== 1} data-testid="video-pager">
      <SnapPager
        pages={listVideo.map(videoStill)}
        dots={listVideo.length}
        height={375}
        onTap={(i) => {
          // Once the page has shrunk its header, taps on the media do nothing. The photo pager
          // follows the same rule.
          if (isShrink) return;
          // The pages are made one for one from listVideo, so a page's index is also the index of
          // its link.
          const link = listVideo[i]!;
          openers.openVideo(link);
        }}
      />
      <img className={styles.playBadge} src={ResourceUtil.iconUrl('ic_youtube_play.svg')} alt="" width={56} />
    </div>
  );
  return (
    <div className={styles.media} data-testid="media-header">
      {hasPhoto && (
        <div className={styles.mediaLayer} hidden={kind !== 0} data-testid="photo-pager">
          <SnapPager
            pages={listImage.map(cropImage)}
            dots={listImage.length}
            height={375}
            onTap={() => {
              // The gallery receives the whole listing, not the photo that was tapped.
              if (!isShrink) openers.openGallery(article);
            }}
          />
        </div>
      )}
      {hasVideo && videos}
      {hasPhoto && <TypeMediaHeader hasVideo={hasVideo} onChange={setKind} />}
    </div>
  );
}
