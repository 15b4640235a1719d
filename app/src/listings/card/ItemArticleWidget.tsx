/*
 * Shows the listing of a tapped marker over the map, or a loading card until it arrives. The
 * component creates its own controller, starts it on mount and disposes it on unmount, and redraws
 * from the controller's state subject. Closing is only announced on an app-wide stream; the card
 * does not hide itself.
 */
import { useEffect, useState } from 'react';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { ArticleRow } from '../ArticleRow';
import { openDetailLazily } from '../detail/openDetailLazily';
import { ItemArticleBloc } from './ItemArticleBloc';
import styles from './ItemArticleWidget.module.css';

/** The card of the one listing of a tapped marker, over the map, with its close control. */
export function ItemArticleWidget() {
  // The initialiser function makes one controller for the life of the card instead of a new one on
  // each render.
  const [bloc] = useState(() => new ItemArticleBloc());
  useEffect(() => {
    // The point comes from a BehaviorSubject, so subscribing here also delivers a tap made before
    // the card mounted.
    bloc.init();
    return () => bloc.dispose();
  }, [bloc]);
  const { article, isLoading } = useSubject(bloc.stateSubject);
  // Clicks stop at the host, so handlers of the elements around it do not also react to a tap on
  // the card.
  return (
    <div className={styles.host} onClick={(e) => e.stopPropagation()}>
      <div className={styles.band} data-testid="listing-card">
        {article && !isLoading ? (
          <div className={styles.card}>
            <ArticleRow
              article={article}
              title="plain"
              absentPosterAs={0}
              onTap={() => openDetailLazily(article)}
            />
          </div>
        ) : (
          <div className={styles.loading}>
            <DialogLoading card />
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="Đóng tin đăng"
        onClick={() => AppEventSubscriptionHelper.streamCloseSingleArticle.next(undefined)}
      >
        <img src={ResourceUtil.iconUrl('ic_x_article.svg')} alt="" width={25} height={25} />
      </button>
    </div>
  );
}
