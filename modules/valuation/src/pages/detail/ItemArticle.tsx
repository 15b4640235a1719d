/*
 * Draws a listing as a card, with its media on top and its texts below. The pages of the media
 * strip are worked out from the listing first; their number then decides between the pager and a
 * single placeholder picture, and whether dots are drawn. The pager reports the page it has
 * scrolled to, and that number moves the dots.
 */
import { useState } from 'react';
import { cropImage, timeAgo, titleText } from '@kelo/common';
import { ArticleExtention } from '../../common/ArticleExtention';
import { Res, ResourceUtil } from '../../common/theme';
import { creatorTypeLabel, type Article } from '../../models/Article';
import { assetUrl } from '../../widgets/kit/assets';
import { videoPageStill } from './HeaderDetailPage';
import { PagePicture, ScrollingDots, SnapPager } from './MediaPager';
import styles from './media.module.css';

/** The card's pages: up to three photos, else the first video's still, else none. */
export function cardPages(a: Article): string[] {
  // A missing list and an empty one are treated alike: both fall through to the videos.
  const images = a.images ?? [];
  // Five photos give three pages. A photo without a url still takes a page, so the count follows
  // the list and not the usable pictures.
  if (images.length) return images.slice(0, 3).map((i) => cropImage(i.url ?? ''));
  const first = a.videos?.[0];
  // Videos count only when there are no photos, and then just the first one gives a page.
  return first ? [videoPageStill(first.url ?? '')] : [];
}

/** One listing in a row of listings: media, poster kind, title, price, size, address and age. */
export function ItemArticle({ article }: { article: Article }) {
  // Serves only the dots; the strip keeps its own scroll position.
  const [page, setPage] = useState(0);
  const pages = cardPages(article);
  // Handed to each page's picture, which shows it when its source is empty or fails to load.
  const placeholder = assetUrl(Res.ic_placehoder);
  return (
    <span className={styles.card} data-testid="item-article">
      <span className={styles.cardMedia}>
        {pages.length ? (
          <SnapPager count={pages.length} label="Ảnh tin" onPage={setPage}>
            {pages.map((src, i) => (
              <span key={src + i} className={styles.page}>
                <PagePicture src={src} placeholder={placeholder} alt="" />
              </span>
            ))}
          </SnapPager>
        ) : (
          <img className={styles.picture} src={assetUrl(ResourceUtil.image('ic_placehoder.svg'))} alt="" />
        )}
        {pages.length > 1 && <ScrollingDots count={pages.length} index={page} bottom={12} />}
        <span className={styles.badge} data-palette="343434">
          <img src={assetUrl(Res.ic_online_chat)} alt="" width={11} height={11} />
          {creatorTypeLabel(article.creatorType)}
        </span>
        {(article.videos?.length ?? 0) > 0 && (
          <img
            className={styles.videoMark}
            src={assetUrl(ResourceUtil.icon('ic_camera_video.svg'))}
            alt="Có video"
            height={10}
          />
        )}
      </span>
      <span className={styles.cardTitle}>{titleText(article.title ?? '')}</span>
      <span className={styles.cardPrice}>{ArticleExtention.getInfoOne(article)}</span>
      <span className={styles.cardSize}>{ArticleExtention.getInfoTwo(article)}</span>
      <span className={styles.cardDash} aria-hidden="true" />
      <span className={styles.cardFoot}>
        <span className={styles.cardAddress}>{ArticleExtention.getAddressDetailNeedSale(article)}</span>
        <span className={styles.cardTime}>{timeAgo(article.publishedDate ?? '')}</span>
      </span>
    </span>
  );
}
