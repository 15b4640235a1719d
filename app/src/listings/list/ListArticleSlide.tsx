/*
 * Draws the sheet of listings that slides over the map. ListArticleSlide holds one ListArticleBLoc
 * and hands it to the header and the content, which both redraw from its stateSubject. The content
 * in turn gives the bloc a way to measure the list and the panel's scroll view, and from then on
 * scrolling makes the bloc ask for further pages. Whether the sheet is up comes from
 * ArticleMapHelper.articleShowSlide, not from the bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { intToPriceDouble } from '../../core/format/FormatUtil';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { JumpingDotsProgressIndicator } from '../../ui/loading/JumpingDotsProgressIndicator';
import { KeloPanel } from '../../ui/panelFrames/KeloPanel';
import type { KeloPanelController } from '../../ui/panelFrames/KeloPanelController';
import { ease } from '@kelo/common/sheetMath';
import { usePanelBody } from '../../ui/panelFrames/PanelBody';
import { KitFont } from '../../ui/theme/AppTheme';
import { ArticleMapHelper } from '../ArticleMapHelper';
import { ArticleRow } from '../ArticleRow';
import { openDetailLazily } from '../detail/openDetailLazily';
import type { Articles } from '../model/Articles';
import { useOwned } from '@kelo/common/useOwned';
import { ListArticleBLoc, type ListFailure } from './ListArticleBLoc';
import styles from './ListArticleSlide.module.css';

/** "Có 1,234 tin đăng", or the notice of an empty answer. */
export function countText(total: number): string {
  if (total === 0) return 'Không có tin đăng được tìm thấy. ';
  // replaceAll, as a total of a million or more has more than one separator.
  return `Có ${intToPriceDouble(total).replaceAll('.', ',')} tin đăng`;
}

/** What the list shows in place of its count when the services turned its query away. */
const FAILURE_TEXT: Record<ListFailure, string> = {
  busy: 'Không thể lấy dữ liệu, vui lòng thử lại sau',
  tooLarge: 'Vùng vẽ quá phức tạp, vui lòng vẽ lại vùng đơn giản hơn',
  noAnswer: 'Không thể lấy dữ liệu, vui lòng thử lại sau',
};

function Dots() {
  return <JumpingDotsProgressIndicator dotSize={9} color="#4F86FF" dotSpacing={8} />;
}

/**
 * The order of the cases matters: a new query empties the articles but leaves the old total in the
 * state, so dots and failure must be tested before the count, or a stale number would show.
 */
function CountHeader({ bloc }: { bloc: ListArticleBLoc }) {
  const s = useSubject(bloc.stateSubject);
  return (
    <div className={styles.header} data-testid="listing-count">
      {s.isFirstLoading ? (
        <Dots />
      ) : s.failure ? (
        <span role="status" className={styles.failure} style={KitFont.medium}>
          {FAILURE_TEXT[s.failure]}
        </span>
      ) : (
        <span style={{ ...KitFont.medium, fontSize: s.total !== 0 ? 15 : 18 }}>{countText(s.total)}</span>
      )}
    </div>
  );
}

/**
 * The retry button is for 'noAnswer' alone: 'busy' asks again by itself, and 'tooLarge' needs
 * another area. The hint needs a total of 0 with no first load and no failure, so it doesn't pass
 * a failed read off as an empty result.
 */
function NewsSlideUpContent({ bloc }: { bloc: ListArticleBLoc }) {
  const s = useSubject(bloc.stateSubject);
  const scroll = usePanelBody();
  const list = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Measured at each call, so it follows the current element. With a scrollHeight of 2000,
    // scrollTop 1100 and clientHeight 500, 400 px remain, under LOAD_MORE_EXTENT, and the next
    // page is asked for. Infinity without an element keeps the bloc from loading.
    bloc.remainingExtent = () => {
      const el = list.current;
      return el ? el.scrollHeight - el.scrollTop - el.clientHeight : Infinity;
    };
    // Does nothing while `scroll` is undefined; the effect runs again once it is there. The bloc
    // keeps the first one it gets and ignores later calls.
    bloc.initController(scroll);
  }, [bloc, scroll]);
  const open = (a: Articles) => {
    AnalyticsHelper.trackNormalEvent('view_listing_detail', { id_listing: a._id ?? '' });
    openDetailLazily(a);
  };
  return (
    <div className={styles.content}>
      {s.failure === 'noAnswer' && (
        <div className={styles.retry}>
          <ButtonWidget title="Thử lại" onTap={() => bloc.retry()} />
        </div>
      )}
      {s.total === 0 && !s.isFirstLoading && !s.failure && (
        <p className={styles.hint} style={KitFont.medium}>
          Vui lòng di chuyển vùng bản đồ, tìm kiếm khu vực khác hoặc bỏ bớt bộ lọc nếu có
        </p>
      )}
      <div
        className={styles.list}
        ref={(el) => {
          // An inline ref is called anew after each render, with null and then the element, so
          // both the ref and the panel's scroll view get that pair each time.
          list.current = el;
          scroll?.attach(el);
        }}
        // A list without items is none to a screen reader: a failed or empty answer shows its notice.
        role={s.articles.length > 0 ? 'list' : undefined}
        aria-label={s.articles.length > 0 ? 'Danh sách tin đăng' : undefined}
      >
        {s.articles.map((a, i) => (
          <div key={`${a._id ?? ''}-${i}`} role="listitem" className={styles.item}>
            <ArticleRow article={a} onTap={() => open(a)} />
          </div>
        ))}
        {/* A page that failed waits unseen for its ask again: no dots below its notice. */}
        <div className={styles.more}>{s.isLoading && !s.isFirstLoading && !s.failure ? <Dots /> : null}</div>
      </div>
    </div>
  );
}

/** Room above the sheet's highest stop: the status bar, the listings bar and the search bar. */
function maxHeightOf(screen: number, statusBar = 0): number {
  // A screen of 800 with no status bar gives 800 - 40 - 0 - 48 - 48 = 664, and half of that, 332,
  // becomes the panel's halfHeight.
  return screen - 40 - statusBar - 48 - 48;
}

/** The sliding list of listings over the map; built once by the map page. */
export function ListArticleSlide({ sheetController }: { sheetController: KeloPanelController }) {
  const bloc = useOwned(() => new ListArticleBLoc());
  const shown = useSubject(ArticleMapHelper.articleShowSlide);
  // Kept as state so that a resize renders again and the panel gets new heights.
  const [screen, setScreen] = useState(() => window.innerHeight);
  useEffect(() => {
    // Lets the bloc raise the sheet to half the screen when a marker group is tapped; until this
    // is set it skips that move.
    bloc.sheetController = sheetController;
    const onResize = () => setScreen(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [bloc, sheetController]);
  // Runs on mount and whenever `shown` flips: up to half the window, or down to 0. The screen
  // height is not among the dependencies, so a resize doesn't move a sheet the user has dragged.
  useEffect(() => {
    void sheetController.moveTo(shown ? window.innerHeight / 2 : 0, 250, ease);
  }, [shown, sheetController]);
  const max = maxHeightOf(screen);
  return (
    <div
      className={styles.slide}
      style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? undefined : 'none' }}
      aria-hidden={!shown}
      onClick={(e) => e.stopPropagation()}
    >
      <KeloPanel
        header={<CountHeader bloc={bloc} />}
        content={<NewsSlideUpContent bloc={bloc} />}
        controller={sheetController}
        maxHeight={max}
        halfHeight={max / 2}
        collapsedHeight={shown ? 65 : 0}
      />
    </div>
  );
}
