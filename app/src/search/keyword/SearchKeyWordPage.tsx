/*
 * Renders a search field and, under it, what suits the text typed so far. Text flows from the
 * field's controller to `bloc.onKeywordChanged`, and the page redraws from the bloc's subjects,
 * holding no search state itself. An empty keyword brings up the coordinate guide, the user's own
 * location and the recent searches; a typed one brings up suggestions, a hint for coordinate-like
 * text, or tips when nothing was found. Taps and submits go to the bloc, apart from the guide,
 * which opens a bottom sheet from here.
 */
import { useEffect, useRef } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { TintedIcon } from '../../ui/image/TintedIcon';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { FocusNode } from '../../ui/inputs/FocusNode';
import { TextSearchWidget } from '../../ui/inputs/TextSearchWidget';
import { LoadingWidget } from '../../ui/loading/LoadingWidget';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { KitFont } from '../../ui/theme/AppTheme';
import type { SearchBloc } from '../SearchBloc';
import { checkLatLng } from './coordinateText';
import styles from './SearchKeyWordPage.module.css';

/** The first tab: an address or coordinates, with suggestions and recent searches. */
export function SearchKeyWordPage({ bloc }: { bloc: SearchBloc }) {
  const keyword = useSubject(bloc.keywordSubject);
  const suggestions = useSubject(bloc.listSuggestSubject);
  const history = useSubject(bloc.listHistorySubject);
  const searching = useSubject(bloc.isSearchingSubject);
  // A `FocusNode` is constructed at each render but only the first is kept, so the field and the
  // delayed focus below share one node for the life of the page.
  const focus = useRef(new FocusNode()).current;

  useEffect(() => {
    // Focus waits half a second after mounting; the cleanup cancels the wait, so a page closed
    // earlier does not ask for focus.
    const t = window.setTimeout(() => focus.requestFocus(), 500);
    // The controller belongs to the bloc, which is handed in from outside, so the subscription has
    // to end with the page; one left behind would report each change a second time after reopening
    // on the same bloc.
    const sub = bloc.keywordController.textSubject.subscribe((t) => bloc.onKeywordChanged(t));
    return () => {
      window.clearTimeout(t);
      sub.unsubscribe();
    };
  }, [bloc, focus]);

  // While `searching` is true the loading widget replaces the recent searches as well as the
  // results. After that, coordinate-like text is told by its characters alone: `21,0143` gets the
  // hint although `readCoordinateText` cannot read it as a point.
  return (
    <div className={styles.card}>
      <TextSearchWidget
        hintText="Nhập địa chỉ, hoặc tọa độ Google Map"
        controller={bloc.keywordController}
        focusNode={focus}
        onSubmit={(t) => bloc.onSearchByKeyword(t)}
      />
      {keyword === '' && (
        <>
          <button type="button" className={styles.guide} onClick={openCoordinateGuide}>
            <img src={ResourceUtil.iconUrl('ic_help_outline.svg')} alt="" width={18} height={18} />
            <span className={styles.guideText} data-palette="366FEB">
              Hướng dẫn lấy tọa độ Google Map
            </span>
            <img src={ResourceUtil.iconUrl('ic_navigate_new.svg')} alt="" width={18} height={18} />
          </button>
          <button
            type="button"
            className={styles.myLocation}
            style={KitFont.semiBold}
            onClick={() => bloc.onMyLocation()}
          >
            <TintedIcon name="ic_location.svg" size={20} color="#366FEB" />
            Vị trí của tôi
          </button>
          <div className={styles.divider} />
        </>
      )}
      {searching ? (
        <LoadingWidget />
      ) : (
        <div className={styles.list}>
          {history.length > 0 && keyword === '' && (
            <section aria-label="Tìm kiếm gần đây">
              <h2 className={styles.sectionTitle} style={KitFont.semiBold}>
                Tìm kiếm gần đây
              </h2>
              {history.map((h, i) => (
                <button
                  key={h._id ?? i}
                  type="button"
                  className={styles.row}
                  onClick={() => bloc.onHistory(h)}
                >
                  <img src={ResourceUtil.iconUrl('ic_search_history.svg')} alt="" width={28} height={28} />
                  <span className={styles.rowText}>{h.search}</span>
                </button>
              ))}
            </section>
          )}
          {keyword === '' ? null : checkLatLng(keyword) ? (
            <p className={styles.hint}>Nhấn tìm kiếm để tìm kiếm theo tọa độ!</p>
          ) : suggestions.length === 0 ? (
            <NoResult />
          ) : (
            <ul className={styles.suggestions} aria-label="Gợi ý địa điểm">
              {suggestions.map((s, i) => (
                <li key={s.place_id ?? i}>
                  <button type="button" className={styles.row} onClick={() => bloc.onSuggestion(s)}>
                    <img src={ResourceUtil.iconUrl('ic_location_search.svg')} alt="" width={28} height={28} />
                    <span className={styles.rowText}>{s.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shown for a non-empty keyword that is not coordinate-like, when no search is running and the
 * suggestion list is empty. Its coordinate example has the form `readCoordinateText` accepts:
 * points as decimal marks and a comma between latitude and longitude.
 */
function NoResult() {
  return (
    <div className={styles.noResult}>
      <p className={styles.noResultMessage}>Rất tiếc, Kelo Map không tìm thấy kết quả</p>
      <div className={styles.tips}>
        <h2 className={styles.tipsTitle} style={KitFont.semiBold}>
          Mẹo tìm kiếm
        </h2>
        <p>Để tìm được thửa đất, Quý khách hãy nhập thông tin vị trí theo các cách sau:</p>
        <p>
          <b>Nhập địa chỉ: </b> Số nhà, tên đường/phố, tên tỉnh/thành.
        </p>
        <p className={styles.example}>{'   · Ví dụ: 97 Láng Hạ, Hà Nội'}</p>
        <p>
          <b>Nhập toạ độ GPS:</b> Có thể tìm trên Google Map.{' '}
        </p>
        <p className={styles.example}>{'  · Ví dụ: 21.01433417262, 105.8138836068'}</p>
      </div>
    </div>
  );
}

/**
 * The first text of each pair also serves as the React key in the guide, so it must stay unique.
 */
const STEPS = [
  ['Bước 1', 'Vào Google Map'],
  ['Bước 2', 'Ấn giữ vào địa điểm để thả ghim'],
  ['Bước 3', 'Sau đó ấn vào toạ độ để copy'],
] as const;

function openCoordinateGuide(): void {
  ContextExtension.hideKeyboard();
  // The sheet opens 200 ms after the keyboard is told to hide. The timer is not tied to the page,
  // so the sheet still opens if the page goes away in between.
  window.setTimeout(() => {
    void PercentBottomSheet.show(
      (sheet) => (
        <div className={styles.guideSheet}>
          <HeaderBottomSheet title="Hướng dẫn lấy tọa độ" onClose={() => sheet.pop()} />
          <img
            className={styles.guidePicture}
            src={ResourceUtil.iconUrl('bg_location_help.svg')}
            alt="Ghim một địa điểm trên bản đồ để lấy tọa độ"
          />
          <div className={styles.shadowLine} />
          {STEPS.map(([step, text]) => (
            <div key={step} className={styles.step}>
              <span className={styles.stepLabel}>{step}</span>
              <span>{text}</span>
            </div>
          ))}
        </div>
      ),
      { rate: 0.65 },
    );
  }, 200);
}
