/*
 * Draws what the bloc's subjects hold and turns taps, scrolls and pulls into calls on it. The page
 * starts the bloc once it is mounted; from then on a tab, a member, a filter or a pull to refresh
 * makes the bloc reload from its first page, and the new list comes back through `listSubject`.
 * Paging hangs on the position of one card near the end of the list, measured after each drawing
 * and on scrolls. The filter and member sheets open over the page and report back through
 * callbacks.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { EnterpriseState } from '../../../EnterpriseState';
import type { Articles } from '../../../model/article/Articles';
import type { Member } from '../../../model/EnterpriseModels';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { useSubject } from '../../../Util/useSubject';
import { TextSearchWidget } from '../../../Widget/fields';
import {
  HeaderPageWidget,
  LineBaseWidget,
  NoDataSearchWidget,
  PageWidget,
  PercentBottomSheet,
  ShimmerLoadingWidget,
} from '../../../Widget/kit';
import { BottomSheetListMember } from './BottomSheetListMember';
import { ItemManagementEnterprise } from './ItemManagementEnterprise';
import { MemberPicture } from '../listing/ItemMember';
import { PostFilterBottomSheet } from './PostFilterBottomSheet';
import {
  PAGE_AHEAD,
  POST_TABS,
  type FilterUserBE,
  type PostManagementEnterpriseBloc,
} from './PostManagementEnterpriseBloc';
import styles from './posts.module.css';

const ACTIVE = '#366FEB';
const IDLE = '#646464';

function FilterIcon({ color }: { color: string }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M2 4h14M5 9h8M7.5 14h3" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * How far below the visible part a lazy list builds its rows ahead of the scroll: a row that
 * comes this close is built, and the paging row asks for the next page when it is.
 */
export const BUILD_AHEAD_PX = 250;

/**
 * Runs `onBuilt` whenever the row at `index` of the list stands within the build-ahead reach of
 * the scroller's visible part (or above it, after a fling): on drawing, on every change of the
 * list and on every scroll within the scroller. The request's own guards make repeats harmless.
 */
function useRowBuilt(
  scroller: RefObject<HTMLDivElement | null>,
  list: RefObject<HTMLUListElement | null>,
  index: number,
  onBuilt: () => void,
) {
  // Has no dependency list on purpose: it runs after each render, so a longer list is measured
  // with its new index, and the listener never keeps an old one. As a layout effect it finds the
  // refs already filled.
  useLayoutEffect(() => {
    const box = scroller.current;
    // A list shorter than PAGE_AHEAD has no such row: 4 posts give 4 - 5 = -1, and nothing is
    // watched.
    if (!box || index < 0) return;
    const check = () => {
      // Looked up on each check, since the list element is absent while the placeholders or the
      // empty text are shown; the row is then undefined and nothing is asked.
      const row = list.current?.children[index];
      // With the box ending at 844 px the limit is 844 + 250 = 1094: a row starting at 1000 counts
      // as built, one at 1300 does not. There is no upper bound, so a row already scrolled past
      // counts too.
      if (row && row.getBoundingClientRect().top < box.getBoundingClientRect().bottom + BUILD_AHEAD_PX)
        onBuilt();
    };
    // A short list may leave nothing to scroll, so waiting for a scroll event could leave the next
    // page unasked for.
    check();
    // Scrolls of the part inside the box that scrolls do not bubble; they pass by on capture.
    box.addEventListener('scroll', check, { passive: true, capture: true });
    // The capture flag has to match the one used when adding, or the listener would stay attached
    // and pile up with each render.
    return () => box.removeEventListener('scroll', check, { capture: true });
  });
}

function PostList({ bloc, onTap }: { bloc: PostManagementEnterpriseBloc; onTap: (a: Articles) => void }) {
  const list = useSubject(bloc.listSubject);
  const scroller = useRef<HTMLDivElement>(null);
  // True while a first page is on its way. A reload empties the list and marks it loading in the
  // same call, so placeholders replace the old cards; a later page keeps its cards, as the list is
  // not empty then.
  const first = list.isLoading && list.articles.length === 0 && !list.isEnd;
  // Each new first load goes back to the top, so another tab or member does not open at the old
  // scroll position. Loading a further page leaves `first` false and the position alone.
  useEffect(() => {
    if (first) scroller.current?.scrollTo?.({ top: 0 });
  }, [first]);
  const cards = useRef<HTMLUListElement>(null);
  // Holds one function across renders. It may be called on many scroll events, as `getListArticle`
  // returns at once while a page is running or after the end.
  const more = useRef(() => void bloc.getListArticle()).current;
  // For 20 posts this watches index 15, the sixteenth card; once 40 are held it moves on to index
  // 35.
  useRowBuilt(scroller, cards, list.articles.length - PAGE_AHEAD, more);
  return (
    <div className={styles.list} ref={scroller}>
      <PullToRefresh
        onRefresh={() => bloc.getData()}
        pullingContent=""
        refreshingContent={<div role="status" aria-label="Đang tải lại" />}
        className={styles.pull}
      >
        {first ? (
          <div aria-busy="true" aria-label="Đang tải tin đăng">
            {Array.from({ length: 20 }, (_, i) => (
              <ShimmerLoadingWidget key={i} />
            ))}
          </div>
        ) : list.articles.length === 0 ? (
          <NoDataSearchWidget text="Không có tin đăng" />
        ) : (
          <ul className={styles.cards} aria-label="Tin đăng" ref={cards}>
            {list.articles.map((a, i) => (
              <li key={`${a._id ?? ''}-${i}`}>
                <ItemManagementEnterprise article={a} onTap={() => onTap(a)} />
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
}

/** A member's posts by status, with search, filter, paging, and a member switch. */
export function PostManagementEnterprisePage({
  bloc,
  onClose,
}: {
  /**
   * Owned by the caller: the page starts it but does not dispose of it.
   */
  bloc: PostManagementEnterpriseBloc;
  onClose: () => void;
}) {
  const member = useSubject(bloc.memberSubject);
  const tab = useSubject(bloc.tabSubject);
  const isFilter = useSubject(bloc.isFilterSubject);
  // Runs after the first drawing, and again if another bloc is passed in.
  useEffect(() => {
    bloc.initData();
  }, [bloc]);

  // The filter's present values go in as the sheet's starting point. Until the package request has
  // been answered `listSub` may be unset, and the sheet then offers no packages.
  const openFilter = () =>
    void PercentBottomSheet.show(
      (ctx) => (
        <PostFilterBottomSheet
          packages={ProjectUtil.listSub ?? []}
          subscriptionId={bloc.filter.subscriptionId}
          havingProject={bloc.filter.havingProject}
          aboutToExpire={bloc.filter.aboutToExpire}
          createdDate={bloc.filter.createdDate}
          need={bloc.filter.need}
          onApply={(r: FilterUserBE) => {
            // The sheet is closed first and the filter applied after it, which reloads the list
            // and sets the colour of the filter button.
            ctx.pop();
            bloc.applyFilter(r);
          }}
          onClose={() => ctx.pop()}
        />
      ),
      0.8,
    );
  // Choosing a member switches the bloc and does not close the sheet from here; closing goes
  // through `onClose`.
  const openMembers = () =>
    void PercentBottomSheet.show(
      (ctx) => (
        <BottomSheetListMember
          bloc={bloc}
          onSelect={(m: Member) => bloc.chooseMember(m)}
          onClose={() => ctx.pop()}
        />
      ),
      0.65,
    );
  // Without a registered callback a tap does nothing. The id comes from `openedFor`, not from the
  // member now shown: opened for m1 and switched to m2, it still hands over m1.
  const openPost = (a: Articles) =>
    EnterpriseState.callBackGetDetail?.(a.slug ?? '', EnterpriseState.host, bloc.openedFor._id ?? '');

  const color = isFilter ? ACTIVE : IDLE;
  return (
    <PageWidget
      label="Quản lý tin đăng"
      loading={bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Quản lý tin đăng" backIcon="ic_back_grey.svg" onBack={onClose} />}
      body={
        <div className={styles.sheet}>
          <div className={styles.top}>
            <button
              type="button"
              className={styles.memberBox}
              aria-label="Chọn nhân viên"
              onClick={openMembers}
            >
              <MemberPicture member={member} size={32} letter={11} />
              <span className={styles.memberName}>{member.fullName?.first ?? ''}</span>
              <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
                <path d="M1 1l4 4 4-4" stroke="#646464" strokeWidth="1.5" fill="none" />
              </svg>
            </button>
            <button
              type="button"
              className={styles.filterButton}
              style={{ color }}
              data-palette={isFilter ? '366FEB' : undefined}
              aria-pressed={isFilter}
              onClick={openFilter}
            >
              <FilterIcon color={color} />
              Lọc
            </button>
          </div>
          <div className={styles.search}>
            <TextSearchWidget controller={bloc.searchController} hasBorder={false} color="#F2F3F5" />
          </div>
          <div className={styles.tabs} role="tablist" aria-label="Trạng thái tin">
            {POST_TABS.map((t, i) => (
              <button
                key={t.title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
                data-palette={i === tab ? '366FEB' : undefined}
                onClick={(e) => {
                  // Takes the focus from whatever holds it, such as the search field, so that a
                  // phone's keyboard does not stay over the list.
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  // Six tabs overflow the strip: the chosen one comes whole into view, as on a phone.
                  e.currentTarget.scrollIntoView?.({
                    inline: 'center',
                    block: 'nearest',
                    behavior: 'smooth',
                  });
                  // The index is the place in POST_TABS, from which the bloc takes the states and
                  // the sort: 2 asks for the states 2, 8 and 10 by `createdDate`. Tapping the
                  // chosen tab again still scrolls it into view but loads nothing.
                  bloc.selectTab(i);
                }}
              >
                {t.title}
              </button>
            ))}
          </div>
          <LineBaseWidget />
          <PostList bloc={bloc} onTap={openPost} />
        </div>
      }
    />
  );
}
