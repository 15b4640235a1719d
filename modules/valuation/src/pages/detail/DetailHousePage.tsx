import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import DOMPurify from 'dompurify';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { ArticleExtention } from '../../common/ArticleExtention';
import { Res } from '../../common/theme';
import type { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { Util } from '../../utils/Util';
import { SolidButton } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { DetailHouseBloc, type DetailHouseDeps } from './DetailHouseBloc';
import {
  avatarLetter,
  descriptionLink,
  FOLD_HEIGHT,
  getLinkArticle,
  posterName,
  startingLoan,
} from './detailRules';
import { InterestRates } from './InterestRates';
import { mapFullRoute } from './MapFullWidget';
import { viewImageRoute } from './gallery/ViewImagePage';
import { detailPlatform } from './detailPlatform';
import styles from './detail.module.css';

/** Photos in a snapping pager with its own dots. */
function MediaPager({ urls, onOpen }: { urls: string[]; onOpen: () => void }) {
  const [index, setIndex] = useState(0);
  return (
    <>
      <div
        className={styles.pager}
        aria-label="Ảnh"
        onScroll={(e) => {
          const el = e.currentTarget;
          setIndex(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
        }}
      >
        {urls.map((u, i) => (
          <button
            key={u + i}
            type="button"
            className={styles.slide}
            aria-label="Thư viện ảnh"
            onClick={onOpen}
          >
            <img src={u} alt={`Ảnh ${i + 1}`} loading={i ? 'lazy' : 'eager'} />
          </button>
        ))}
      </div>
      {urls.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {urls.map((u, i) => (
            <span key={u + i} className={`${styles.dot} ${i === index ? styles.dotOn : ''}`} />
          ))}
        </div>
      )}
    </>
  );
}

/** The description, sanitised; taller than the fold it shows "Xem thêm". */
export function ContentDetailHouse({ content }: { content?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const html = content ? DOMPurify.sanitize(content) : '';
  useLayoutEffect(() => {
    if (box.current && measured === 0) setMeasured(box.current.scrollHeight);
  }, [html, measured]);
  if (!content) return null;
  const showMore = measured > FOLD_HEIGHT;
  return (
    <div className={styles.section}>
      <div
        ref={box}
        className={styles.content}
        data-testid="description"
        style={{ maxHeight: showMore && !expanded ? FOLD_HEIGHT : undefined }}
        onClick={(e) => {
          const a = (e.target as HTMLElement).closest('a');
          if (!a) return;
          e.preventDefault();
          const url = descriptionLink(a.getAttribute('href') ?? '');
          if (url) window.open(url, '_blank', 'noopener,noreferrer');
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {showMore && (
        <button
          type="button"
          className={styles.more}
          data-palette="366FEB"
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? 'Rút gọn ▲' : 'Xem thêm ▼'}
        </button>
      )}
    </div>
  );
}

/** The code (copied on a tap), the views and the poster's responsibility. */
function ReportArticleWidget({
  article,
  onCallPhone,
}: {
  article: Article;
  onCallPhone: (p: string) => void;
}) {
  return (
    <div className={styles.section}>
      <div className={styles.report}>
        <button
          type="button"
          className={styles.code}
          onClick={async () => {
            if (!article.code) return;
            await detailPlatform.copy(article.code);
            Util.showToast('Đã sao chép');
          }}
        >
          <span className={styles.grey}>Mã tin đăng </span>
          <span style={{ fontWeight: 500 }}>{article.code ?? ''}</span>
        </button>
        <span>
          <span className={styles.grey}>Lượt xem </span>
          <span style={{ fontWeight: 500 }}>{article.analysis?.views ?? ''}</span>
        </span>
      </div>
      <p
        className={styles.grey}
        style={{ fontSize: 11, lineHeight: 1.5, fontWeight: 500 }}
        onClick={() => onCallPhone(ProjectUtil.settings.hotline)}
      >
        {'Lưu ý: Bài viết '}
        <b style={{ color: '#343434' }}>{`"${article.title ?? ''}`}</b>
        {' - Mã tin: '}
        <b style={{ color: '#343434' }}>{article.code ?? ''}</b>
        {` là do người đăng tin đăng tải và chịu trách nhiệm. ${ProjectUtil.settings.listingSiteName} không đảm bảo và không chịu trách nhiệm về bất kỳ thông tin, nội dung nào liên quan.`}
      </p>
    </div>
  );
}

/** A listing as a card of the nearby row. */
function ListingCard({ article, onOpen }: { article: Article; onOpen: () => void }) {
  const image = article.images?.[0]?.url;
  return (
    <button type="button" className={styles.card} onClick={onOpen}>
      {image ? (
        <img className={styles.cardImage} src={image} alt="" />
      ) : (
        <span className={styles.cardImage} />
      )}
      <span className={styles.cardText}>
        <b>{article.title ?? ''}</b>
        <br />
        {ArticleExtention.getInfoOne(article)}
      </span>
    </button>
  );
}

export interface DetailHousePageProps {
  article: Article;
  ctx: ModuleRouteContext;
  /** [deps=the listings service and the host's opener] */
  deps?: Partial<DetailHouseDeps>;
}

/** One listing: media, prices, description, seller, loan calculator, nearby listings, "Gọi ngay". */
export function DetailHousePage({ article: given, ctx, deps }: DetailHousePageProps) {
  const [bloc] = useState(() => {
    const b = new DetailHouseBloc(deps);
    b.initState(given);
    return b;
  });
  useEffect(() => {
    void bloc.initData();
    return () => bloc.dispose();
  }, [bloc]);
  const article = useSubject(bloc.article$) ?? given;
  const around = useSubject(bloc.around$);
  useSubject(bloc.isDetailLoaded$);
  const phone = bloc.callPhoneNumber;
  const images = (article.images ?? []).map((i) => i.url ?? '').filter(Boolean);
  const share = async () => {
    const link = getLinkArticle(article, ProjectUtil.settings.listingWebBase);
    if (link) await detailPlatform.share(link);
  };
  const seller = posterName(article);
  return (
    <div className={styles.page} data-testid="detail-house">
      <main className={styles.scroll}>
        <div className={styles.header}>
          {images.length ? (
            <MediaPager urls={images} onOpen={() => void ProjectUtil.host.push(viewImageRoute(article, 0))} />
          ) : null}
          <div className={styles.bar}>
            <button type="button" className={styles.round} aria-label="Quay lại" onClick={() => ctx.pop()}>
              <img src={assetUrl(Res.ic_circle_back_detail)} alt="" width={32} />
            </button>
            <button type="button" className={styles.round} aria-label="Chia sẻ" onClick={() => void share()}>
              <img src={assetUrl(Res.ic_share_detail)} alt="" width={32} />
            </button>
          </div>
        </div>
        <div className={styles.body}>
          <h1 className={styles.title}>{article.title ?? ''}</h1>
          <p className={styles.price} data-palette="CCDE4300">
            {ArticleExtention.getInfoOne(article)}
          </p>
          <p className={styles.line}>{ArticleExtention.getInfoTwo(article)}</p>
          {article.geoloc?.length === 2 ? (
            <button
              type="button"
              className={`${styles.line} ${styles.code}`}
              aria-label={`Xem bản đồ: ${ArticleExtention.getAddressDetailNeedSale(article)}`}
              onClick={() =>
                void ProjectUtil.host.push(mapFullRoute(article.geoloc![0]!, article.geoloc![1]!))
              }
            >
              {ArticleExtention.getAddressDetailNeedSale(article)}
            </button>
          ) : (
            <p className={styles.line}>{ArticleExtention.getAddressDetailNeedSale(article)}</p>
          )}
          <ContentDetailHouse content={article.content} />
          <ReportArticleWidget article={article} onCallPhone={(p) => void bloc.callPhone(p)} />
          {seller && (
            <div className={`${styles.section} ${styles.seller}`}>
              <span className={styles.avatar} data-palette="4F86FF" aria-hidden="true">
                {avatarLetter(seller)}
              </span>
              <span>{seller}</span>
            </div>
          )}
          <InterestRates amount={startingLoan(article)} />
          {around.length > 0 && (
            <section className={styles.section} aria-labelledby="nearby-title">
              <h2 id="nearby-title" className={styles.sectionTitle}>
                Bất động sản lân cận
              </h2>
              <div className={styles.nearby}>
                {around.map((a, i) => (
                  <ListingCard
                    key={(a.slug ?? '') + i}
                    article={a}
                    onOpen={() => void ProjectUtil.host.push(detailHouseRoute(a))}
                  />
                ))}
              </div>
            </section>
          )}
        </div>
      </main>
      {phone && (
        <div className={styles.callBar} data-palette="4F86FF">
          <SolidButton title="Gọi ngay" height={44} onPressed={() => void bloc.callPhone(phone)} />
        </div>
      )}
    </div>
  );
}

export function detailHouseRoute(article: Article): ModuleRoute {
  return {
    name: 'DetailHousePage',
    kind: 'page',
    render: (ctx) => <DetailHousePage article={article} ctx={ctx} />,
  };
}
