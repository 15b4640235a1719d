/*
 * Draws the sheet that lists an area's homes for sale. The outer component places a slide-up panel
 * run by the shared news controller, and the content inside renders the state of a
 * NewsSlideUpBloc. An empty element after the last card is watched, and its approach to the
 * viewport asks the bloc for the next page, whose state then redraws the list. Tapping a card
 * opens the listing's detail.
 */
import { titleText } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { useEffect, useRef, useState } from 'react';
import { ArticleExtention } from '../../../common/ArticleExtention';
import { cropImage, timeAgo } from '../../../common/extensions';
import { Res } from '../../../common/theme';
import type { Article } from '../../../models/Article';
import { assetUrl } from '../../../widgets/kit/assets';
import { JumpingDotsProgressIndicator } from '../../../widgets/kit/kit';
import { CustomSlideUpPanel } from '../../../widgets/panel/CustomSlideUpPanel';
import { openDetailHouse } from '../../detail/openDetailHouse';
import { TrendSlideUpService } from '../TrendSlideUpService';
import { ReadFailed } from '../widgets/ReadFailed';
import { NewsSlideUpBloc } from './NewsSlideUpBloc';
import styles from './NewsSlideUp.module.css';
import { useOwned } from '@kelo/common/useOwned';

/**
 * The key -1 needs brackets because a negative number is no plain property name. It is stored as
 * the text "-1", which POSTERS[-1] looks up as well.
 */
const POSTERS: Record<number, string> = {
  0: 'Môi giới',
  1: 'Chính chủ',
  2: 'Nhà đầu tư',
  3: 'Chủ đầu tư',
  4: 'Sàn bất động sản',
  5: 'Ngân hàng',
  6: 'Nhà quảng cáo',
  [-1]: 'Khách',
};

/** The poster badge's text: empty without a type, "Không xác định" for one not known. */
export function posterText(type: number | undefined): string {
  // Compared with undefined rather than tested for truth, since 0 is a real type with its own
  // text.
  if (type === undefined) return '';
  // The Record type promises a string for any number, but a key outside the table, such as 7,
  // gives undefined at run time.
  return POSTERS[type] ?? 'Không xác định';
}

/**
 * An article without an image and one whose image fails to load both end on the placeholder.
 * Should the placeholder fail too, the state is already true, so no loop of redraws starts.
 */
function Thumb({ a }: { a: Article }) {
  const url = a.images?.[0]?.url;
  const [failed, setFailed] = useState(false);
  const src = url && !failed ? cropImage(url) : assetUrl(Res.ic_placehoder);
  return <img className={styles.thumb} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Absent title and date become empty text, so the card keeps its layout. The promise from opening
 * the detail is not awaited.
 */
function NewsCard({ a }: { a: Article }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="news-card"
      onClick={() => void openDetailHouse(a)}
    >
      <div className={styles.top}>
        <div className={styles.media}>
          <Thumb a={a} />
          <span className={styles.badge} data-testid="poster-badge">
            <img src={assetUrl(Res.ic_online_chat)} alt="" width={10} />
            <span className={styles.badgeText}>{posterText(a.creatorType)}</span>
          </span>
        </div>
        <div className={styles.texts}>
          <span className={styles.title}>{titleText(a.title ?? '')}</span>
          <span className={styles.price}>{ArticleExtention.getInfoOne(a)}</span>
          <span className={styles.size}>{ArticleExtention.getInfoTwo(a)}</span>
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.address}>{ArticleExtention.getAddressDetailNeedSale(a)}</span>
        <span className={styles.time}>{a.publishedDate ? timeAgo(a.publishedDate) : ''}</span>
      </div>
    </button>
  );
}

function NewsSlideUpContent() {
  const bloc = useOwned(() => new NewsSlideUpBloc());
  const s = useSubject(bloc.state);
  const end = useRef<HTMLDivElement>(null);
  // Near the end of the list (500 px), the next page.
  useEffect(() => {
    const el = end.current;
    // Where the browser API does not exist, as in some test environments, the list still renders
    // but scrolling asks for no pages.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin lets the end count as visible 500 px early. Repeated reports do no harm:
    // loadArticle returns at once while a page is loading or when none is left.
    const o = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && void bloc.loadArticle(), {
      rootMargin: '0px 0px 500px 0px',
    });
    // A new observer reports the current position once. That is why the effect depends on the
    // list's length: if a short page leaves the end within the margin, no crossing would happen
    // and the old observer would stay silent.
    o.observe(el);
    return () => o.disconnect();
  }, [bloc, s.list.length]);
  // The index in each key keeps a listing that appears on two pages from clashing with itself. The
  // dots also give way to the failure notice when a failure is told while the read still runs.
  return (
    <section className={styles.content} data-testid="news-panel" aria-label="Tin đăng">
      {/* A count is told once an answer came: a page still to come, or one that did not, is no zero. */}
      {s.answered && <p className={styles.count}>Có {s.total} tin đăng</p>}
      {s.list.map((a, i) => (
        <div key={(a.id ?? '') + i}>
          {i > 0 && <hr className={styles.divider} />}
          <NewsCard a={a} />
        </div>
      ))}
      {s.failed && <ReadFailed />}
      {s.isLoading && !s.failed && (
        <div className={styles.loading}>
          <JumpingDotsProgressIndicator color="#4F86FF" />
        </div>
      )}
      <div ref={end} />
    </section>
  );
}

/** Recent listings for sale of the area asked for, page by page, newest first. */
export function NewsSlideUp() {
  // 844 stands in for the height where there is no window, as in server rendering.
  const top = typeof window === 'undefined' ? 844 : window.innerHeight;
  // Open, the sheet leaves 40 px of the page showing above it: a height of 844 gives 804.
  return (
    <CustomSlideUpPanel
      controller={TrendSlideUpService.newsController}
      openHeight={top - 40}
      closedHeight={0}
      dimBehind
    >
      <NewsSlideUpContent />
    </CustomSlideUpPanel>
  );
}
