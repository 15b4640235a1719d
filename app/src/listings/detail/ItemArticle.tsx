/*
 * Draws a listing as a card for horizontal strips: a small picture pager on top, text lines below.
 * cardPages turns the listing's media into picture addresses and a dot count, ItemArticle hands
 * both to SnapPager, and a listing without media gets a placeholder instead. A tap anywhere on the
 * card goes to the caller through onTap, as the pager is given no tap handler of its own.
 */
import { cropImage, getYoutubeId, timeAgo, titleText } from '@kelo/common';
import { AppSettings } from '../../core/config/AppSettings';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { ArticleExtention, posterTypeLabel } from '../ArticleExtention';
import { DashLineArticle } from '../Dividers';
import type { Articles } from '../model/Articles';
import { SnapPager } from './SnapPager';
import styles from './ArticleDetail.module.css';

/** The still of a video: the image host's "vi/<id>/sddefault.jpg". */
export function videoStill(link: string): string {
  // The id is encoded because it becomes one segment of the path; a slash or question mark in it
  // would otherwise change the address.
  return `${AppSettings.youtubeImageBase}vi/${encodeURIComponent(getYoutubeId(link))}/sddefault.jpg`;
}

/** What a card's pager shows: up to three photos, else the first video's still. */
export function cardPages(a: Articles): { pages: string[]; dots: number } {
  // Photos take precedence: when there is at least one, videos add no page, and the card only
  // marks them with its camera icon.
  const images = a.images ?? [];
  const videos = a.videos ?? [];
  if (images.length > 0) {
    const pages = images.slice(0, 3).map((i) => cropImage(i.url ?? ''));
    // Dots follow the pages shown, not the photos held: five photos give 3 pages and 3 dots, two
    // give 2 and 2, and a single one gives 1 page with 0 dots.
    return { pages, dots: images.length >= 2 ? pages.length : 0 };
  }
  if (videos.length > 0)
    return {
      pages: [videoStill(videos[0]!.url ?? '')],
      dots: videos.length >= 2 ? Math.min(3, videos.length) : 0,
    };
  // An empty list of pages is the signal on which the card draws its placeholder rather than an
  // empty pager.
  return { pages: [], dots: 0 };
}

/** The wide card of the nearby and similar strips. */
export function ItemArticle({ article, onTap }: { article: Articles; onTap: () => void }) {
  const { pages, dots } = cardPages(article);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onTap} data-testid="strip-card">
      <div className={styles.cardMedia}>
        {pages.length > 0 ? (
          <SnapPager pages={pages} dots={dots} height={210} />
        ) : (
          <img className={styles.cardPlaceholder} src={ResourceUtil.imageUrl('ic_placehoder.svg')} alt="" />
        )}
        <span className={styles.cardChip}>
          <img src={ResourceUtil.iconUrl('ic_online_chat.svg')} alt="" width={11} height={11} />
          {posterTypeLabel(article.creatorType)}
        </span>
        {(article.videos?.length ?? 0) > 0 && (
          <img
            className={styles.cardVideo}
            src={ResourceUtil.iconUrl('ic_camera_video.svg')}
            alt=""
            height={10}
          />
        )}
      </div>
      <div className={styles.cardText}>
        <div className={styles.cardTitle} style={KitFont.medium}>
          {titleText(article.title ?? '')}
        </div>
        <div className={styles.cardLine}>{ArticleExtention.getInfoOne(article)}</div>
        <div className={styles.cardLine}>{ArticleExtention.getInfoTwo(article)}</div>
        <DashLineArticle />
        <div className={styles.cardFoot}>
          <span className={styles.cardLine}>{ArticleExtention.getAddressDetailNeedSale(article)}</span>
          <span className={styles.cardLine}>
            {article.publishedDate ? timeAgo(article.publishedDate) : ''}
          </span>
        </div>
      </div>
    </div>
  );
}
