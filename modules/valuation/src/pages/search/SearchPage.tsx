/*
 * Draws the location search and passes what the user does on to a SearchBloc, which holds the
 * state and decides when to close. The bloc's search state picks one of four views: history,
 * progress, results or error. Typing goes to the debounced search, while submitting, choosing a
 * row or asking for the own position goes to the bloc's methods, which close the page through the
 * close prop. searchRoute wraps the page as a module route, so that closing becomes a pop with the
 * result.
 */
import { useEffect, useState } from 'react';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { SearchDistrictError, SearchDistrictState, SearchFeatureType, SearchType } from '../../common/enums';
import { Res } from '../../common/theme';
import type { SearchResultModel } from '../../models/choiceItems';
import { LocationData, ProjectData, type SearchHistoryEntry } from '../../models/placeSearch';
import { CustomHeader, JumpingDotsProgressIndicator } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import { TextSearchWidget } from '../../widgets/sheet/TextSearchWidget';
import { SearchBloc } from './SearchBloc';
import styles from './search.module.css';

/**
 * The visible text of a row, also used in the remove button's label and in the history keys. A
 * place reads its name, a project its title and a typed entry its text; a missing one gives an
 * empty string.
 */
const entryText = (e: SearchHistoryEntry | LocationData | ProjectData) =>
  e instanceof LocationData ? (e.name ?? '') : e instanceof ProjectData ? (e.title ?? '') : (e.text ?? '');

/**
 * Input of the page; searchRoute fills it from its own arguments and the route context.
 */
export interface SearchPageProps {
  /**
   * Decides which list of the answer is shown as suggestions: places or projects.
   */
  type: SearchType;
  /**
   * Selects the history the bloc reads and writes. The trend mode also has its own title and hint,
   * and hides the line about coordinates.
   */
  featureType: SearchFeatureType;
  /**
   * Called without a result by the header's back button and when blank text is submitted.
   */
  close: (result?: SearchResultModel) => void;
}

/** The module's location search: suggestions while typing, recent choices, the own position. */
export function SearchPage({ type, featureType, close }: SearchPageProps) {
  // The initializer keeps one bloc across renders, so the typed text, the timer and the running
  // request survive them. The bloc holds on to the close function of the first render.
  const [bloc] = useState(() => new SearchBloc({ close }));
  // Loads the history after the first render. Until then the bloc is in its history state with an
  // empty list, so the row for the own position is there at once and the recent choices follow.
  // The cleanup stops a pending search when the page goes away.
  useEffect(() => {
    void bloc.init(featureType, type);
    return () => bloc.dispose();
  }, [bloc, featureType, type]);
  // Each view below is bound to one value of this state; the other three subjects supply the
  // content.
  const state = useSubject(bloc.searchState$);
  // Read in the error view alone, where it chooses between the two messages; an older reason may
  // remain here while another view is shown.
  const error = useSubject(bloc.searchError$);
  // Stored oldest first and drawn newest first. Each row takes its index before the reversal,
  // because removeHistoryItem counts in stored order: with three entries, the top row carries
  // index 2.
  const history = useSubject(bloc.listHistory$);
  // Holds places or projects, depending on the search type; a click checks the class of the row to
  // call the matching method of the bloc.
  const results = useSubject(bloc.listResult$);
  const trend = featureType === SearchFeatureType.trend;
  return (
    <div className={styles.page}>
      <CustomHeader title={trend ? 'Tìm quận huyện' : 'Tìm kiếm theo'} pop={() => close()} />
      <main className={styles.main}>
        <div className={styles.field}>
          <TextSearchWidget
            autofocus
            hintText={trend ? 'Nhập tên quận huyện' : 'VD: Số 97 ngõ 90 Láng Hạ'}
            onChanged={(t) => bloc.onChangeTextSearch(t)}
            onSubmit={(t) => {
              // onSubmit takes its text from this subject, so the field's final text has to be
              // there first. Going through onChangeTextSearch instead would start another
              // debounce.
              bloc.text$.next(t);
              void bloc.onSubmit();
            }}
          />
        </div>
        {!trend && (
          <p className={styles.coords}>{'Hoặc bạn có thể nhập toạ độ  VD: 21.0171068761, 105.81666754'}</p>
        )}
        <div className={styles.body} aria-live="polite">
          {state === SearchDistrictState.history && (
            <>
              <ul className={styles.list}>
                <li className={styles.item}>
                  <button
                    type="button"
                    className={styles.itemButton}
                    onClick={() => void bloc.getCurrentLocation()}
                  >
                    <span className={styles.icon}>
                      <img src={assetUrl(Res.ic_current_direction)} alt="" width={16} />
                    </span>
                    <span className={styles.itemText}>Vị trí của tôi</span>
                  </button>
                </li>
              </ul>
              {history.length > 0 && (
                <>
                  <h2 className={styles.heading}>Tìm kiếm gần đây</h2>
                  <ul className={styles.list} aria-label="Tìm kiếm gần đây">
                    {history
                      .map((e, i) => ({ e, i }))
                      .reverse()
                      .map(({ e, i }) => (
                        <li key={`${i}:${entryText(e)}`} className={styles.item}>
                          <button
                            type="button"
                            className={styles.itemButton}
                            onClick={() => bloc.getHistoryDetail(e)}
                          >
                            <span className={styles.icon}>
                              <img src={assetUrl(Res.ic_history)} alt="" width={16} />
                            </span>
                            <span className={styles.itemText}>{entryText(e)}</span>
                          </button>
                          <button
                            type="button"
                            className={styles.remove}
                            aria-label={`Xoá ${entryText(e)}`}
                            onClick={() => void bloc.removeHistoryItem(i)}
                          >
                            <img src={assetUrl(Res.ic_close)} alt="" width={12} />
                          </button>
                        </li>
                      ))}
                  </ul>
                </>
              )}
            </>
          )}
          {state === SearchDistrictState.searching && (
            <div className={styles.center} role="progressbar" aria-label="Đang tìm">
              <JumpingDotsProgressIndicator color="#4F86FF" />
            </div>
          )}
          {state === SearchDistrictState.result && (
            <ul className={styles.list} aria-label="Kết quả tìm kiếm">
              {results.map((r, i) => (
                <li key={i} className={styles.item}>
                  <button
                    type="button"
                    className={styles.itemButton}
                    onClick={() =>
                      void (r instanceof ProjectData ? bloc.getProjectDetail(r) : bloc.getLocationDetail(r))
                    }
                  >
                    <span className={`${styles.icon} ${styles.iconResult}`}>
                      <img src={assetUrl(Res.ic_marker)} alt="" width={16} />
                    </span>
                    <span className={styles.itemText}>{entryText(r)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {state === SearchDistrictState.error && (
            <div className={styles.error}>
              <img src={assetUrl(Res.img_no_data)} alt="" />
              {error === SearchDistrictError.notFound && <p>Không tìm thấy vị trí</p>}
              {error === SearchDistrictError.wrongName && (
                <p>{'Vui lòng tìm tên Tỉnh/ Thành phố,\n Quận/ Huyện'}</p>
              )}
            </div>
          )}
        </div>
      </main>
    </div>
  );
}

/** The search as a full page; it closes with its result, or with none on back. */
export function searchRoute(type: SearchType, featureType: SearchFeatureType): ModuleRoute {
  // Builds a description of the page; nothing is drawn and no bloc exists until render is used.
  return {
    name: 'SearchPage',
    kind: 'page',
    // The page's close is the route's pop: a chosen result is passed on, and going back pops with
    // undefined.
    render: (ctx: ModuleRouteContext) => (
      <SearchPage type={type} featureType={featureType} close={(r) => ctx.pop(r)} />
    ),
  };
}
