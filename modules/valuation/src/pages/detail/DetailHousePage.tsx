import { useEffect, useState } from 'react';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../common/theme';
import type { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { SolidButton } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { BodyDetailsPage } from './BodyDetailsPage';
import { DetailHouseBloc, type DetailHouseDeps } from './DetailHouseBloc';
import { getLinkArticle } from './detailRules';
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
  useSubject(bloc.isDetailLoaded$);
  const phone = bloc.callPhoneNumber;
  const images = (article.images ?? []).map((i) => i.url ?? '').filter(Boolean);
  const share = async () => {
    const link = getLinkArticle(article, ProjectUtil.settings.listingWebBase);
    if (link) await detailPlatform.share(link);
  };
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
        <BodyDetailsPage
          article={article}
          bloc={bloc}
          onDetails={(a) => void ProjectUtil.host.push(detailHouseRoute(a))}
        />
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
