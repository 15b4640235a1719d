/*
 * Shows one listing as a full-screen route. pushArticleDetail creates a close ref shared by the
 * route's back handler and the page, and the page fills that ref on each render, so the back key
 * and the close button run the same routine. The page re-renders on the bloc's article stream and
 * passes bloc.article down to the header and the body. Closing first marks the page, then pops the
 * route a second later, which lets the awaited push finish.
 */
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../core/config/AppSettings';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { shareText } from '../../core/platform/ShareSheet';
import { setStatusBarIconsDark } from '../../core/platform/SystemBars';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import type { Articles } from '../model/Articles';
import { ArticleDetailBloc, getLinkArticle } from './ArticleDetailBloc';
import { BodyDetailsPage, type BodyActions } from './BodyDetailsPage';
import { isShrink as shrinkAt } from './detailRules';
import { HeaderDetailPage, type MediaOpeners } from './HeaderDetailPage';
import styles from './ArticleDetail.module.css';

/**
 * Share guard: a share, then 2 s in which further taps are ignored. A tap while the share sheet
 * is still on its way (its code loading, a busy phone) is ignored too: it would open a second.
 */
export class ShareGate {
  /**
   * False during the pause after a finished share, while sharing covers the time a share is still
   * under way. A tap goes through only when neither blocks it.
   */
  canShare = true;
  private sharing = false;
  constructor(private readonly share: (text: string) => Promise<unknown>) {}
  async run(link: string): Promise<void> {
    // An empty link leaves before either flag is touched, so it costs the user no pause.
    if (!link) return;
    if (this.canShare && !this.sharing) {
      this.sharing = true;
      try {
        await this.share(link);
      } finally {
        // Cleared even when the share rejects. In that case the lines below are skipped and
        // canShare stays true, so the next tap can try again at once.
        this.sharing = false;
      }
      this.canShare = false;
    }
    setTimeout(() => (this.canShare = true), 2000);
  }
}

export interface DetailPageDeps extends BodyActions, MediaOpeners {}

/** One listing in full: media, body, share, and the call button. */
export function ArticleDetailPage({
  bloc,
  onClose,
  deps,
  closeRef,
}: {
  /** Made, initialised and disposed by the navigator with the page's route. */
  bloc: ArticleDetailBloc;
  onClose: () => void;
  deps: DetailPageDeps;
  /** Where the page puts its close routine, for the back key. */
  closeRef: { current: () => void };
}) {
  // Kept in state so that one gate lives as long as the mounted page. A gate made on each render
  // would forget a share still under way.
  const [gate] = useState(() => new ShareGate(shareText));
  const scroller = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(false);
  // Subscribed to for the re-render only. The listing itself is read from the bloc on the next
  // line.
  useSubject(bloc.articleStream);
  const current = bloc.article;

  useEffect(() => {
    // Light icons while the page is up, dark ones once it goes. If the bloc changes, the cleanup
    // queues its timer before the new effect queues this one, and with equal delays the light
    // setting still lands last.
    setTimeout(() => setStatusBarIconsDark(false), 1);
    return () => {
      setTimeout(() => setStatusBarIconsDark(true), 1);
    };
  }, [bloc]);

  const [closing, setClosing] = useState(false);
  // Reassigned on each render so that callers get the latest bloc and onClose. Before the first
  // render the ref holds the empty function from pushArticleDetail.
  closeRef.current = () => {
    // When startClosing answers false the routine stops here, so no further pop is scheduled.
    if (!bloc.startClosing()) return;
    setClosing(true);
    // For this second the page stays mounted with data-closing set to true, and only then does
    // onClose pop the route.
    setTimeout(onClose, 1000);
  };

  // An image without a url becomes an empty string instead of being dropped, so the header's pages
  // keep the count and order of the listing: three images, the second without a url, still give
  // three entries.
  const listImage = (current.images ?? []).map((i) => i.url ?? '');
  const listVideo = (current.videos ?? []).map((i) => i.url ?? '');
  const phone = current.contact?.phone;
  return (
    <div
      className={styles.pageRoot}
      role="dialog"
      aria-label="Chi tiết tin đăng"
      data-shrink={shrink}
      data-closing={closing}
    >
      <div
        ref={scroller}
        className={styles.scroll}
        data-testid="detail-scroll"
        onScroll={(e) => {
          const next = shrinkAt(e.currentTarget.scrollTop);
          // Scroll events come in quick succession, so state and status bar change only when the
          // answer flips. Once shrunk the icons turn dark, and back at the top they turn light
          // again.
          if (next !== shrink) {
            setShrink(next);
            setTimeout(() => setStatusBarIconsDark(next), 1);
          }
        }}
      >
        <header className={shrink ? styles.barShrink : styles.bar}>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Đóng"
            onClick={() => closeRef.current()}
          >
            <img
              src={ResourceUtil.iconUrl(shrink ? 'ic_close.svg' : 'ic_close_article.svg')}
              alt=""
              width={shrink ? 24 : 32}
              height={shrink ? 24 : 32}
              data-testid="close-icon"
            />
          </button>
          <button
            type="button"
            className={styles.barButton}
            aria-label="Chia sẻ"
            onClick={() => void gate.run(getLinkArticle(bloc.article, AppSettings.listingWebBase))}
          >
            <img
              src={ResourceUtil.iconUrl(shrink ? 'ic_share_appbar.svg' : 'ic_share_detail.svg')}
              alt=""
              height={shrink ? 24 : 32}
              data-testid="share-icon"
            />
          </button>
        </header>
        <HeaderDetailPage
          article={current}
          isShrink={shrink}
          listImage={listImage}
          listVideo={listVideo}
          openers={deps}
        />
        <div className={styles.sep} />
        <BodyDetailsPage article={current} bloc={bloc} actions={deps} />
      </div>
      {current.contact && phone !== undefined && (
        <div className={styles.callBar}>
          <button
            type="button"
            className={styles.call}
            style={KitFont.semiBold}
            data-kind="buttonSelect"
            onClick={() => void bloc.callPhone(phone)}
          >
            <span>Gọi ngay</span>
          </button>
        </div>
      )}
    </div>
  );
}

/** Pushes the detail page of a listing; resolves when it closes. */
export async function pushArticleDetail(
  article: Articles,
  deps: DetailPageDeps,
  navigator: KeloNavigator = appNavigator,
): Promise<void> {
  // Made once per push, outside render, so the back handler and every render of this route share
  // the same object.
  const closeRef = { current: () => {} };
  await navigator.push({
    name: 'ArticleDetailPage',
    // Back only starts the page's close routine. The pop itself comes later, through onClose.
    onBack: () => {
      closeRef.current();
      return true;
    },
    render: (route: RouteContext) => (
      <ArticleDetailPage
        bloc={navigator.controllerOf(route.id, 'ArticleDetailBloc', () => {
          const b = new ArticleDetailBloc();
          // Has to run before the bloc is handed over, because the page's first render already
          // reads images, videos and contact from bloc.article.
          b.initState(article);
          return b;
        })}
        onClose={() => route.pop(undefined)}
        deps={deps}
        closeRef={closeRef}
      />
    ),
  });
}
