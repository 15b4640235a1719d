/*
 * Draws two controls of the listings layer: a bar that turns the layer off or opens its filter,
 * and a loading box. Both hold no state of their own. They follow subjects of the bloc and of
 * `ArticleMapHelper`, and a tap goes back to the bloc, whose subject then draws the bar anew.
 */
import { useEffect } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ArticleMapHelper, openFilterArticlePage } from '../../listings';
import { JumpingDotsProgressIndicator } from '../../ui/loading/JumpingDotsProgressIndicator';
import { KitFont } from '../../ui/theme/AppTheme';
import type { HomeBloc } from '../home/HomeBloc';
import styles from './ArticleControls.module.css';
import { useKeptOpen, useResumeStep } from '../../core/hooks/useResumeStep';
import { LISTINGS_FILTER, LISTINGS_LAYER } from './listingsSteps';

/** The bar of the listings layer: "Tắt tin đăng" and the filter. */
export function ArticleLayerBar({ bloc }: { bloc: HomeBloc }) {
  // Subscribed for the re-render alone: the next line reads the filter's state off the bloc, which
  // by itself would not redraw the bar.
  useSubject(bloc.articleFilterSubject);
  const on = bloc.hasArticleFilter;
  const openFilter = async () => {
    const chosen = await openFilterArticlePage(bloc.articleFilterSubject.value, { name: LISTINGS_FILTER });
    // A page closed without a choice gives nothing back, and the current filter stays.
    if (chosen) bloc.applyArticleFilter(chosen);
  };
  // While the layer is on, a reopen brings it back with its filter, and then the filter page the
  // app opened itself again for, whose choice comes here.
  useKeptOpen(() => ({ name: LISTINGS_LAYER, args: bloc.articleFilterSubject.value?.toJson() }));
  // The same handler as the button's, so a filter chosen after a reopen is applied by the same
  // path as one chosen after a tap.
  useResumeStep(LISTINGS_FILTER, openFilter);
  useEffect(() => {
    // True while the bar is mounted. If `bloc` changes, the cleanup sends false to the old one
    // before the new one gets true.
    bloc.listingsBarSubject.next(true);
    return () => bloc.listingsBarSubject.next(false);
  }, [bloc]);
  return (
    <div className={styles.bar} onClick={(e) => e.stopPropagation()} data-map-cover>
      <button type="button" className={styles.off} onClick={() => bloc.cancelArticleLayer()}>
        <img
          src={ResourceUtil.iconUrl('ic_clear_header.svg')}
          alt=""
          width={20}
          height={20}
          className={styles.offIcon}
        />
        <span style={KitFont.medium}>Tắt tin đăng</span>
      </button>
      <span className={styles.separator} />
      <button
        type="button"
        className={styles.filter}
        aria-label={on ? 'Lọc tin (đang lọc)' : 'Lọc tin'}
        data-filter-on={on}
        onClick={() => void openFilter()}
      >
        <img
          src={ResourceUtil.iconUrl(on ? 'ic_filter_on.svg' : 'ic_filter.svg')}
          alt=""
          width={24}
          height={24}
        />
      </button>
    </div>
  );
}

/** The small box of jumping dots while listings load. */
export function ArticleLoading() {
  // The wrapper stays mounted and only its opacity changes; the dots themselves exist only while
  // loading, so nothing animates unseen.
  const loading = useSubject(ArticleMapHelper.articleLoadingSubject);
  return (
    <div className={styles.loading} style={{ opacity: loading ? 1 : 0 }} aria-hidden={!loading}>
      <div className={styles.loadingBox}>
        {loading && <JumpingDotsProgressIndicator dotSize={8} color="#4F86FF" dotSpacing={6} decorative />}
      </div>
    </div>
  );
}
