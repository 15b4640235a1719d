/*
 * Draws one post in a member's list: status line, picture, title with its badge, price, four
 * activity counts, an optional reason and the post code. The texts and colours are worked out by
 * the helpers in articleText, and the pieces here only lay them out. The whole card reacts to a
 * tap, while the buttons inside it stop their events from bubbling, so that one press causes one
 * action. The counts are left out when the post's access is exactly -1.
 */
import { timeAgo } from '@kelo/common';
import { useState } from 'react';
import type { Articles } from '../../../model/article/Articles';
import { ResourceUtil } from '../../../Util/tables';
import { Icon } from '../../../Widget/kit';
import { badgeOf, getPriceWithDemand, statusOf, titleOf } from './articleText';
import { copyValue } from '../../../Util/clipboard';
import styles from './posts.module.css';

/**
 * slice(1) drops the first character, turning '#4F86FF' into '4F86FF'. The helpers must therefore
 * return colours that begin with '#'; the title and the status line rely on the same form.
 */
export function ArticleVipWidget({ article }: { article: Articles }) {
  const b = badgeOf(article);
  return (
    <span className={styles.badge} style={{ background: b.color }} data-palette={b.color.slice(1)}>
      {b.text}
    </span>
  );
}

export function TitleArticleWidget({ article }: { article: Articles }) {
  const t = titleOf(article);
  return (
    <span className={styles.title} style={{ color: t.color }} data-palette={t.color.slice(1)}>
      <ArticleVipWidget article={article} />
      {t.text}
    </span>
  );
}

export function BasicInfoPostItem({ article }: { article: Articles }) {
  return (
    <span className={styles.price}>
      <Icon name="giatien.svg" size={15} />
      <span>{getPriceWithDemand(article)}</span>
    </span>
  );
}

/**
 * Each pair is a key of the post's analysis record and its label, in display order. A new key must
 * exist in that record's type.
 */
const STATS = [
  ['views', 'Lượt xem'],
  ['phone', 'Click gọi'],
  ['messages', 'Click chat'],
  ['schedules', 'Lượt đặt lịch'],
] as const;

export function StatisticsPost({ article }: { article: Articles }) {
  return (
    <div className={styles.stats}>
      {STATS.map(([key, label]) => (
        <div key={key} className={styles.stat}>
          {/* A count the post leaves out shows as 0. */}
          <span className={styles.statCount}>{article.analysis?.[key] ?? 0}</span>
          <span className={styles.statLabel}>{label}</span>
        </div>
      ))}
    </div>
  );
}

function Picture({ article }: { article: Articles }) {
  const url = article.images?.[0]?.url;
  // Set at the first loading error and never cleared, so this instance keeps the placeholder even
  // if the post's URL changes later. Should the placeholder fail too, setting true again changes
  // nothing, and no loop starts.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.picture}>
      <img
        src={url && !failed ? url : ResourceUtil.icon('ic_placehoder.svg')}
        alt=""
        loading="lazy"
        onError={() => setFailed(true)}
      />
      <span className={styles.age}>{article.publishedDate ? timeAgo(article.publishedDate) : ''}</span>
    </span>
  );
}

/**
 * The code is a button inside a tappable card, so both of its handlers must keep their event from
 * reaching the card.
 */
function CodeLine({ code }: { code: string }) {
  const copy = () => void copyValue(code);
  return (
    <div className={styles.codeLine}>
      Mã tin:{' '}
      <button
        type="button"
        className={styles.code}
        aria-label={`Sao chép mã tin ${code}`}
        onClick={(e) => {
          // Without this, copying the code would also open the post.
          e.stopPropagation();
          copy();
        }}
        onContextMenu={(e) => {
          // A long press copies as a tap does.
          e.preventDefault();
          // preventDefault above suppresses the browser's own menu, and this keeps the event from
          // travelling up to the card's parents.
          e.stopPropagation();
          copy();
        }}
      >
        {code}
      </button>
    </div>
  );
}

/** One post of the member's list, for a list item; the page handles the tap on the card. */
export function ItemManagementEnterprise({ article, onTap }: { article: Articles; onTap: () => void }) {
  const s = statusOf(article);
  // `||` also passes over an empty string, so a blank rejectContent gives way to downContent. When
  // both are filled, the rejection is shown; when neither is, the reason block is left out.
  const reason = article.rejectContent || article.downContent;
  return (
    <>
      {/* The whole card takes the tap; its main row is the button that names it. */}
      <div className={styles.card} onClick={onTap}>
        <div className={styles.status} style={{ color: s.color }} data-palette={s.color.slice(1)}>
          <span className={styles.dot} style={{ background: s.color }} />
          {s.label}
        </div>
        <button
          type="button"
          className={styles.mainRow}
          aria-label={article.title ?? 'Tin đăng'}
          onClick={(e) => {
            // Otherwise the click would bubble to the card and onTap would run twice.
            e.stopPropagation();
            onTap();
          }}
        >
          <Picture article={article} />
          <span className={styles.texts}>
            <TitleArticleWidget article={article} />
            <BasicInfoPostItem article={article} />
          </span>
        </button>
        {article.access !== -1 ? <StatisticsPost article={article} /> : null}
        {reason ? (
          <div className={styles.reason}>
            <b>Lý do: </b>
            {reason}
          </div>
        ) : null}
        <CodeLine code={article.code ?? ''} />
      </div>
      <div className={styles.band} />
    </>
  );
}
