/*
 * Draws one listing as a single button, with its photo, poster chip, title, price, size, address
 * and age. The row fetches nothing and formats little itself: the texts come from
 * ArticleExtention, posterTypeLabel and the shared helpers, and a tap is handed to the caller. Two
 * options let callers vary it, one for the title style and one for the label of a listing without
 * a poster kind. The photo part alone keeps state, for its loading and failure.
 */
import { cropImage, timeAgo, titleText } from '@kelo/common';
import { useState } from 'react';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { KitFont } from '../ui/theme/AppTheme';
import { ArticleExtention, posterTypeLabel } from './ArticleExtention';
import type { Articles } from './model/Articles';
import { TitleArticleWidget } from './TitleArticleWidget';
import styles from './ArticleRow.module.css';

/** The photo of a listing, the placeholder while it loads and when it fails. */
export function ArticleThumb({ article }: { article: Articles }) {
  const first = article.images?.[0];
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const placeholder = ResourceUtil.imageUrl('ic_placehoder.svg');
  // A listing without images and one whose photo failed end the same way, with the placeholder
  // alone. Once failed is set the photo element is no longer rendered, so it is not tried again by
  // this instance.
  if (!first || failed) return <img className={styles.thumbImg} src={placeholder} alt="" />;
  // Until the photo loads, it is rendered transparent and out of the flow beside the placeholder.
  // It has to be in the page for onLoad to fire, and the absolute position keeps it from taking up
  // space next to the placeholder.
  return (
    <>
      {!loaded && <img className={styles.thumbImg} src={placeholder} alt="" />}
      <img
        className={styles.thumbImg}
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        src={cropImage(first.url ?? '')}
        alt=""
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </>
  );
}

export function PosterChip({ label }: { label: string }) {
  return (
    <span className={styles.chip} style={KitFont.medium}>
      <img src={ResourceUtil.iconUrl('ic_online_chat.svg')} alt="" width={11} height={11} />
      {label}
    </span>
  );
}

/**
 * One listing laid out as in the list sheet: photo with the poster kind, title, price and
 * size lines, then the address and the time since publication.
 */
export function ArticleRow({
  article,
  title,
  absentPosterAs,
  onTap,
}: {
  article: Articles;
  /** The title line; the list's paid-tier line by default. */
  title?: 'tier' | 'plain';
  /** What an absent poster kind counts as. */
  absentPosterAs?: number;
  onTap: () => void;
}) {
  const a = article;
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={a.title ?? 'Tin đăng'}>
      <span className={styles.upper}>
        <span className={styles.thumb}>
          <ArticleThumb article={a} />
          <PosterChip label={posterTypeLabel(a.creatorType, absentPosterAs)} />
        </span>
        <span className={styles.texts}>
          {title === 'plain' ? (
            <span className={styles.plainTitle} style={KitFont.medium}>
              {titleText(a.title ?? '')}
            </span>
          ) : (
            <TitleArticleWidget
              article={a}
              maxLines={2}
              fontSize={16}
              fontFamily={KitFont.medium.fontFamily ?? ''}
            />
          )}
          <span className={styles.price} style={KitFont.semiBold}>
            {ArticleExtention.getInfoOne(a)}
          </span>
          <span className={styles.size} style={KitFont.regular}>
            {ArticleExtention.getInfoTwo(a)}
          </span>
        </span>
      </span>
      <span className={styles.lower} style={KitFont.regular}>
        <span className={styles.address}>{ArticleExtention.getAddressDetailNeedSale(a)}</span>
        <span className={styles.time}>{timeAgo(a.publishedDate ?? '')}</span>
      </span>
    </button>
  );
}
