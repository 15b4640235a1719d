/*
 * Draws the tab of past lookups on top of a `HistoryBloc`, which holds the rows, filter, search
 * text and view state. The components subscribe to the bloc's subjects and send taps, scrolls and
 * typing back as method calls, so a change shows once a subject emits it. `HistoryTab` creates the
 * bloc and starts it, and `HistoryPage` picks what fills the area: sign-in call, spinner, retry,
 * empty page or list. Only passing interface state, the menu's position and the start of a pull,
 * is kept in the components themselves.
 */
import { useEffect, useRef, useState } from 'react';
import { useBackCloses } from '../../core/hooks/useBackCloses';
import type { Observable } from 'rxjs';
import { useOwned } from '@kelo/common/useOwned';
import { createPortal } from 'react-dom';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { TextInputSearch } from '../../ui/inputs/TextInputSearch';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { RetryWidget } from '../../ui/empty/RetryWidget';
import { HistoryBloc, ViewState, type HistoryDeps } from './HistoryBloc';
import {
  FILTER_LABELS,
  FILTER_MENU,
  historyArea,
  historyKind,
  historyTime,
  type HistoryDataItem,
} from './HistoryModel';
import styles from './HistoryPage.module.css';

/** A pull of this many px at the top of the list reloads it. */
const PULL_PX = 70;

/**
 * Appears both above the list and on the empty page. The chosen kind lives in the bloc, so the
 * label carries over when the page swaps one instance for the other; an open menu does not.
 */
function FilterSelector({ bloc }: { bloc: HistoryBloc }) {
  const kind = useSubject(bloc.filterSubject);
  const [menuAt, setMenuAt] = useState<{ x: number; y: number }>();
  // While the menu is open, going back closes it.
  useBackCloses(!!menuAt, () => setMenuAt(undefined));
  return (
    <>
      <button
        type="button"
        className={styles.filter}
        aria-haspopup="menu"
        aria-expanded={!!menuAt}
        aria-label={`Lọc: ${FILTER_LABELS[kind]}`}
        onClick={(e) => {
          // Takes the focus away from whatever holds it, such as the search field, before the menu
          // opens.
          (document.activeElement as HTMLElement | null)?.blur();
          const box = e.currentTarget.getBoundingClientRect();
          // Viewport coordinates fit the fixed overlay the menu sits in. The left edge stays at
          // least 190 px short of the window's right edge: in a 375 px window a button at 300 puts
          // the menu at 185, one at 100 leaves it at 100.
          setMenuAt({ x: Math.min(box.left, window.innerWidth - 190), y: box.bottom + 10 });
        }}
      >
        {FILTER_LABELS[kind]}
        <img src={ResourceUtil.iconUrl('ic_arrow_down.svg')} alt="" width={14} height={14} />
      </button>
      {menuAt &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 999 }} onClick={() => setMenuAt(undefined)}>
            <ul className={styles.menu} role="menu" style={{ left: menuAt.x, top: menuAt.y }}>
              {FILTER_MENU.map((m) => (
                <li key={m.kind} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    onClick={() => {
                      // The click also bubbles to the overlay, whose handler clears the same state
                      // again without further effect.
                      setMenuAt(undefined);
                      bloc.setFilter(m.kind);
                    }}
                  >
                    {m.text}
                  </button>
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}

function Row({ item, bloc }: { item: HistoryDataItem; bloc: HistoryBloc }) {
  const h = item.history;
  // A lookup without a place has nothing to show or open, so it leaves an empty item, hidden from
  // screen readers, that cannot be tapped.
  if (!h) return <li aria-hidden="true" />;
  const kind = historyKind(item);
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => bloc.onTapItem(item)}>
        <span className={styles.kind}>
          <img src={ResourceUtil.iconUrl(kind.icon)} alt="" width={20} height={20} />
          Quy hoạch: {kind.text}
        </span>
        <span className={`${styles.address}`} style={{ display: 'block' }}>
          {h.formattedAddress ?? ''}
        </span>
        <span className={styles.sub} style={{ display: 'block' }}>
          {historyArea(h)}
        </span>
        <span className={styles.time} style={{ display: 'block' }}>
          {historyTime(item.createdAt)}
        </span>
      </button>
    </li>
  );
}

/** The rows, with load-more at their end and pull-to-refresh at their top. */
function Rows({ bloc }: { bloc: HistoryBloc }) {
  const rows = useSubject(bloc.listSubject);
  const state = useSubject(bloc.viewStateSubject);
  const loading = useSubject(bloc.loadingSubject);
  // Where the finger went down, if the list was then at its top. A ref is enough because nothing
  // drawn depends on it.
  const pull = useRef<number | undefined>(undefined);
  // The page shows this list for any view state while a search text is set, so no rows may also
  // mean loading or failed. The "nothing found" text waits for `Loaded`; otherwise the space stays
  // blank.
  if (rows.length === 0)
    return state === ViewState.Loaded ? <p className={styles.nothing}>Không tìm thấy kết quả</p> : null;
  return (
    <ul
      className={styles.list}
      aria-label="Lượt đã tra cứu"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The one pixel of slack covers fractional scroll positions: 599.5 + 400 reaches 999 of a
        // 1000 px list. Each scroll event within that range calls `onLoadMore`, so one arrival at
        // the end can call it several times.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bloc.onLoadMore();
      }}
      onTouchStart={(e) => {
        // A touch that starts further down records nothing, so a long drag that merely ends at the
        // top does not reload.
        pull.current = e.currentTarget.scrollTop <= 0 ? e.touches[0]!.clientY : undefined;
      }}
      onTouchEnd={(e) => {
        const from = pull.current;
        pull.current = undefined;
        // The distance counts from touch down to release and must exceed the limit: from 200 to
        // 271 reloads, to 270 does not.
        if (from !== undefined && e.changedTouches[0]!.clientY - from > PULL_PX) bloc.pullRefresh();
      }}
    >
      {rows.map((item, i) => (
        <Row key={item._id ?? i} item={item} bloc={bloc} />
      ))}
      {loading && (
        <li className={styles.loading}>
          <DialogLoading />
        </li>
      )}
    </ul>
  );
}

function ListView({ bloc }: { bloc: HistoryBloc }) {
  // The total comes from its own subject, not from the number of rows loaded so far; while it is
  // unknown the line shows 0.
  const total = useSubject(bloc.totalSubject);
  return (
    <>
      <div className={styles.search}>
        <TextInputSearch
          hintText="Tìm kiếm địa chỉ"
          controller={bloc.searchController}
          onChanged={(t) => bloc.onChangeSearch(t)}
        />
      </div>
      <div className={styles.countRow}>
        <span role="status">
          Tìm thấy <strong>{total ?? 0}</strong> kết quả
        </span>
        <FilterSelector bloc={bloc} />
      </div>
      <Rows bloc={bloc} />
    </>
  );
}

function ColourSetting({ bloc }: { bloc: HistoryBloc }) {
  // Whether the panel is open is kept in the bloc, so it outlasts this component, which is removed
  // when the user signs out.
  const open = useSubject(bloc.panelOpenSubject);
  const shown = useSubject(bloc.showHistorySubject);
  const choices = [
    { text: 'Không hiển thị', image: 'history-off.svg', value: false },
    { text: 'Hiển thị tất cả', image: 'history-on.svg', value: true },
  ];
  return (
    <div className={styles.setting}>
      <button
        type="button"
        className={styles.settingHeader}
        aria-expanded={open}
        onClick={() => bloc.toggleSelect()}
      >
        Hiển thị lớp màu các thửa đất đã tra trên bản đồ
        <img
          src={ResourceUtil.iconUrl(open ? 'ic_a_up.svg' : 'ic_arrow_down.svg')}
          alt=""
          width={16}
          height={16}
        />
      </button>
      {open && (
        <div className={styles.choices}>
          {choices.map((c) => (
            <button
              key={c.text}
              type="button"
              className={styles.choice}
              aria-pressed={shown === c.value}
              onClick={() => void bloc.changeSetting(c.value)}
            >
              <img src={ResourceUtil.imageUrl(c.image)} alt="" />
              {c.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The "Đã tra cứu" tab: the user's past lookups, searchable and filterable, or a call to sign in. */
export function HistoryPage({
  bloc,
  signedIn,
  onLogin,
}: {
  bloc: HistoryBloc;
  signedIn: boolean;
  onLogin: () => void;
}) {
  const state = useSubject(bloc.viewStateSubject);
  const rows = useSubject(bloc.listSubject);
  const text = useSubject(bloc.searchTextSubject);
  // The order of the cases matters. The search text is tested before the view state, so the list
  // view with its search field stays in place while a search loads, fails or finds nothing;
  // testing `Loading` first would replace the field with the spinner in the middle of typing. The
  // empty page keeps the filter selector, so a filter that matches nothing can still be changed.
  let area;
  if (!signedIn)
    area = (
      <div className={styles.center}>
        <h2>Đăng nhập để tra cứu quy hoạch</h2>
        <p>Thông tin quy hoạch xây dựng của thửa đất sau tra cứu sẽ được hiển thị ở đây</p>
        <button type="button" className={styles.primary} onClick={onLogin}>
          Đăng nhập
        </button>
      </div>
    );
  else if (text !== '') area = <ListView bloc={bloc} />;
  else if (state === ViewState.Loading)
    area = (
      <div className={styles.center}>
        <DialogLoading />
      </div>
    );
  else if (state === ViewState.Error) area = <RetryWidget onRetry={() => bloc.retry()} />;
  else if (rows.length === 0)
    area = (
      <>
        <div className={styles.emptyTop}>
          <FilterSelector bloc={bloc} />
        </div>
        <div className={styles.center}>
          <img src={ResourceUtil.imageUrl('img_empty_list.svg')} alt="" width={214} />
          <p>Thông tin quy hoạch của thửa đất sau khi tra cứu sẽ được hiển thị ở đây</p>
          <button type="button" className={styles.primary} onClick={() => bloc.goToMap()}>
            Bắt đầu tra cứu
          </button>
        </div>
      </>
    );
  else area = <ListView bloc={bloc} />;
  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // Clicks inside the portalled menu bubble here too, through the React tree. Comparing the
        // target lets only a click on the page's own background drop the focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <h1 className={styles.title}>Lượt đã tra cứu</h1>
      <div className={styles.area}>{area}</div>
      {signedIn && <ColourSetting bloc={bloc} />}
    </div>
  );
}

/** The tab as the main page keeps it: one controller for the tab's life. */
export function HistoryTab({
  deps,
  signedIn,
  onLogin,
}: {
  deps: HistoryDeps;
  signedIn: Observable<boolean>;
  onLogin: () => void;
}) {
  const bloc = useOwned(() => new HistoryBloc(deps));
  // Runs after the first render, so the page is first drawn from the subjects' initial values.
  // Whatever `initState` returns becomes the effect's result, and React calls it on unmount if it
  // is a function.
  useEffect(() => bloc.initState(), [bloc]);
  // Anything other than a plain true counts as signed out, so the sign-in call shows until the
  // stream says otherwise.
  const isSignedIn = useSubject(signedIn, false) === true;
  return <HistoryPage bloc={bloc} signedIn={isSignedIn} onLogin={onLogin} />;
}
