/*
 * Shows one listing and owns the controller behind it for as long as the page is mounted. The
 * listing passed in is drawn at once; an effect then starts the loads, and the subjects redraw the
 * page as answers arrive. Scroll position is reduced to a single collapsed flag, which the top bar
 * and the media header share. The call bar depends on the controller's phone getter, so it appears
 * only after a full record with a number has loaded.
 */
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
import { HeaderDetailPage } from './HeaderDetailPage';
import { detailPlatform } from './detailPlatform';
import styles from './detail.module.css';

/** Scrolled past this (px) the header counts as collapsed. */
export const SHRINK_OFFSET = 294;

export interface DetailHousePageProps {
  article: Article;
  ctx: ModuleRouteContext;
  /** [deps=the listings service and the host's opener] */
  deps?: Partial<DetailHouseDeps>;
}

/** One listing: media, prices, description, seller, loan calculator, nearby listings, "Gọi ngay". */
export function DetailHousePage({ article: given, ctx, deps }: DetailHousePageProps) {
  // The lazy initialiser makes one controller per mount. initState runs here because the first
  // render reads article$ and initData takes the slug from it. A later change of the article or
  // deps props does not reach this controller.
  const [bloc] = useState(() => {
    const b = new DetailHouseBloc(deps);
    b.initState(given);
    return b;
  });
  // Leaving the page disposes the controller, which cancels its requests and makes it drop late
  // answers.
  useEffect(() => {
    void bloc.initData();
    return () => bloc.dispose();
  }, [bloc]);
  const article = useSubject(bloc.article$) ?? given;
  // The value is unused but the subscription matters: the phone getter below reads this flag,
  // which turns true only after article$ has already changed.
  useSubject(bloc.isDetailLoaded$);
  const phone = bloc.callPhoneNumber;
  const [isShrink, setShrink] = useState(false);
  // An image without an address stays as an empty string, so the count still equals the number of
  // images.
  const imageUrls = (article.images ?? []).map((i) => i.url ?? '');
  const videoUrls = (article.videos ?? []).map((i) => i.url ?? '');
  const share = async () => {
    const link = getLinkArticle(article, ProjectUtil.settings.listingWebBase);
    // The link is empty when the listing lacks a slug or a category slug; the tap then does
    // nothing.
    if (link) await detailPlatform.share(link);
  };
  return (
    <div className={styles.page} data-testid="detail-house">
      <main
        className={styles.scroll}
        onScroll={(e) => {
          // Strictly greater: at 294 the header is still open, at 295 it is collapsed.
          const shrink = e.currentTarget.scrollTop > SHRINK_OFFSET;
          // State changes only on crossing the limit. Going from 290 to 300 sets it once, and from
          // 300 to 400 not at all.
          if (shrink !== isShrink) setShrink(shrink);
        }}
      >
        <div className={`${styles.bar} ${isShrink ? styles.barShrunk : ''}`} data-shrunk={isShrink}>
          <button type="button" className={styles.round} aria-label="Quay lại" onClick={() => ctx.pop()}>
            <img
              src={assetUrl(isShrink ? Res.ic_close : Res.ic_circle_back_detail)}
              alt=""
              width={isShrink ? 24 : 32}
            />
          </button>
          <button type="button" className={styles.round} aria-label="Chia sẻ" onClick={() => void share()}>
            {isShrink ? (
              <img src={assetUrl(Res.ic_share_appbar)} alt="" height={24} />
            ) : (
              <img src={assetUrl(Res.ic_share_detail)} alt="" height={32} />
            )}
          </button>
        </div>
        <div className={styles.header}>
          <HeaderDetailPage
            article={article}
            isShrink={isShrink}
            imageUrls={imageUrls}
            videoUrls={videoUrls}
          />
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

/**
 * Also used by this page for a listing tapped in its body, so each one opens as a new page with
 * its own controller. No deps are passed, which leaves the controller on its defaults.
 */
export function detailHouseRoute(article: Article): ModuleRoute {
  return {
    name: 'DetailHousePage',
    kind: 'page',
    render: (ctx) => <DetailHousePage article={article} ctx={ctx} />,
  };
}
